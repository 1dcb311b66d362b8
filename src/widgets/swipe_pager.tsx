import { Component, type ComponentChild, createRef, type RefObject } from "preact";
import { neighbourPage, SwipeGesture, settlesOnNeighbour, swipeProgress } from "./swipe.ts";
import "./swipe_pager.css";

interface SwipePagerProps {
  readonly count: number;
  /** The page to show: when it changes, the pager slides to it, or jumps with `jump`. */
  readonly index: number;
  readonly jump: boolean;
  readonly renderPage: (index: number) => ComponentChild;
  /** The tab bar's indicator, moved with the pages (one tab's width per page). */
  readonly indicator: RefObject<HTMLSpanElement | null>;
  /** A swipe will end on `index`: told before its slide does, so the tab bar can say so at once. */
  readonly onHeading: (index: number) => void;
  /** Page `index` has come to rest on screen. */
  readonly onSettled: (index: number) => void;
}

interface SwipePagerState {
  /** The page at rest on screen. */
  index: number;
  /** The page being swiped or animated into view, beside `index`. */
  companion: number | undefined;
}

interface Swipe {
  readonly pointerId: number;
  readonly width: number;
  readonly gesture: SwipeGesture;
}

const PAGE_ANIMATION_MS = 300;

/**
 * Where the page on screen was when the last pager went (display mode takes the whole screen),
 * and how tall it was: a pager made again on that page starts there.
 */
let left: { index: number; top: number; height: number } | undefined;

const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/**
 * Pages side by side that follow a finger: a release snaps to the nearer page, and a quick flick
 * counts. Only the page on screen, and the one being swiped or animated into view, are mounted;
 * a page that is left is unmounted, and drawn afresh when it comes back.
 */
export class SwipePager extends Component<SwipePagerProps, SwipePagerState> {
  override state: SwipePagerState = { index: this.props.index, companion: undefined };

  readonly #track = createRef<HTMLDivElement>();
  /** How far the companion has come into view, 0 to 1. */
  #progress = 0;
  #swipe: Swipe | undefined;
  #animations: Animation[] = [];
  #swallowClick = false;
  /** The page at rest on screen. */
  readonly #page = createRef<HTMLDivElement>();
  #keptScroll: ResizeObserver | undefined;

