/*
 * Runs the calculator against a replaced clock and checks its estimate and the intermediate fields
 * it leaves behind. The main group repeats in five time zones, because population years begin at
 * local midnight while elapsed time is counted in absolute seconds. Later groups fix the order of
 * the arithmetic, the answer without a table and the reuse of one calculator across a year's end.
 * The replaced clock is shared by the whole module, so a calculator must be refreshed before the
 * next one is made.
 */
import { afterEach, describe, expect, it } from "vitest";
import { inTimeZone } from "../../harness/time_zone.ts";
import { unWorld } from "../../harness/un_figures.ts";
import { useClock } from "../platform/clock.ts";
import { countryTables } from "./country_tables_built.ts";
import { worldPopTable } from "./population_tables.ts";
import { WorldPopCalculator } from "./world_population_calculator.ts";
import type { PopulationYearTable } from "./year_table.ts";

const DAY = 86_400;
const { countryPopTable } = countryTables;
const albania = countryPopTable.get("Albania") as PopulationYearTable;
/**
 * 76,805,000 more people over 31,622,400 seconds, about 2.4288 a second. The year has 366 days
 * because it contains 29 February 2024.
 */
const world2023to2024PerSecond = (8108605000 - 8031800000) / (366 * DAY);

let restoreClock: (() => void) | undefined;
afterEach(() => restoreClock?.());

/** A calculator that reads the given instant as "now". */
function calculatorAt(instant: Date, table: PopulationYearTable = worldPopTable): WorldPopCalculator {
  // Undoes the previous replacement first. A test that makes two calculators would otherwise
  // overwrite the first restore function and lose it.
  restoreClock?.();
  restoreClock = useClock({ now: () => new Date(instant) });
  const calculator = new WorldPopCalculator();
  calculator.populationByYear = table;
  return calculator;
}

const estimateAt = (instant: Date, table?: PopulationYearTable) =>
  calculatorAt(instant, table).getTotalPopulation();

/** The estimate where the test knows there is one (NaN fails any comparison). */
const figureAt = (instant: Date, table?: PopulationYearTable) => estimateAt(instant, table) ?? Number.NaN;

/** Wall-clock time in the zone under test (months from 1). */
const local = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

/**
 * Moves by absolute time, so a daylight-saving change in between does not alter the number of
 * seconds added.
 */
const plusSeconds = (instant: Date, seconds: number) => new Date(instant.getTime() + seconds * 1000);

// UTC; a European zone with daylight saving; the southern hemisphere, whose daylight
// saving starts and ends inside the population year; UTC+14; and the American west.
const zones = ["UTC", "Europe/Paris", "Australia/Sydney", "Pacific/Kiritimati", "America/Los_Angeles"];

