import {
  firstJuly,
  interpolate,
  populationYearOf,
  roundHalfAwayFromZero,
  wholeSecondsBetween,
} from "./population_line.ts";
import type { PopulationYearTable } from "./year_table.ts";

/**
 * The population model as pure functions of a table and an instant: the
 * figure at any moment lies on the straight line between the two 1 July local
 * midnights around it, read at whole seconds, exactly as the counter reads it.
 */

/** One population year of a table: the straight line from one 1 July to the next. */
export interface PopulationLine {
  readonly baseYear: number;
  /** Epoch milliseconds of 1 July 00:00 local of `baseYear`. */
  readonly startMs: number;
  readonly totalSeconds: number;
  readonly basePeople: number;
  readonly deltaPeople: number;
}

/** Where a population year starts and how long it lasts: the same for every table. */
interface YearSpan {
  readonly baseYear: number;
  readonly startMs: number;
  readonly totalSeconds: number;
}

export function yearSpan(baseYear: number): YearSpan {
  const start = firstJuly(baseYear);
  return {
    baseYear,
    startMs: start.getTime(),
    totalSeconds: wholeSecondsBetween(firstJuly(baseYear + 1), start),
  };
}

/** The line of `baseYear`, or undefined when the table lacks that year or the next. */
export function lineOf(
  table: PopulationYearTable,
  baseYear: number,
  span = yearSpan(baseYear),
): PopulationLine | undefined {
  const basePeople = table.get(baseYear);
  const nextPeople = table.get(baseYear + 1);
  if (basePeople === undefined || nextPeople === undefined) return undefined;
  return { ...span, basePeople, deltaPeople: nextPeople - basePeople };
}

/** The estimate on a line, `seconds` after its start. */
export function estimateOnLine(line: PopulationLine, seconds: number): number {
  return interpolate(line.basePeople, line.deltaPeople, line.totalSeconds, seconds);
}

/** Whole seconds from the line's start to `instant`. */
export function secondsIntoLine(line: PopulationLine, instant: Date): number {
  return wholeSecondsBetween(new Date(line.startMs), instant);
}

/** Where `instant` falls: its line and its whole seconds into it, or undefined outside the table. */
export function placeOf(
  table: PopulationYearTable,
  instant: Date,
): { line: PopulationLine; seconds: number } | undefined {
  const line = lineOf(table, populationYearOf(instant));
  return line && { line, seconds: secondsIntoLine(line, instant) };
}

/** The estimate of `table` at `instant`, unrounded, exactly as the counter computes it; undefined outside the table. */
export function estimateAt(table: PopulationYearTable, instant: Date): number | undefined {
  const place = placeOf(table, instant);
  return place && estimateOnLine(place.line, place.seconds);
}

/** The whole number the counter shows at `instant`, or undefined while it shows "Counting...". */
export function figureAt(table: PopulationYearTable, instant: Date): number | undefined {
  const estimate = estimateAt(table, instant);
  return estimate === undefined ? undefined : roundHalfAwayFromZero(estimate);
}

export interface Growth {
  /** People more (or fewer) from the current 1 July to the next. */
  readonly deltaPerYear: number;
  /** The year's change per day, rounded as the counter rounds. */
  readonly perDay: number;
  /** Seconds between one person more (or fewer) and the next; undefined when nothing changes. */
  readonly secondsPerPerson: number | undefined;
}

/** How fast the figure moves at `instant`, from the current year's line; undefined outside the table. */
export function growthAt(table: PopulationYearTable, instant: Date): Growth | undefined {
  const line = lineOf(table, populationYearOf(instant));
  if (!line) return undefined;
  const { deltaPeople, totalSeconds } = line;
  return {
    deltaPerYear: deltaPeople,
    perDay: roundHalfAwayFromZero((deltaPeople * 86_400) / totalSeconds),
    secondsPerPerson: deltaPeople === 0 ? undefined : totalSeconds / Math.abs(deltaPeople),
  };
}
