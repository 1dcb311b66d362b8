/*
 * Checks the helpers the CSV readers share by feeding them literal text and numbers, with no files
 * on disk. Expected values are written out by hand beside each input, so a change in line
 * counting, rounding or message wording shows up as a failing row. The cases run from splitting
 * text into records, through collecting problems, to turning cells into integers and testing
 * whether their differences stay exact.
 */
import { describe, expect, it } from "vitest";
import {
  type CsvRecord,
  PROBLEMS_SHOWN,
  ProblemList,
  parseCsv,
  scaledDecimal,
  unsafeDifference,
} from "./csv_reading.ts";

describe("parseCsv", () => {
  it.each([
    [
      "plain fields",
      "a,b\nc,d\n",
      [
        [["a", "b"], 1],
        [["c", "d"], 2],
      ],
    ],
    [
      "CRLF and no final newline",
      "a,b\r\nc,d",
      [
        [["a", "b"], 1],
        [["c", "d"], 2],
      ],
    ],
    [
      "lone carriage returns",
      "a,b\rc,d\r",
      [
        [["a", "b"], 1],
        [["c", "d"], 2],
      ],
    ],
    ["a byte-order mark", "\uFEFFa,b\n", [[["a", "b"], 1]]],
    [
      "quoted commas, quotes and newlines",
      '"x, y","say ""hi""","two\nlines"\nz\n',
      [
        [["x, y", 'say "hi"', "two\nlines"], 1],
        [["z"], 3],
      ],
    ],
    [
      "a quoted field last, with CRLF",
      'a,"b"\r\nc\r\n',
      [
        [["a", "b"], 1],
        [["c"], 2],
      ],
    ],
    ["empty fields", ",,\n", [[["", "", ""], 1]]],
    [
      "blank lines, counted",
      "a\n\n\nb\r\n\r\nc\n",
      [
        [["a"], 1],
        [["b"], 4],
        [["c"], 6],
      ],
    ],
  ])("reads %s, with the line each record starts on", (_, text, expected) => {
    const records: CsvRecord[] = [];
    expect(parseCsv(text, (record) => records.push(record)).problem).toBeUndefined();
    expect(records.map((r) => [r.fields, r.line])).toEqual(expected);
  });

  // A final line break opens one more, empty line, so two records ending in a break count 3 and
  // the empty text counts 1. CRLF is one break, and a break inside quotes counts too.
  it.each([
    ["a,b\nc,d\n", 3],
    ["a,b\nc,d", 2],
    ["", 1],
    ["a,b\rc,d\r", 3],
    ["a\r\n", 2],
    ['"one\ntwo"\n', 3],
  ])("counts the lines of %j: %i", (text, lines) => {
    expect(parseCsv(text, () => {}).lineCount).toBe(lines);
  });

  it("says on which line a quoted field that never closes opens", () => {
    expect(parseCsv('a\nb,"c\nd\n', () => {}).problem).toEqual({
      line: 2,
      message: "a quoted field is never closed",
    });
  });
});

describe("a problem list", () => {
  it("keeps the first problems in the file's order, those about the whole file before them, and counts the rest", () => {
    const problems = new ProblemList();
    for (let line = 2; line < 100; line++) problems.add(line, `problem ${line}`);
    problems.addAboutFile(100, "the row count");
    const { shown, more } = problems.report();
    expect(shown).toHaveLength(PROBLEMS_SHOWN);
    expect(shown[0]).toEqual({ line: 100, message: "the row count" });
    expect(shown.slice(1).map((problem) => problem.line)).toEqual(
      Array.from({ length: PROBLEMS_SHOWN - 1 }, (_, i) => i + 2),
    );
    expect(more).toBe(99 - PROBLEMS_SHOWN);
    expect(problems.count).toBe(99);
  });
});

describe("a decimal read as whole units", () => {
  it.each([
    ["253702.97", 3, 253702970],
    ["1.005", 3, 1005], // 1.005 * 1000 in floats is 1004.9999999999999
    ["0.001", 3, 1],
    ["0", 3, 0],
    ["73.16", 2, 7316],
    ["-0.001", 3, -1],
    ["-1740.304", 3, -1740304],
    ["007.5", 3, 7500],
  ])("%s at %i decimals is %i", (cell, decimals, expected) => {
    expect(scaledDecimal(cell, decimals, { signed: true })).toEqual({ value: expected });
  });

  it("reads minus zero as zero, which compares equal everywhere", () => {
    const read = scaledDecimal("-0.000", 3, { signed: true });
    // Object.is tells -0 from 0, which === does not.
    expect("value" in read && Object.is(read.value, 0)).toBe(true);
  });

  // All are read at 3 decimals, so the last cell becomes 9007199254740992, which is 2^53, one past
  // the largest safe integer.
  it.each([
    ["1.2345", { signed: true }, '"1.2345" has more than 3 decimals'],
    ["-5", { signed: false }, '"-5" cannot be negative'],
    ["", { signed: true }, '"" is not a number'],
    [" 5", { signed: true }, '" 5" is not a number'],
    ["1e3", { signed: true }, '"1e3" is not a number'],
    ["1,5", { signed: true }, '"1,5" is not a number'],
    [".5", { signed: true }, '".5" is not a number'],
    ["+5", { signed: true }, '"+5" is not a number'],
    ["9007199254740.992", { signed: true }, '"9007199254740.992" is too large to hold exactly'],
  ])("refuses %j", (cell, options, problem) => {
    expect(scaledDecimal(cell, 3, options)).toEqual({ problem });
  });
});

describe("the differences a table stores", () => {
  const SAFE = Number.MAX_SAFE_INTEGER;
  // The changes of 0, 0, HALF, HALF are 0, HALF, 0, their changes HALF, -HALF, and the third
  // difference -2 * HALF, just out of range.
  const HALF = 2 ** 52;
  it.each([
    ["the published kind of figures", [38041757, 38928341, 39835428, 40754385], 3, undefined],
    ["the largest safe figures, whose changes are safe", [SAFE, 0, 0, SAFE], 1, undefined],
    [
      "a change of the change past 2^53 − 1",
      [SAFE, 0, SAFE - 1],
      2,
      { index: 2, level: 2, value: 2n * BigInt(SAFE) - 1n },
    ],
    ["the same, when only changes are stored", [SAFE, 0, SAFE - 1], 1, undefined],
    [
      "a third difference of exactly −2^53",
      [0, 0, HALF, HALF],
      3,
      { index: 3, level: 3, value: -(2n ** 53n) },
    ],
    ["the same, when only second differences are stored", [0, 0, HALF, HALF], 2, undefined],
  ])("finds %s", (_, series, order, expected) => {
    expect(unsafeDifference(series, order)).toEqual(expected);
  });
});
