/*
 * Builds the one shared long series from its columns as the module loads, and throws if the World
 * does not come first.
 */
import { LazyFrozenMap } from "./lazy_frozen_map.ts";
import type { LongSeries } from "./long_series.ts";
import { longSeriesColumns } from "./long_series_columns.ts";
import { yearTableFrom } from "./year_table.ts";

/** The world's table at once; each country's when it is first looked up. */
function build(): LongSeries {
  const { firstYear, names, peopleOf } = longSeriesColumns();
  const [worldName, ...countryNames] = names;
  if (worldName !== "World") throw new RangeError("The long series must start with the World");
  const world = yearTableFrom(firstYear, peopleOf(0));
  // Column 0 is the World's, so the country at index 0 reads column 1.
  return Object.freeze({
    firstYear,
    lastYear: firstYear + world.size - 1,
    world,
    countries: new LazyFrozenMap(countryNames, (_, index) => yearTableFrom(firstYear, peopleOf(index + 1))),
  });
}

export const longSeries: LongSeries = build();
