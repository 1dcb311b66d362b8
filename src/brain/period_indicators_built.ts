/*
 * Turns columns of figures, one array per field, into frozen lists of period objects. Loading the
 * module builds the World's list, while the map gets a callback that makes a country's list from
 * its name and position.
 */
import { LazyFrozenMap } from "./lazy_frozen_map.ts";
import { type PeriodFieldColumns, periodColumns } from "./period_columns.ts";
import type { PeriodFigures, PeriodIndicators } from "./period_indicators.ts";

/** The world's periods at once; each country's when it is first looked up. */
function build(): PeriodIndicators {
  const { firstStartYear, periodYears, names, fieldsOf } = periodColumns();
  const periodsOf = (name: string, fields: PeriodFieldColumns): readonly PeriodFigures[] => {
    const at = (field: readonly number[], period: number) => {
      // The births column sets the number of periods, and a shorter column throws here instead of
      // leaving undefined in a figure.
      const value = field[period];
      if (value === undefined) throw new RangeError(`The periods of ${name} disagree in length`);
      return value;
    };
    return Object.freeze(
      fields.births.map((births, period) =>
        Object.freeze({
          startYear: firstStartYear + period * periodYears,
          births,
          deaths: at(fields.deaths, period),
          netMigrations: at(fields.netMigrations, period),
          birthRate: at(fields.birthRate, period),
          deathRate: at(fields.deathRate, period),
          netMigrationRate: at(fields.netMigrationRate, period),
          lifeExpectancy: at(fields.lifeExpectancy, period),
          fertility: at(fields.fertility, period),
        }),
      ),
    );
  };
  const [worldName, ...countryNames] = names;
  const worldFields = fieldsOf(0);
  if (worldName !== "World" || !worldFields) throw new RangeError("The periods must start with the World's");
  return Object.freeze({
    world: periodsOf(worldName, worldFields),
    countries: new LazyFrozenMap(countryNames, (name, index) => {
      // Column 0 is the World's, so the first country, at index 0, reads column 1.
      const fields = fieldsOf(index + 1);
      // An area without columns stays undefined rather than becoming an empty list.
      return fields && periodsOf(name, fields);
    }),
  });
}

export const periodIndicators: PeriodIndicators = build();
