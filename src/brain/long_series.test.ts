/*
 * Checks the built long series against the UN figures, its answers for absent names and years, and
 * its protection from being changed. One helper finds a table by name, the World's or a country's,
 * so a row and its table can be compared from the name alone. The series is shared by all the
 * tests, and each attempt to change it has to throw.
 */
import { describe, expect, it } from "vitest";
import { unCountries, unLongRows, unWorld } from "../../harness/un_figures.ts";
import { longSeries } from "./long_series_built.ts";
import type { PopulationYearTable } from "./year_table.ts";

const YEARS = Array.from({ length: 151 }, (_, i) => 1950 + i);
/**
 * A year the table lacks gives undefined in its place, so a gap fails the comparison without
 * shifting later figures.
 */
const figures = (table: PopulationYearTable | undefined) => YEARS.map((year) => table?.get(year));
const tableOf = (name: string) => (name === "World" ? longSeries.world : longSeries.countries.get(name));

describe("the long series", () => {
  it("runs from 1 July 1950 to 1 July 2100, for the World and 234 countries and areas", () => {
    expect([longSeries.firstYear, longSeries.lastYear]).toEqual([1950, 2100]);
    expect([...longSeries.world.keys()]).toEqual(YEARS);
    expect(longSeries.countries.size).toBe(234);
  });

  it.each([
    ["World", 1950, 2536431000],
    ["World", 2100, 10875394000],
    ["Japan", 1950, 82802084],
    ["Japan", 2100, 74959378],
    ["Holy See", 1950, 906],
    ["Niger", 2100, 164947337],
  ])("has %s on 1 July %i: %i people", (name, year, people) => {
    expect(tableOf(name)?.get(year)).toBe(people);
  });

  it("holds every row of data/wpp2019-population-1950-2100.csv exactly, in its order", () => {
    const [world, ...countries] = unLongRows;
    expect(figures(longSeries.world)).toEqual(world?.people);
    expect([...longSeries.countries.keys()]).toEqual(countries.map((row) => row.name));
    for (const row of countries)
      expect(figures(longSeries.countries.get(row.name)), row.name).toEqual(row.people);
  });

  it("agrees with wpp2019-population.csv from 2019 to 2030, to the person", () => {
    for (const row of [unWorld, ...unCountries]) {
      // Places count from 1950: 2019 is at 69, and the end, 81 for 2031, is left out, which gives
      // twelve years.
      expect(figures(tableOf(row.name)).slice(2019 - 1950, 2031 - 1950), row.name).toEqual(row.people);
    }
  });

  it.each(["World", "Channel Islands", "japan", "", "constructor"])("has no country %j", (name) => {
    expect(longSeries.countries.get(name)).toBeUndefined();
    expect(longSeries.countries.has(name)).toBe(false);
  });

  it.each([1949, 2101, 1950.5, Number.NaN])("has no figure for the year %s", (year) => {
    expect(longSeries.world.get(year)).toBeUndefined();
    expect(longSeries.countries.get("France")?.get(year)).toBeUndefined();
  });

  it("offers no way to change a table, and hands out the same one on every lookup", () => {
    const japan = longSeries.countries.get("Japan");
    // Map's own method, called directly, gets past any `set` the table defines, so it throws only
    // when the table is no real Map underneath.
    expect(() => Map.prototype.set.call(longSeries.world, 2000, 0)).toThrow(TypeError);
    expect(() => Map.prototype.set.call(japan, 2000, 0)).toThrow(TypeError);
    expect(() => Object.assign(longSeries, { world: japan })).toThrow(TypeError);
    expect(japan?.get(2000)).toBe(127524168);
    expect(longSeries.countries.get("Japan")).toBe(japan);
  });
});
