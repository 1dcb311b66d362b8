import { FrozenMap } from "./frozen_map.ts";

/**
 * People alive on 1 July of each year, keyed by calendar year, in ascending
 * order. Values are whole people held in JavaScript numbers: every figure
 * (and every difference of two) is far below 2^53, so integer arithmetic on
 * them is exact.
 */
export type PopulationYearTable = ReadonlyMap<number, number>;

/** A country's ISO 3166-1 codes; only the alpha-2 code names its flag. */
export interface FlagCode {
  readonly numericCode: number;
  readonly alpha2Code: string;
}

/** Builds the table for consecutive years starting at `firstYear`. */
export function yearTableFrom(firstYear: number, people: readonly number[]): PopulationYearTable {
  return new FrozenMap(
    people.map((count, offset) => {
      if (!Number.isSafeInteger(count) || count < 0) {
        throw new RangeError(`Not a whole number of people: ${count} (year ${firstYear + offset})`);
      }
      return [firstYear + offset, count] as const;
    }),
  );
}

export function flagCode(numericCode: number, alpha2Code: string): FlagCode {
  return Object.freeze({ numericCode, alpha2Code });
}
