import {
  firstJuly,
  interpolate,
  populationYearOf,
  roundHalfAwayFromZero,
  secondsInPopulationYear,
  wholeSecondsBetween,
  yearDelta,
} from "./population_steps.ts";
import type { PopulationYearTable } from "./year_table.ts";

/**
 * The population model as pure functions of a table and an instant. A table
 * holds the people on 1 July of each year; between two 1 July local midnights
 * the figure moves on a straight line, read at whole seconds. The counter's
 * calculator takes its steps (population_steps.ts, given out again here), and
 * so does every figure derived from the model, so all of them agree to the
 * last bit.
 */

export {
  beforeFirstJuly,
  firstJuly,
  interpolate,
  populationYearOf,
  roundHalfAwayFromZero,
  secondsInPopulationYear,
  wholeSecondsBetween,
  yearDelta,
} from "./population_steps.ts";

/** Where a population year starts and how long it lasts: the same for every table. */
export interface YearSpan {
  readonly baseYear: number;
  /** Epoch milliseconds of 1 July 00:00 local of `baseYear`. */
  readonly startMs: number;
  readonly totalSeconds: number;
}

/** One population year of a table: the straight line from one 1 July to the next. */
export interface PopulationLine extends YearSpan {
  readonly basePeople: number;
  readonly deltaPeople: number;
}

export function yearSpan(baseYear: number): YearSpan {
  return {
    baseYear,
    startMs: firstJuly(baseYear).getTime(),
    totalSeconds: secondsInPopulationYear(baseYear),
  };
}

/** The line of `baseYear`, or undefined when the table lacks that year or the next. */
export function lineOf(
  table: PopulationYearTable,
  baseYear: number,
  span = yearSpan(baseYear),
): PopulationLine | undefined {
  const basePeople = table.get(baseYear);
  const deltaPeople = yearDelta(table, baseYear);
  if (basePeople === undefined || deltaPeople === undefined) return undefined;
  return { ...span, basePeople, deltaPeople };
}

/** The estimate on a line, `seconds` after its start. */
export function estimateOnLine(line: PopulationLine, seconds: number): number {
  return interpolate(line.basePeople, line.deltaPeople, line.totalSeconds, seconds);
}

/** Whole seconds from the line's start to `instant`. */
export function secondsIntoLine(line: YearSpan, instant: Date): number {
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

/** Where `instant` stands along the table: years since its first 1 July, with a fraction; undefined outside it. */
export function yearsIntoTable(table: PopulationYearTable, instant: Date): number | undefined {
  const place = placeOf(table, instant);
  const firstYear: number | undefined = table.keys().next().value;
  if (!place || firstYear === undefined) return undefined;
  return yearsAlong(place.line, firstYear, place.seconds);
}

function yearsAlong(line: PopulationLine, firstYear: number, seconds: number): number {
  return line.baseYear - firstYear + seconds / line.totalSeconds;
}

/** A step of `yearsIntoTable` floored to a fraction of a year, and the instants it holds over. */
export interface YearStep {
  /** `yearsIntoTable`, floored to a whole number of steps, in steps. */
  readonly step: number;
  /** Epoch milliseconds: the step holds from `from` to before `until`. */
  readonly from: number;
  readonly until: number;
}

/**
 * The step of `1 / stepsPerYear` of a year that `instant` stands in along the table, and the
 * instants over which it holds (at most to the end of the instant's population year); undefined
 * outside the table. Inside those instants `Math.floor(yearsIntoTable(...) * stepsPerYear)` is
 * `step`, to the last bit: the bounds are found with the same arithmetic.
 */
export function yearStepAt(
  table: PopulationYearTable,
  instant: Date,
  stepsPerYear: number,
): YearStep | undefined {
  const place = placeOf(table, instant);
  const firstYear: number | undefined = table.keys().next().value;
  if (!place || firstYear === undefined) return undefined;
  const { line, seconds } = place;
  const stepOf = (at: number) => Math.floor(yearsAlong(line, firstYear, at) * stepsPerYear);
  const step = stepOf(seconds);
  // Each operation is monotonic, so the step never falls along the line: its first and last
  // whole seconds are found by halving.
  let [low, high] = [0, seconds];
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (stepOf(middle) === step) high = middle;
    else low = middle + 1;
  }
  const first = low;
  [low, high] = [seconds, Math.max(seconds, line.totalSeconds - 1)];
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (stepOf(middle) === step) low = middle;
    else high = middle - 1;
  }
  return { step, from: line.startMs + first * 1000, until: line.startMs + (low + 1) * 1000 };
}

/** How fast a figure moves. */
export interface GrowthRate {
  /** People more (or fewer) from the current 1 July to the next. */
  readonly deltaPerYear: number;
  /** The year's change per day, rounded as the counter rounds. */
  readonly perDay: number;
  /** Seconds between one person more (or fewer) and the next; undefined when nothing changes. */
  readonly secondsPerPerson: number | undefined;
}

/** The growth of one population year, which holds from its 1 July (`since`, epoch ms) to the next (`until`). */
export interface Growth extends GrowthRate {
  readonly since: number;
  readonly until: number;
}

/** How fast the figure moves at `instant`, from the current year's line; undefined outside the table. */
export function growthAt(table: PopulationYearTable, instant: Date): Growth | undefined {
  const line = lineOf(table, populationYearOf(instant));
  if (!line) return undefined;
  const { deltaPeople, totalSeconds, startMs } = line;
  return {
    since: startMs,
    until: firstJuly(line.baseYear + 1).getTime(),
    deltaPerYear: deltaPeople,
    perDay: roundHalfAwayFromZero((deltaPeople * 86_400) / totalSeconds),
    secondsPerPerson: deltaPeople === 0 ? undefined : totalSeconds / Math.abs(deltaPeople),
  };
}
