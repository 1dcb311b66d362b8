/**
 * Which entry a wall shows, second by second: entries take turns of `every`
 * seconds in the order given; the next one's counter starts a little before
 * its turn, so it never shows "Counting...", and the last one stays for a
 * second under the new one while they cross-fade.
 */

/** An entry's counter starts this long before it comes on screen. */
export const WARM_UP_S = 2;

export interface Rotation {
  /** The entry on screen. */
  readonly shown: number;
  /** The entry whose turn comes next, counting already; none until shortly before its turn. */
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
