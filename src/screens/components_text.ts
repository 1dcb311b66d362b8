import type {
  Area,
  ComponentPace,
  NetMigrationToday,
  PeriodPace,
  Today,
} from "../brain/components_of_change.ts";
import { grouped } from "../widgets/population_display.ts";
import { durationText, FEWEST_A_DAY, MINUS, NBSP, PART_SEPARATOR } from "./growth_text.ts";
import type { Messages } from "./messages.ts";

/**
 * Every sentence of the lines on births, deaths and migration, as functions of their figures:
 * numbers come in as numbers and are written here, so that another language needs only these.
 */

const signed = (value: number) => `${value < 0 ? MINUS : value > 0 ? "+" : ""}${grouped(Math.abs(value))}`;

/** "382,074 a day", "1,424 a year", "+12,630 a day", "−501 a year": a day's figure would be mostly rounding under 10. */
function rateText(pace: ComponentPace, withSign: boolean): string {
  const write = withSign ? signed : grouped;
  return Math.abs(pace.perDay) >= FEWEST_A_DAY
    ? `${write(pace.perDay)}${NBSP}a${NBSP}day`
    : `${write(pace.perYear)}${NBSP}a${NBSP}year`;
}

/** " · one every 0.2 s", or nothing when there is none. */
const everyText = ({ secondsPerPerson }: ComponentPace) =>
  secondsPerPerson === undefined ? "" : `${PART_SEPARATOR}one every ${durationText(secondsPerPerson)}`;

/** "Births: 382,074 a day · one every 0.2 s", "Births: 1,424 a year · one every 6 h 9 min". */
export const birthsText = (pace: ComponentPace) => `Births: ${rateText(pace, false)}${everyText(pace)}`;

/** "Deaths: 168,691 a day · one every 0.5 s". */
export const deathsText = (pace: ComponentPace) => `Deaths: ${rateText(pace, false)}${everyText(pace)}`;

/** "Net migration: +12,630 a day · one more every 6.8 s", "... −870 a day · one fewer every 99 s". */
export function netMigrationText(pace: ComponentPace): string {
  const { perSecond, secondsPerPerson } = pace;
  const every =
    secondsPerPerson === undefined
      ? "as many move in as out"
      : `one ${perSecond > 0 ? "more" : "fewer"} every ${durationText(secondsPerPerson)}`;
  return `Net migration: ${rateText(pace, true)}${PART_SEPARATOR}${every}`;
}

export const bornTodayText = (people: number) => `Born today: ${grouped(people)}`;

export const diedTodayText = (people: number) => `Died today: ${grouped(people)}`;

/** "Moved in today: 35" or "Moved out today: 52", net of the other way; nothing when as many do both. */
export function movedTodayText({ direction, people }: NetMigrationToday): string {
  if (direction === "none") return "";
  return `Moved ${direction} today: ${grouped(people)}`;
}

/**
 * "Life expectancy at birth: 73.16 years · 2.418 children per woman", each figure with the
 * decimals the UN publishes. English takes the singular for exactly one alone: "1 child", but
 * "1.5 children".
 */
export function lifeText(lifeExpectancy: number, fertility: number): string {
  const years = `${lifeExpectancy}${NBSP}${lifeExpectancy === 1 ? "year" : "years"}`;
  const children = `${fertility}${NBSP}${fertility === 1 ? "child" : "children"}${NBSP}per${NBSP}woman`;
  return `Life expectancy at birth: ${years}${PART_SEPARATOR}${children}`;
}

export const componentsHeading = (area: Area) =>
  area === "world" ? "Births and deaths" : "Births, deaths and migration";

/** Which period the figures are from, and why they are not this year's change. */
export function periodNoteText(startYear: number, area: Area): string {
  const what = area === "world" ? "births and deaths" : "births, deaths and migration";
  return `These are the UN's averages for ${startYear}\u2013${startYear + 5}, so ${what} need not add up to this year's change in the figure.`;
}

export const NO_FIGURES_TEXT =
  "The UN publishes no births, deaths or migration for areas under 90,000 people.";

/** The lines that hold for a whole period. */
export interface PeriodLines {
  readonly heading: string;
  readonly births: string;
  readonly deaths: string;
  /** Empty for the world. */
  readonly netMigration: string;
  readonly life: string;
  readonly note: string;
}

export function periodLines(pace: PeriodPace, area: Area, words: Messages): PeriodLines {
  const { period, births, deaths, netMigration } = pace;
  return {
    heading: words.componentsHeading(area),
    births: words.births(births),
    deaths: words.deaths(deaths),
    netMigration: netMigration ? words.netMigration(netMigration) : "",
    life: words.life(period.lifeExpectancy, period.fertility),
    note: words.periodNote(period.startYear, area),
  };
}

/** The lines that count the day: born, died, and (for a country that moves either way) moved. */
export function todayLines(today: Today, words: Messages): readonly string[] {
  const lines = [words.bornToday(today.births), words.diedToday(today.deaths)];
  const moved = today.netMigration && words.movedToday(today.netMigration);
  return moved ? [...lines, moved] : lines;
}
