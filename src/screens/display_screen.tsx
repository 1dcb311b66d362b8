import { Component, createRef } from "preact";
import { type CountryTables, countryByCode } from "../brain/country_tables.ts";
import { worldPopTable } from "../brain/population_tables.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import { countryTables, growthLineView } from "../chunks.ts";
import avif1200 from "../images/earth-1200.avif";
import webp1200 from "../images/earth-1200.webp";
import { flagPictureUrl } from "../platform/assets.ts";
import { enterFullscreen, keepScreenAwake, leaveFullscreen, onFullscreenEnd } from "../platform/screen.ts";
import { FigureFeed } from "../widgets/figure_feed.ts";
import { WorldPopWidget } from "../widgets/world_population.tsx";
import { countryName } from "./country_names.ts";
import { beatSeconds, burnInShiftAt, type Rotation, rotationAt, sameRotation } from "./display_rotation.ts";
import { EarthPicture } from "./earth_picture.tsx";
import { counting, currentLanguage, figureFormat, words } from "./language.ts";
import "./display_screen.css";

/** A wall can be a tablet's whole screen: the Earth there has its largest picture. */
const LARGER_EARTH = [avif1200, webp1200] as const;

/** How long the Exit control stays after a touch or a move of the mouse. */
const CONTROLS_MS = 3000;

export interface DisplayScreenProps {
  /** "world" or lower-case alpha-2 codes, in the order shown; unknown codes are left out. */
  readonly entries: readonly string[];
  /** Seconds each entry stays on screen when there are several. */
  readonly every: number;
  /** Called when the person leaves display mode: Esc, Exit, or the end of full screen. */
  readonly onExit: () => void;
}

interface DisplayEntry {
  readonly title: string;
  readonly table: PopulationYearTable;
  /** The flag's code, or none for the Earth. */
  readonly flag: string | undefined;
}

type LayerState = "warming" | "shown" | "leaving";

interface DisplayScreenState {
  entries: readonly DisplayEntry[];
  rotation: Rotation;
  /** The whole picture's offset, in CSS px, against burn-in. */
  shift: readonly [x: number, y: number];
  controls: boolean;
}

const START: Rotation = rotationAt(0, 1, 1);

const WORLD: DisplayEntry = { title: "World", table: worldPopTable, flag: undefined };

/** The entries the address names, in its order; none that is known gives the world. */
function resolve(entries: readonly string[], tables: CountryTables | undefined): DisplayEntry[] {
  const resolved = entries.flatMap((entry): DisplayEntry[] => {
    if (entry === "world") return [WORLD];
    const name = tables && countryByCode(tables, entry);
    const table = name === undefined ? undefined : tables?.countryPopTable.get(name);
    return name !== undefined && table ? [{ title: name, table, flag: entry }] : [];
  });
  return resolved.length > 0 ? resolved : [WORLD];
}

interface LayerProps {
  readonly entry: DisplayEntry;
  readonly state: LayerState;
}

/**
 * A wall's counter spends no second on "Counting...": its figure is there as it comes on. (A page
 * opened on a wall has said "Counting..." while the wall's code came.)
 */
class WallCounter extends WorldPopWidget {
  override componentDidMount(): void {
    super.componentDidMount();
    this.tick();
  }
}

/**
 * The wall's first figure does not wait for the app's words, which may take a round trip or two
 * more on a slow link: English has them at hand, another language keeps its place until they come.
 */
const wordsPending = () => words() === undefined && currentLanguage() !== "en-US";

/** The widest figure a table can show: its largest, in digits of equal width (the language's zero). */
function widestFigure(table: PopulationYearTable): string {
  const format = figureFormat();
  return format(Math.max(...table.values())).replace(/\p{Nd}/gu, format(0));
}

/** One entry on the wall: its name, its figure as large as one line allows, its growth, its picture behind. */
class DisplayLayer extends Component<LayerProps> {
  readonly #feed = new FigureFeed();
  readonly #layer = createRef<HTMLDivElement>();
  readonly #figure = createRef<HTMLDivElement>();
  readonly #widest = createRef<HTMLSpanElement>();
  readonly #counting = createRef<HTMLSpanElement>();
  #observer: ResizeObserver | undefined;
  /** Whether the layer has been fitted once; until then, a new entry waits for the first fit. */
  #fitted = false;
  #stopFeed: (() => void) | undefined;

