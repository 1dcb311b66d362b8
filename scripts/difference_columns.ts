/**
 * How the long tables are stored in their modules: each series as differences
 * (a series of population moves slowly, so its differences are small), each
 * whole number written in base-64 VLQ digits, as source maps write theirs:
 * half the bytes of decimal text and a tenth less after gzip. The decoder is
 * written into every module that uses it, which must stay self-contained.
 */

const DIGITS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/** A digit carries five bits of the number, and this bit when more digits follow. */
const MORE = 32;

/**
 * The series as stored: the first value as it stands, then from the second on the change, from
 * the third on the change of the change, and so on up to `order`. Exact whenever every value it
 * passes through is a safe integer (the readers refuse any row where one is not).
 */
export function differencesOf(series: readonly number[], order: number): number[] {
  const level = [...series];
  for (let depth = 1; depth <= order; depth++) {
    for (let index = level.length - 1; index >= depth; index--) {
      level[index] = (level[index] ?? 0) - (level[index - 1] ?? 0);
    }
  }
  return level;
}

/**
 * One whole number as VLQ digits: the first holds the sign and the four lowest bits, each next
 * one five more bits. Division, not bit operators, so any safe integer fits, not just 32 bits.
 */
export function vlq(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a safe integer: ${value}`);
  let rest = Math.abs(value);
  let digit = (rest % 16) * 2 + (value < 0 ? 1 : 0);
  rest = Math.floor(rest / 16);
  let text = "";
  for (;;) {
    text += DIGITS[rest > 0 ? digit + MORE : digit];
    if (rest === 0) return text;
    digit = rest % 32;
    rest = Math.floor(rest / 32);
  }
}

/** Series of equal length, one after the other, as `order`-th differences in VLQ digits. */
export function encodeSeries(series: readonly (readonly number[])[], order: number): string {
  return series.map((values) => differencesOf(values, order).map(vlq).join("")).join("");
}

/** The decoder of `encodeSeries`, as written into each module that uses it. */
export const DECODE_SERIES_SOURCE = `const DIGITS = "${DIGITS}";

/**
 * Reads \`count\` series of \`length\` whole numbers each, written one after the other as
 * \`order\`-th differences (the first value as it stands, then the change, then the change of the
 * change...) in base-64 VLQ digits: the first digit of a number holds its sign and four bits, each
 * next one five more bits; a digit of 32 or more says another follows. Sums of safe integers only,
 * so exact.
 */
function decodeSeries(text: string, count: number, length: number, order: number): number[][] {
  const digitValue: number[] = [];
  for (let value = 0; value < DIGITS.length; value++) digitValue[DIGITS.charCodeAt(value)] = value;
  const series: number[][] = [];
  let position = 0;
  const next = () => digitValue[text.charCodeAt(position++)] ?? Number.NaN;
  for (let row = 0; row < count; row++) {
    const values: number[] = [];
    for (let index = 0; index < length; index++) {
      let digit = next();
      const negative = digit % 2 === 1;
      let magnitude = Math.floor((digit % ${MORE}) / 2);
      for (let scale = 16; digit >= ${MORE}; scale *= 32) {
        digit = next();
        magnitude += (digit % ${MORE}) * scale;
      }
      values.push(negative ? -magnitude : magnitude);
    }
    for (let depth = order; depth >= 1; depth--) {
      for (let index = depth; index < length; index++) {
        values[index] = (values[index] ?? 0) + (values[index - 1] ?? 0);
      }
    }
    series.push(values);
  }
  if (position !== text.length) throw new RangeError("The encoded figures do not have the expected length");
  return series;
}`;
