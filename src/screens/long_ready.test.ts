import { describe, expect, it, vi } from "vitest";
import type { LongSeries } from "../brain/long_series.ts";

/** The idle tasks asked for, in order; each is run by the test. */
const idleTasks: (() => void)[] = [];
vi.mock("../platform/idle.ts", () => ({
  whenIdle: (work: () => void) => {
    idleTasks.push(work);
    return () => {};
  },
}));

/** A series of 234 countries whose tables are made on first look-up, counted per idle task. */
const built: string[][] = [];
const names = Array.from({ length: 234 }, (_, i) => `Country ${i + 1}`);
const series = {
  firstYear: 1950,
  lastYear: 2100,
  world: new Map(),
  countries: {
    keys: () => names.values(),
    get: (name: string) => {
      built.at(-1)?.push(name);
      return new Map();
    },
  },
} as unknown as LongSeries;
let failures = 1;
vi.mock("../chunks.ts", async () => {
  const { loadOnce } = await import("../platform/load_once.ts");
  return {
    longSeries: loadOnce(() =>
      failures-- > 0 ? Promise.reject(new TypeError("offline")) : Promise.resolve(series),
    ),
  };
});

const { longFacts } = await import("./long_ready.ts");

/** Lets the promises settle, then runs the next idle task, as a task of its own. */
async function nextIdleTask(): Promise<boolean> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const work = idleTasks.shift();
  if (!work) return false;
  built.push([]);
  work();
  return true;
}

describe("the long figures for the facts", () => {
  it("say so when they cannot be loaded, and are loaded at the next call", async () => {
    await expect(longFacts.load(true)).rejects.toThrow("offline");
    expect(longFacts.loaded(true)).toBeUndefined();
    const loading = longFacts.load(false);
    while (await nextIdleTask());
    expect(await loading).toBe(series);
  });

  it("come in a task after the one that loaded them, when no rank is read", async () => {
    let here: LongSeries | undefined;
    const loading = longFacts.load(false).then((long) => {
      here = long;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(here).toBeUndefined();
    expect(await nextIdleTask()).toBe(true);
    await loading;
    expect(here).toBe(series);
  });

  it("build every country's table before a rank is read, at most 40 to a task", async () => {
    let here: LongSeries | undefined;
    const loading = longFacts.load(true).then((long) => {
      here = long;
    });
    built.length = 0;
    while (await nextIdleTask());
    await loading;
    expect(built.map((names) => names.length)).toEqual([40, 40, 40, 40, 40, 34]);
    expect(built.flat()).toEqual(names);
    expect([here, longFacts.loaded(true)]).toEqual([series, series]);
    // Asked again: no table is built a second time.
    expect(await longFacts.load(true)).toBe(series);
    expect(idleTasks).toEqual([]);
  });
});
