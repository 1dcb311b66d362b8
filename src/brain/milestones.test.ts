/*
 * Checks the search for the first second at which a condition turns true, from guesses that are
 * close, far off or not finite, and records each second it asks about to bound the work.
 */
import { describe, expect, it } from "vitest";
import { firstSecondFrom } from "./milestones.ts";

describe("the first second at which a line reaches something", () => {
  // Reached from second 1,000 on, within [0, 31,622,399] (a leap population year's seconds).
  const reachedFrom = (first: number) => (second: number) => second >= first;
  // Guesses are rounded up and kept within the span: 999.2 starts at 1000, -5,000,000 at second 1,
  // and 40,000,000 or NaN at the last second.
  it.each([
    ["an exact guess", 1000, 1000],
    ["a guess one short", 1000, 999],
    ["a guess one over", 1000, 1001],
    ["a guess with a fraction", 1000, 999.2],
    ["a guess far short", 1000, -5_000_000],
    ["a guess far over", 1000, 40_000_000],
    ["a guess that is no number", 1000, Number.NaN],
    ["an infinite guess", 1000, Number.POSITIVE_INFINITY],
    ["the first second of the span", 0, 12_345],
    ["the last second of the span", 31_622_399, 0],
  ])("is found from %s", (_, first, guess) => {
    const tried: number[] = [];
    const reached = (second: number) => {
      tried.push(second);
      return reachedFrom(first)(second);
    };
    expect(firstSecondFrom(0, 31_622_399, guess, reached)).toBe(first);
    // Never more than a bounded walk and a halving of the year.
    expect(tried.length).toBeLessThan(80);
    expect(tried.every((second) => second >= 0 && second <= 31_622_399)).toBe(true);
  });

  it("is none when the span ends before it, or holds no second", () => {
    expect(firstSecondFrom(0, 999, 1000, reachedFrom(1000))).toBeUndefined();
    // A span from 10 to 9 is empty, so even a condition that is true everywhere finds nothing.
    expect(firstSecondFrom(10, 9, 10, () => true)).toBeUndefined();
  });
});
