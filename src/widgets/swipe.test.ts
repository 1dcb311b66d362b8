/*
 * Checks the decisions of a page swipe as plain numbers, without a DOM. Axis and release speed
 * come from a gesture that remembers its earlier moves, so those rows are sequences; settling,
 * neighbour and progress come from functions without state, so those rows are single calls. Times
 * are passed in, which spares the tests a fake clock.
 */
import { describe, expect, it } from "vitest";
import { neighbourPage, SwipeGesture, settlesOnNeighbour, swipeProgress } from "./swipe.ts";

/** Feeds [dx, dy, ms] moves from (100, 100) at time 0; returns the axis after each. */
function axes(moves: readonly (readonly [number, number, number])[]) {
  // One gesture serves the whole row, so later moves meet an axis already decided. Offsets count
  // from the start, not from the previous move: [10, 200, 32] is the point (110, 300).
  const gesture = new SwipeGesture(100, 100, 0);
  return moves.map(([dx, dy, time]) => gesture.move(100 + dx, 100 + dy, time));
}

describe("the axis of a finger's move", () => {
  // Reaching 8 px on either axis leaves the slop. Sideways must then be strictly greater, so the
  // tie of 9 and 9 goes to vertical.
  it.each([
    ["a jitter inside the 8 px slop", [[5, -7, 16]], ["undecided"]],
    ["8 px sideways", [[8, 0, 16]], ["horizontal"]],
    ["8 px down", [[0, 8, 16]], ["vertical"]],
    ["a diagonal, more down than across", [[8, 9, 16]], ["vertical"]],
    ["a diagonal at exactly 45 degrees", [[9, 9, 16]], ["vertical"]],
    ["leftwards", [[-12, 3, 16]], ["horizontal"]],
    // Once decided, the axis holds, whatever the finger does next.
    [
      "sideways, then straight down",
      [
        [10, 0, 16],
        [10, 200, 32],
      ],
      ["horizontal", "horizontal"],
    ],
    [
      "down, then sideways",
      [
        [0, 10, 16],
        [300, 10, 32],
      ],
      ["vertical", "vertical"],
    ],
    [
      "still, then sideways",
      [
        [2, 2, 16],
        [20, 2, 32],
      ],
      ["undecided", "horizontal"],
    ],
  ] as const)("%s", (_, moves, expected) => {
    expect(axes(moves)).toEqual(expected);
  });
});

describe("the release speed", () => {
  // Old samples are dropped at a move, not at the release. In the pause row the move at 600 keeps
  // the sample at 500, exactly 100 ms old, so the speed is (230 - 110) / (650 - 500) = 0.8.
  it.each([
    // [moves as [x, time]], release [x, time], px/ms
    [
      "steady",
      [
        [120, 10],
        [140, 20],
        [160, 30],
      ],
      [180, 40],
      2,
    ],
    [
      "over the last 100 ms only: a pause long ago does not slow it",
      [
        [110, 10],
        [110, 500],
        [150, 550],
        [190, 600],
      ],
      [230, 650],
      0.8,
    ],
    [
      "a release where the finger stopped",
      [
        [150, 10],
        [200, 20],
        [200, 400],
      ],
      [200, 420],
      0,
    ],
    [
      "leftwards",
      [
        [80, 10],
        [40, 20],
      ],
      [0, 30],
      -100 / 30,
    ],
  ] as const)("%s", (_, moves, [x, time], expected) => {
    const gesture = new SwipeGesture(100, 100, 0);
    // Samples are kept only once the axis is horizontal, so the moves stay level and each row's
    // first one is at least 10 px.
    for (const [moveX, moveTime] of moves) gesture.move(moveX, 100, moveTime);
    expect(gesture.velocity(x, time)).toBeCloseTo(expected, 5);
  });
});

describe("where a release settles", () => {
  // Columns: progress, velocity, towards, expected. Either condition is enough: 0.7 settles
  // although the flick goes the other way.
  it.each([
    ["past half way, slowly", 0.6, 0.05, -1, true],
    ["short of half way, slowly", 0.4, -0.1, -1, false],
    ["short, but flicked towards the neighbour", 0.1, -0.5, -1, true],
    ["short, flicked towards the neighbour on the left", 0.1, 0.5, 1, true],
    ["flicked, but away from the neighbour", 0.3, 0.5, -1, false],
    ["a flick just under the threshold", 0.2, -0.35, -1, false],
    ["past half way, though flicked back", 0.7, 2, -1, true],
  ] as const)("%s", (_, progress, velocity, towards, expected) => {
    expect(settlesOnNeighbour(progress, velocity, towards)).toBe(expected);
  });
});

describe("the neighbour and its progress", () => {
  it.each([
    [0, -50, 3, 1],
    [0, 50, 3, undefined], // nothing left of the first page
    [2, -50, 3, undefined], // nothing right of the last
    [1, 50, 3, 0],
    [1, -1, 3, 2],
  ])("on page %i a move of %i px over %i pages brings in %s", (index, dx, count, expected) => {
    expect(neighbourPage(index, dx, count)).toBe(expected);
  });

  // The sign of the move is ignored and the share is capped: 800 / 390 would be about 2.05, but
  // gives 1. A width of 0 gives 0 instead of a division by zero.
  it.each([
    [0, 390, 0],
    [-195, 390, 0.5],
    [300, 390, 300 / 390],
    [-800, 390, 1],
    [10, 0, 0],
  ])("a move of %i px across %i px is %d of the way", (dx, width, expected) => {
    expect(swipeProgress(dx, width)).toBeCloseTo(expected, 10);
  });
});
