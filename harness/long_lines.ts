/**
 * The long view's lines worked out from the UN's 1950 to 2100 file and the rules for their form,
 * independently of the app's code, for the browser tests to compare the app with.
 */
import {
  LONG_FIRST_YEAR,
  LONG_LAST_YEAR,
  peopleIn,
  type UnLongRow,
  unLongCountries,
} from "./un_long_figures.ts";

const grouped = (value: number) => new Intl.NumberFormat("en-US").format(value);
/** Figures after 2019 are the UN's projection, and say so. */
const mark = (year: number) => (year > 2019 ? " (projected)" : "");

/**
 * The peak line of a row whose highest figure is after 1950 and never held to 2100, or that
 * grows to 2100, in the population year `presentYear`.
 */
export function peakLine(row: UnLongRow, presentYear: number): string {
  const highest = Math.max(...row.people);
  const year = LONG_FIRST_YEAR + row.people.indexOf(highest);
  if (year === LONG_LAST_YEAR) return `Still growing in ${LONG_LAST_YEAR}`;
  if (year === LONG_FIRST_YEAR || peopleIn(row, LONG_LAST_YEAR) === highest) {
    throw new Error(`${row.name} does not peak inside the years: not a case these tests cover`);
  }
  return year <= presentYear
    ? `Peaked in ${year} at ${grouped(highest)}${mark(year)}`
    : `Peaks at ${grouped(highest)} in ${year}${mark(year)}, then falls`;
}

/** The change from 1950 to the figure on the counter: a ratio from twice as many, else a percent. */
export function sinceLine(row: UnLongRow, figure: number): string {
  const then = peopleIn(row, LONG_FIRST_YEAR);
  const tenths = Math.round((10 * figure) / then);
  if (tenths >= 20) return `${Math.floor(tenths / 10)}.${tenths % 10} times as many people as in 1950`;
  const percent = Math.round((100 * Math.abs(figure - then)) / then);
  return `${percent === 0 ? "Under 1" : percent}% ${figure > then ? "more" : "fewer"} people than in 1950`;
}

/** The place of a country by its 2100 figure among the 234, ties in table order. */
export function rankIn2100(name: string): number {
  const order = unLongCountries
    .map((row, index) => ({ name: row.name, index, people: peopleIn(row, LONG_LAST_YEAR) }))
    .sort((a, b) => b.people - a.people || a.index - b.index);
  return 1 + order.findIndex((country) => country.name === name);
}

/** The rank line once the long figures are here: "Rank 1 of 234 now, 2 in 2100", or the rank alone. */
export const rankLineWithLong = (name: string, rankNow: number): string => {
  const then = rankIn2100(name);
  return then === rankNow ? `Rank ${rankNow} of 234` : `Rank ${rankNow} of 234 now, ${then} in 2100`;
};

/**
 * The answer to a year typed in the field, against the figure on the counter; `ahead` when its
 * 1 July is still to come this year.
 */
export function bornIntoLine(row: UnLongRow, subject: string, year: number, figure: number, ahead = false) {
  const then = peopleIn(row, year);
  const difference = figure - then;
  const percent = Math.round((100 * Math.abs(difference)) / then);
  const share = percent === 0 ? " (under 1%)" : ` (${difference < 0 ? "\u2212" : "+"}${percent}%)`;
  const change =
    difference === 0
      ? "as many"
      : `${grouped(Math.abs(difference))} ${difference > 0 ? "more" : "fewer"}${share}`;
  const when = ahead ? `On July 1, ${year} there will be` : `In ${year} there were`;
  return `${when} ${grouped(then)} people in ${subject}${mark(year)}. Now there are ${change}.`;
}
