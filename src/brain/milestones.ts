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

/**
 * The first second in [from, to] where `reached` holds, or undefined. `reached` is false then
 * true along a line that moves towards the target; along one that does not, only `from` can hold.
 */
function firstSecond(from: number, to: number, towards: boolean, reached: (second: number) => boolean) {
  if (from > to) return undefined;
  if (reached(from)) return from;
  if (!towards || !reached(to)) return undefined;
  let [low, high] = [from, to];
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
  const reached = (line: PopulationLine) => (second: number) => {
    const figure = roundHalfAwayFromZero(estimateOnLine(line, second));
    return growing ? figure >= target : figure <= target;
  };
  let line: PopulationLine | undefined = place.line;
  let from = place.seconds + 1;
  while (line) {
    const towards = growing ? line.deltaPeople > 0 : line.deltaPeople < 0;
    const second = firstSecond(from, line.totalSeconds - 1, towards, reached(line));
    if (second !== undefined) return { target, at: line.startMs + second * 1000 };
    line = lineOf(table, line.baseYear + 1);
    from = 0;
  }
  return { target, at: undefined };
}
