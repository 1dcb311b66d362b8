import { neighbourPage, SwipeGesture, settlesOnNeighbour, swipeProgress } from "./swipe.ts";

/** What a pager lets the finger do with it. */
export interface SwipeHost {
  readonly props: { readonly count: number };
  /** The page at rest, and the one swiped into view beside it. */
  readonly state: { readonly index: number; readonly companion: number | undefined };
  /** How far the companion has come into view, 0 to 1. */
  readonly progress: number;
  /** Whether the pages are sliding on their own: a finger does not catch them. */
  sliding(): boolean;
  /** Brings `page` beside the one at rest (or lets it go), then places the pages at `progress`. */
  follow(page: number | undefined, progress: number): void;
  /** The finger let go: settle on the companion (1) or back (0). */
  release(goal: 0 | 1): void;
}

/** Right to left, a finger moving right brings the next page. */
const forward = () => (document.dir === "rtl" ? -1 : 1);

/**
 * Pages that follow a finger: the decisions of swipe.ts applied to pointer events, in a module
 * of its own that loads beside the first screen. A pager hands it the events, in order, with the
 * element they were on.
 */
export class FingerFollower {
  #swipe: { readonly pointerId: number; readonly width: number; readonly gesture: SwipeGesture } | undefined;
  #swallowClick = false;

  down(host: SwipeHost, event: PointerEvent, pages: HTMLElement): void {
    this.#swallowClick = false;
    // Mouse drags select text; pages follow fingers and pens only.
    if (event.pointerType === "mouse" || !event.isPrimary || host.sliding()) return;
    this.#swipe = {
      pointerId: event.pointerId,
      width: pages.getBoundingClientRect().width,
      gesture: new SwipeGesture(event.clientX, event.clientY, event.timeStamp),
    };
  }

  move(host: SwipeHost, event: PointerEvent, pages: HTMLElement): void {
    const swipe = this.#swipe;
    if (!swipe || event.pointerId !== swipe.pointerId) return;
    const { gesture } = swipe;
    const decided = gesture.axis !== "undecided";
    const axis = gesture.move(event.clientX, event.clientY, event.timeStamp);
    if (axis === "undecided") return;
    if (axis === "vertical") {
      this.#swipe = undefined; // a vertical scroll: the page's own
      return;
    }
    if (!decided && pages.hasPointerCapture?.(event.pointerId) === false) {
      try {
        pages.setPointerCapture(event.pointerId);
      } catch {
        // The finger has lifted already (events handed on late): nothing to hold.
      }
    }
    const dx = (event.clientX - gesture.startX) * forward();
    const neighbour = neighbourPage(host.state.index, dx, host.props.count);
    host.follow(neighbour, neighbour === undefined ? 0 : swipeProgress(dx, swipe.width));
  }

  up(host: SwipeHost, event: PointerEvent): void {
    const swipe = this.#swipe;
    if (!swipe || event.pointerId !== swipe.pointerId) return;
    this.#swipe = undefined;
    if (swipe.gesture.axis !== "horizontal") return;
    this.#swallowClick = true;
    const { index, companion } = host.state;
    const velocity = swipe.gesture.velocity(event.clientX, event.timeStamp) * forward();
    const settles =
      companion !== undefined && settlesOnNeighbour(host.progress, velocity, companion > index ? -1 : 1);
    host.release(settles ? 1 : 0);
  }

  cancel(host: SwipeHost, event: PointerEvent): void {
    if (this.#swipe?.pointerId !== event.pointerId) return;
    const wasHorizontal = this.#swipe.gesture.axis === "horizontal";
    this.#swipe = undefined;
    if (wasHorizontal) host.release(0);
  }

  /** A swipe that ends over a control is not a tap on it. */
  click(event: MouseEvent): void {
    if (!this.#swallowClick) return;
    this.#swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  }
}
