import { populationYearOf, roundHalfAwayFromZero } from "./population_model.ts";
import { type Countries, rankAmong } from "./ranking.ts";
import type { PopulationYearTable } from "./year_table.ts";

/**
 * The long view of a population, 1950 to 2100, as pure functions of its 1 July table: where it
 * peaks, how it has changed, where it will rank, and the points a chart and its table show.
 */

/** The last year the UN estimates; every later figure is its 2019 projection (data/SOURCES.md). */
export const LAST_ESTIMATED_YEAR = 2019;

export const isProjected = (year: number): boolean => year > LAST_ESTIMATED_YEAR;

/** People on 1 July of a year. */
export interface YearFigure {
  readonly year: number;
  readonly people: number;
}

const figuresOf = (table: PopulationYearTable): YearFigure[] =>
  [...table].map(([year, people]) => ({ year, people }));

/** Of a stretch of equal figures, the first year: when the figure is first reached. */
function firstExtreme(figures: readonly YearFigure[], beats: (a: number, b: number) => boolean) {
  return figures.reduce((best, figure) => (beats(figure.people, best.people) ? figure : best));
}

interface Ends {
  readonly first: YearFigure;
  readonly last: YearFigure;
}

/**
 * Where a series has its highest figure. An equal highest figure over several years counts
 * from the first of them.
 * - `flat`: the same figure every year.
 * - `growing`: the last year's figure is above every other.
 * - `peak`: highest after the first year and before the last, or held from then to the last;
 *   `reached` once the present population year is the peak's or later: its 1 July has come.
 * - `shrinking`: highest in the first year, and no year above the one before.
 * - `highestFirst`: highest in the first year, and rising in some later year; lowest in `low`.
 */
export type PeakShape = Ends &
  (
    | { readonly kind: "flat" }
    | { readonly kind: "growing" }
    | {
        readonly kind: "peak";
        readonly peak: YearFigure;
        readonly reached: boolean;
        /** The last year holds the peak's figure: it never falls after it. */
        readonly holdsToEnd: boolean;
      }
    | { readonly kind: "shrinking" }
    | { readonly kind: "highestFirst"; readonly low: YearFigure }
  );

/** The shape of `table` at `instant`; undefined for an empty table. */
export function peakShapeOf(table: PopulationYearTable, instant: Date): PeakShape | undefined {
  const figures = figuresOf(table);
  const [first, last] = [figures[0], figures.at(-1)];
  if (!first || !last) return undefined;
  const ends = { first, last };
  const peak = firstExtreme(figures, (a, b) => a > b);
  const low = firstExtreme(figures, (a, b) => a < b);
  if (peak.people === low.people) return { ...ends, kind: "flat" };
  if (peak === last) return { ...ends, kind: "growing" };
  if (peak !== first) {
    const reached = peak.year <= populationYearOf(instant);
    return { ...ends, kind: "peak", peak, reached, holdsToEnd: last.people === peak.people };
  }
  const neverRises = figures.every((figure, i) => figure.people <= (figures[i - 1]?.people ?? figure.people));
  return neverRises ? { ...ends, kind: "shrinking" } : { ...ends, kind: "highestFirst", low };
}

/** A point a description of the whole series passes through. */
export interface CoursePoint extends YearFigure {
  readonly role: "start" | "peak" | "low" | "end";
}

/**
 * The first and last figures and, between them, the highest and the lowest (each from the
 * first year it is reached), in year order: enough to tell how a series runs without listing it.
 */
export function courseOf(table: PopulationYearTable): readonly CoursePoint[] {
  const figures = figuresOf(table);
  const [first, last] = [figures[0], figures.at(-1)];
  if (!first || !last) return [];
  const ends = [first.year, last.year];
  const inside = [
    { ...firstExtreme(figures, (a, b) => a > b), role: "peak" as const },
    { ...firstExtreme(figures, (a, b) => a < b), role: "low" as const },
  ].filter((point) => !ends.includes(point.year));
  const points: CoursePoint[] = [{ ...first, role: "start" }, ...inside];
  if (last.year !== first.year) points.push({ ...last, role: "end" });
  return points.sort((a, b) => a.year - b.year);
}

/**
 * `numerator / denominator` rounded to a whole number, halves up. One division of whole numbers is
 * exact at every half, where scaling a quotient first is not: (23 / 40) * 100 is 57.49999999999999.
 */
const roundedQuotient = (numerator: number, denominator: number) => Math.round(numerator / denominator);

