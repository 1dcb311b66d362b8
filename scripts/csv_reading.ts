/**
 * What the readers of the UN files share: CSV records with their lines, the
 * problem list, and the checks every file's names, codes and figures pass.
 * Each reader refuses anything the app could not show faithfully, and says
 * where, so that a person fixing the file can go straight to it.
 */

export interface Problem {
  /** 1-based line of the file. */
  readonly line: number;
  readonly message: string;
}

export interface CsvRecord {
  readonly fields: string[];
  /** The line the record starts on. */
  readonly line: number;
}

/** Enough to start fixing a file; a file that is wrong everywhere would otherwise print a line per cell. */
export const PROBLEMS_SHOWN = 20;

/**
 * A file's problems: those about the whole file first (a wrong row count explains the rest), then
 * the others in the order of the file. Only the first few are kept, the rest only counted, so a huge
 * bad file costs no more memory than a small one.
 */
export class ProblemList {
  readonly #aboutFile: Problem[] = [];
  readonly #atLines: Problem[] = [];
  #count = 0;

  /** A problem of one line; lines must come in the order of the file. */
  add(line: number, message: string): void {
    this.#count++;
    if (this.#atLines.length < PROBLEMS_SHOWN) this.#atLines.push({ line, message });
  }

  /** A problem of the file as a whole (its row count), shown before all others. */
  addAboutFile(line: number, message: string): void {
    this.#count++;
    this.#aboutFile.push({ line, message });
  }

  get count(): number {
    return this.#count;
  }

  /** The problems to show, and how many more there are. */
  report(): { readonly shown: readonly Problem[]; readonly more: number } {
    const shown = [...this.#aboutFile, ...this.#atLines].slice(0, PROBLEMS_SHOWN);
    return { shown, more: this.#count - shown.length };
  }
}

const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const QUOTE = 0x22;
const COMMA = 0x2c;
const DELIMITER = /[,\r\n]/g;

/**
 * RFC 4180 records, one call of `onRecord` each: quoted fields may hold commas, quotes ("") and
 * line breaks. Blank lines are skipped. Returns the number of lines, or a problem when a quoted
 * field is never closed. A line with no quote and no lone carriage return is split at once, and
 * records are not kept, so a file of many megabytes reads in a fraction of a second.
 */
export function parseCsv(
  text: string,
  onRecord: (record: CsvRecord) => void,
): { readonly lineCount: number; readonly problem?: Problem } {
  let position = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let line = 1;
  while (position < text.length) {
    const feed = text.indexOf("\n", position);
    const lineEnd = feed < 0 ? text.length : feed;
    const crlf = feed >= 0 && text.charCodeAt(lineEnd - 1) === CARRIAGE_RETURN;
    const plainEnd = crlf ? lineEnd - 1 : lineEnd;
    const plain = text.slice(position, plainEnd);
    if (!plain.includes('"') && !plain.includes("\r")) {
      if (plain !== "") onRecord({ fields: plain.split(","), line });
      position = lineEnd + 1;
      if (feed >= 0) line++;
      continue;
    }
    const record = readRecord(text, position, line);
    if ("problem" in record) return { lineCount: record.line, problem: record.problem };
    if (!(record.fields.length === 1 && record.fields[0] === "")) onRecord({ fields: record.fields, line });
    position = record.next;
    line = record.next <= text.length ? record.line + 1 : record.line;
  }
  return { lineCount: line };
}

/** One record that starts at `start`, field by field: where it ends, and the line it ends on. */
function readRecord(
  text: string,
  start: number,
  startLine: number,
): { fields: string[]; next: number; line: number } | { problem: Problem; line: number } {
  const fields: string[] = [];
  let position = start;
  let line = startLine;
  for (;;) {
    let field = "";
    if (text.charCodeAt(position) === QUOTE) {
      const opening = line;
      position++;
      for (;;) {
        const close = text.indexOf('"', position);
        if (close < 0) return { problem: { line: opening, message: "a quoted field is never closed" }, line };
        const part = text.slice(position, close);
        line += lineBreaks(part);
        field += part;
        if (text.charCodeAt(close + 1) !== QUOTE) {
          position = close + 1;
          break;
        }
        field += '"';
        position = close + 2;
      }
    }
    DELIMITER.lastIndex = position;
    const end = DELIMITER.exec(text)?.index ?? text.length;
    fields.push(field + text.slice(position, end));
    position = end + 1;
    const delimiter = text.charCodeAt(end);
    if (delimiter === COMMA) continue;
    if (delimiter === CARRIAGE_RETURN && text.charCodeAt(position) === LINE_FEED) position++;
    return { fields, next: position, line };
  }
}

function lineBreaks(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === LINE_FEED || (code === CARRIAGE_RETURN && text.charCodeAt(i + 1) !== LINE_FEED)) count++;
  }
  return count;
}

/**
 * The file's text, or its problems when it is not valid UTF-8 (a file saved in another encoding
 * would show wrong letters). The lines at fault are only looked for once the whole file fails.
 */
export function decodeUtf8(bytes: Uint8Array, problems: ProblemList): string | undefined {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    const decoder = new TextDecoder("utf-8", { fatal: true });
    let start = 0;
    let line = 1;
    for (let i = 0; i <= bytes.length; i++) {
      if (i < bytes.length && bytes[i] !== LINE_FEED) continue;
      try {
        decoder.decode(bytes.subarray(start, i));
      } catch {
        problems.add(line, "not valid UTF-8 (save the file as UTF-8)");
      }
      start = i + 1;
      line++;
    }
    return undefined;
  }
}