  override componentDidMount(): void {
    // Said on the box rather than rendered, so that the figure's arrival redraws nothing else.
    this.#figure.current?.setAttribute("data-counting", "");
    this.#stopFeed = this.#feed.subscribe(({ population }) =>
      this.#figure.current?.toggleAttribute("data-counting", population === undefined),
    );
    // The wall's first layer is fitted at the observer's first call, in the frame that first lays
    // it out: the tap that opens the wall forces no layout of its own. One warming up for its
    // turn is fitted at once, whenever its turn may come.
    if (this.props.state === "warming") this.#firstFit();
    this.#observer = new ResizeObserver(() => (this.#fitted ? this.#fit() : this.#firstFit()));
    if (this.#layer.current) this.#observer.observe(this.#layer.current);
  }

  /** Fits the layer, and again once the page's fonts are settled. */
  #firstFit(): void {
    this.#fitted = true;
    this.#fit();
    // A first measure may be in a fallback font. (Asked before the first layout, it would force one.)
    document.fonts.ready.then(() => this.#fit());
  }

  override componentDidUpdate(previous: LayerProps): void {
    if (previous.entry !== this.props.entry && this.#fitted) this.#fit();
  }

  override componentWillUnmount(): void {
    this.#observer?.disconnect();
    this.#stopFeed?.();
  }

  /**
   * The largest size at which the entry's widest figure fits on one line, measured in the font
   * the device has. Sized once for the widest, it never changes as the figure does: nothing
   * moves at a tick. "Counting..." takes the same size where it fits, and the largest that
   * fits where it is the wider (a figure of three digits); the line keeps the figure's height,
   * so nothing moves when the figure comes either.
   */
  #fit(): void {
    const layer = this.#layer.current;
    const figure = this.#figure.current;
    const widest = this.#widest.current;
    const counting = this.#counting.current;
    if (!layer || !figure || !widest || !counting) return;
    const [figureWidth, countingWidth] = [widest, counting].map(
      (sample) => sample.getBoundingClientRect().width,
    );
    if (!figureWidth || !countingWidth) return;
    // The samples are laid out at 100px (display_screen.css).
    const room = layer.clientWidth * 0.92 * 100;
    const size = Math.floor(Math.min(room / figureWidth, layer.clientHeight * 0.36));
    const countingSize = Math.min(size, Math.floor(room / countingWidth));
    figure.style.fontSize = `${size}px`;
    figure.style.setProperty("--counting-size", `${countingSize}px`);
    // Smaller, it is raised to the middle of the figure's digits, which stand about 0.7em tall.
    figure.style.setProperty("--counting-raise", `${(size - countingSize) * 0.36}px`);
  }

