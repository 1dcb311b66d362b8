import {
  type Change,
  type CoursePoint,
  isProjected,
  type PeakShape,
  type TypedYear,
  type YearFigure,
} from "../brain/long_view.ts";
import { grouped } from "../widgets/population_display.ts";
import { rankText } from "./fact_text.ts";
import { MINUS } from "./growth_text.ts";

/** The name of the control that chooses the chart's years. */
export const SPANS_LEGEND = "Years shown";

/** "2019–2030": a choice of the chart's years. */
export const spanText = (first: number, last: number) => `${first}\u2013${last}`;

/** The key under the long chart: what its solid line and its dashed line are. */
export const estimatesKeyText = (lastEstimated: number) => `Estimates to ${lastEstimated}`;
export const projectionKeyText = (lastEstimated: number) => `Projection after ${lastEstimated}`;

/** The birth-year field's label. */
export const BIRTH_YEAR_LABEL = "Year you were born";

// A figure of a year after the last estimate is marked where it is written: it was never counted.
const projectedMark = (year: number) => (isProjected(year) ? " (projected)" : "");

/** "128,555,196", "1,464,417,502 (projected)". */
const markedFigure = ({ year, people }: YearFigure) => `${grouped(people)}${projectedMark(year)}`;

/** A figure of the long table: "2,536,431,000", "10,875,394,000 (projected)". */
export const tableFigureText = (figure: YearFigure) => markedFigure(figure);

/** "1,464,417,502 in 2031 (projected)". */
const figureIn = ({ year, people }: YearFigure) => `${grouped(people)} in ${year}${projectedMark(year)}`;

/** "Peaks at 1,464,417,502 in 2031 (projected), then falls", "Peaked in 2009 at 128,555,196", "Still growing in 2100". */
export function peakText(shape: PeakShape): string {
  const { first, last } = shape;
  switch (shape.kind) {
    case "flat":
      return `No change from ${first.year} to ${last.year}`;
    case "growing":
      return `Still growing in ${last.year}`;
    case "peak": {
      const { peak } = shape;
      if (shape.reached) return `Peaked in ${peak.year} at ${markedFigure(peak)}`;
      return `Peaks at ${figureIn(peak)}, ${shape.holdsToEnd ? `and holds to ${last.year}` : "then falls"}`;
    }
    case "shrinking":
      return `Shrinks throughout, from ${figureIn(first)} to ${figureIn(last)}`;
    case "highestFirst": {
      const { low } = shape;
      const after = low.year < last.year ? ", then rises" : "";
      return `Highest in ${first.year} at ${markedFigure(first)}; lowest in ${low.year} at ${markedFigure(low)}${after}`;
    }
  }
}

/**
 * "3.3 times as many people as in 1950" from twice as many (to one decimal) up; below that, the
 * change in whole percent: "58% more people than in 1950", "12% fewer people than in 1950".
 * "1.0 times" would stand for anything from 5% fewer to 4% more, and "0.8 times as many" reads
 * as growth where there are fewer people.
 */
export function sinceText(change: Change): string {
  const { year, difference, percent, tenths } = change;
  if (difference === 0) return `As many people as in ${year}`;
  const direction = difference > 0 ? "more" : "fewer";
  if (percent === undefined || tenths === undefined) {
    return `${grouped(Math.abs(difference))} ${direction} people than in ${year}`;
  }
  const ratio = `${grouped(Math.floor(tenths / 10))}.${tenths % 10}`;
  if (tenths >= 20) return `${ratio} times as many people as in ${year}`;
  const size = percent === 0 ? "Under 1%" : `${grouped(Math.abs(percent))}%`;
  return `${size} ${direction} people than in ${year}`;
}

/** "Rank 1 of 234 now, 2 in 2100"; only the present rank when the two are the same. */
export function rankChangeText(rankNow: number, rankThen: number, count: number, year: number): string {
  const present = rankText(rankNow, count);
  return rankNow === rankThen ? present : `${present} now, ${rankThen} in ${year}`;
}

/** "2,932,046,000 more (+55%)", "5,176,089 fewer (−4%)", "12 more (under 1%)", "as many". */
function differenceText({ difference, percent }: Change): string {
  if (difference === 0) return "as many";
  const share =
    percent === undefined
      ? ""
      : percent === 0
        ? " (under 1%)"
        : ` (${percent < 0 ? MINUS : "+"}${grouped(Math.abs(percent))}%)`;
  return `${grouped(Math.abs(difference))} ${difference > 0 ? "more" : "fewer"}${share}`;
}

/**
 * "In 1990 there were 5,327,231,000 people in the world. Now there are 2,932,046,000 more (+55%)."
 * `subject` is "the world" or a country's name; a year that cannot be read gives one line naming
 * the years that can.
 */
export function typedYearText(answer: TypedYear, subject: string): string {
  if (answer.kind === "invalid") return `Enter a year from ${answer.first} to ${answer.last}`;
  const { change, ahead } = answer;
  const then = ahead ? `On July 1, ${change.year} there will be` : `In ${change.year} there were`;
  return (
    `${then} ${grouped(change.then)} people in ${subject}${projectedMark(change.year)}. ` +
    `Now there are ${differenceText(change)}.`
  );
}

/** "rises from A in 1950 to a peak of B in 2031 (projected), then falls to C in 2100 (projected)". */
function courseText(course: readonly CoursePoint[]): string {
  const [start] = course;
  if (course.length < 2 && start) return `is ${figureIn(start)}`;
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    if (!before) return [];
    const since = i === 1 ? ` from ${figureIn(before)}` : "";
    if (point.people === before.people) {
      const from = i === 1 ? ` from ${before.year}` : "";
      return `holds at ${grouped(point.people)}${from} to ${point.year}${projectedMark(point.year)}`;
    }
    const label = point.role === "peak" ? "a peak of " : point.role === "low" ? "a low of " : "";
    return `${point.people > before.people ? "rises" : "falls"}${since} to ${label}${figureIn(point)}`;
  });
  const last = steps.pop();
  return steps.length === 0 ? (last ?? "") : `${steps.join(", ")}, then ${last}`;
}

/**
 * The name of the chart of 2019 to 2030, which it has had from the start: "Line chart of the
 * population of the world on July 1 of each year from 2019 to 2030, from 7,713,468,000 to
 * 8,548,487,000; the dot marks the present estimate."
 */
export function recentChartText(
  subject: string,
  first: YearFigure,
  last: YearFigure,
  marked: boolean,
): string {
  return (
    `Line chart of the population of ${subject} on July 1 of each year from ${first.year} to ${last.year}, ` +
    `from ${grouped(first.people)} to ${grouped(last.people)}; ` +
    (marked ? "the dot marks the present estimate." : "there is no estimate for now.")
  );
}

/**
 * What the chart shows, for assistive technology: "Line chart of the population of China on
 * July 1 of each year from 1950 to 2100. It rises from ... to a peak of ..., then falls to ....
 * The dot marks the present estimate." For any span of years.
 */
export function chartText(course: readonly CoursePoint[], subject: string, marked: boolean): string {
  const [start] = course;
  const end = course.at(-1);
  const dot = marked ? "The dot marks the present estimate." : "There is no estimate for now.";
  if (!start || !end) return `Line chart of the population of ${subject}, with no figures. ${dot}`;
  return (
    `Line chart of the population of ${subject} on July 1 of each year from ${start.year} to ${end.year}. ` +
    `It ${courseText(course)}. ${dot}`
  );
}
