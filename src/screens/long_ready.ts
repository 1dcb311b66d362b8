import type { LongSeries } from "../brain/long_series.ts";
import { longSeries } from "../chunks.ts";
import { whenIdle } from "../platform/idle.ts";

/** How many countries' tables one idle task builds: each is a row decoded and checked. */
const TABLES_PER_TASK = 40;

/** The series with every country's table built, once that is done. */
let ranked: LongSeries | undefined;
let ranking: Promise<LongSeries> | undefined;

/** Waits for idle time: what follows runs in a task of its own. */
const idle = () => new Promise<void>((resolve) => whenIdle(() => resolve()));

/**
 * Builds every country's table, a few in each idle task. Ranking the countries by one year reads
 * every row, which would otherwise be decoded all at once, in one long task.
 */
async function buildEveryTable(long: LongSeries): Promise<LongSeries> {
  const names = [...long.countries.keys()];
  for (let from = 0; from < names.length; from += TABLES_PER_TASK) {
    await idle();
    for (const name of names.slice(from, from + TABLES_PER_TASK)) long.countries.get(name);
  }
  ranked = long;
  return long;
}

/**
 * The 1950 to 2100 figures as the facts use them: for a country, whose rank in 2100 reads every
 * country's row, once every table is built; otherwise as soon as they are here. Either way in a
 * task of its own, not in the one that loaded them, so that no one task does both.
 */
export const longFacts = {
  loaded: (ranks: boolean): LongSeries | undefined => (ranks ? ranked : longSeries.loaded()),

  load(ranks: boolean): Promise<LongSeries> {
    if (!ranks) return longSeries().then((long) => idle().then(() => long));
    ranking ??= longSeries().then(buildEveryTable, (error: unknown) => {
      ranking = undefined;
      throw error;
    });
    return ranking;
  },
};
