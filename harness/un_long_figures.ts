/**
 * The UN's 1950 to 2100 figures read straight from their CSV, independently of the app's code:
 * tests build their tables from these rows, so a wrong model cannot agree with itself.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// A path, not a URL: under a simulated DOM the global URL is not Node's.
export const LONG_CSV_PATH = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../data/wpp2019-population-1950-2100.csv",
);

export const LONG_FIRST_YEAR = 1950;
export const LONG_LAST_YEAR = 2100;

export interface UnLongRow {
  readonly name: string;
  readonly alpha2: string;
  readonly numeric: number;
  /** People on 1 July 1950 to 2100. */
  readonly people: readonly number[];
}

const years = Array.from({ length: LONG_LAST_YEAR - LONG_FIRST_YEAR + 1 }, (_, i) => LONG_FIRST_YEAR + i);

// The published file has no quoted fields, so a plain split reads it exactly.
const [headerLine, worldLine, ...countryLines] = readFileSync(LONG_CSV_PATH, "utf8").trimEnd().split("\n");
if (headerLine !== ["name", "alpha2", "numeric", ...years].join(",")) {
  throw new Error(`${LONG_CSV_PATH} does not have the expected header`);
}

function rowOf(line: string): UnLongRow {
  const [name = "", alpha2 = "", numeric = "", ...fields] = line.split(",");
  const people = fields.map(Number);
  if (people.length !== years.length || !people.every((count) => Number.isSafeInteger(count))) {
    throw new Error(`${LONG_CSV_PATH}: the row of ${name} is not ${years.length} whole numbers`);
  }
  return { name, alpha2, numeric: Number(numeric), people };
}

export const unLongWorld: UnLongRow = rowOf(worldLine ?? "");
export const unLongCountries: readonly UnLongRow[] = countryLines.map(rowOf);

export function unLongRow(name: string): UnLongRow {
  const row = name === "World" ? unLongWorld : unLongCountries.find((country) => country.name === name);
  if (!row) throw new Error(`No UN row for ${name}`);
  return row;
}

/** People on 1 July of `year` in `row`. */
export function peopleIn(row: UnLongRow, year: number): number {
  const people = row.people[year - LONG_FIRST_YEAR];
  if (people === undefined) throw new RangeError(`No figure for ${row.name} in ${year}`);
  return people;
}