describe.each(zones)("in %s", (zone) => {
  inTimeZone(zone);

  it("runs in that zone", () => {
    // If the zone did not take effect, the other tests could still pass in the machine's own zone
    // and prove nothing about this one.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone === "UTC" ? "UTC" : zone);
  });

  // 2029 is the last base year that can work, since an estimate also needs the following year's
  // figure.
  it.each([2019, 2020, 2023, 2024, 2029])(
    "gives the table value exactly at 1 July %i 00:00:00 local",
    (year) => {
      const calculator = calculatorAt(local(year, 7, 1));
      // The comparison can be exact: at zero seconds the growth is zero and the base figure comes
      // back untouched. For 2023 the index is 4, which holds 8031800000.
      expect(calculator.getTotalPopulation()).toBe(unWorld.people[year - 2019]);
      expect(calculator.baseYear).toBe(year);
      expect(calculator.secondsSinceBaseYear).toBe(0);
    },
  );

  it("is one second's growth short of the next figure at 30 June 23:59:59 local", () => {
    const calculator = calculatorAt(local(2024, 6, 30, 23, 59, 59));
    const estimate = calculator.getTotalPopulation() ?? Number.NaN;
    expect(calculator.baseYear).toBe(2023);
    expect(calculator.secondsSinceBaseYear).toBe(366 * DAY - 1);
    expect(calculator.totalSecondsInCurrentYear).toBe(366 * DAY);
    expect(calculator.currentYearDeltaPop).toBe(76805000);
    // Compared to four decimals because doubles of this size are about a millionth apart, so the
    // subtraction cannot return the rate exactly.
    expect(8108605000 - estimate).toBeCloseTo(world2023to2024PerSecond, 4);
  });

  it("ignores the fraction of a second", () => {
    const start = local(2023, 7, 1);
    // 999 milliseconds truncate to 0 seconds and 1999 to 1; rounding would give 1 and 2.
    expect(calculatorAt(new Date(start.getTime() + 999)).getTotalPopulation()).toBe(8031800000);
    const calculator = calculatorAt(new Date(start.getTime() + 1999));
    calculator.refreshData();
    expect(calculator.secondsSinceBaseYear).toBe(1);
  });

  it("grows by the year's people per second (about 2.43 for the world in 2023-24)", () => {
    const start = local(2023, 11, 20, 8, 30);
    const before = figureAt(start);
    const after = figureAt(plusSeconds(start, 1));
    expect(after - before).toBeCloseTo(world2023to2024PerSecond, 5);
    expect(world2023to2024PerSecond).toBeCloseTo(2.43, 2);
    expect(figureAt(plusSeconds(start, 3600)) - before).toBeCloseTo(3600 * world2023to2024PerSecond, 3);
  });

  it("falls for a shrinking table (Albania)", () => {
    const start = local(2023, 7, 1);
    const samples = [0, 1, DAY, 100 * DAY, 366 * DAY - 1].map((s) =>
      figureAt(plusSeconds(start, s), albania),
    );
    expect(samples[0]).toBe(2858418);
    // Albania loses 8,761 people over the year, under 0.0003 a second, so distinct samples show
    // that even one second's change survives in the unrounded estimate.
    expect(new Set(samples).size).toBe(samples.length);
    expect(samples).toEqual([...samples].sort((a, b) => b - a));
    expect(Math.min(...samples)).toBeGreaterThan(2849657);
    const calculator = calculatorAt(start, albania);
    calculator.refreshData();
    expect(calculator.currentYearDeltaPop).toBe(2849657 - 2858418);
  });

  // The leap day counts towards the population year that began the July before: 2023 gets 366 days
  // from February 2024, while the one starting in 2024 has 365.
  it.each([
    [2023, 366],
    [2024, 365],
    [2027, 366],
    [2029, 365],
  ])("gives the population year from 1 July %i %i days", (year, days) => {
    const calculator = calculatorAt(local(year, 9, 1));
    calculator.refreshData();
    expect(calculator.totalSecondsInCurrentYear).toBe(days * DAY);
  });

  it("counts absolute seconds across the daylight-saving changes of the year", () => {
    // 15 September to 15 November 2023 holds Sydney's, Paris's and Los Angeles's clock changes.
    const from = new Date(Date.UTC(2023, 8, 15));
    const to = new Date(Date.UTC(2023, 10, 15));
    // 61 days, or 5,270,400 seconds, taken from timestamps. Counting by wall clock would be an
    // hour out where the clocks change once in between.
    const elapsed = (to.getTime() - from.getTime()) / 1000;
    const early = calculatorAt(from);
    // Has to come before the second calculator is made: the clock is read at refresh, so a later
    // call would see the November instant.
    early.refreshData();
    const late = calculatorAt(to);
    late.refreshData();
    expect((late.secondsSinceBaseYear ?? 0) - (early.secondsSinceBaseYear ?? 0)).toBe(elapsed);
    expect(figureAt(to) - figureAt(from)).toBeCloseTo(elapsed * world2023to2024PerSecond, 3);
  });

  // Wall-clock times are built inside the test, once the zone is in force.
  it.each([
    ["the last second before 1 July 2019", [2019, 6, 30, 23, 59, 59], undefined],
    ["1 January 2000", [2000, 1, 1], undefined],
    ["1 July 2030 00:00:00", [2030, 7, 1], undefined],
    ["31 December 2030", [2030, 12, 31, 12], undefined],
    ["the last second before 1 July 2030", [2030, 6, 30, 23, 59, 59], 8548487000],
  ] as const)("gives at %s local an estimate just under %s", (_, [year, month, day, ...time], nearly) => {
    const calculator = calculatorAt(local(year, month, day, ...time));
    const estimate = calculator.getTotalPopulation();
    if (nearly === undefined) {
      // Before July 2019 the base year is 2018, which the table lacks; from 1 July 2030 it is
      // 2030, whose following year is absent. The fields stay undefined because a refresh fills
      // them only when both years are found.
      expect(estimate).toBeUndefined();
      expect(calculator.secondsSinceBaseYear).toBeUndefined();
      expect(calculator.totalSecondsInCurrentYear).toBeUndefined();
      expect(calculator.currentYearDeltaPop).toBeUndefined();
    } else {
      expect(nearly - (estimate ?? 0)).toBeGreaterThan(0);
      // The last year grows by about 2.25 people a second, so one second before its end the gap is
      // below 3. A missing estimate counts as 0 and fails this bound.
      expect(nearly - (estimate ?? 0)).toBeLessThan(3);
    }
  });
});