  override render() {
    const { entry, state } = this.props;
    // It comes with the facts' code, after the wall's own: the first figure does not wait for it.
    const GrowthLine = growthLineView.View;
    return (
      <div ref={this.#layer} class="display__layer" data-state={state} aria-hidden={state !== "shown"}>
        {entry.flag === undefined ? (
          <EarthPicture class="display__earth" sizes="min(100vw, 100vh)" larger={LARGER_EARTH} />
        ) : (
          <img class="display__flag" src={flagPictureUrl(entry.flag)} alt="" />
        )}
        <div class="display__content">
          <h1 class="display__title" data-waiting={wordsPending() ? "" : undefined}>
            {entry.flag === undefined
              ? (words()?.worldName ?? "World")
              : countryName(entry.title, entry.flag.toUpperCase())}
          </h1>
          <div ref={this.#figure} class="display__figure">
            <WallCounter
              populationByYear={entry.table}
              feed={this.#feed}
              format={figureFormat()}
              counting={counting()}
            />
            <span ref={this.#widest} class="world-pop display__measure" aria-hidden="true">
              {widestFigure(entry.table)}
            </span>
            <span ref={this.#counting} class="world-pop display__measure" aria-hidden="true">
              {counting()}
            </span>
          </div>
          <div class="display__growth">
            <GrowthLine table={entry.table} feed={this.#feed} />
          </div>
        </div>
      </div>
    );
  }
}

/**
 * The counter on a wall: full screen, kept awake, dark, with no bars or tabs. Several entries
 * take turns, each drawn unseen before its turn, so that it comes on whole.
 */
export class DisplayScreen extends Component<DisplayScreenProps, DisplayScreenState> {
  override state: DisplayScreenState = {
    // Countries are named once their tables are here; the world needs none.
    entries:
      countryTables.loaded() || this.props.entries.every((entry) => entry === "world")
        ? resolve(this.props.entries, countryTables.loaded())
        : [],
    rotation: START,
    shift: burnInShiftAt(0),
    controls: false,
  };
  /** The wall's one timer: it turns the entries and moves the picture. */
  #beat: ReturnType<typeof setInterval> | undefined;
  /** Whole seconds since the entries started their turns. */
  #elapsed = 0;
  #controlsTimer: ReturnType<typeof setTimeout> | undefined;
  #release: (() => void) | undefined;
  #stopFullscreenWatch: (() => void) | undefined;
  #mounted = false;
  /**
   * Whether the person has asked to leave this wall. Asked twice (a double tap on Exit, or Esc
   * that also ends full screen), going back twice would leave the app.
   */
  #leaving = false;

  override componentDidMount(): void {
    this.#mounted = true;
    this.#release = keepScreenAwake();
    // Leaving full screen (Esc, the browser's own controls) leaves display mode too.
    this.#stopFullscreenWatch = onFullscreenEnd(this.#exit);
    enterFullscreen();
    document.addEventListener("keydown", this.#onKey);
    this.#resolveAndStart();
  }

  override componentDidUpdate(previous: DisplayScreenProps): void {
    // Another wall asked for while this one is up (the address changed): show it from its start.
    const { entries, every } = this.props;
    if (every !== previous.every || entries.join() !== previous.entries.join()) this.#resolveAndStart();
  }

  /** Names the entries (countries once their tables are here) and starts their turns. */
  #resolveAndStart(): void {
    this.#leaving = false;
    const { entries } = this.props;
    if (!entries.some((entry) => entry !== "world")) {
      this.#start(resolve(entries, undefined));
      return;
    }
    const asked = entries.join();
    const start = (tables: CountryTables | undefined) => {
      if (this.#mounted && this.props.entries.join() === asked) this.#start(resolve(entries, tables));
    };
    const loaded = countryTables.loaded();
    if (loaded) start(loaded);
    else countryTables().then(start, () => start(undefined));
  }

  override componentWillUnmount(): void {
    this.#mounted = false;
    clearInterval(this.#beat);
    clearTimeout(this.#controlsTimer);
    document.removeEventListener("keydown", this.#onKey);
    this.#stopFullscreenWatch?.();
    this.#release?.();
    leaveFullscreen();
  }

  #start(entries: readonly DisplayEntry[]): void {
    this.#elapsed = 0;
    this.setState({ entries, rotation: START, shift: burnInShiftAt(0) });
    clearInterval(this.#beat);
    this.#beat = setInterval(this.#onBeat, beatSeconds(entries.length) * 1000);
  }

  /**
   * Warms the next entry up, brings it on, lets the last one go, and moves the picture when its
   * time comes; nothing is drawn at a beat that changes neither.
   */
  readonly #onBeat = (): void => {
    const { entries, rotation: shown, shift: at } = this.state;
    this.#elapsed += beatSeconds(entries.length);
    const rotation = rotationAt(this.#elapsed, entries.length, this.props.every);
    const shift = burnInShiftAt(this.#elapsed);
    if (!sameRotation(rotation, shown) || shift[0] !== at[0] || shift[1] !== at[1]) {
      this.setState({ rotation, shift });
    }
  };

  readonly #exit = (): void => {
    if (this.#leaving) return;
    this.#leaving = true;
    this.props.onExit();
  };

  /** Esc leaves; any other key, like a tap, asks for full screen. */
  readonly #onKey = (event: KeyboardEvent): void => {
    if (event.key === "Escape") this.#exit();
    else enterFullscreen();
  };

  /** A touch or a move shows the Exit control for a few seconds. */
  readonly #onActivity = (): void => {
    clearTimeout(this.#controlsTimer);
    if (!this.state.controls) this.setState({ controls: true });
    this.#controlsTimer = setTimeout(() => this.setState({ controls: false }), CONTROLS_MS);
  };

  override render() {
    const { entries, rotation, shift, controls } = this.state;
    const { shown, warming, leaving } = rotation;
    const layers: [number, LayerState][] = [[shown, "shown"]];
    if (warming !== undefined) layers.push([warming, "warming"]);
    if (leaving !== undefined) layers.push([leaving, "leaving"]);
    return (
      <main
        class="display"
        aria-label={words()?.displayMode ?? "Display mode"}
        data-controls={controls ? "" : undefined}
        onPointerMove={this.#onActivity}
        onPointerDown={this.#onActivity}
      >
        {/* A tap on the wall asks for full screen, which a wall opened by its address could not. */}
        <div
          class="display__stage"
          style={{ transform: `translate(${shift[0]}px, ${shift[1]}px)` }}
          onPointerUp={enterFullscreen}
        >
          {layers.map(([index, state]) => {
            const entry = entries[index];
            return entry && <DisplayLayer key={`${index} ${entry.title}`} entry={entry} state={state} />;
          })}
        </div>
        <button type="button" class="display__exit" onClick={this.#exit}>
          {words()?.exit ?? "Exit"}
        </button>
      </main>
    );
  }
}
