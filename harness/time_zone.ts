import { afterAll, beforeAll } from "vitest";

/** Runs the enclosing block's tests in `zone`, as on a device set to it (Node reads TZ afresh). */
export function inTimeZone(zone: string): void {
  let zoneBefore: string | undefined;
  beforeAll(() => {
    zoneBefore = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });
}
