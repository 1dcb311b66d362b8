import { localNow } from "../platform/clock.ts";
import {
  beforeFirstJuly,
  firstJuly,
  interpolate,
  secondsInPopulationYear,
  wholeSecondsBetween,
  yearDelta,
} from "./population_steps.ts";
import type { PopulationYearTable } from "./year_table.ts";

/**
 * The private steps run only inside refreshData, after `now` and `baseYear` are set and the table
 * is known to hold both years: this states it for the compiler.
 */
function checked<T>(value: T | undefined): T {
  if (value === undefined) throw new Error("Read before refreshData found the figures");
  return value;
}

/**
 * Estimates the population at the present moment from a table of 1 July
 * figures, assuming a constant number of people per second between two
 * consecutive 1 Julys (local midnight). Short-lived: a counter makes a fresh
 * one for every tick. Each of its steps is one step of the pure model
 * (population_steps.ts), so its figure and every figure derived from the
 * model are the same.
 */
export class WorldPopCalculator {
  /** Whole seconds from 1 July 00:00 local of `baseYear` to `now`. */
  secondsSinceBaseYear: number | undefined;
  /** Whole seconds from 1 July of `baseYear` to 1 July of the following year. */
  totalSecondsInCurrentYear: number | undefined;
  /** People on 1 July of the year after `baseYear` minus people on 1 July of `baseYear`. */
  currentYearDeltaPop: number | undefined;
  /** The instant of the last refresh, read in local time. */
  now: Date | undefined;
  /** The year of the most recent 1 July. */
  baseYear: number | undefined;
  /** The table to work on; set by the creator before any call. */
  populationByYear: PopulationYearTable | undefined;
  /** Whether the last refresh found both years in the table; a reused calculator must not mix refreshes. */
  #coversNow = false;

  refreshData(): void {
    this.now = localNow();
    this.baseYear = this.#_beforeFirstJuly() ? this.now.getFullYear() - 1 : this.now.getFullYear();
    const table = this.populationByYear;
    this.#coversNow = table?.has(this.baseYear) === true && table.has(this.baseYear + 1);
    if (this.#coversNow) {
      this.secondsSinceBaseYear = this.#_getSecondsSinceBaseYear();
      this.totalSecondsInCurrentYear = this.#_getTotalSecondsInCurrentYear();
      this.currentYearDeltaPop = this.#_getCurrentYearDeltaPop();
    }
  }

  /** The estimate for this moment, unrounded, or undefined when the table does not cover it. */
  getTotalPopulation(): number | undefined {
    this.refreshData();
    const { secondsSinceBaseYear, totalSecondsInCurrentYear, currentYearDeltaPop } = this;
    if (
      !this.#coversNow ||
      secondsSinceBaseYear === undefined ||
      totalSecondsInCurrentYear === undefined ||
      currentYearDeltaPop === undefined
    ) {
      return undefined;
    }
    return interpolate(
      this.#people(this.#baseYear()),
      currentYearDeltaPop,
      totalSecondsInCurrentYear,
      secondsSinceBaseYear,
    );
  }

  #_beforeFirstJuly(): boolean {
    return beforeFirstJuly(this.#now());
  }

  #_getSecondsSinceBaseYear(): number {
    return wholeSecondsBetween(this.#now(), firstJuly(this.#baseYear()));
  }

  #_getTotalSecondsInCurrentYear(): number {
    return secondsInPopulationYear(this.#baseYear());
  }

  #_getCurrentYearDeltaPop(): number {
    return checked(this.populationByYear && yearDelta(this.populationByYear, this.#baseYear()));
  }

  #now(): Date {
    return checked(this.now);
  }

  #baseYear(): number {
    return checked(this.baseYear);
  }

  #people(year: number): number {
    return checked(this.populationByYear?.get(year));
  }
}
