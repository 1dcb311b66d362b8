/**
 * Reads the UN period indicators: for each row of the population file, in its
 * order, 30 five-year periods from 1950-1955 to 2095-2100, with the births,
 * deaths and net migration of the period and its rates, life expectancy and
 * fertility. The small areas the UN publishes none of these for have every
 * cell of their rows empty.
 */
import {
  type CsvRecord,
  decodeUtf8,
  hasHeader,
  hasWidth,
  ProblemList,
  parseCsv,
  scaledDecimal,
  unsafeDifference,
  unsafeDifferenceMessage,
} from "./csv_reading.ts";
import { type AreaRow, areasOf, isArea, type PopulationData, type ReadResult } from "./population_csv.ts";

export const FIRST_PERIOD_START = 1950;
export const PERIOD_YEARS = 5;
export const PERIOD_COUNT = 30;
/** A period's figures are stored as second differences along its row's periods (scripts/table_modules.ts). */
export const PERIOD_DIFFERENCE_ORDER = 2;

export interface PeriodColumn {
  /** The UN's column. */
  readonly header: string;
  /** The app's name for it. */
  readonly field: string;
  /** The most decimals the UN publishes in it. */
  readonly decimals: number;
  /** Thousands of people, which at three decimals are whole people; otherwise a figure kept as published. */
  readonly thousands: boolean;
  readonly signed: boolean;
}

export const PERIOD_COLUMNS: readonly PeriodColumn[] = [
  { header: "Births", field: "births", decimals: 3, thousands: true, signed: false },
  { header: "Deaths", field: "deaths", decimals: 3, thousands: true, signed: false },
  { header: "NetMigrations", field: "netMigrations", decimals: 3, thousands: true, signed: true },
  { header: "CBR", field: "birthRate", decimals: 3, thousands: false, signed: false },
  { header: "CDR", field: "deathRate", decimals: 3, thousands: false, signed: false },
  { header: "CNMR", field: "netMigrationRate", decimals: 3, thousands: false, signed: true },
  { header: "LEx", field: "lifeExpectancy", decimals: 2, thousands: false, signed: false },
  { header: "TFR", field: "fertility", decimals: 3, thousands: false, signed: false },
];
const HEADER = ["name", "alpha2", "numeric", "period", ...PERIOD_COLUMNS.map((column) => column.header)];

export interface PeriodRow {
  readonly startYear: number;
  /**
   * Per column, the cell as a whole number of its smallest published unit: whole people for the
   * thousands, thousandths (hundredths for life expectancy) for the others.
   */
  readonly units: readonly number[];
  /** The cells as published, for the check that the tables give back the same numbers. */
  readonly cells: readonly string[];
}

export interface AreaPeriods {
  readonly area: AreaRow;
  /** Undefined for a small area the UN publishes no figures for. */
  readonly periods: readonly PeriodRow[] | undefined;
}

/** The World first, then the countries and areas, as in the population file. */
export interface PeriodData {
  readonly areas: readonly AreaPeriods[];
}

export const periodLabel = (startYear: number) => `${startYear}-${startYear + PERIOD_YEARS}`;

/**
 * Reads the period indicators against the population file (`population`, read from
 * `populationName`). Returns the data only when the file has no problem at all.
 */
export function readPeriodIndicatorsCsv(
  bytes: Uint8Array,
  population: PopulationData,
  populationName: string,
): ReadResult<PeriodData> {
  const problems = new ProblemList();
  const text = decodeUtf8(bytes, problems);
  if (text === undefined) return { data: undefined, problems };
  const areas = areasOf(population);
  const read: AreaPeriods[] = [];
  let records = 0;
  let headerIsRight = false;
  let periods: PeriodRow[] = [];
  /** Whether the area's first period read has figures, and which it is: the others must agree. */
  let first: { readonly published: boolean; readonly label: string } | undefined;
  let faults = 0;

  /** The area's periods, once all are read: every stored difference of each column must be exact. */
  const endArea = (area: AreaRow, line: number) => {
    const published = first?.published === true;
    if (published && faults === 0) {
      for (const [c, column] of PERIOD_COLUMNS.entries()) {
        const series = periods.map((period) => period.units[c] ?? 0);
        const unsafe = unsafeDifference(series, PERIOD_DIFFERENCE_ORDER);
        if (!unsafe) continue;
        const where = periodLabel(FIRST_PERIOD_START + unsafe.index * PERIOD_YEARS);
        problems.add(line, unsafeDifferenceMessage(`${area.name} ${where} ${column.header}`, unsafe));
      }
    }
    read.push({ area, periods: published ? periods : undefined });
  };

  /** Reads one period of one area; false when it has a problem. */
  const readPeriod = (record: CsvRecord, area: AreaRow, startYear: number): boolean => {
    if (!hasWidth(record, HEADER.length, problems)) return false;
    if (!isArea(record, area, populationName, problems)) return false;
    const { fields, line } = record;
    const label = `${area.name} ${periodLabel(startYear)}`;
    if (fields[3] !== periodLabel(startYear)) {
      problems.add(line, `the period must be ${periodLabel(startYear)}, not "${fields[3]}"`);
      return false;
    }
    const cells = fields.slice(4);
    const empty = cells.filter((cell) => cell === "").length;
    if (empty !== 0 && empty !== cells.length) {
      problems.add(line, `${label}: ${empty} of ${cells.length} figures are empty; a row has all or none`);
      return false;
    }
    const published = empty === 0;
    if (area === population.world && !published) {
      problems.add(line, `${label}: the World must have figures`);
      return false;
    }
    first ??= { published, label };
    if (published !== first.published) {
      const has = (figures: boolean) => (figures ? "has figures" : "has none");
      problems.add(
        line,
        `${label} ${has(published)}, but ${first.label} ${has(first.published)}: an area has figures for every period or for none`,
      );
      return false;
    }
    if (!published) return true;
    const units: number[] = [];
    for (const [c, column] of PERIOD_COLUMNS.entries()) {
      const parsed = scaledDecimal(cells[c] ?? "", column.decimals, { signed: column.signed });
      if ("problem" in parsed) problems.add(line, `${label} ${column.header}: ${parsed.problem}`);
      else units.push(parsed.value);
    }
    if (units.length < PERIOD_COLUMNS.length) return false;
    periods.push({ startYear, units, cells });
    return true;
  };

  const readRecord = (record: CsvRecord, index: number) => {
    const area = areas[Math.floor(index / PERIOD_COUNT)];
    const period = index % PERIOD_COUNT;
    if (period === 0) {
      periods = [];
      first = undefined;
      faults = 0;
    }
    if (!area) return;
    if (!readPeriod(record, area, FIRST_PERIOD_START + period * PERIOD_YEARS)) faults++;
    if (period === PERIOD_COUNT - 1) endArea(area, record.line);
  };

  const { lineCount, problem } = parseCsv(text, (record) => {
    records++;
    if (records === 1) headerIsRight = hasHeader(record, HEADER, problems);
    else if (headerIsRight) readRecord(record, records - 2);
  });
  if (problem) {
    problems.add(problem.line, problem.message);
    return { data: undefined, problems };
  }
  if (!headerIsRight) return { data: undefined, problems };
  const expected = areas.length * PERIOD_COUNT;
  if (records - 1 !== expected) {
    problems.addAboutFile(
      lineCount,
      `expected ${expected} rows (${areas.length} areas of ${populationName} × ${PERIOD_COUNT} periods), found ${records - 1}`,
    );
  }
  if (problems.count > 0) return { data: undefined, problems };
  return { data: { areas: read }, problems };
}
