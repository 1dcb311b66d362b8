/*
 * Checks the built period indicators twice over: against figures typed out here, and against the
 * rows the harness reads as unPeriodRows. The world's periods and the map of countries are taken
 * once from the imported object, and the tests share them. The last test checks that this sharing
 * is sound: nothing in it can be changed, and repeated lookups give the same array.
 */
import { describe, expect, it } from "vitest";
import { unPeriodRows } from "../../harness/un_figures.ts";
import { periodIndicators } from "./period_indicators_built.ts";

const { world, countries } = periodIndicators;
/**
 * The last entry, i = 29, is 1950 + 145 = 2095, the period that ends in 2100.
 */
const START_YEARS = Array.from({ length: 30 }, (_, i) => 1950 + 5 * i);

describe("the period indicators", () => {
  it("hold 30 five-year periods, 1950-1955 to 2095-2100, for the World and each country with figures", () => {
    expect(world.map((period) => period.startYear)).toEqual(START_YEARS);
    expect(countries.size).toBe(234);
    for (const [name, periods] of countries) {
      // Areas without figures stay in the map with undefined, so they are passed over here and
      // counted in a later test.
      if (periods)
        expect(
          periods.map((period) => period.startYear),
          name,
        ).toEqual(START_YEARS);
    }
  });

  it.each([
    [
      "World",
      2020,
      {
        births: 697667775,
        deaths: 308029044,
        netMigrations: -1,
        birthRate: 17.464,
        deathRate: 7.711,
        netMigrationRate: 0,
        lifeExpectancy: 73.16,
        fertility: 2.418,
      },
    ],
    [
      "Japan",
      2020,
      {
        births: 4391359,
        deaths: 7214974,
        netMigrations: 323142,
        birthRate: 7.013,
        deathRate: 11.523,
        netMigrationRate: 0.516,
        lifeExpectancy: 85.03,
        fertility: 1.367,
      },
    ],
    [
      "Albania",
      2020,
      {
        births: 157078,
        deaths: 124414,
        netMigrations: -69998,
        birthRate: 10.988,
        deathRate: 8.703,
        netMigrationRate: -4.896,
        lifeExpectancy: 78.96,
        fertility: 1.545,
      },
    ],
    [
      "Niger",
      1950,
      {
        births: 788912,
        deaths: 398074,
        netMigrations: 5001,
        birthRate: 57.217,
        deathRate: 28.871,
        netMigrationRate: 0.363,
        lifeExpectancy: 34.49,
        fertility: 7.3,
      },
    ],
  ])("give %s in the period from %i: whole people, and the published rates", (name, startYear, figures) => {
    // The World is not a key of the map, so its row has to be read from the separate field.
    const periods = name === "World" ? world : countries.get(name);
    expect(periods?.find((period) => period.startYear === startYear)).toEqual({ startYear, ...figures });
  });

  it("hold every row of data/wpp2019-period-indicators.csv exactly, in its order, none for the small areas", () => {
    // The first row is the World's, and the rest follow the order of the map's keys.
    const [unWorld, ...unCountries] = unPeriodRows;
    expect(world).toEqual(unWorld?.periods);
    // Compared as arrays, so order counts too. It also makes the next check meaningful: get gives
    // undefined both for a missing name and for an area without figures.
    expect([...countries.keys()]).toEqual(unCountries.map((row) => row.name));
    for (const row of unCountries) expect(countries.get(row.name), row.name).toEqual(row.periods);
    const small = unCountries.filter((row) => row.periods === undefined).map((row) => row.name);
    expect(small).toHaveLength(34);
    expect(small).toContain("Holy See");
    expect([...countries].filter(([, periods]) => periods === undefined).map(([name]) => name)).toEqual(
      small,
    );
  });

  it("tell a small area (no figures) from a name that is no country", () => {
    expect([countries.has("Holy See"), countries.get("Holy See")]).toEqual([true, undefined]);
    expect([countries.has("Channel Islands"), countries.has("World")]).toEqual([false, false]);
  });

  it("offer no way to change a figure, and hand out the same periods on every lookup", () => {
    const japan = countries.get("Japan");
    const [first] = japan ?? [];
    // Freezing is shallow, so the array and a period inside it are checked separately.
    expect(Object.isFrozen(world) && Object.isFrozen(japan) && Object.isFrozen(first)).toBe(true);
    // Object.assign throws on a frozen target. Were Japan missing, the fallback {} would accept
    // the write and the test would fail.
    expect(() => Object.assign(first ?? {}, { births: 0 })).toThrow(TypeError);
    // Calling Map's own set on the object bypasses any override of it. It throws only if the
    // object is not a real Map inside.
    expect(() => Map.prototype.set.call(countries, "Japan", [])).toThrow(TypeError);
    // toBe compares identity, so a lookup that built equal periods anew would fail.
    expect(countries.get("Japan")).toBe(japan);
  });
});
