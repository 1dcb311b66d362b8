import { Component, type ComponentType, createRef } from "preact";
import "./tab_scaffold.css";

export interface TabSpec {
  /** The tab's accessible name; the tab itself shows only its icon. */
  readonly label: string;
  /** A 24x24 icon path. */
  readonly iconPath: string;
  readonly page: ComponentType;
}

interface TabScaffoldProps {
  readonly title: string;
  readonly tabs: readonly TabSpec[];
}

interface TabScaffoldState {
  /** The page at rest on screen. */
  index: number;
  /** The page being swiped or animated into view, beside `index`. */
  companion: number | undefined;
  /** The tab the bar shows as selected. */
  selected: number;
}

interface Swipe {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  /** Undecided until the finger has moved past the slop; then a sideways swipe or not ours. */
  horizontal: boolean | undefined;
  /** Recent [time, x] samples for the release velocity. */
  samples: [number, number][];
}

const TOUCH_SLOP_PX = 8;
const FLICK_PX_PER_MS = 0.35;
const VELOCITY_WINDOW_MS = 100;
const PAGE_ANIMATION_MS = 300;

const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/**
 * The app bar with its title and tab bar above swipeable pages. Only the page
 * on screen, and the one being swiped or animated into view, are mounted; a
 * page that is left is unmounted, and created afresh when it comes back.
 */
export class TabScaffold extends Component<TabScaffoldProps, TabScaffoldState> {
  override state: TabScaffoldState = { index: 0, companion: undefined, selected: 0 };

  readonly #track = createRef<HTMLDivElement>();
  readonly #indicator = createRef<HTMLSpanElement>();
  readonly #tabs: HTMLButtonElement[] = [];
  /** How far the companion has come into view, 0 to 1. */
  #progress = 0;
  #swipe: Swipe | undefined;
  #animations: Animation[] = [];
  #swallowClick = false;