const codePoint = (char: string) =>
  `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")}`;

/** The generated tables join the names with it. */
export const NAME_SEPARATOR = "|";

/** Why a name cannot be shown, looked up and stored as it stands, or undefined when it can. */
export function nameProblem(name: string): string | undefined {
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
  if (name.includes(NAME_SEPARATOR))
    return `the name holds "${NAME_SEPARATOR}", which separates the names in the tables`;
  return undefined;
}

/** Whether the record has the header's width; says so when it has not. */
export function hasWidth(record: CsvRecord, width: number, problems: ProblemList): boolean {
  if (record.fields.length === width) return true;
  problems.add(record.line, `${record.fields.length} fields, expected ${width}`);
  return false;
}

/** Whether the first record is exactly `header`; says so when it is not. */
export function hasHeader(record: CsvRecord | undefined, header: readonly string[], problems: ProblemList) {
  if (record?.fields.join(",") === header.join(",")) return true;
  problems.add(record?.line ?? 1, `the header must be ${header.join(",")}`);
  return false;
}

/** The largest whole number a JavaScript number holds exactly, and the bound of every table value. */
const SAFE = Number.MAX_SAFE_INTEGER;

/**
 * The first value the decoder of `order`-th differences would hold that is not a safe integer, or
 * undefined when there is none. Decoding sums each level of differences back into the one above,
 * so every value it ever holds is a figure, a change (from the second value on), a change of the
 * change (from the third), and so on: each must be within ±(2^53 − 1) for every sum to be exact.
 * Safe figures alone do not make safe differences: the change of the change of 2^53 − 1, 0,
 * 2^53 − 2 is 2^54 − 3.
 */
export function unsafeDifference(
  /** Safe integers: the figures, already checked one by one. */
  series: readonly number[],
  order: number,
): { readonly index: number; readonly level: number; readonly value: bigint } | undefined {
  // In floats first: a difference of two exact safe values is exact whenever it is safe itself,
  // and rounds to at least 2^53 when it is not, so the first unsafe result is the first unsafe value.
  const level = [...series];
  for (let depth = 0; depth <= order; depth++) {
    for (let index = depth; index < level.length; index++) {
      if (!Number.isSafeInteger(level[index])) {
        return { index, level: depth, value: exactDifference(series, depth, index) };
      }
    }
    for (let index = level.length - 1; index > depth; index--) {
      level[index] = (level[index] ?? 0) - (level[index - 1] ?? 0);
    }
  }
  return undefined;
}

/** The value at `index` of the `depth`-th level of differences, in exact integers, for the message. */
function exactDifference(series: readonly number[], depth: number, index: number): bigint {
  let level = series.map(BigInt);
  for (let d = 0; d < depth; d++)
    level = level.map((value, i) => (i <= d ? value : value - (level[i - 1] ?? 0n)));
  return level[index] ?? 0n;
}

const DIFFERENCE_NAMES = ["the figure", "the change", "the change of the change", "the third difference"];

/** Says which value of a row's series is beyond what the app holds exactly. */
export function unsafeDifferenceMessage(label: string, unsafe: { level: number; value: bigint }): string {
  const what = DIFFERENCE_NAMES[unsafe.level] ?? `the difference of order ${unsafe.level}`;
  return `${label}: ${what} is ${unsafe.value}, beyond ${SAFE} (2^53 − 1), the largest whole number the app holds exactly`;
}

/**
 * A decimal cell as a whole number of its smallest published unit (`decimals` places), read with
 * integer arithmetic on its digits so that no float rounds it: "253702.97" at 3 places is 253702970.
 * Or why it cannot be: not a number, a sign where none may be, more places, too large.
 */
export function scaledDecimal(
  cell: string,
  decimals: number,
  { signed }: { readonly signed: boolean },
): { readonly value: number } | { readonly problem: string } {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(cell);
  if (!match) return { problem: `"${cell}" is not a number` };
  const [, minus = "", whole = "", fraction = ""] = match;
  if (minus && !signed) return { problem: `"${cell}" cannot be negative` };
  if (fraction.length > decimals) return { problem: `"${cell}" has more than ${decimals} decimals` };
  const magnitude = Number(whole + fraction.padEnd(decimals, "0"));
  if (!Number.isSafeInteger(magnitude)) return { problem: `"${cell}" is too large to hold exactly` };
  return { value: minus && magnitude !== 0 ? -magnitude : magnitude };
}
