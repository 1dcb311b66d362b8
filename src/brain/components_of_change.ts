import { localMidnight } from "../platform/clock.ts";
import type { PeriodFigures } from "./period_indicators.ts";
import {
  firstJuly,
  populationYearOf,
  roundHalfAwayFromZero,
  wholeSecondsBetween,
} from "./population_model.ts";

/**
 * Births, deaths and migration as the counter would count them: the UN gives each five-year
 * period's totals, and the model spreads each total evenly over the period's seconds, from
 * 1 July 00:00 local time to 1 July 00:00 local time five years later, on the device's clock.
 * Pure functions of the periods and an instant, like the population model.
 */

export const FIRST_PERIOD_START = 1950;
export const PERIOD_YEARS = 5;
/** The last period ends on 1 July of this year. */
export const LAST_PERIOD_END = 2100;

const SECONDS_PER_DAY = 86_400;

/** Where a five-year period starts and how long it lasts, on this device's clock. */
export interface PeriodSpan {
  readonly startYear: number;
  /** Epoch milliseconds of 1 July 00:00 local of `startYear`. */
  readonly startMs: number;
  /**
   * Whole seconds to 1 July 00:00 local five years later: five years of days with their leap days
   * (1,826 or 1,827 days), and any change of the zone's offset between the two dates.
   */
  readonly totalSeconds: number;
}

/** The first year of the period that holds `instant` (local), or undefined before 1 July 1950 or from 1 July 2100. */
export function periodStartYearOf(instant: Date): number | undefined {
  const year = populationYearOf(instant);
  if (year < FIRST_PERIOD_START || year >= LAST_PERIOD_END) return undefined;
  return year - ((year - FIRST_PERIOD_START) % PERIOD_YEARS);
}

export function periodSpan(startYear: number): PeriodSpan {
  const start = firstJuly(startYear);
  return {
    startYear,
    startMs: start.getTime(),
    totalSeconds: wholeSecondsBetween(start, firstJuly(startYear + PERIOD_YEARS)),
  };
}

/**
 * The period of `periods` that holds `instant`, with its life expectancy and fertility; undefined
 * outside 1950-2100, and for a small area, which has no periods.
 */
export function periodAt(
  periods: readonly PeriodFigures[] | undefined,
  instant: Date,
): PeriodFigures | undefined {
  const startYear = periodStartYearOf(instant);
  return startYear === undefined ? undefined : periods?.find((period) => period.startYear === startYear);
}

/** How fast one component goes: its period's total, spread evenly over the period's seconds. */
export interface ComponentPace {
  /** People a second; negative for a net migration where more people leave than arrive. */
  readonly perSecond: number;
  /** People in 86,400 seconds, rounded as the counter rounds (halves away from zero). */
  readonly perDay: number;
  /**
   * People in a year of the period: its total over its years, rounded the same way. For a pace of
   * a few a day, where a day's figure would be mostly rounding.
   */
  readonly perYear: number;
  /** Seconds from one person to the next (for a net migration, of its size); undefined when there are none. */
  readonly secondsPerPerson: number | undefined;
}

/** The pace of `totalPeople` over `totalSeconds`, which make `years` years. */
export function paceOf(totalPeople: number, totalSeconds: number, years: number): ComponentPace {
  return {
    perSecond: totalPeople / totalSeconds,
    // The total times the day, then one division: the same as the rate times the day, rounded once.
    perDay: roundHalfAwayFromZero((totalPeople * SECONDS_PER_DAY) / totalSeconds),
    perYear: roundHalfAwayFromZero(totalPeople / years),
    secondsPerPerson: totalPeople === 0 ? undefined : totalSeconds / Math.abs(totalPeople),
  };
}

/**
 * Whose periods they are. The world's net migration is not a flow but the rounding of its
 * countries' (a person or two either way), so the world has none.
 */
export type Area = "world" | "country";

export interface PeriodPace {
  readonly period: PeriodFigures;
  readonly span: PeriodSpan;
  readonly births: ComponentPace;
  readonly deaths: ComponentPace;
  /** Undefined for the world. */
  readonly netMigration: ComponentPace | undefined;
}

/** The paces of the period that holds `instant`; undefined outside 1950-2100 and for a small area. */
export function paceAt(
  periods: readonly PeriodFigures[] | undefined,
  instant: Date,
  area: Area,
): PeriodPace | undefined {
  const period = periodAt(periods, instant);
  if (!period) return undefined;
  const span = periodSpan(period.startYear);
  return {
    period,
    span,
    births: paceOf(period.births, span.totalSeconds, PERIOD_YEARS),
    deaths: paceOf(period.deaths, span.totalSeconds, PERIOD_YEARS),
    netMigration:
      area === "world" ? undefined : paceOf(period.netMigrations, span.totalSeconds, PERIOD_YEARS),
  };
}

/** The local midnight that began the day of `instant`. */
export function startOfLocalDay(instant: Date): Date {
  return localMidnight(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
}

export interface NetMigrationToday {
  /** In: more people moved in than out over the period; out: fewer; none: as many. */
  readonly direction: "in" | "out" | "none";
  /** How many more moved that way than the other, in whole people. */
  readonly people: number;
}

/** What has happened since the person's local midnight, in whole people. */
export interface Today {
  /** Whole seconds since that midnight: fewer than 82,800 on a day of 23 hours, 90,000 on one of 25. */
  readonly seconds: number;
  readonly births: number;
  readonly deaths: number;
  /** Undefined for the world. */
  readonly netMigration: NetMigrationToday | undefined;
}

/**
 * The people born, dead and moved since the local midnight that began the day of `instant`, at
 * the pace of the period that holds it; undefined outside 1950-2100 and for a small area. Each is
 * the people whose whole share of time has passed: rounded down, so that the first is counted when
 * one person's time is up, not halfway to it, every figure is 0 at midnight, and none ever goes down
 * during the day. A period starts at a local midnight, so a day lies within one period.
 */
export function todayAt(
  periods: readonly PeriodFigures[] | undefined,
  instant: Date,
  area: Area,
): Today | undefined {
  const period = periodAt(periods, instant);
  if (!period) return undefined;
  const { totalSeconds } = periodSpan(period.startYear);
  const seconds = wholeSecondsBetween(startOfLocalDay(instant), instant);
  // Exact: a period's people times a day's seconds stays far below 2^53, and their quotient is
  // never within a float's error below a whole number (it would be within 1 / totalSeconds).
  const sinceMidnight = (people: number) => Math.floor((Math.abs(people) * seconds) / totalSeconds);
  const net = period.netMigrations;
  return {
    seconds,
    births: sinceMidnight(period.births),
    deaths: sinceMidnight(period.deaths),
    netMigration:
      area === "world"
        ? undefined
        : { direction: net > 0 ? "in" : net < 0 ? "out" : "none", people: sinceMidnight(net) },
  };
}
