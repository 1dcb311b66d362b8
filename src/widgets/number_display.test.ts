/*
 * Pins the text made with the population settings as numbers outgrow grouped digits, then plain
 * digits, then unit letters. It also checks missing values, the bound on length and the use of
 * other separators.
 */
import { describe, expect, it } from "vitest";
import { createDisplay } from "./number_display.ts";
import { populationDisplaySettings } from "./population_display.ts";

const display = createDisplay(populationDisplaySettings);

describe("the counter's number format", () => {
  it.each([
    [0, "0"],
    [815, "815"],
    [17547, "17,547"],
    [8031800000, "8,031,800,000"],
    [1503642327, "1,503,642,327"],
    [99999999999, "99,999,999,999"], // 11 digits: grouped, one character to spare
    [123456789012, "123456789012"], // 12 digits: grouped would fill all 15
    [123456789012345, "123456789012345"], // 15 digits
    [1234567890123456, "1.234567890123P"], // 16 digits: a unit letter
    [12345678901234568, "12.34567890123P"],
    [999999999999999900, "1,000P"], // rounding carries into a fourth digit
    [-17547, "-17,547"],
    [1447.5, "1,447.5"], // the format keeps decimals; the counter rounds before formatting
  ])("%s is shown as %j", (value, text) => {
    // For 1234567890123456 the fifth unit gives a lead of 1; the letter, the lead and the point
    // leave 12 of the 15 characters for decimals.
    expect(display(value)).toBe(text);
  });

  it.each([undefined, Number.NaN, Number.POSITIVE_INFINITY])("shows nothing for %s", (value) => {
    expect(display(value)).toBe("");
  });

  it("never exceeds 15 characters", () => {
    // Forty digits go well past the largest unit, so the exponent form is measured too.
    for (let digits = 1; digits <= 40; digits++) {
      for (const lead of [1, 4, 9.99]) {
        const value = lead * 10 ** (digits - 1);
        expect(display(value).length, String(value)).toBeLessThanOrEqual(15);
        // The minus sign counts towards the same 15 characters.
        expect(display(-value).length, String(-value)).toBeLessThanOrEqual(15);
      }
    }
  });

  it("uses only the first character of the separator and decimal point", () => {
    const european = createDisplay({ ...populationDisplaySettings, separator: ".;", decimalPoint: ",;" });
    // Grouped, this takes 9 characters, plus the point and 2 decimals: 12 in all, so it fits.
    expect(european(1234567.25)).toBe("1.234.567,25");
  });
});
