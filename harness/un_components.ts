/**
 * Births, deaths and migration at an instant, worked out from the UN's period file and the
 * definitions alone (a period runs from 1 July 00:00 local to 1 July 00:00 local five years
 * later; the day from local midnight), with the Date constructor and exact integers, not the
 * app's code.
 */
import { inZone } from "./time_zone.ts";
import { type UnPeriod, unPeriods } from "./un_figures.ts";

export interface UnPeriodAt {
  readonly period: UnPeriod;
  /** Seconds from the period's first 1 July midnight to its last, on a device in the zone. */
  readonly seconds: number;
  /** Whole seconds since the local midnight of the instant's day. */
  readonly secondsToday: number;
}

/** The period of `name` holding `instant` (epoch ms) in `zone`; undefined for a small area. */
export function unPeriodAt(name: string, instant: number, zone: string): UnPeriodAt | undefined {
  return inZone(zone, () => {
    const date = new Date(instant);
    const year = date.getMonth() < 6 ? date.getFullYear() - 1 : date.getFullYear();
    const startYear = 1950 + 5 * Math.floor((year - 1950) / 5);
    const period = unPeriods(name)?.find((candidate) => candidate.startYear === startYear);
    if (!period) return undefined;
    const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    return {
      period,
      seconds: (new Date(startYear + 5, 6, 1).getTime() - new Date(startYear, 6, 1).getTime()) / 1000,
      secondsToday: Math.floor((instant - midnight) / 1000),
    };
  });
}

/** Whole people of a period's total (its size, for a net migration) whose time has passed today. */
export function unSoFarToday(total: number, at: UnPeriodAt): number {
  return Number((BigInt(Math.abs(total)) * BigInt(at.secondsToday)) / BigInt(at.seconds));
}
