/**
 * Reads the UN population file (1 July 2019 to 2030) and refuses anything the
 * app could not show faithfully. Its rows (names, codes, order) are also the
 * rows every other UN file must have.
 */
import {
  type CsvRecord,
  decodeUtf8,
  hasHeader,
  hasWidth,
  nameProblem,
  ProblemList,
  parseCsv,
  unsafeDifference,
  unsafeDifferenceMessage,
} from "./csv_reading.ts";

export const FIRST_YEAR = 2019;
const LAST_YEAR = 2030;
export const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
const HEADER = ["name", "alpha2", "numeric", ...YEARS.map(String)];
/** The app's texts (its description, its list) speak of this many. */
const COUNTRY_COUNT = 234;
/** The UN's code for the world; it has no alpha-2 code. */
const WORLD_NUMERIC = "900";
/** The country columns hold second differences (scripts/build_tables.ts). */
export const COUNTRY_DIFFERENCE_ORDER = 2;

/** One row of a UN file: an area, its codes, and where the population file has it. */
export interface AreaRow {
  readonly name: string;
  /** Empty for the world. */
  readonly alpha2Code: string;
  /** Three digits, as written in the file. */
  readonly numeric: string;
  readonly numericCode: number;
  /** The row's line in the population file. */
  readonly line: number;
}

export interface PopulationRow extends AreaRow {
  /** People on 1 July of each year from FIRST_YEAR. */
  readonly people: readonly number[];
}

export interface PopulationData {
  readonly world: PopulationRow;
  readonly countries: readonly PopulationRow[];
}

interface ReadOptions {
  /** Whether the app ships a flag picture for this alpha-2 code. */
  readonly hasFlag: (alpha2Code: string) => boolean;
  /** The country the app opens on; the file must have it. */
  readonly defaultCountry: string;
}

export interface ReadResult<T> {
  /** Only when the file has no problem at all. */
  readonly data: T | undefined;
  readonly problems: ProblemList;
}

/** Whether `text` is one or more digits 0-9 (and nothing else: no sign, point or space). */
function isDigits(text: string): boolean {
  if (text === "") return false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return false;
  }
  return true;
}

/**
 * A row's whole figures from its cells, or undefined when one is not a whole number the app can
 * hold exactly, nor every difference the tables store of them (`order`); each fault is reported.
 */
export function wholeFigures(
  cells: readonly string[],
  years: readonly number[],
  { line, label, order }: { readonly line: number; readonly label: string; readonly order: number },
  problems: ProblemList,
): number[] | undefined {
  let fine = true;
  const figures: number[] = [];
  for (let i = 0; i < cells.length; i++) {
    const cell = cells[i] ?? "";
    const figure = Number(cell);
    if (!isDigits(cell)) {
      problems.add(line, `${label} ${years[i]}: "${cell}" is not a whole number of people`);
      fine = false;
    } else if (!Number.isSafeInteger(figure)) {
      problems.add(line, `${label} ${years[i]}: ${cell} is too large to hold exactly`);
      fine = false;
    }
    figures.push(figure);
  }
  if (!fine) return undefined;
  const unsafe = unsafeDifference(figures, order);
  if (unsafe) {
    problems.add(line, unsafeDifferenceMessage(`${label} ${years[unsafe.index]}`, unsafe));
    return undefined;
  }
  return figures;
}

/** The population file's rows in its order, the World first: the rows every other UN file must have. */
export const areasOf = (data: PopulationData): readonly PopulationRow[] => [data.world, ...data.countries];

/**
 * Whether the record's first three fields are the area `expected`, exactly as in the population
 * file (`populationName`); says so when they are not.
 */
export function isArea(
  record: CsvRecord,
  expected: AreaRow,
  populationName: string,
  problems: ProblemList,
): boolean {
  const [name = "", alpha2Code = "", numeric = ""] = record.fields;
  if (name === expected.name && alpha2Code === expected.alpha2Code && numeric === expected.numeric)
    return true;
  const wanted = `${expected.name},${expected.alpha2Code},${expected.numeric}`;
  problems.add(
    record.line,
    `the row must be "${wanted}", as on line ${expected.line} of ${populationName}, not "${name},${alpha2Code},${numeric}"`,
  );
  return false;
}

/** Reports a value met before, with the line it was first on. */
class FirstLines {
  readonly #lines = new Map<string, number>();
  constructor(readonly problems: ProblemList) {}

