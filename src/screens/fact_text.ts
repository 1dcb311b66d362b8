import type { Milestone } from "../brain/milestones.ts";
import { grouped } from "../widgets/population_display.ts";
import { NBSP } from "./growth_text.ts";

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/**
 * "February 4, 2027": the en-US long form, in the zone in force (a Date's local fields follow it).
 * Written out rather than through Intl.DateTimeFormat, whose first use loads the platform's date
 * data in one long task (over 100 ms on a slow phone) for a form this simple.
 */
export function dateText(epochMs: number): string {
  const date = new Date(epochMs);
  // A date is read as one thing: it never breaks across lines.
  return `${MONTHS[date.getMonth()]}${NBSP}${date.getDate()},${NBSP}${date.getFullYear()}`;
}

/** "2:03 PM", with a plain space: the same on every platform's locale data. */
export function clockTimeText(instant: Date): string {
  const hours = instant.getHours();
  const minutes = String(instant.getMinutes()).padStart(2, "0");
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? "AM" : "PM"}`;
}

/** "Next milestone: 8,300,000,000 on February 4, 2027", or "... 230,000,000 is not reached by July 1, 2030". */
export function milestoneText(milestone: Milestone, tablesEnd: Date): string {
  const when =
    milestone.at === undefined
      ? `is not reached by ${dateText(tablesEnd.getTime())}`
      : `on ${dateText(milestone.at)}`;
  return `Next milestone: ${grouped(milestone.target)} ${when}`;
}

export const rankText = (rank: number, count: number) => `Rank ${rank} of ${count}`;

/** "Overtakes Japan on March 3, 2028" or "Overtaken by the Philippines on October 7, 2026"; `other` as a sentence names it. */
export const crossingText = (overtakes: boolean, other: string, at: number): string =>
  `${overtakes ? "Overtakes" : "Overtaken by"} ${other} on ${dateText(at)}`;

/**
 * What Share hands on: the figure on screen, where (as a sentence has it: "the world"), when,
 * and the people born so far today, when known and not none.
 */
export function shareText(figure: string, where: string, instant: Date, bornToday?: number): string {
  const when = `${dateText(instant.getTime()).replaceAll(NBSP, " ")}, ${clockTimeText(instant)}`;
  const born = bornToday ? `, and ${grouped(bornToday)} were born today` : "";
  return `About ${figure} people live in ${where} right now (UN World Population Prospects 2019 estimate, ${when})${born}.`;
}

export const SOURCE_TEXT =
  "UN World Population Prospects 2019, medium variant. Figures for July 1 of each year from 2019 to 2030, straight lines between.";

/** A short axis label: "8.5B", "66.2M", "15.6k", "799". */
export function compactPopulation(people: number): string {
  for (const [size, unit] of [
    [1e9, "B"],
    [1e6, "M"],
    [1e3, "k"],
  ] as const) {
    if (Math.abs(people) >= size) return `${Number((people / size).toPrecision(3))}${unit}`;
  }
  return String(Math.round(people));
}
