/*
 * Pins the built world and country tables to figures written out in the tests, then to every row
 * of the UN file. The written figures catch a change even if the file and the tables move
 * together, while the comparison with the file covers the rows that the samples leave out. Between
 * the two come the properties other code leans on: exact lookups, a shared country order and
 * tables that cannot be altered. Everything is read from module-level tables, so the tests share
 * state but need no set order.
 */
import { describe, expect, it } from "vitest";
import { unCountries, unWorld } from "../../harness/un_figures.ts";
import { countryTables as tables } from "./country_tables_built.ts";
import { worldPopTable } from "./population_tables.ts";
import type { PopulationYearTable } from "./year_table.ts";

const { countryFlagCodes, countryPopTable } = tables;

const YEARS = Array.from({ length: 12 }, (_, i) => 2019 + i);
/**
 * Asks for the twelve years by key, so an absent table gives twelve undefined values and fails as
 * a readable mismatch instead of throwing.
 */
const figures = (table: PopulationYearTable | undefined) => YEARS.map((year) => table?.get(year));

describe("the world table", () => {
  it("holds the UN world series for 1 July 2019 to 2030", () => {
    // Spreading the keys checks their order and that no extra year is present, which figures()
    // cannot notice because it asks for these twelve alone.
    expect([...worldPopTable.keys()]).toEqual(YEARS);
    expect(figures(worldPopTable)).toEqual([
      7713468000, 7794799000, 7874966000, 7953953000, 8031800000, 8108605000, 8184437000, 8259277000,
      8333078000, 8405863000, 8477661000, 8548487000,
    ]);
  });
});

describe("the country tables", () => {
  it.each([
    [
      "Afghanistan",
      [
        38041757, 38928341, 39835428, 40754385, 41681232, 42608714, 43531523, 44449106, 45363560, 46275305,
        47185165, 48093576,
      ],
    ],
    [
      "Albania",
      [
        2880913, 2877800, 2872934, 2866378, 2858418, 2849657, 2840468, 2830858, 2820624, 2809863, 2798631,
        2786972,
      ],
    ],
    [
      "China",
      [
        1433783692, 1439323774, 1444216102, 1448471404, 1452127674, 1455254862, 1457908248, 1460092251,
        1461797638, 1463052846, 1463891336, 1464340150,
      ],
    ],
    [
      "France",
      [
        65129731, 65273512, 65426177, 65584514, 65745189, 65902029, 66050606, 66190532, 66323948, 66451747,
        66575352, 66695705,
      ],
    ],
    ["Holy See", [815, 809, 812, 808, 808, 803, 799, 795, 793, 803, 797, 799]],
    [
      "India",
      [
        1366417756, 1380004385, 1393409033, 1406631781, 1419655800, 1432456474, 1445011620, 1457308849,
        1469338564, 1481083336, 1492524276, 1503642327,
      ],
    ],
  ])("%s has its twelve UN figures", (name, expected) => {
    expect(figures(countryPopTable.get(name))).toEqual(expected);
  });

  it("lists 234 names, each with a flag code, in the same order in both maps", () => {
    expect(countryPopTable.size).toBe(234);
    // Comparing arrays makes order count. Ranking breaks ties by a country's position in the
    // table, so a reordering could change places.
    expect([...countryFlagCodes.keys()]).toEqual([...countryPopTable.keys()]);
    for (const [name, code] of countryFlagCodes) {
      expect(code.alpha2Code, name).toMatch(/^[A-Z]{2}$/);
      expect(Number.isInteger(code.numericCode) && code.numericCode > 0, name).toBe(true);
    }
    // A set drops duplicates, so a size of 234 proves that no two countries share an alpha-2 code.
    expect(new Set([...countryFlagCodes.values()].map((code) => code.alpha2Code)).size).toBe(234);
  });

  it.each([
    ["Afghanistan", 4, "AF"],
    ["France", 250, "FR"],
    ["Anguilla", 660, "AI"],
    ["Côte d'Ivoire", 384, "CI"],
    ["Curaçao", 531, "CW"],
    ["Réunion", 638, "RE"],
    ["Saint Barthélemy", 652, "BL"],
    ["Dem People's Republic of Korea", 408, "KP"],
    ["Micronesia (Fed States of)", 583, "FM"],
  ])("%s has numeric code %i and alpha-2 code %s", (name, numericCode, alpha2Code) => {
    expect(countryFlagCodes.get(name)).toEqual({ numericCode, alpha2Code });
  });

  it("keeps the list order, which is not a plain character-code sort", () => {
    const names = [...countryPopTable.keys()];
    // True when the three names stand directly one after another, for example at positions 50, 51
    // and 52.
    const isBetween = (before: string, name: string, after: string) =>
      names.indexOf(before) + 1 === names.indexOf(name) && names.indexOf(name) + 1 === names.indexOf(after);
    expect(names[0]).toBe("Afghanistan");
    expect(names.at(-1)).toBe("Zimbabwe");
    expect(isBetween("Costa Rica", "Côte d'Ivoire", "Croatia")).toBe(true);
    expect(isBetween("Republic of Moldova", "Réunion", "Romania")).toBe(true);
    // A character-code sort would reverse these two, since capital V comes before small o.
    expect(names.indexOf("United States of America") + 1).toBe(names.indexOf("United States Virgin Islands"));
    // The copy matters: sort() works in place, and without it the list would be compared with
    // itself.
    expect(names).not.toEqual([...names].sort());
  });
});

