import { firstSecondFrom } from "./milestones.ts";
import { estimateOnLine, lineOf, populationYearOf, secondsIntoLine, yearSpan } from "./population_model.ts";
import type { PopulationYearTable } from "./year_table.ts";

/** The countries in table order: their names and tables. */
export type Countries = ReadonlyMap<string, PopulationYearTable>;

export interface Crossing {
  /** The other country. */
  readonly other: string;
  /** True when the chosen country passes the other; false when the other passes it. */
  readonly overtakes: boolean;
  /** Epoch milliseconds of the first whole second the two stand the other way round. */
  readonly at: number;
}

/** Whether country `a` (at table position `ia`) stands above `b`: more people, or as many and earlier in the table. */
const above = (a: number, ia: number, b: number, ib: number) => a > b || (a === b && ia < ib);

/** Every country's estimate at `instant`, in table order; undefined outside the tables. */
function estimatesAt(countries: Countries, instant: Date): number[] | undefined {
  const span = yearSpan(populationYearOf(instant));
  const estimates: number[] = [];
  let seconds: number | undefined;
  for (const table of countries.values()) {
    const line = lineOf(table, span.baseYear, span);
    if (!line) return undefined;
    seconds ??= secondsIntoLine(line, instant);
    estimates.push(estimateOnLine(line, seconds));
  }
  return estimates;
}

/** The place of the figure at `index` among `figures` (in table order), ties in table order; undefined without it. */
export function rankAmong(figures: readonly number[], index: number): number | undefined {
  const own = figures[index];
  if (own === undefined) return undefined;
  return 1 + figures.filter((other, i) => i !== index && above(other, i, own, index)).length;
}

/** The place of `name` among all countries by the present estimate, ties in table order; undefined outside the tables. */
export function rankAt(countries: Countries, name: string, instant: Date): number | undefined {
  const estimates = estimatesAt(countries, instant);
  return estimates && rankAmong(estimates, [...countries.keys()].indexOf(name));
}

/**
 * The first instant, before the tables end, at which another country and `name` change order,
 * on the same 1 July lines; the earliest of all, ties in table order. Undefined when there is none.
 */
export function nextCrossing(countries: Countries, name: string, instant: Date): Crossing | undefined {
  const names = [...countries.keys()];
  const tables = [...countries.values()];
  const index = names.indexOf(name);
  const own = tables[index];
  const now = estimatesAt(countries, instant);
  const ownNow = now?.[index];
  if (!own || !now || ownNow === undefined) return undefined;
  const aboveNow = now.map((other, i) => above(other, i, ownNow, index));

  for (let year = populationYearOf(instant); ; year++) {
    const span = yearSpan(year);
    const ownLine = lineOf(own, year, span);
    if (!ownLine) return undefined;
    const from = year === populationYearOf(instant) ? secondsIntoLine(ownLine, instant) + 1 : 0;
    const to = span.totalSeconds - 1;
    let best: Crossing | undefined;
    tables.forEach((table, i) => {
      const line = i === index ? undefined : lineOf(table, year, span);
      if (!line) return;
      const flipped = (second: number) =>
        above(estimateOnLine(line, second), i, estimateOnLine(ownLine, second), index) !== aboveNow[i];
      // Two straight lines meet once, where their difference is zero: the exact test settles
      // the second either side of it.
      const closing = (line.deltaPeople - ownLine.deltaPeople) / span.totalSeconds;
      const meet = closing === 0 ? from : (ownLine.basePeople - line.basePeople) / closing;
      const second = firstSecondFrom(from, to, meet, flipped);
      if (second === undefined) return;
      const at = span.startMs + second * 1000;
      if (!best || at < best.at) best = { other: names[i] ?? "", overtakes: aboveNow[i] === true, at };
    });
    if (best) return best;
  }
}
