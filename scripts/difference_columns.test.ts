/*
 * Checks the stored form of number series from both ends. The encoder is imported and called
 * directly, while the decoder exists only as source text, so it is run as a module of its own and
 * its exported function called. Fixed digits and differences pin the format itself; round trips
 * then show that the two halves agree.
 */
import { describe, expect, it } from "vitest";
import { DECODE_SERIES_SOURCE, differencesOf, encodeSeries, vlq } from "./difference_columns.ts";
import { runModule } from "./run_module.ts";

/** The decoder exactly as the generated modules carry it. */
const decodeSeries = runModule(`${DECODE_SERIES_SOURCE}\nexport { decodeSeries };`).decodeSeries as (
  text: string,
  count: number,
  length: number,
  order: number,
) => number[][];

/**
 * Differences between these extremes would not be safe integers, and `vlq` throws on those, so the
 * case using them has order 0.
 */
const SAFE = Number.MAX_SAFE_INTEGER;

describe("series stored as differences in VLQ digits", () => {
  it.each([
    [0, "A"],
    [1, "C"],
    [-1, "D"],
    [15, "e"],
    [16, "gB"],
    [-16, "hB"],
    [1000, "w+B"],
  ])("writes %i as %s, as source maps do", (value, digits) => {
    // For 1000, the first digit is 8 * 2 + 32 = 48 (w), leaving 62; then 30 + 32 = 62 (+), leaving
    // 1 (B).
    expect(vlq(value)).toBe(digits);
  });

  it("keeps the first value, then changes, then changes of changes", () => {
    // The first pass gives 10, 3, 6, 9; the second starts at the third value and gives 10, 3, 3,
    // 3.
    expect(differencesOf([10, 13, 19, 28], 2)).toEqual([10, 3, 3, 3]);
    expect(differencesOf([10, 13, 19, 28], 3)).toEqual([10, 3, 3, 0]);
  });

  it.each([
    ["whole people of a country", [[38041757, 38928341, 39835428, 40754385, 41681232]], 3],
    ["signs, zero, and the bounds of 32-bit integers", [[0, -1, 2 ** 31, -(2 ** 31) - 1, 2 ** 32, 7]], 1],
    ["the largest safe integers either side", [[SAFE, -SAFE, 0, SAFE]], 0],
    [
      "several rows, one after the other",
      [
        [1, 2, 3],
        [-5, 500000, 7],
        [0, 0, 0],
      ],
      2,
    ],
  ])("gives back %s exactly", (_, series, order) => {
    const length = series[0]?.length ?? 0;
    expect(decodeSeries(encodeSeries(series, order), series.length, length, order)).toEqual(series);
  });

  it("refuses text of another length than the series it should hold", () => {
    const text = encodeSeries([[1, 2, 3]], 1);
    // The series encodes as CCC, so after three numbers the added digit is left unread and the
    // position falls short of the text's length.
    expect(() => decodeSeries(`${text}A`, 1, 3, 1)).toThrow(/expected length/);
  });
});
