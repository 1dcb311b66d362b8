/**
 * Reads the UN population file of 1950 to 2100: the rows of the population
 * file, in its order, each with 151 figures, of which 2019 to 2030 must be
 * the population file's own.
 */
import { type CsvRecord, decodeUtf8, hasHeader, hasWidth, ProblemList, parseCsv } from "./csv_reading.ts";
import {
  type AreaRow,
  areasOf,
  isArea,
  type PopulationData,
  type PopulationRow,
  type ReadResult,
  wholeFigures,
  YEARS,
} from "./population_csv.ts";

export const LONG_FIRST_YEAR = 1950;
const LONG_LAST_YEAR = 2100;
export const LONG_YEARS = Array.from(
  { length: LONG_LAST_YEAR - LONG_FIRST_YEAR + 1 },
  (_, i) => LONG_FIRST_YEAR + i,
);
const HEADER = ["name", "alpha2", "numeric", ...LONG_YEARS.map(String)];
/** Third differences: over 151 years they are a sixth smaller than second ones (scripts/table_modules.ts). */
export const LONG_DIFFERENCE_ORDER = 3;

export interface LongSeriesRow {
  readonly area: AreaRow;
  /** People on 1 July of each year from LONG_FIRST_YEAR. */
  readonly people: readonly number[];
}

/** The World first, then the countries and areas, as in the population file. */
export interface LongSeriesData {
  readonly rows: readonly LongSeriesRow[];
}

/**
 * Reads the long series against the population file (`population`, read from `populationName`).
 * Returns the data only when the file has no problem at all.
 */
export function readLongSeriesCsv(
  bytes: Uint8Array,
  population: PopulationData,
  populationName: string,
): ReadResult<LongSeriesData> {
  const problems = new ProblemList();
  const text = decodeUtf8(bytes, problems);
  if (text === undefined) return { data: undefined, problems };
  const areas = areasOf(population);
  const rows: LongSeriesRow[] = [];
  let records = 0;
  let headerIsRight = false;

  const readRow = (area: PopulationRow | undefined, record: CsvRecord) => {
    if (!hasWidth(record, HEADER.length, problems) || !area) return;
    if (!isArea(record, area, populationName, problems)) return;
    const { line } = record;
    const people = wholeFigures(
      record.fields.slice(3),
      LONG_YEARS,
      { line, label: area.name, order: LONG_DIFFERENCE_ORDER },
      problems,
    );
    if (!people) return;
    for (const [i, year] of YEARS.entries()) {
      const [here, there] = [people[year - LONG_FIRST_YEAR], area.people[i]];
      if (here !== there)
        problems.add(line, `${area.name} ${year}: ${here} here, ${there} in ${populationName}`);
    }
    rows.push({ area, people });
  };

  const { lineCount, problem } = parseCsv(text, (record) => {
    records++;
    if (records === 1) headerIsRight = hasHeader(record, HEADER, problems);
    else if (headerIsRight) readRow(areas[records - 2], record);
  });
  if (problem) {
    problems.add(problem.line, problem.message);
    return { data: undefined, problems };
  }
  if (!headerIsRight) return { data: undefined, problems };
  if (records - 1 !== areas.length) {
    problems.addAboutFile(
      lineCount,
      `expected ${areas.length} rows (the World and ${areas.length - 1} countries and areas, as in ${populationName}), found ${records - 1}`,
    );
  }
  if (problems.count > 0) return { data: undefined, problems };
  return { data: { rows }, problems };
}
