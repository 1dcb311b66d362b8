import { decodeCountryColumns } from "./country_columns.ts";
import type { CountryTables } from "./country_tables.ts";
import { FrozenMap } from "./frozen_map.ts";
import { LazyFrozenMap } from "./lazy_frozen_map.ts";
import { flagCode, yearTableFrom } from "./year_table.ts";

/**
 * The tables built from the generated columns, once, when the country tables are first asked for;
 * each country's figures when they are first looked up (the load comes in idle time, and building
 * all 234 there took a third of its task).
 */
function build(): CountryTables {
  const { firstYear, names, alpha2Codes, numericCodes, people } = decodeCountryColumns();
  const row = (i: number) => {
    const [alpha2Code, numericCode, figures] = [alpha2Codes[i], numericCodes[i], people[i]];
    if (alpha2Code === undefined || numericCode === undefined || figures === undefined) {
      throw new RangeError(`The country columns disagree at row ${i}`);
    }
    return { alpha2Code, numericCode, figures };
  };
  return {
    countryPopTable: new LazyFrozenMap(names, (_, i) => yearTableFrom(firstYear, row(i).figures)),
    countryFlagCodes: new FrozenMap(
      names.map((name, i) => [name, flagCode(row(i).numericCode, row(i).alpha2Code)]),
    ),
  };
}

export const countryTables: CountryTables = build();
