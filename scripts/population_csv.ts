/**
 * Reads the UN population file and refuses anything the app could not show
 * faithfully. Every problem is reported with the line it is on, so that a
 * person fixing the file can go straight to it.
 */

export const FIRST_YEAR = 2019;
const LAST_YEAR = 2030;
export const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
const HEADER = ["name", "alpha2", "numeric", ...YEARS.map(String)];
/** The app's texts (its description, its list) speak of this many. */
const COUNTRY_COUNT = 234;

interface CountryRow {
  readonly name: string;
  readonly numericCode: number;
  readonly alpha2Code: string;
  readonly people: readonly number[];
}

export interface PopulationData {
  readonly world: readonly number[];
  readonly countries: readonly CountryRow[];
}

interface Problem {
  /** 1-based line of the file. */
  readonly line: number;
  readonly message: string;
}

interface CsvRecord {
  readonly fields: string[];
  /** The line the record starts on. */
  readonly line: number;
}

interface ReadOptions {
  /** Whether the app ships a flag picture for this alpha-2 code. */
  readonly hasFlag: (alpha2Code: string) => boolean;
  /** The country the app opens on; the file must have it. */
  readonly defaultCountry: string;
}

type ReadResult =
  | { readonly data: PopulationData; readonly problems: readonly [] }
  | { readonly data: undefined; readonly problems: readonly Problem[] };

/** RFC 4180 records: quoted fields may hold commas, quotes ("") and line breaks. Blank lines are skipped. */
export function parseCsv(text: string): { records: CsvRecord[]; problems: Problem[] } {
  const records: CsvRecord[] = [];
  let fields: string[] = [];
  let field = "";
  let quoted = false;
  let line = 1;
  let recordLine = 1;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const endRecord = () => {
    fields.push(field);
    if (!(fields.length === 1 && fields[0] === "")) records.push({ fields, line: recordLine });
    fields = [];
    field = "";
  };
  for (; i < text.length; i++) {
    const char = text[i];
    if (char === "\n" || (char === "\r" && text[i + 1] !== "\n")) line++;
    if (quoted) {
      if (char !== '"') field += char;
      else if (text[i + 1] === '"') {
        field += '"';
        i++;
      } else quoted = false;
    } else if (char === '"' && field === "") quoted = true;
    else if (char === ",") {
      fields.push(field);
      field = "";
    } else if (char === "\n" || char === "\r") {
      if (char === "\r" && text[i + 1] === "\n") {
        i++;
        line++;
      }
      endRecord();
      recordLine = line;
    } else field += char;
  }
  if (quoted) return { records, problems: [{ line: recordLine, message: "a quoted field is never closed" }] };
  if (field !== "" || fields.length > 0) endRecord();
  return { records, problems: [] };
}

/** Lines that are not valid UTF-8: a file saved in another encoding would show wrong letters. */
function invalidUtf8Lines(bytes: Uint8Array): Problem[] {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const problems: Problem[] = [];
  let start = 0;
  let line = 1;
  for (let i = 0; i <= bytes.length; i++) {
    if (i < bytes.length && bytes[i] !== 0x0a) continue;
    try {
      decoder.decode(bytes.subarray(start, i));
    } catch {
      problems.push({ line, message: "not valid UTF-8 (save the file as UTF-8)" });
    }
    start = i + 1;
    line++;
  }
  return problems;
}

const codePoint = (char: string) =>
  `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")}`;

/** Why a name cannot be shown and looked up as it stands, or undefined when it can. */
function nameProblem(name: string): string | undefined {
  if (name === "") return "the name is empty";
  if (name.trim() !== name) return `the name "${name.trim()}" has spaces around it`;
  // Control, format (zero-width and direction marks), separator, private and unassigned characters.
  const invisible = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cn}\p{Cs}]/u.exec(name)?.[0];
  if (invisible) return `the name holds an invisible or control character, ${codePoint(invisible)}`;
  const space = /[^\S ]/u.exec(name)?.[0];
  if (space) return `the name holds a space other than U+0020, ${codePoint(space)}`;
  if (name.includes("\uFFFD")) return "the name holds U+FFFD, the mark of a badly decoded file";
  if (name.normalize("NFC") !== name)
    return "the name is not in Unicode NFC form (accents as separate marks)";
  return undefined;
}