  override componentWillUnmount(): void {
    for (const animation of this.#animations) animation.cancel();
  }

  /** Shows the page of a tab, sliding it in beside the current one. */
  readonly selectTab = (target: number): void => {
    this.#finishAnimations();
    const { index } = this.state;
    if (target === index || target < 0 || target >= this.props.tabs.length) return;
    this.#progress = 0;
    this.setState({ companion: target, selected: target }, () => this.#settle(1));
  };

  override render() {
    const { title, tabs } = this.props;
    const { index, companion, selected } = this.state;
    const direction = companion === undefined ? 0 : Math.sign(companion - index);
    const mounted = companion === undefined ? [index] : [index, companion].sort((a, b) => a - b);
    return (
      <div class="scaffold">
        <header class="app-bar">
          <h1 class="app-bar__title">{title}</h1>
          <div class="tab-bar" role="tablist" aria-label="Screens" onKeyDown={this.#onTabKey}>
            {tabs.map((tab, i) => (
              <button
                key={tab.label}
                ref={(button) => {
                  if (button) this.#tabs[i] = button;
                }}
                type="button"
                role="tab"
                id={`tab-${i}`}
                class="tab-bar__tab"
                aria-label={tab.label}
                aria-selected={i === selected}
                aria-controls={i === selected ? `page-${i}` : undefined}
                tabIndex={i === selected ? 0 : -1}
                onClick={() => this.selectTab(i)}
              >
                <svg class="tab-bar__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                  <path d={tab.iconPath} />
                </svg>
              </button>
            ))}
            <span ref={this.#indicator} class="tab-bar__indicator" />
          </div>
        </header>
        <main
          class="pages"
          onPointerDown={this.#onPointerDown}
          onPointerMove={this.#onPointerMove}
          onPointerUp={this.#onPointerUp}
          onPointerCancel={this.#onPointerCancel}
          onClickCapture={this.#onClickCapture}
        >
          <div class="pages__track" ref={this.#track}>
            {mounted.map((page) => {
              const Page = tabs[page]?.page;
              return (
                Page && (
                  <div
                    key={page}
                    class="page"
                    role="tabpanel"
                    id={`page-${page}`}
                    aria-labelledby={`tab-${page}`}
                    data-slot={page === index ? 0 : direction}
                  >
                    <Page />
                  </div>
                )
              );
            })}
          </div>
        </main>
      </div>
    );
  }

  /** Moves the track and the indicator to the current progress, without a render. */
  #place(): void {
    const { index, companion } = this.state;
    const track = this.#track.current;
    const indicator = this.#indicator.current;
    if (!track || !indicator) return;
    const direction = companion === undefined ? 0 : Math.sign(companion - index);
    const position = companion === undefined ? index : index + this.#progress * (companion - index);
    track.style.transform = direction === 0 ? "" : `translateX(${-direction * this.#progress * 100}%)`;
    indicator.style.transform = `translateX(${position * 100}%)`;
  }

  /** Animates to the companion (1) or back to the page at rest (0), then commits. */
  #settle(goal: 0 | 1): void {
    const track = this.#track.current;
    const indicator = this.#indicator.current;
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
    this.setState({ index: next, companion: undefined, selected: next }, () => this.#place());
  }

  readonly #onTabKey = (event: KeyboardEvent): void => {
    const count = this.props.tabs.length;
    const current = this.state.selected;
    const target = {
      ArrowRight: (current + 1) % count,
      ArrowLeft: (current - 1 + count) % count,
      Home: 0,
      End: count - 1,
    }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    this.selectTab(target);
    this.#tabs[target]?.focus();
  };

  readonly #onPointerDown = (event: PointerEvent): void => {
    this.#swallowClick = false;
    // Mouse drags select text; pages follow fingers and pens only.
    if (event.pointerType === "mouse" || !event.isPrimary || this.#animations.length > 0) return;
    const width = (event.currentTarget as HTMLElement).getBoundingClientRect().width;
    this.#swipe = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width,
      horizontal: undefined,
      samples: [[event.timeStamp, event.clientX]],
    };
  };

  readonly #onPointerMove = (event: PointerEvent): void => {
    const swipe = this.#swipe;
    if (!swipe || event.pointerId !== swipe.pointerId) return;
    const dx = event.clientX - swipe.startX;
    const dy = event.clientY - swipe.startY;
    if (swipe.horizontal === undefined) {
      if (Math.abs(dx) < TOUCH_SLOP_PX && Math.abs(dy) < TOUCH_SLOP_PX) return;
      swipe.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!swipe.horizontal) {
        this.#swipe = undefined; // a vertical scroll: the page's own
        return;
      }
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    swipe.samples.push([event.timeStamp, event.clientX]);
    while (swipe.samples.length > 2 && event.timeStamp - (swipe.samples[0]?.[0] ?? 0) > VELOCITY_WINDOW_MS) {
      swipe.samples.shift();
    }
    const { index, companion } = this.state;
    const neighbour = dx < 0 ? index + 1 : index - 1;
    const hasNeighbour = neighbour >= 0 && neighbour < this.props.tabs.length;
    this.#progress = hasNeighbour ? Math.min(1, Math.abs(dx) / swipe.width) : 0;
    if (hasNeighbour && companion !== neighbour) {
      this.setState({ companion: neighbour }, () => this.#place());
    } else {
      this.#place();
    }
  };

  readonly #onPointerUp = (event: PointerEvent): void => {
    const swipe = this.#swipe;
    if (!swipe || event.pointerId !== swipe.pointerId) return;
    this.#swipe = undefined;
    if (!swipe.horizontal) return;
    this.#swallowClick = true;
    const [startTime, startX] = swipe.samples[0] ?? [event.timeStamp, event.clientX];
    const velocity = (event.clientX - startX) / Math.max(1, event.timeStamp - startTime);
    const { index, companion } = this.state;
    const towards = companion === undefined ? 0 : -Math.sign(companion - index);
    const flung = Math.sign(velocity) === towards && Math.abs(velocity) > FLICK_PX_PER_MS;
    const goal = companion !== undefined && (this.#progress > 0.5 || flung) ? 1 : 0;
    if (goal === 1 && companion !== undefined) this.setState({ selected: companion });
    this.#settle(goal);
  };

  readonly #onPointerCancel = (event: PointerEvent): void => {
    if (this.#swipe?.pointerId !== event.pointerId) return;
    const wasHorizontal = this.#swipe.horizontal;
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