// One instant falls in two population years. In Kiritimati it is exactly midnight on 1 July, zero
// seconds into 2019; in the other zones it is still June, with base year 2018 and no figure.
describe.each([
  // 1 July 2019 00:00 in Kiritimati (UTC+14) is still 30 June in UTC.
  ["Pacific/Kiritimati", 7713468000],
  ["UTC", undefined],
  ["America/Los_Angeles", undefined],
])("local time decides the population year: in %s", (zone, expected) => {
  inTimeZone(zone);

  it(`the instant 2019-06-30T10:00Z gives ${expected}`, () => {
    expect(estimateAt(new Date("2019-06-30T10:00:00Z"))).toBe(expected);
  });
});

describe("arithmetic", () => {
  inTimeZone("UTC");

  it("divides before it multiplies, as the figures were defined", () => {
    // Starting from zero people keeps the last bit visible; added to a base of billions, so small
    // a difference would be rounded away.
    const table = new Map([
      [2023, 0],
      [2024, 76805000],
    ]);
    const estimate = estimateAt(new Date("2023-07-01T00:00:05Z"), table);
    // (delta / total) * 5 and (delta * 5) / total differ in the last bit here.
    expect(estimate).toBe(12.144081410645617);
    expect(estimate).not.toBe((76805000 * 5) / (366 * DAY));
  });

  it("gives no estimate when no table was set", () => {
    expect(new WorldPopCalculator().getTotalPopulation()).toBeUndefined();
  });

  it("reads the clock afresh at every call, and never mixes an old year into a new one", () => {
    // The clock's function reads this variable at each call, so reassigning it moves time on for
    // the same calculator.
    let now = new Date("2030-06-30T23:59:59Z");
    restoreClock = useClock({ now: () => now });
    const calculator = new WorldPopCalculator();
    calculator.populationByYear = worldPopTable;
    expect(calculator.getTotalPopulation()).toBeGreaterThan(8548487000 - 3);
    now = new Date("2030-07-01T00:00:00Z");
    // The seconds, total and growth of the first call are still in the fields here. What prevents
    // an estimate from them is that each refresh decides anew whether the table covers the
    // present.
    expect(calculator.getTotalPopulation()).toBeUndefined();
    // The base year moves on even when the table has no figures for it.
    expect(calculator.baseYear).toBe(2030);
  });
});