function figuresOf(fields: readonly string[], line: number, label: string, problems: Problem[]): number[] {
  return fields.slice(3).map((cell, i) => {
    const year = YEARS[i];
    if (!/^\d+$/.test(cell)) {
      problems.push({ line, message: `${label} ${year}: "${cell}" is not a whole number of people` });
      return 0;
    }
    const count = Number(cell);
    if (!Number.isSafeInteger(count)) {
      problems.push({ line, message: `${label} ${year}: ${cell} is too large to hold exactly` });
    }
    return count;
  });
}

/**
 * Reads the figures: a World row first, then one row per country or area.
 * Returns the data only when the file has no problem at all.
 */
export function readPopulationCsv(bytes: Uint8Array, options: ReadOptions): ReadResult {
  const encoding = invalidUtf8Lines(bytes);
  if (encoding.length > 0) return { data: undefined, problems: encoding };
  const text = new TextDecoder("utf-8").decode(bytes);
  const endLine = text.split(/\r\n|\r|\n/).length;
  const parsed = parseCsv(text);
  if (parsed.problems.length > 0) return { data: undefined, problems: parsed.problems };
  const problems: Problem[] = [];
  const [header, worldRow, ...countryRows] = parsed.records;
  if (header?.fields.join(",") !== HEADER.join(",")) {
    problems.push({ line: header?.line ?? 1, message: `the header must be ${HEADER.join(",")}` });
    return { data: undefined, problems };
  }
  const width = (record: CsvRecord) => {
    if (record.fields.length === HEADER.length) return true;
    problems.push({
      line: record.line,
      message: `${record.fields.length} fields, expected ${HEADER.length}`,
    });
    return false;
  };

  let world: number[] = [];
  if (worldRow?.fields[0] !== "World") {
    problems.push({
      line: worldRow?.line ?? endLine,
      message: 'the first row after the header must be "World"',
    });
  } else if (width(worldRow)) {
    world = figuresOf(worldRow.fields, worldRow.line, "World", problems);
  }

  const firstLineOf = {
    name: new Map<string, number>(),
    alpha2: new Map<string, number>(),
    numeric: new Map<string, number>(),
  };
  const once = (kind: keyof typeof firstLineOf, value: string, line: number, what: string) => {
    const first = firstLineOf[kind].get(value);
    if (first === undefined) firstLineOf[kind].set(value, line);
    else problems.push({ line, message: `${what} is already on line ${first}` });
  };

  const countries: CountryRow[] = [];
  for (const record of countryRows) {
    if (!width(record)) continue;
    const { fields, line } = record;
    const [name = "", alpha2Code = "", numeric = ""] = fields;
    const badName = nameProblem(name);
    if (badName) problems.push({ line, message: badName });
    else once("name", name, line, `"${name}"`);
    if (!/^[A-Z]{2}$/.test(alpha2Code)) {
      problems.push({ line, message: `the alpha-2 code must be two capital letters, not "${alpha2Code}"` });
    } else {
      once("alpha2", alpha2Code, line, `the alpha-2 code ${alpha2Code}`);
      if (!options.hasFlag(alpha2Code)) {
        problems.push({ line, message: `there is no flag picture for ${alpha2Code}` });
      }
    }
    if (!/^\d{3}$/.test(numeric)) {
      problems.push({ line, message: `the numeric code must be three digits, not "${numeric}"` });
    } else {
      once("numeric", numeric, line, `the numeric code ${numeric}`);
    }
    const people = figuresOf(fields, line, badName ? "this row" : name, problems);
    countries.push({ name, numericCode: Number(numeric), alpha2Code, people });
  }

  if (countryRows.length !== COUNTRY_COUNT) {
    problems.push({
      line: endLine,
      message: `expected ${COUNTRY_COUNT} countries and areas, found ${countryRows.length}`,
    });
  }
  if (!countries.some((row) => row.name === options.defaultCountry)) {
    problems.push({
      line: endLine,
      message: `no row for ${options.defaultCountry}, the country the app opens on`,
    });
  }
  if (problems.length > 0) {
    problems.sort((a, b) => a.line - b.line);
    return { data: undefined, problems };
  }
  return { data: { world, countries }, problems: [] };
}
