import { Component, type ComponentChild, createRef, type RefObject } from "preact";
import { whenIdle } from "../platform/idle.ts";
import type { LoadOnce } from "../platform/load_once.ts";
import { reducedMotion, rightToLeft } from "../platform/presentation.ts";
import type { FingerFollower, SwipeHost } from "./finger_follower.ts";
import "./swipe_pager.css";

export interface SwipePagerProps {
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
  /** The code that lets the pages follow a finger, loaded beside the first screen. */
  readonly fingers: LoadOnce<{ readonly FingerFollower: typeof FingerFollower }>;
}

interface SwipePagerState {
  /** The page at rest on screen. */
  index: number;
  /** The page being swiped or animated into view, beside `index`. */
  companion: number | undefined;
}

const PAGE_ANIMATION_MS = 300;

/**
 * Where the page on screen was when the last pager went (display mode takes the whole screen),
 * and how tall it was: a pager made again on that page starts there.
 */
let left: { index: number; top: number; height: number } | undefined;

/**
 * Pages side by side that follow a finger: a release snaps to the nearer page, and a quick flick
 * counts. Only the page on screen, and the one being swiped or animated into view, are mounted;
 * a page that is left is unmounted, and drawn afresh when it comes back.
 */
export class SwipePager extends Component<SwipePagerProps, SwipePagerState> implements SwipeHost {
  override state: SwipePagerState = { index: this.props.index, companion: undefined };

  readonly #pages = createRef<HTMLElement>();
  readonly #track = createRef<HTMLDivElement>();
  /** How far the companion has come into view, 0 to 1; while a slide runs, where it is heading: 0 or 1. */
  #progress = 0;
  #animations: Animation[] = [];
  #follower: FingerFollower | undefined;
  /** Pointer events that came before the follower's code. */
  #early: PointerEvent[] = [];
  /** The page at rest on screen. */
  readonly #page = createRef<HTMLDivElement>();
  #keptScroll: ResizeObserver | undefined;

  override componentDidMount(): void {
    this.#place();
    whenIdle(() => {
      this.props.fingers().catch(() => {});
    });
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
    if (index === previous.index) return;
    if (index === this.state.index) {
      // Back to the page at rest while another slides in: the slide turns back from where it is.
      // Beneath the animations, the track and the indicator wait where the slide now ends, as #settle leaves them.
      if (this.sliding()) {
        this.#progress = 0;
        this.#place();
        for (const animation of this.#animations) animation.reverse();
      }
      return;
    }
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
        ref={this.#pages}
        class="pages"
        onPointerDown={this.#onPointer}
        onPointerMove={this.#onPointer}
        onPointerUp={this.#onPointer}
        onPointerCancel={this.#onPointer}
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
    // Right to left, the next page and the next tab are on the left.
    const sign = rightToLeft() ? -1 : 1;
    const direction = companion === undefined ? 0 : Math.sign(companion - index);
    const position = companion === undefined ? index : index + this.#progress * (companion - index);
    if (track)
      track.style.transform =
        direction === 0 ? "" : `translateX(${-sign * direction * this.#progress * 100}%)`;
    if (indicator) indicator.style.transform = `translateX(${sign * position * 100}%)`;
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
        if (this.#animations[0] === first) this.#commit(this.#progress as 0 | 1);
      },
      () => {}, // cancelled: whoever cancelled it has committed already
    );
  }

  #finishAnimations(): void {
    if (!this.sliding()) return;
    for (const animation of this.#animations) animation.cancel();
    this.#commit(this.#progress as 0 | 1);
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

  get progress(): number {
    return this.#progress;
  }

  sliding(): boolean {
    return this.#animations.length > 0;
  }

  follow(page: number | undefined, progress: number): void {
    this.#progress = progress;
    if (page !== undefined && this.state.companion !== page)
      this.setState({ companion: page }, () => this.#place());
    else this.#place();
  }

  release(goal: 0 | 1): void {
    const heading = this.state.companion;
    if (goal === 1 && heading !== undefined) this.props.onHeading(heading);
    this.#settle(goal);
  }

  /**
   * Hands a pointer event to the finger's follower, or keeps it until the follower's code has
   * come: a swipe begun before then is followed from its start once it is there.
   */
  readonly #onPointer = (event: PointerEvent): void => {
    // A touch gives the page back to the person: no scroll is kept for it any longer.
    if (event.type === "pointerdown") this.#keptScroll?.disconnect();
    const pages = this.#pages.current;
    const module = this.props.fingers.loaded();
    if (!pages) return;
    if (!module) {
      this.#early.push(event);
      this.props.fingers().then(
        () => {
          const early = this.#early;
          this.#early = [];
          for (const event of early) this.#onPointer(event);
        },
        () => (this.#early = []),
      );
      return;
    }
    this.#follower ??= new module.FingerFollower();
    const follower = this.#follower;
    if (event.type === "pointerdown") follower.down(this, event, pages);
    else if (event.type === "pointermove") follower.move(this, event, pages);
    else if (event.type === "pointerup") follower.up(this, event);
    else follower.cancel(this, event);
  };

  readonly #onClickCapture = (event: MouseEvent): void => this.#follower?.click(event);
}
