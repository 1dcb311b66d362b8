import { describe, expect, it } from "vitest";
import { beatSeconds, burnInShiftAt, rotationAt } from "./display_rotation.ts";

const none = undefined;

describe("a wall's rotation", () => {
  it.each([
    // elapsed, entries, every: shown, warming, leaving
    [0, 1, 20, 0, none, none],
    [3_600, 1, 20, 0, none, none], // one entry never turns, nor warms anything up
    [0, 3, 20, 0, none, none],
    [17, 3, 20, 0, none, none],
    [18, 3, 20, 0, 1, none], // the next counter starts two seconds before its turn
    [19, 3, 20, 0, 1, none],
    [20, 3, 20, 1, none, 0], // its turn: the last one fades out for a second
    [21, 3, 20, 1, none, none],
    [40, 3, 20, 2, none, 1],
    [58, 3, 20, 2, 0, none], // back to the first after the last
    [60, 3, 20, 0, none, 2],
    [3, 2, 5, 0, 1, none], // the shortest turn: warming for its last two seconds
    [5, 2, 5, 1, none, 0],
    [8, 2, 5, 1, 0, none],
    [86_400, 3, 30, 0, none, 2], // a day later, still in step: 2,880 turns
    [7_205, 4, 600, 0, none, none],
  ])(
    "%i s into %i entries of %i s: shows %i, warms %s, lets %s go",
    (elapsed, count, every, shown, warming, leaving) => {
      expect(rotationAt(elapsed, count, every)).toEqual({ shown, warming, leaving });
    },
  );
});

describe("a wall's burn-in shift", () => {
  it.each([
    // elapsed: x, y
    [0, 0, 0],
    [239, 0, 0], // four minutes in one place
    [240, 4, 2],
    [480, -3, 4],
    [720, -4, -3],
    [960, 3, -4],
    [1_199, 3, -4],
    [1_200, 0, 0], // home again after twenty minutes
    [86_400 + 250, 4, 2], // a day later, still in step: 72 rounds
  ])("%i s in: %i px, %i px", (elapsed, x, y) => {
    expect(burnInShiftAt(elapsed)).toEqual([x, y]);
  });

  it("beats every second while entries take turns, and only at each shift for one entry", () => {
    expect([beatSeconds(1), beatSeconds(2), beatSeconds(5)]).toEqual([240, 1, 1]);
  });
});
