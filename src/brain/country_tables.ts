import type { FlagCode, PopulationYearTable } from "./year_table.ts";

export interface CountryTables {
  /** The 234 countries and areas, in the order the country list offers them. */
  readonly countryPopTable: ReadonlyMap<string, PopulationYearTable>;
  /** The same names, in the same order, with their ISO 3166-1 codes. */
  readonly countryFlagCodes: ReadonlyMap<string, FlagCode>;
}

let loaded: CountryTables | undefined;
let loading: Promise<CountryTables> | undefined;

/**
 * The country tables. Their figures are most of the app's bytes and the first screen never
 * reads them, so they load on first use, once, and are shared by reference after that.
 */
export function loadCountryTables(): Promise<CountryTables> {
  loading ??= import("./country_tables_built.ts").then(
    ({ countryTables }) => {
      loaded = countryTables;
      return countryTables;
    },
    (error: unknown) => {
      // Offline before the file was ever cached: let a later call try again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The country tables if they have loaded already, so that a view can draw them at once. */
export function loadedCountryTables(): CountryTables | undefined {
  return loaded;
}