describe("lookups", () => {
  // Names match exactly: case, accents, the apostrophe's form, Unicode normalization and spaces
  // all count. The last three would be found on a plain object through its prototype.
  it.each([
    "france",
    "Cote d'Ivoire",
    "Côte d’Ivoire",
    "Côte d'Ivoire".normalize("NFD"),
    " France",
    "",
    "World",
    "constructor",
    "toString",
    "__proto__",
  ])("finds no country for %j", (name) => {
    expect(countryPopTable.get(name)).toBeUndefined();
    expect(countryFlagCodes.get(name)).toBeUndefined();
  });

  // Covers the years just outside each end, and a fraction that must not be rounded to a
  // neighbouring year.
  it.each([2018, 2031, 2019.5, Number.NaN, -2019])("finds no figure for the year %s", (year) => {
    expect(worldPopTable.get(year)).toBeUndefined();
    expect(countryPopTable.get("France")?.get(year)).toBeUndefined();
  });

  it("holds every figure as a safe whole number", () => {
    for (const table of [worldPopTable, ...countryPopTable.values()]) {
      expect([...table.keys()]).toEqual(YEARS);
      for (const people of table.values()) expect(Number.isSafeInteger(people) && people >= 0).toBe(true);
    }
  });
});

describe("immutability", () => {
  it("offers no way to change a table, a name or a code", () => {
    const france = countryPopTable.get("France");
    const code = countryFlagCodes.get("France");
    // Borrowing the built-in method bypasses whatever the table itself exposes. It throws a
    // TypeError when its receiver has no Map data inside, so a table that merely hid its setters
    // on a real Map would fail here.
    expect(() => Map.prototype.set.call(worldPopTable, 2019, 0)).toThrow(TypeError);
    expect(() => Map.prototype.clear.call(countryPopTable)).toThrow(TypeError);
    expect(() => Object.assign(worldPopTable, { size: 0 })).toThrow(TypeError);
    // If the lookup found nothing, assigning to the empty object would succeed and the missing
    // throw would fail the test.
    expect(() => Object.assign(code ?? {}, { alpha2Code: "XX" })).toThrow(TypeError);
    expect("set" in worldPopTable || "delete" in countryPopTable).toBe(false);
    expect(france?.get(2019)).toBe(65129731);
    expect(countryFlagCodes.get("France")?.alpha2Code).toBe("FR");
  });

  it("hands out the same table on every lookup", () => {
    // Compares identity, so a table rebuilt at each lookup would fail even with equal figures.
    expect(countryPopTable.get("India")).toBe(countryPopTable.get("India"));
  });
});

describe("against the UN file in data/", () => {
  it("holds every row of the file exactly, in the file's order", () => {
    expect(figures(worldPopTable)).toEqual(unWorld.people);
    expect([...countryPopTable.keys()]).toEqual(unCountries.map((row) => row.name));
    for (const row of unCountries) {
      expect(figures(countryPopTable.get(row.name)), row.name).toEqual(row.people);
      expect(countryFlagCodes.get(row.name), row.name).toEqual({
        numericCode: row.numeric,
        alpha2Code: row.alpha2,
      });
    }
  });
});
