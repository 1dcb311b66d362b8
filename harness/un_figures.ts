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
const dataPath = (file: string) => resolve(dirname(fileURLToPath(import.meta.url)), "../data", file);
// The published files have no quoted fields, so a plain split reads them exactly.
const [headerLine, worldLine, ...countryLines] = readFileSync(dataPath("wpp2019-population.csv"), "utf8")
  .trimEnd()
  .split("\n");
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

export interface UnLongRow {
  readonly name: string;
  readonly alpha2: string;
  readonly numeric: number;
  /** People on 1 July 1950 to 2100. */
  readonly people: readonly number[];
}

const [longHeader, ...longLines] = readFileSync(dataPath("wpp2019-population-1950-2100.csv"), "utf8")
  .trimEnd()
  .split("\n");
if (longHeader?.split(",").slice(3).join(",") !== Array.from({ length: 151 }, (_, i) => 1950 + i).join(",")) {
  throw new Error("data/wpp2019-population-1950-2100.csv does not have the expected header");
}

/** The World first, then the 234 countries and areas, from data/wpp2019-population-1950-2100.csv. */
export const unLongRows: readonly UnLongRow[] = longLines.map(rowOf);

export interface UnPeriod {
  /** 1950, 1955, ..., 2095: the period runs from 1 July of it to 1 July five years later. */
  readonly startYear: number;
  /** Whole people over the period. */
  readonly births: number;
  readonly deaths: number;
  readonly netMigrations: number;
  /** As published. */
  readonly birthRate: number;
  readonly deathRate: number;
  readonly netMigrationRate: number;
  readonly lifeExpectancy: number;
  readonly fertility: number;
}

export interface UnPeriodRow {
  readonly name: string;
  readonly alpha2: string;
  readonly numeric: number;
  /** Undefined for a small area the UN publishes no figures for. */
  readonly periods: readonly UnPeriod[] | undefined;
}

/**
 * Thousands to whole people by float arithmetic, unlike the app's digit arithmetic: with three
 * decimals and under a million thousands, the product is within 10^-6 of a whole number, so
 * rounding it gives that number.
 */
const people = (thousands: string) => Math.round(Number(thousands) * 1000);

const periodLines = readFileSync(dataPath("wpp2019-period-indicators.csv"), "utf8").trimEnd().split("\n");
if (periodLines[0] !== "name,alpha2,numeric,period,Births,Deaths,NetMigrations,CBR,CDR,CNMR,LEx,TFR") {
  throw new Error("data/wpp2019-period-indicators.csv does not have the expected header");
}
const periodRows: UnPeriodRow[] = [];
for (const line of periodLines.slice(1)) {
  const [name = "", alpha2 = "", numeric = "", period = "", ...cells] = line.split(",");
  if (periodRows.at(-1)?.name !== name) {
    periodRows.push({ name, alpha2, numeric: Number(numeric), periods: cells[0] === "" ? undefined : [] });
  }
  const periods = periodRows.at(-1)?.periods as UnPeriod[] | undefined;
  if (!periods) continue;
  const [births = "", deaths = "", net = "", cbr = "", cdr = "", cnmr = "", lex = "", tfr = ""] = cells;
  periods.push({
    startYear: Number(period.slice(0, 4)),
    births: people(births),
    deaths: people(deaths),
    netMigrations: people(net),
    birthRate: Number(cbr),
    deathRate: Number(cdr),
    netMigrationRate: Number(cnmr),
    lifeExpectancy: Number(lex),
    fertility: Number(tfr),
  });
}

/** The World first, then the 234 countries and areas, from data/wpp2019-period-indicators.csv. */
export const unPeriodRows: readonly UnPeriodRow[] = periodRows;

/** The periods of `name` ("World" or a country), or undefined for a small area. */
export function unPeriods(name: string): readonly UnPeriod[] | undefined {
  const row = unPeriodRows.find((candidate) => candidate.name === name);
  if (!row) throw new Error(`No UN period row for ${name}`);
  return row.periods;
}

/** The period of `name` starting in `startYear`. */
export function unPeriod(name: string, startYear: number): UnPeriod {
  const period = unPeriods(name)?.find((candidate) => candidate.startYear === startYear);
  if (!period) throw new Error(`No UN period ${startYear} for ${name}`);
  return period;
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
