import {
  estimateOnLine,
  lineOf,
  type PopulationLine,
  placeOf,
  roundHalfAwayFromZero,
} from "./population_model.ts";
import type { PopulationYearTable } from "./year_table.ts";

export interface Milestone {
  /** The next round figure the counter will show: above the present one when growing, below when shrinking. */
  readonly target: number;
  /** Epoch milliseconds of the first whole second the counter shows it or beyond; undefined when not before the table's end. */
  readonly at: number | undefined;
}

/** Round figures come at the second digit: every 100,000,000 for the world, every 10 for a three-digit figure. */
function milestoneStep(figure: number): number {
  return Math.max(10, 10 ** (String(Math.abs(Math.trunc(figure))).length - 2));
}

/** Steps taken from the line's guess before the search falls back to halving the span. */
const NEAR = 32;

/**
 * The first whole second in [from, to] at which `reached` holds, on a line along which it turns
 * from false to true once. The line gives a close first guess (`guess`, in seconds); the exact
 * predicate, the counter's own arithmetic, settles the last steps either way.
 */
export function firstSecondFrom(
  from: number,
  to: number,
  guess: number,
  reached: (second: number) => boolean,
): number | undefined {
  if (from > to || !reached(to)) return undefined;
  if (reached(from)) return from;
  // From here on reached(low) is false and reached(high) true.
  let [low, high] = [from, to];
  let second = Number.isFinite(guess) ? Math.min(to, Math.max(from + 1, Math.ceil(guess))) : to;
  if (reached(second)) {
    for (let step = 0; step < NEAR; step++, second--) if (!reached(second - 1)) return second;
    high = second;
  } else {
    for (let step = 0; step < NEAR; step++) if (reached(++second)) return second;
    low = second;
  }
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (reached(middle)) high = middle;
    else low = middle;
  }
  return high;
}

/** When the figure will next pass a round number, following the 1 July lines forward; undefined when it holds still. */
export function nextMilestone(table: PopulationYearTable, instant: Date): Milestone | undefined {
  const place = placeOf(table, instant);
  if (!place || place.line.deltaPeople === 0) return undefined;
  const growing = place.line.deltaPeople > 0;
  const shown = roundHalfAwayFromZero(estimateOnLine(place.line, place.seconds));
  const step = milestoneStep(shown);
  const target = growing ? (Math.floor(shown / step) + 1) * step : (Math.ceil(shown / step) - 1) * step;
  // The counter shows the target once the estimate is within half a person of it.
  const threshold = growing ? target - 0.5 : target + 0.5;
  let line: PopulationLine | undefined = place.line;
  let from = place.seconds + 1;
  while (line) {
    const current: PopulationLine = line;
    const towards = growing ? current.deltaPeople > 0 : current.deltaPeople < 0;
    const reached = (second: number) => {
      const figure = roundHalfAwayFromZero(estimateOnLine(current, second));
      return growing ? figure >= target : figure <= target;
    };
    const last = current.totalSeconds - 1;
    // Along a line that moves away from the target, only its first second can show it.
    const second = towards
      ? firstSecondFrom(
          from,
          last,
          ((threshold - current.basePeople) * current.totalSeconds) / current.deltaPeople,
          reached,
        )
      : from <= last && reached(from)
        ? from
        : undefined;
    if (second !== undefined) return { target, at: current.startMs + second * 1000 };
    line = lineOf(table, current.baseYear + 1);
    from = 0;
  }
  return { target, at: undefined };
}
