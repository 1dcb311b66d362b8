import { loadOnce } from "../platform/load_once.ts";
import type { FlagCode, PopulationYearTable } from "./year_table.ts";

export interface CountryTables {
  /** The 234 countries and areas, in the order the country list offers them. */
  readonly countryPopTable: ReadonlyMap<string, PopulationYearTable>;
  /** The same names, in the same order, with their ISO 3166-1 codes. */
  readonly countryFlagCodes: ReadonlyMap<string, FlagCode>;
}

const tables = loadOnce(() => import("./country_tables_built.ts").then((module) => module.countryTables));

/**
 * The country tables. Their figures are most of the app's bytes and the first screen never
 * reads them, so they load on first use, once, and are shared by reference after that.
 */
export function loadCountryTables(): Promise<CountryTables> {
  return tables();
}

/** The country tables if they have loaded already, so that a view can draw them at once. */
export function loadedCountryTables(): CountryTables | undefined {
  return tables.loaded();
}
