/**
 * The decisions of a sideways page swipe, kept apart from the DOM: whether a
 * finger's move is a swipe at all, how far the next page has come, and where
 * a release settles.
 */

/** A finger must move this far before the move counts as a swipe or a scroll. */
const TOUCH_SLOP_PX = 8;
/** A release at least this fast towards the next page goes there, however short the move. */
const FLICK_PX_PER_MS = 0.35;
/** The release speed is measured over the last moves within this time. */
const VELOCITY_WINDOW_MS = 100;

type SwipeAxis = "undecided" | "horizontal" | "vertical";

/** A finger's track from the moment it touched: its axis, once decided, and its recent moves. */
export class SwipeGesture {
  axis: SwipeAxis = "undecided";
  /** Recent [time, x] samples for the release speed. */
  readonly #samples: [number, number][];

  constructor(
    readonly startX: number,
    readonly startY: number,
    time: number,
  ) {
    this.#samples = [[time, startX]];
  }

  /** Takes a move; the axis is decided once, when the finger first leaves the slop. */
  move(x: number, y: number, time: number): SwipeAxis {
    if (this.axis === "undecided") {
      const dx = x - this.startX;
      const dy = y - this.startY;
      if (Math.abs(dx) < TOUCH_SLOP_PX && Math.abs(dy) < TOUCH_SLOP_PX) return this.axis;
      this.axis = Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
    }
    if (this.axis === "horizontal") {
      this.#samples.push([time, x]);
      while (this.#samples.length > 2 && time - (this.#samples[0]?.[0] ?? time) > VELOCITY_WINDOW_MS) {
        this.#samples.shift();
      }
    }
    return this.axis;
  }

  /** Speed at a release at `x`, in px/ms, positive rightwards, over the last moves. */
  velocity(x: number, time: number): number {
    const [startTime, startX] = this.#samples[0] ?? [time, x];
    return (x - startX) / Math.max(1, time - startTime);
  }
}

/** The page a sideways move brings in (a finger moving left brings the next one), if there is one. */
export function neighbourPage(index: number, dx: number, pageCount: number): number | undefined {
  const neighbour = dx < 0 ? index + 1 : index - 1;
  return neighbour >= 0 && neighbour < pageCount ? neighbour : undefined;
}

/** How far the neighbour has come into a page `width` wide, 0 to 1. */
export function swipeProgress(dx: number, width: number): number {
  return width > 0 ? Math.min(1, Math.abs(dx) / width) : 0;
}

/**
 * Whether a release settles on the neighbour: past half way, or flicked towards it.
 * `towards` is the sign of a finger's move that brings the neighbour in (-1 leftwards).
 */
export function settlesOnNeighbour(progress: number, velocity: number, towards: -1 | 1): boolean {
  const flung = Math.sign(velocity) === towards && Math.abs(velocity) > FLICK_PX_PER_MS;
  return progress > 0.5 || flung;
}
