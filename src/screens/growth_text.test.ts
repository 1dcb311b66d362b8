/*
 * Pins the exact wording of time spans and growth paces by comparing plain strings. Expected texts
 * are typed with a visible mark for each no-break space, a plain space in the first table and a
 * tilde in the second, which is swapped just before comparing.
 */
import { describe, expect, it } from "vitest";
import { durationText, growthText } from "./growth_text.ts";

describe("a span of seconds", () => {
  // The cases sit around the rounding edges: 86,399 s rounds to 1,440 minutes, too many for the
  // hours form, then to 24 hours, so it reads "1 d".
  it.each([
    [0.427, "0.4 s"],
    [0.05, "0.1 s"],
    [9.94, "9.9 s"],
    [9.96, "10 s"],
    [42.4, "42 s"],
    [59.6, "1 min"],
    [225, "3 min 45 s"],
    [236, "3 min 56 s"],
    [3599.4, "59 min 59 s"],
    [3599.7, "1 h"],
    [18_420, "5 h 7 min"],
    [75_600, "21 h"],
    [86_369, "23 h 59 min"],
    [86_399, "1 d"],
    [187_200, "2 d 4 h"],
    [7_884_000, "91 d 6 h"],
  ])("%d s is %j, which never breaks across lines", (seconds, expected) => {
    expect(durationText(seconds)).toBe(expected.replaceAll(" ", "\u00a0"));
  });
});

// Under 10 a day the yearly figure is written instead, so 9 a day reads "+3,285 a year".
describe("the growth line", () => {
  // "~" marks a no-break space: a quantity keeps its unit; the line may break only at the dot
  // and between the words of "one more every".
  it.each([
    [
      { deltaPerYear: 73_801_000, perDay: 202_195, secondsPerPerson: 0.4273 },
      "+202,195~a~day · one more every 0.4~s",
    ],
    [
      { deltaPerYear: -10_234, perDay: -28, secondsPerPerson: 3081.5 },
      "\u221228~a~day · one fewer every 51~min~22~s",
    ],
    [{ deltaPerYear: 3_285, perDay: 9, secondsPerPerson: 9600 }, "+3,285~a~year · one more every 2~h~40~min"],
    [{ deltaPerYear: 133_681, perDay: 366, secondsPerPerson: 236 }, "+366~a~day · one more every 3~min~56~s"],
    [
      { deltaPerYear: -4, perDay: -0, secondsPerPerson: 7_884_000 },
      "\u22124~a~year · one fewer every 91~d~6~h",
    ],
    [{ deltaPerYear: 0, perDay: 0, secondsPerPerson: undefined }, "No change this year"],
  ])("%j reads %j", (growth, expected) => {
    expect(growthText(growth)).toBe(expected.replaceAll("~", "\u00a0"));
  });
});
