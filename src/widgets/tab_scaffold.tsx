import { Component, type ComponentType, createRef } from "preact";
import { neighbourPage, SwipeGesture, settlesOnNeighbour, swipeProgress } from "./swipe.ts";
import "./tab_scaffold.css";

export interface TabEntry<P extends object> {
  /** The tab's accessible name; the tab itself shows only its icon. */
  readonly label: string;
  /** A 24x24 icon path. */
  readonly iconPath: string;
  readonly page: ComponentType<P>;
}

interface TabScaffoldProps<P extends object> {
  readonly title: string;
  readonly tabs: readonly TabEntry<P>[];
  /** Handed to every page; each takes what it needs. */
  readonly pageProps: P;
  /** A tab to show at once (an address opened, not a tap): a new object for each request. */
  readonly showRequest?: { readonly tab: number } | undefined;
  /** Called when a page comes to rest on screen, by a tap, a swipe, a key or a request. */
  readonly onTabShown?: (index: number) => void;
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
  readonly width: number;
  readonly gesture: SwipeGesture;
}

const PAGE_ANIMATION_MS = 300;

const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/**
 * The app bar with its title and tab bar above swipeable pages. Only the page
 * on screen, and the one being swiped or animated into view, are mounted; a
 * page that is left is unmounted, and created afresh when it comes back.
 */
export class TabScaffold<P extends object> extends Component<TabScaffoldProps<P>, TabScaffoldState> {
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

  override componentDidMount(): void {
    if (this.props.showRequest) this.#showAtOnce(this.props.showRequest.tab);
  }

  override componentDidUpdate(previous: TabScaffoldProps<P>): void {
    const request = this.props.showRequest;
    if (request && request !== previous.showRequest) this.#showAtOnce(request.tab);
  }

  /** Shows the page of a tab at once, with no slide. */
  #showAtOnce(target: number): void {
    this.#finishAnimations();
    if (target < 0 || target >= this.props.tabs.length) return;
    if (target === this.state.index) {
      this.props.onTabShown?.(target);
      return;
    }
    this.#progress = 0;
    this.setState({ companion: target, selected: target }, () => this.#commit(1));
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
    const { title, tabs, pageProps } = this.props;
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
                    <Page {...pageProps} />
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
    this.setState({ index: next, companion: undefined, selected: next }, () => {
      this.#place();
      this.props.onTabShown?.(next);
    });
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
    const neighbour = neighbourPage(index, dx, this.props.tabs.length);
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
    if (goal === 1 && companion !== undefined) this.setState({ selected: companion });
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