  override componentDidMount(): void {
    this.#place();
    const page = this.#page.current;
    const { top, height } = (left?.index === this.state.index && left) || {};
    left = undefined;
    if (!page || !top || !height) return;
    // Kept there while the page's content comes back (the lines below the figure follow its first
    // figure): until it is as tall as it was, or the person touches the page.
    this.#keptScroll = new ResizeObserver(() => {
      page.scrollTop = top;
      if (page.scrollHeight >= height) this.#keptScroll?.disconnect();
    });
    for (const child of page.children) this.#keptScroll.observe(child);
  }

  override componentDidUpdate(previous: SwipePagerProps): void {
    const { index, jump } = this.props;
    if (index === previous.index || index === this.state.index) return;
    if (jump) this.#showAtOnce(index);
    else this.#slideTo(index);
  }

  override componentWillUnmount(): void {
    for (const animation of this.#animations) animation.cancel();
    this.#keptScroll?.disconnect();
    const page = this.#page.current;
    if (page) left = { index: this.state.index, top: page.scrollTop, height: page.scrollHeight };
  }

  /** Shows page `target` at once, with no slide. */
  #showAtOnce(target: number): void {
    this.#finishAnimations();
    if (target < 0 || target >= this.props.count || target === this.state.index) return;
    this.#progress = 0;
    this.setState({ companion: target }, () => this.#commit(1));
  }

  /** Slides page `target` in beside the one on screen. */
  #slideTo(target: number): void {
    this.#finishAnimations();
    if (target === this.state.index || target < 0 || target >= this.props.count) return;
    this.#progress = 0;
    this.setState({ companion: target }, () => this.#settle(1));
  }

  override render() {
    const { index, companion } = this.state;
    const direction = companion === undefined ? 0 : Math.sign(companion - index);
    const mounted = companion === undefined ? [index] : [index, companion].sort((a, b) => a - b);
    return (
      <main
        class="pages"
        onPointerDown={this.#onPointerDown}
        onPointerMove={this.#onPointerMove}
        onPointerUp={this.#onPointerUp}
        onPointerCancel={this.#onPointerCancel}
        onClickCapture={this.#onClickCapture}
      >
        <div class="pages__track" ref={this.#track}>
          {mounted.map((page) => (
            <div
              key={page}
              class="page"
              role="tabpanel"
              id={`page-${page}`}
              aria-labelledby={`tab-${page}`}
              data-slot={page === index ? 0 : direction}
              ref={page === index ? this.#page : null}
            >
              {this.props.renderPage(page)}
            </div>
          ))}
        </div>
      </main>
    );
  }

  /** Moves the track and the indicator to the current progress, without a render. */
  #place(): void {
    const { index, companion } = this.state;
    const track = this.#track.current;
    const indicator = this.props.indicator.current;
    const direction = companion === undefined ? 0 : Math.sign(companion - index);
    const position = companion === undefined ? index : index + this.#progress * (companion - index);
    if (track)
      track.style.transform = direction === 0 ? "" : `translateX(${-direction * this.#progress * 100}%)`;
    if (indicator) indicator.style.transform = `translateX(${position * 100}%)`;
  }

  /** Animates to the companion (1) or back to the page at rest (0), then commits. */
  #settle(goal: 0 | 1): void {
    const track = this.#track.current;
    const indicator = this.props.indicator.current;
    const from = this.#progress;
    const duration = reducedMotion() ? 0 : PAGE_ANIMATION_MS * Math.abs(goal - from);
    if (!track || !indicator || duration === 0) {
      this.#commit(goal);
      return;
    }
    const before = [track.style.transform, indicator.style.transform];
    this.#progress = goal;
    this.#place();
    const after = [track.style.transform, indicator.style.transform];
    const options = { duration, easing: "cubic-bezier(0.2, 0, 0, 1)" };
    this.#animations = [track, indicator].map((element, i) =>
      element.animate([{ transform: before[i] || "none" }, { transform: after[i] || "none" }], options),
    );
    const [first] = this.#animations;
    first?.finished.then(
      () => {
        if (this.#animations[0] === first) this.#commit(goal);
      },
      () => {}, // cancelled: whoever cancelled it has committed already
    );
  }

  #finishAnimations(): void {
    if (this.#animations.length === 0) return;
    const goal = this.#progress === 1 ? 1 : 0;
    for (const animation of this.#animations) animation.cancel();
    this.#commit(goal);
  }

  /** Ends a move: the companion becomes the page at rest (1) or is let go (0). */
  #commit(goal: 0 | 1): void {
    this.#animations = [];
    this.#progress = 0;
    const { index, companion } = this.state;
    const next = goal === 1 && companion !== undefined ? companion : index;
    this.setState({ index: next, companion: undefined }, () => {
      this.#place();
      this.props.onSettled(next);
    });
  }

  readonly #onPointerDown = (event: PointerEvent): void => {
    this.#swallowClick = false;
    this.#keptScroll?.disconnect();
    // Mouse drags select text; pages follow fingers and pens only.
    if (event.pointerType === "mouse" || !event.isPrimary || this.#animations.length > 0) return;
    this.#swipe = {
      pointerId: event.pointerId,
      width: (event.currentTarget as HTMLElement).getBoundingClientRect().width,
      gesture: new SwipeGesture(event.clientX, event.clientY, event.timeStamp),
    };
  };

  readonly #onPointerMove = (event: PointerEvent): void => {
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
    if (!decided) (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    const dx = event.clientX - gesture.startX;
    const { index, companion } = this.state;
    const neighbour = neighbourPage(index, dx, this.props.count);
    this.#progress = neighbour === undefined ? 0 : swipeProgress(dx, swipe.width);
    if (neighbour !== undefined && companion !== neighbour) {
      this.setState({ companion: neighbour }, () => this.#place());
    } else {
      this.#place();
    }
  };

  readonly #onPointerUp = (event: PointerEvent): void => {
    const swipe = this.#swipe;
    if (!swipe || event.pointerId !== swipe.pointerId) return;
    this.#swipe = undefined;
    if (swipe.gesture.axis !== "horizontal") return;
    this.#swallowClick = true;
    const { index, companion } = this.state;
    const velocity = swipe.gesture.velocity(event.clientX, event.timeStamp);
    const goal =
      companion !== undefined && settlesOnNeighbour(this.#progress, velocity, companion > index ? -1 : 1)
        ? 1
        : 0;
    if (goal === 1 && companion !== undefined) this.props.onHeading(companion);
    this.#settle(goal);
  };

  readonly #onPointerCancel = (event: PointerEvent): void => {
    if (this.#swipe?.pointerId !== event.pointerId) return;
    const wasHorizontal = this.#swipe.gesture.axis === "horizontal";
    this.#swipe = undefined;
    if (wasHorizontal) this.#settle(0);
  };

  /** A swipe that ends over a control is not a tap on it. */
  readonly #onClickCapture = (event: MouseEvent): void => {
    if (!this.#swallowClick) return;
    this.#swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
}
