import { afterAll, beforeAll } from "vitest";

/** Sets local time to `zone`, as on a device set to it (Node reads TZ afresh); returns the undoing. */
function setZone(zone: string): () => void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  return () => {
    // Assigning undefined would leave the string "undefined", an unknown zone read as UTC.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  };
}

/** Runs `work` with local time in `zone`. */
export function inZone<T>(zone: string, work: () => T): T {
  const restore = setZone(zone);
  try {
    return work();
  } finally {
    restore();
  }
}

/** Runs the enclosing block's tests with local time in `zone`. */
export function inTimeZone(zone: string): void {
  let restore = () => {};
  beforeAll(() => {
    restore = setZone(zone);
  });
  afterAll(() => restore());
}
