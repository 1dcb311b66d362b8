import type { PopulationYearTable } from "./year_table.ts";

/**
 * The population on 1 July of every year from 1950 to 2100: the UN's estimates to 2020, then its
 * medium-variant projection. Only the long view needs it, so it loads when that view is first
 * asked for, once (src/chunks.ts), and is shared by reference. Its 2019 to 2030 figures are those
 * of the app's other tables, to the person.
 */
export interface LongSeries {
  readonly firstYear: number;
  readonly lastYear: number;
  readonly world: PopulationYearTable;
  /** The 234 countries and areas by their UN names, in the country list's order. */
  readonly countries: ReadonlyMap<string, PopulationYearTable>;
}
