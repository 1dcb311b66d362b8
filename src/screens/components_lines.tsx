import { Component, createRef, Fragment, type RefObject } from "preact";
import { type Area, type PeriodPace, paceAt, todayAt } from "../brain/components_of_change.ts";
import type { PeriodFigures } from "../brain/period_indicators.ts";
import { periodIndicators } from "../chunks.ts";
import { whenIdle } from "../platform/idle.ts";
import type { FigureFeed, FigureUpdate } from "../widgets/figure_feed.ts";
import { type PeriodLines, periodLines, todayLines } from "./components_text.ts";
import { PART_SEPARATOR } from "./growth_text.ts";
import { onWordsChange } from "./language.ts";
import { say } from "./say.ts";
import "./components_lines.css";

export interface ComponentsLinesProps {
  readonly feed: FigureFeed;
  /** The country's UN name; none for the world. */
  readonly country?: string | undefined;
}

interface ComponentsLinesState {
  /** Nothing (while "Counting...", or before the periods have come), a small area's line, or a period's lines. */
  shown: PeriodLines | "small area" | undefined;
}

/** The separator in two: " ·", kept with the part before it, then the space a line may break at. */
function separatorParts(): readonly [string, string] {
  const separator = say().formats.partSeparator;
  const dot = separator.trimEnd();
  return [dot, separator.slice(dot.length)];
}

/** The most lines that count the day: born, died, moved. */
const TODAY_LINES = 3;

const sameLines = (a: ComponentsLinesState["shown"], b: ComponentsLinesState["shown"]) =>
  a === b ||
  (typeof a === "object" &&
    typeof b === "object" &&
    (Object.keys(a) as (keyof PeriodLines)[]).every((key) => a[key] === b[key]));

/** The world's births since the local midnight of `instant`, once the periods are here: for Share. */
export const worldBornToday = (instant: Date): number | undefined =>
  todayAt(periodIndicators.loaded()?.world, instant, "world")?.births;

/**
 * Born, died and moved: the period's pace of each, the day's so far, and the period's life
 * expectancy and fertility. The period's lines are worked out when its period or the zone's
 * offset changes; the day's follow the counter's tick while they are on screen, and only their
 * changed text is written. The periods load once the first figure is on screen, never before.
 */
