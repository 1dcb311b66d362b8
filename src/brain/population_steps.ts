import { localMidnight, microsecondsBetween } from "../platform/clock.ts";
import type { PopulationYearTable } from "./year_table.ts";

/**
 * The steps of the population model that the counter takes at every tick, on their own so that
 * the page's first script carries them and nothing more of the model: what else is read off a
 * year's line (growth, milestones, a chart's place) is in population_model.ts, which loads with
 * the views that read it, and gives these steps out again so that every view reads the model
 * from one place.
 */

const MICROSECONDS_PER_SECOND = 1_000_000;
const JULY = 7;

/** Whole seconds in a duration given in microseconds, truncated toward zero. */
function wholeSeconds(microseconds: number): number {
  // Integer arithmetic keeps the truncation exact where a float division could round up.
  return (microseconds - (microseconds % MICROSECONDS_PER_SECOND)) / MICROSECONDS_PER_SECOND;
}

/** 1 July, 00:00 local time, of `year`. */
export function firstJuly(year: number): Date {
  return localMidnight(year, JULY, 1);
}

/** Whether `instant` falls before July of its calendar year (local). */
export function beforeFirstJuly(instant: Date): boolean {
  return instant.getMonth() + 1 < JULY;
}

/** The year of the most recent 1 July (local): the population year `instant` falls in. */
export function populationYearOf(instant: Date): number {
  return beforeFirstJuly(instant) ? instant.getFullYear() - 1 : instant.getFullYear();
}

/** Whole seconds between two instants, either way round. */
export function wholeSecondsBetween(from: Date, to: Date): number {
  return Math.abs(wholeSeconds(microsecondsBetween(from, to)));
}

/** Whole seconds from 1 July of `baseYear` to 1 July of the next year: 365 or 366 days of them. */
export function secondsInPopulationYear(baseYear: number): number {
  return wholeSecondsBetween(firstJuly(baseYear), firstJuly(baseYear + 1));
}

/** People on 1 July after `baseYear` less people on 1 July of it; undefined when the table lacks either. */
export function yearDelta(table: PopulationYearTable, baseYear: number): number | undefined {
  const basePeople = table.get(baseYear);
  const nextPeople = table.get(baseYear + 1);
  return basePeople === undefined || nextPeople === undefined ? undefined : nextPeople - basePeople;
}

/** The estimate `seconds` into a population year: per second, times seconds, plus the start, in that order. */
export function interpolate(
  basePeople: number,
  deltaPeople: number,
  totalSeconds: number,
  seconds: number,
): number {
  const peoplePerSecond = deltaPeople / totalSeconds;
  const growthSinceBaseYear = peoplePerSecond * seconds;
  return basePeople + growthSinceBaseYear;
}

/** Rounds to the nearest whole number, halves away from zero, as the counter shows its figure. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