/** The present figure against a year's 1 July figure. */
export interface Change {
  readonly year: number;
  /** People on 1 July of `year`. */
  readonly then: number;
  /** The present figure, whole people. */
  readonly now: number;
  /** `now - then`. */
  readonly difference: number;
  /** The difference as a whole percent of `then`, halves away from zero; undefined when `then` is 0. */
  readonly percent: number | undefined;
  /** `now / then` in tenths, halves up; undefined when `then` is 0. */
  readonly tenths: number | undefined;
}

/** `present` (rounded to whole people, as the counter shows it) against 1 July of `year`; undefined outside the table. */
export function changeSince(table: PopulationYearTable, year: number, present: number): Change | undefined {
  const then = table.get(year);
  if (then === undefined) return undefined;
  const now = roundHalfAwayFromZero(present);
  const difference = now - then;
  if (then === 0) return { year, then, now, difference, percent: undefined, tenths: undefined };
  const percentSize = roundedQuotient(100 * Math.abs(difference), then);
  return {
    year,
    then,
    now,
    difference,
    percent: difference < 0 && percentSize > 0 ? -percentSize : percentSize,
    tenths: roundedQuotient(10 * now, then),
  };
}

/** `present` against the table's first year; undefined for an empty table. */
export function sinceFirstYear(table: PopulationYearTable, present: number): Change | undefined {
  const [firstYear] = table.keys();
  return firstYear === undefined ? undefined : changeSince(table, firstYear, present);
}

/** The place of `name` among `countries` by their figures of `year`, ties in table order; undefined if one lacks it. */
export function rankInYear(countries: Countries, name: string, year: number): number | undefined {
  const figures: number[] = [];
  for (const table of countries.values()) {
    const people = table.get(year);
    if (people === undefined) return undefined;
    figures.push(people);
  }
  return rankAmong(figures, [...countries.keys()].indexOf(name));
}

/**
 * A year typed by the person, read against the present figure. `invalid` carries the years
 * that may be typed: the table's first year to the present calendar year (local), or the
 * table's last if that comes first. `ahead` when 1 July of the year is still to come.
 */
export type TypedYear =
  | { readonly kind: "invalid"; readonly first: number; readonly last: number }
  | { readonly kind: "year"; readonly change: Change; readonly ahead: boolean };

// Four plain digits, nothing else: no sign, decimals, exponent, grouping or leading zero gives a year.
const YEAR_TEXT = /^[0-9]{4}$/;

/** What `input` says against `present` at `instant`; the spaces around it do not count. */
export function typedYear(
  table: PopulationYearTable,
  input: string,
  present: number,
  instant: Date,
): TypedYear {
  const years = [...table.keys()];
  const first = years[0] ?? Number.NaN;
  const last = Math.min(instant.getFullYear(), years.at(-1) ?? Number.NaN);
  const text = input.trim();
  const year = Number(text);
  const change =
    YEAR_TEXT.test(text) && year >= first && year <= last ? changeSince(table, year, present) : undefined;
  if (!change) return { kind: "invalid", first, last };
  return { kind: "year", change, ahead: year > populationYearOf(instant) };
}

/**
 * The whole numbers from `min` to `max` around `at` for which `holds` is true, for a `holds` that
 * is true at `at` and on no more than one unbroken run around it (a text that steps one way on
 * each side of a turn, say): found by doubling steps out from `at` until it fails, then halving.
 */
export function runAround(
  at: number,
  holds: (value: number) => boolean,
  min: number,
  max: number,
): readonly [number, number] {
  const end = (direction: 1 | -1): number => {
    const bound = direction > 0 ? max : min;
    let inside = at;
    let outside: number;
    for (let step = 1; ; step *= 2) {
      const probe = at + direction * step;
      if (direction * (probe - bound) >= 0) {
        if (holds(bound)) return bound;
        outside = bound;
        break;
      }
      if (!holds(probe)) {
        outside = probe;
        break;
      }
      inside = probe;
    }
    while (Math.abs(outside - inside) > 1) {
      const middle: number = inside + Math.trunc((outside - inside) / 2);
      if (holds(middle)) inside = middle;
      else outside = middle;
    }
    return inside;
  };
  return [end(-1), end(1)];
}

/** A row of the long table. */
export interface TableRow extends YearFigure {
  /** The present population year's row. */
  readonly present: boolean;
  readonly projected: boolean;
}

/** Every tenth year of the table (1950, 1960, ...) and, in its place, the present population year. */
export function tenthYearRows(table: PopulationYearTable, instant: Date): readonly TableRow[] {
  const presentYear = populationYearOf(instant);
  return figuresOf(table)
    .filter(({ year }) => year % 10 === 0 || year === presentYear)
    .map((figure) => ({
      ...figure,
      present: figure.year === presentYear,
      projected: isProjected(figure.year),
    }));
}
