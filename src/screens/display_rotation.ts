/**
 * What a wall shows, second by second: entries take turns of `every` seconds
 * in the order given; the next one is drawn a little before its turn, so that
 * its picture is there when it comes on, and the last one stays for a second
 * under the new one while they cross-fade. Every few minutes the whole picture
 * moves by a few pixels, so that nothing burns into the screen.
 */

/** An entry is drawn this long before it comes on screen. */
export const WARM_UP_S = 2;

export interface Rotation {
  /** The entry on screen. */
  readonly shown: number;
  /** The entry whose turn comes next, drawn unseen; none until shortly before its turn. */
  readonly warming: number | undefined;
  /** The entry whose turn has just ended, fading out; none but in the first second of a turn. */
  readonly leaving: number | undefined;
}

/** The rotation `elapsed` whole seconds after the wall started, for `count` entries of `every` seconds each. */
export function rotationAt(elapsed: number, count: number, every: number): Rotation {
  if (count <= 1) return { shown: 0, warming: undefined, leaving: undefined };
  const turn = Math.floor(elapsed / every);
  const into = elapsed - turn * every;
  const shown = turn % count;
  return {
    shown,
    warming: into >= every - WARM_UP_S ? (shown + 1) % count : undefined,
    leaving: turn > 0 && into === 0 ? (shown - 1 + count) % count : undefined,
  };
}

/** Whether two rotations draw the same layers. */
export const sameRotation = (a: Rotation, b: Rotation) =>
  a.shown === b.shown && a.warming === b.warming && a.leaving === b.leaving;

/** How long the picture stays in one place. */
const BURN_IN_STEP_S = 240;

/** The picture's places in turn, in CSS px from its own: a few pixels each way, back home every 20 minutes. */
const BURN_IN_SHIFTS: readonly (readonly [x: number, y: number])[] = [
  [0, 0],
  [4, 2],
  [-3, 4],
  [-4, -3],
  [3, -4],
];

/** Where the picture is `elapsed` whole seconds after the wall started. */
export function burnInShiftAt(elapsed: number): readonly [x: number, y: number] {
  const step = Math.floor(elapsed / BURN_IN_STEP_S) % BURN_IN_SHIFTS.length;
  return BURN_IN_SHIFTS[step] ?? [0, 0];
}

/**
 * How often, in seconds, the wall's one timer beats: every second while entries take turns,
 * and only when the picture moves for a wall of one, whose counter keeps its own time.
 */
export const beatSeconds = (count: number) => (count > 1 ? 1 : BURN_IN_STEP_S);