export class ComponentsLines extends Component<ComponentsLinesProps, ComponentsLinesState> {
  override state: ComponentsLinesState = { shown: undefined };
  #stop: (() => void) | undefined;
  #mounted = false;
  /** The counter's last figure, to draw from as soon as the periods come. */
  #last: FigureUpdate | undefined;
  /** The period's pace on screen, and the zone's offset it was read in. */
  #pace: PeriodPace | undefined;
  #paceOffset: number | undefined;
  #paceLines: PeriodLines | undefined;
  /** The periods of the lines on screen, and whose they are; none for a small area or no lines. */
  #periods: readonly PeriodFigures[] | undefined;
  #area: Area = "world";
  /** The day's lines as on screen, and their paragraphs, whose text a tick writes. */
  #today: readonly string[] = [];
  readonly #todayNodes: readonly RefObject<HTMLParagraphElement | null>[] = Array.from(
    { length: TODAY_LINES },
    () => createRef<HTMLParagraphElement>(),
  );
  #loading = false;
  #cancelLoad: (() => void) | undefined;
  /**
   * Whether the lines are on screen. Off it (below the first screen, most of the time), a tick
   * writes nothing: the day's figures are brought up to date when they come into view.
   */
  #onScreen: boolean | undefined;
  /** The lines' box while it is drawn, and what stops watching it. */
  #box: HTMLDivElement | null = null;
  #unwatch: (() => void) | undefined;

  override componentDidMount(): void {
    this.#mounted = true;
    const stopFigures = this.props.feed.subscribe(this.#onFigure);
    // Another language: the same lines, in its words, at once.
    const stopWords = onWordsChange(() => {
      this.#pace = undefined;
      if (this.#last) this.#follow(this.#last);
    });
    this.#stop = () => {
      stopFigures();
      stopWords();
    };
  }

  override componentDidUpdate(previous: ComponentsLinesProps): void {
    // Another country: its lines at once, from the instant of the last figure.
    if (previous.country !== this.props.country) {
      this.#pace = undefined;
      if (this.#last) this.#follow(this.#last);
    }
  }

  override componentWillUnmount(): void {
    this.#mounted = false;
    this.#stop?.();
    this.#cancelLoad?.();
    this.#unwatch?.();
  }

  /**
   * Watches the lines' box in and out of view, from when it is drawn to when it goes. It is
   * measured when a scroll or a resize can have moved it, and once at the first figure after it
   * is drawn: an observer would be run at every frame, the figure's too.
   */
  readonly #watch = (box: HTMLDivElement | null): void => {
    if (box === this.#box) return;
    this.#unwatch?.();
    this.#unwatch = undefined;
    this.#box = box;
    this.#onScreen = undefined;
    if (!box) return;
    const moved = () => {
      const was = this.#onScreen;
      if (this.#measure() && !was && this.#last) this.#draw(this.#todayAt(this.#last.instant));
    };
    // A scroll does not bubble: it is seen on its way down, from whichever box scrolls.
    const options = { capture: true, passive: true } as const;
    document.addEventListener("scroll", moved, options);
    addEventListener("resize", moved, options);
    this.#unwatch = () => {
      document.removeEventListener("scroll", moved, options);
      removeEventListener("resize", moved, options);
    };
  };

  /** Whether the lines' box is on screen now (a box not yet drawn counts as on screen). */
  #measure(): boolean {
    const box = this.#box?.getBoundingClientRect();
    this.#onScreen = !box || (box.bottom >= 0 && box.top <= innerHeight);
    return this.#onScreen;
  }

  readonly #onFigure = (update: FigureUpdate): void => {
    this.#last = update;
    // Most figures, off screen: the period's lines hold, and the day's are not drawn.
    if (
      this.#onScreen === false &&
      update.population !== undefined &&
      this.state.shown === this.#paceLines &&
      this.#paceHolds(update.instant)
    ) {
      return;
    }
    this.#follow(update);
  };

  #load(): void {
    if (this.#loading) return;
    this.#loading = true;
    this.#cancelLoad = whenIdle(() => {
      this.#cancelLoad = undefined;
      periodIndicators().then(
        () => {
          if (this.#mounted && this.#last) this.#follow(this.#last);
        },
        () => {
          // Offline before the periods were ever cached: the lines stay away until the view comes again.
        },
      );
    });
  }

  /**
   * Follows the counter's figure: the whole view when its lines change, otherwise the day's
   * figures alone, and those only on screen (off it, nothing is worked out at all).
   */
  #follow(update: FigureUpdate): void {
    const shown = this.#linesAt(update);
    if (!sameLines(shown, this.state.shown)) {
      this.#today = this.#todayAt(update.instant);
      // Other lines move the box: it is measured again at the next figure.
      this.#onScreen = undefined;
      this.setState({ shown });
    } else if (this.#onScreen ?? this.#measure()) this.#draw(this.#todayAt(update.instant));
  }

  /** The lines at `update`, from the period's pace while it holds; notes whose periods they are. */
  #linesAt({ population, instant }: FigureUpdate): ComponentsLinesState["shown"] {
    this.#periods = undefined;
    const indicators = periodIndicators.loaded();
    if (population === undefined || !indicators) {
      if (population !== undefined) this.#load();
      return undefined;
    }
    const { country } = this.props;
    const area: Area = country === undefined ? "world" : "country";
    const periods = country === undefined ? indicators.world : indicators.countries.get(country);
    if (!periods) return "small area";
    [this.#periods, this.#area] = [periods, area];
    if (!this.#paceHolds(instant)) {
      this.#pace = paceAt(periods, instant, area);
      this.#paceOffset = instant.getTimezoneOffset();
      this.#paceLines = this.#pace && periodLines(this.#pace, area, say());
    }
    return this.#paceLines;
  }

  /** Whether the period's pace on screen holds at `instant`: a new zone moves its bounds and figures. */
  #paceHolds(instant: Date): boolean {
    const pace = this.#pace;
    const at = instant.getTime();
    return (
      pace !== undefined &&
      at >= pace.span.startMs &&
      at < pace.span.startMs + pace.span.totalSeconds * 1000 &&
      instant.getTimezoneOffset() === this.#paceOffset
    );
  }

  /** The day's lines at `instant`, for the periods of the lines shown; none for a small area. */
  #todayAt(instant: Date): readonly string[] {
    const today = this.#periods && todayAt(this.#periods, instant, this.#area);
    return today ? todayLines(today, say()) : [];
  }

  /** Writes the day's figures that changed into their text nodes, and nothing else. */
  #draw(today: readonly string[]): void {
    const lines = this.#today.length;
    this.#today = today;
    let drawn = today.length === lines;
    if (drawn) {
      today.forEach((text, line) => {
        const node = this.#todayNodes[line]?.current?.firstChild;
        if (!(node instanceof Text)) drawn = false;
        else if (node.data !== text) node.data = text;
      });
    }
    if (!drawn) this.forceUpdate();
  }

  override render() {
    const { shown } = this.state;
    if (shown === undefined) return null;
    if (shown === "small area") {
      return (
        <div class="components">
          <h3 class="components__heading">{say().componentsHeading("country")}</h3>
          <p class="components__line">{say().noComponents}</p>
        </div>
      );
    }
    return (
      <div ref={this.#watch} class="components">
        <h3 class="components__heading">{shown.heading}</h3>
        {this.#today.map((text, line) => (
          <p key={line} ref={this.#todayNodes[line] ?? null} class="components__today">
            {text}
          </p>
        ))}
        {(["births", "deaths", "netMigration", "life"] as const)
          .filter((line) => shown[line] !== "")
          .map((line) => (
            <PartsLine key={line} text={shown[line]} />
          ))}
        <p class="components__note">{shown.note}</p>
      </div>
    );
  }
}

/**
 * A line of parts, each kept whole where it fits, so that a line that must break does so after
 * a dot: the dot stays with the part before it, and the next part starts the new line.
 */
function PartsLine({ text }: { readonly text: string }) {
  const parts = text.split(PART_SEPARATOR);
  const [dot, afterDot] = separatorParts();
  return (
    <p class="components__line">
      {parts.map((part, index) => (
        // The parts of a line are always the same ones, in the same order.
        <Fragment key={index}>
          {index > 0 && afterDot}
          <span class="components__part">
            {part}
            {index < parts.length - 1 && <span class="components__dot">{dot}</span>}
          </span>
        </Fragment>
      ))}
    </p>
  );
}