  /** Whether `value` is new; reports it when it is not. */
  once(value: string, line: number, what: string): boolean {
    const first = this.#lines.get(value);
    if (first === undefined) this.#lines.set(value, line);
    else this.problems.add(line, `${what} is already on line ${first}`);
    return first === undefined;
  }
}

/**
 * Reads the figures: a World row first, then one row per country or area.
 * Returns the data only when the file has no problem at all.
 */
export function readPopulationCsv(bytes: Uint8Array, options: ReadOptions): ReadResult<PopulationData> {
  const problems = new ProblemList();
  const text = decodeUtf8(bytes, problems);
  if (text === undefined) return { data: undefined, problems };
  const names = new FirstLines(problems);
  const alpha2Codes = new FirstLines(problems);
  const numericCodes = new FirstLines(problems);
  let records = 0;
  let headerIsRight = false;
  let world: PopulationRow | undefined;
  const countries: PopulationRow[] = [];
  let countryRows = 0;
  let hasDefaultCountry = false;

  const readWorld = (record: CsvRecord) => {
    const { fields, line } = record;
    if (fields[0] !== "World") {
      problems.add(line, 'the first row after the header must be "World"');
      return;
    }
    if (!hasWidth(record, HEADER.length, problems)) return;
    const [name = "", alpha2Code = "", numeric = ""] = fields;
    if (alpha2Code !== "" || numeric !== WORLD_NUMERIC) {
      problems.add(
        line,
        `World's codes must be empty and ${WORLD_NUMERIC}, not "${alpha2Code}" and "${numeric}"`,
      );
    }
    const people = wholeFigures(
      fields.slice(3),
      YEARS,
      { line, label: "World", order: COUNTRY_DIFFERENCE_ORDER },
      problems,
    );
    if (people) world = { name, alpha2Code, numeric, numericCode: Number(numeric), line, people };
  };

  const readCountry = (record: CsvRecord) => {
    countryRows++;
    if (!hasWidth(record, HEADER.length, problems)) return;
    const { fields, line } = record;
    const [name = "", alpha2Code = "", numeric = ""] = fields;
    const badName = nameProblem(name);
    if (badName) problems.add(line, badName);
    else names.once(name, line, `"${name}"`);
    if (name === options.defaultCountry) hasDefaultCountry = true;
    if (!/^[A-Z]{2}$/.test(alpha2Code)) {
      problems.add(line, `the alpha-2 code must be two capital letters, not "${alpha2Code}"`);
    } else {
      // Looked for once per code: a file of repeated rows must not ask the disk for every one.
      const isNew = alpha2Codes.once(alpha2Code, line, `the alpha-2 code ${alpha2Code}`);
      if (isNew && !options.hasFlag(alpha2Code))
        problems.add(line, `there is no flag picture for ${alpha2Code}`);
    }
    if (!/^\d{3}$/.test(numeric)) {
      problems.add(line, `the numeric code must be three digits, not "${numeric}"`);
    } else {
      numericCodes.once(numeric, line, `the numeric code ${numeric}`);
    }
    const label = badName ? "this row" : name;
    const people = wholeFigures(
      fields.slice(3),
      YEARS,
      { line, label, order: COUNTRY_DIFFERENCE_ORDER },
      problems,
    );
    // Beyond the expected count the file is refused anyway: check its rows, keep none.
    if (people && countries.length < COUNTRY_COUNT) {
      countries.push({ name, alpha2Code, numeric, numericCode: Number(numeric), line, people });
    }
  };

  const { lineCount, problem } = parseCsv(text, (record) => {
    records++;
    if (records === 1) headerIsRight = hasHeader(record, HEADER, problems);
    else if (!headerIsRight) return;
    else if (records === 2) readWorld(record);
    else readCountry(record);
  });
  if (problem) {
    problems.add(problem.line, problem.message);
    return { data: undefined, problems };
  }
  if (!headerIsRight) return { data: undefined, problems };
  if (records < 2) problems.add(lineCount, 'the first row after the header must be "World"');
  if (countryRows !== COUNTRY_COUNT) {
    problems.addAboutFile(lineCount, `expected ${COUNTRY_COUNT} countries and areas, found ${countryRows}`);
  }
  if (!hasDefaultCountry) {
    problems.add(lineCount, `no row for ${options.defaultCountry}, the country the app opens on`);
  }
  if (problems.count > 0 || !world) return { data: undefined, problems };
  return { data: { world, countries }, problems };
}
