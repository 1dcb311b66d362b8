import type { FlagCode, PopulationYearTable } from "./year_table.ts";

/**
 * The country tables. Their figures are most of the app's bytes and the first screen never
 * reads them, so they load on first use, once (src/chunks.ts), and are shared by reference.
 */
export interface CountryTables {
  /** The 234 countries and areas, in the order the country list offers them. */
  readonly countryPopTable: ReadonlyMap<string, PopulationYearTable>;
  /** The same names, in the same order, with their ISO 3166-1 codes. */
  readonly countryFlagCodes: ReadonlyMap<string, FlagCode>;
}

const namesByCode = new WeakMap<CountryTables, ReadonlyMap<string, string>>();

/** The name of the country whose alpha-2 code is `code`, in any case; undefined for none. */
export function countryByCode(tables: CountryTables, code: string): string | undefined {
  let names = namesByCode.get(tables);
  if (!names) {
    names = new Map(
      [...tables.countryFlagCodes].map(([name, flag]) => [flag.alpha2Code.toLowerCase(), name]),
    );
    namesByCode.set(tables, names);
  }
  return names.get(code.toLowerCase());
}

/** The lower-case alpha-2 code of a country, as addresses and flag pictures name it. */
export function codeOfCountry(tables: CountryTables, name: string): string | undefined {
  return tables.countryFlagCodes.get(name)?.alpha2Code.toLowerCase();
}
