/**
 * The UN figures read straight from data/, and the estimate worked out from
 * its definition, independently of the app's own code: tests compare the app
 * with these, so a wrong table or a wrong model cannot agree with itself.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { inZone } from "./time_zone.ts";

export interface UnRow {
  readonly name: string;
  readonly alpha2: string;
  readonly numeric: number;
  /** People on 1 July 2019 to 2030. */
  readonly people: readonly number[];
}

// A path, not a URL: under a simulated DOM the global URL is not Node's.
const csvPath = resolve(dirname(fileURLToPath(import.meta.url)), "../data/wpp2019-population.csv");
// The published file has no quoted fields, so a plain split reads it exactly.
const [headerLine, worldLine, ...countryLines] = readFileSync(csvPath, "utf8").trimEnd().split("\n");
if (headerLine !== "name,alpha2,numeric,2019,2020,2021,2022,2023,2024,2025,2026,2027,2028,2029,2030") {
  throw new Error("data/wpp2019-population.csv does not have the expected header");
}

function rowOf(line: string): UnRow {
  const [name = "", alpha2 = "", numeric = "", ...people] = line.split(",");
  return { name, alpha2, numeric: Number(numeric), people: people.map(Number) };
}

export const unWorld: UnRow = rowOf(worldLine ?? "");
export const unCountries: readonly UnRow[] = countryLines.map(rowOf);

export function unCountry(name: string): UnRow {
  const row = unCountries.find((country) => country.name === name);
  if (!row) throw new Error(`No UN row for ${name}`);
  return row;
}

/**
 * The estimate at `instant` (epoch ms) on a device in `zone`: the straight line between the two
 * 1 July local midnights around it, read at whole seconds; undefined outside 2019 to 2030.
 */
export function unEstimate(row: UnRow, instant: number, zone: string): number | undefined {
  return inZone(zone, () => {
    const date = new Date(instant);
    const baseYear = date.getMonth() < 6 ? date.getFullYear() - 1 : date.getFullYear();
    const from = row.people[baseYear - 2019];
    const to = row.people[baseYear + 1 - 2019];
    if (from === undefined || to === undefined || baseYear < 2019) return undefined;
    const start = new Date(baseYear, 6, 1).getTime();
    const end = new Date(baseYear + 1, 6, 1).getTime();
    const seconds = Math.floor((instant - start) / 1000);
    const perSecond = (to - from) / ((end - start) / 1000);
    return from + perSecond * seconds;
  });
}

const grouped = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/** What a counter shows at `instant` in `zone`: the rounded estimate grouped with commas, or "Counting...". */
export function unFigure(row: UnRow, instant: number, zone: string): string {
  const estimate = unEstimate(row, instant, zone);
  if (estimate === undefined) return "Counting...";
  return grouped.format(Math.sign(estimate) * Math.round(Math.abs(estimate)));
}

/** Independent: the population year's bounds in the zone, from the definition. */
export function yearBounds(instant: number, zone: string) {
  return inZone(zone, () => {
    const date = new Date(instant);
    const year = date.getMonth() < 6 ? date.getFullYear() - 1 : date.getFullYear();
    return { year, start: new Date(year, 6, 1).getTime(), end: new Date(year + 1, 6, 1).getTime() };
  });
}

/**
 * Independent: the first whole second after `instant` (every 1 July midnight falls on one) at
 * which `holds` is true, before 1 July 2030: found in six-hour strides, then narrowed.
 */
export function firstSecondWhere(
  instant: number,
  zone: string,
  holds: (at: number) => boolean,
): number | undefined {
  const end = inZone(zone, () => new Date(2030, 6, 1).getTime());
  const stride = 6 * 3_600_000;
  let low = Math.floor(instant / 1000) * 1000;
  let high = low + 1000;
  while (high < end && !holds(high)) {
    low = high;
    high = Math.min(end, high + stride);
  }
  if (high >= end) return undefined;
  while (high - low > 1000) {
    const middle = low + Math.floor((high - low) / 2000) * 1000;
    if (holds(middle)) high = middle;
    else low = middle;
  }
  return high;
}
