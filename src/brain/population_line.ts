import { localMidnight, microsecondsBetween } from "../platform/clock.ts";

/**
 * The steps of the population model: 1 July local midnights, whole seconds
 * between instants, and the straight line between two 1 July figures, in the
 * order the figures are defined. The counter's calculator and every figure
 * derived from the model (population_model.ts) use these same steps, so they
 * agree to the last bit.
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

/** The year of the most recent 1 July (local): the population year `instant` falls in. */
export function populationYearOf(instant: Date): number {
  return instant.getMonth() + 1 < JULY ? instant.getFullYear() - 1 : instant.getFullYear();
}

/** Whole seconds between two instants, either way round. */
export function wholeSecondsBetween(from: Date, to: Date): number {
  return Math.abs(wholeSeconds(microsecondsBetween(from, to)));
}

/** The estimate `seconds` into a population year, in the model's order: per second, times seconds, plus the start. */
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
