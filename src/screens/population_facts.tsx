import { mdiMonitor, mdiShareVariant } from "@mdi/js";
import type { LongSeries } from "../brain/long_series.ts";
import { rankInYear } from "../brain/long_view.ts";
import { type PopulationFacts as Facts, factsAt, factsHold } from "../brain/population_facts.ts";
import { type YearStep, yearStepAt } from "../brain/population_model.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import { localNow } from "../platform/clock.ts";
import { whenIdle } from "../platform/idle.ts";
import { inLaterTask } from "../platform/later_task.ts";
import { pageAddress } from "../platform/location_hash.ts";
import { type ShareOutcome, shareOrCopy } from "../platform/share.ts";
import type { FigureFeed, FigureUpdate } from "../widgets/figure_feed.ts";
import { announce } from "../widgets/snackbar.tsx";
import { ButtonIcon } from "./button_icon.tsx";
import { type ChartMarker, ChartSpans } from "./chart_spans.tsx";
import { ComponentsLines, worldBornToday } from "./components_lines.tsx";
import { onWordsChange } from "./language.ts";
import { longFacts } from "./long_ready.ts";
import { LongView } from "./long_view.tsx";
import type { Place } from "./messages.ts";
import "./population_facts.css";
import { SayingView, say } from "./say.ts";

export { GrowthLine } from "./growth_line.tsx";

/** The chart's dot moves in steps of a thousandth of a year (under nine hours), not at every figure. */
const MARKER_STEPS_PER_YEAR = 1000;

interface Country {
  readonly name: string;
  readonly countries: ReadonlyMap<string, PopulationYearTable>;
  /** Another country (one it overtakes or is overtaken by) as the sentences name it. */
  readonly placeOf: (name: string) => Place;
}

export interface PopulationFactsProps {
  readonly id: string;
  /** Whose figures: in the heading, the chart's name and the shared text. */
  readonly place: Place;
  readonly table: PopulationYearTable;
  /** For a country: its UN name and every country's table, for its rank and who it overtakes. */
  readonly country?: Country;
  readonly feed: FigureFeed;
  /** Opens display mode for this screen, when the app offers it. */
  readonly onDisplayMode?: (() => void) | undefined;
}

/** The lines of text the facts read as. */
interface FactLines {
  readonly milestone: string;
  readonly rank: string;
  readonly crossing: string;
}

const NO_LINES: FactLines = { milestone: "", rank: "", crossing: "" };

interface PopulationFactsState {
  /** Whether the counter shows a figure, which Share hands on. */
  shareable: boolean;
  lines: FactLines;
  marker: ChartMarker | undefined;
  /** The 1950 to 2100 figures, once loaded. */
  long: LongSeries | undefined;
  /** Whether the chart and its figures are drawn: a task after the rest, which they would double. */
  charted: boolean;
}

/** "Rank 5 of 234"; with the long figures, "Rank 1 of 234 now, 2 in 2100" where the two differ. */
function rankLine(rank: number, country: Country, long: LongSeries | undefined): string {
  const count = country.countries.size;
  const then = long && rankInYear(long.countries, country.name, long.lastYear);
  return long && then !== undefined
    ? say().rankNowAndThen(rank, then, count, long.lastYear)
    : say().rank(rank, count);
}

function linesOf(facts: Facts, country: Country | undefined, long: LongSeries | undefined): FactLines {
  return {
    milestone: facts.milestone
      ? say().milestone(facts.milestone.target, facts.milestone.at, facts.tablesEnd)
      : "",
    rank: facts.rank !== undefined && country ? rankLine(facts.rank, country, long) : "",
    crossing:
      facts.crossing && country
        ? say().crossing(facts.crossing.overtakes, country.placeOf(facts.crossing.other), facts.crossing.at)
        : "",
  };
}

/**
 * Below the first screen: the next milestone, the rank and the next change of order (for a
 * country), a chart of 2019 to 2030 with its figures, Share, and where the figures come from.
 * Everything follows the counter's figure through the feed; the lines are worked out and written
 * only when the facts behind them stop holding, and the chart's dot moves only when it would
 * move on screen.
 */
export class PopulationFacts extends SayingView<PopulationFactsProps, PopulationFactsState> {
  override state: PopulationFactsState = {
    shareable: false,
    lines: NO_LINES,
    marker: undefined,
    long: longFacts.loaded(this.props.country !== undefined),
    charted: false,
  };
  #stop: (() => void) | undefined;
  /** The facts the lines on screen read, while they hold, and the zone's offset they were written in. */
  #facts: Facts | undefined;
  #factsOffset: number | undefined;
  /** The dot's step on screen, the instants it holds over, and the zone's offset it was read in. */
  #step: YearStep | undefined;
  #stepOffset: number | undefined;
  /** The counter's last figure and instant, for Share and for working the facts out. */
  #last: FigureUpdate | undefined;
  /** Cancels the pending renewal of the facts, if one is waiting. */
  #cancelRenewal: (() => void) | undefined;
  /** A share sheet is open: a second tap would be refused by it, and fall back to copying. */
  #sharing = false;
  /** Display mode has been asked for: a second tap before the wall comes asks for nothing more. */
  #cancelDisplay: (() => void) | undefined;
  /** Cancels the wait for idle time to load the long figures, if it is waiting. */
  #cancelLongLoad: (() => void) | undefined;
  /** Cancels the drawing of the chart, until it is drawn. */
  #cancelChart: (() => void) | undefined;
  #unmounted = false;

  override componentDidMount(): void {
    this.#cancelChart = inLaterTask(() => {
      this.#cancelChart = undefined;
      this.setState({ charted: true });
    });
    const stopFigures = this.props.feed.subscribe(this.#onFigure);
    // Another language: the same facts, in its words.
    const stopWords = onWordsChange(() => {
      const facts = this.#facts;
      if (facts) this.setState({ lines: linesOf(facts, this.props.country, this.state.long) });
    });
    this.#stop = () => {
      stopFigures();
      stopWords();
    };
  }

  override componentDidUpdate(previous: PopulationFactsProps): void {
    // Another country's figures: its lines are worked out at its first figure.
    if (previous.table !== this.props.table) {
      this.#facts = undefined;
      this.#step = undefined;
      this.setState({ lines: NO_LINES });
    }
  }

  override componentWillUnmount(): void {
    this.#unmounted = true;
    this.#stop?.();
    this.#cancelRenewal?.();
    this.#cancelLongLoad?.();
    this.#cancelDisplay?.();
    this.#cancelChart?.();
  }

  /** Loads the 1950 to 2100 figures, or joins the load under way; its lines come with them. */
  readonly #loadLong = (): Promise<unknown> =>
    longFacts.load(this.props.country !== undefined).then((long) => {
      if (this.#unmounted || this.state.long) return;
      const facts = this.#facts;
      const lines = facts ? linesOf(facts, this.props.country, long) : this.state.lines;
      this.setState({ long, lines });
    });

  /**
   * Working out the milestone and, for a country, its rank and crossing reads every country's
   * lines: done once the figure is on screen, not in the tick that shows it.
   */
  #renewFacts(): void {
    this.#cancelRenewal ??= whenIdle(() => {
      this.#cancelRenewal = undefined;
      const last = this.#last;
      if (!last || last.population === undefined) return;
      const { table, country } = this.props;
      this.#facts = factsAt(table, country?.countries, country?.name, last.instant);
      this.#factsOffset = last.instant.getTimezoneOffset();
      const lines = this.#facts ? linesOf(this.#facts, country, this.state.long) : NO_LINES;
      this.setState({ lines });
      // Once the lines are there, the long figures follow in idle time (if they are not here yet).
      if (!this.state.long && lines !== NO_LINES) {
        this.#cancelLongLoad ??= whenIdle(() => {
          this.#loadLong().catch(() => {
            // Offline before they were ever cached: their lines wait for the next visit.
          });
        });
      }
    });
  }

  readonly #onFigure = (update: FigureUpdate): void => {
    this.#last = update;
    const { population, instant } = update;
    const shareable = population !== undefined;
    const facts = this.#facts;
    const step = this.#step;
    // Dates are written in the zone in force: another zone's offset calls for new lines.
    const offset = instant.getTimezoneOffset();
    const current = facts !== undefined && factsHold(facts, instant) && offset === this.#factsOffset;
    // Most figures: the dot's step and the lines hold, and nothing here changes.
    const at = instant.getTime();
    const stepHolds = step !== undefined && at >= step.from && at < step.until && offset === this.#stepOffset;
    if (current && stepHolds && shareable && this.state.marker !== undefined) return;
    if (!stepHolds && shareable) {
      this.#step = yearStepAt(this.props.table, instant, MARKER_STEPS_PER_YEAR);
      this.#stepOffset = offset;
    }
    const marker =
      this.#step === undefined || !shareable
        ? undefined
        : { years: this.#step.step / MARKER_STEPS_PER_YEAR, people: population };
    if (marker && !current) this.#renewFacts();
    const { state } = this;
    const lines = marker ? state.lines : NO_LINES;
    if (
      shareable !== state.shareable ||
      lines !== state.lines ||
      marker?.years !== state.marker?.years ||
      (marker === undefined) !== (state.marker === undefined)
    ) {
      this.setState({ shareable, lines, marker });
    }
  };

  /**
   * The wall comes in a task after the tap's: the tap's own task, which draws its frame, stays
   * short, and the wall is drawn and laid out in tasks of its own.
   */
  readonly #onDisplayMode = (): void => {
    this.#cancelDisplay ??= inLaterTask(() => {
      this.#cancelDisplay = undefined;
      this.props.onDisplayMode?.();
    });
  };

  readonly #share = (): void => {
    const last = this.#last;
    if (last?.population === undefined || this.#sharing) return;
    this.#sharing = true;
    // The figure on screen, and the time it is now (a small country's figure can hold for weeks).
    const bornToday = this.props.country ? undefined : worldBornToday(last.instant);
    const text = say().shareText(last.population, this.props.place, localNow(), bornToday);
    shareOrCopy(text, pageAddress()).then((outcome: ShareOutcome) => {
      this.#sharing = false;
      if (outcome === "copied") announce({ message: say().copied });
      else if (outcome === "failed") announce({ message: say().couldNotCopy });
    });
  };

  override render() {
    const { id, place, table, country, feed, onDisplayMode } = this.props;
    const words = say();
    const { shareable, lines, marker, long, charted } = this.state;
    const longTable = long && (country ? long.countries.get(country.name) : long.world);
    const headingId = `${id}-heading`;
    return (
      <section id={id} class="facts" aria-labelledby={headingId}>
        <h2 id={headingId} class="facts__heading">
          {words.factsHeading(place)}
        </h2>
        {(["milestone", "rank", "crossing"] as const)
          .filter((kind) => lines[kind] !== "")
          .map((kind) => (
            <p key={kind} class="facts__line">
              {lines[kind]}
            </p>
          ))}
        <ComponentsLines feed={this.props.feed} country={this.props.country?.name} />
        {longTable && <LongView id={id} place={place} table={longTable} feed={feed} />}
        {charted && (
          <ChartSpans
            id={id}
            place={place}
            table={table}
            long={longTable}
            marker={marker}
            onLongWanted={this.#loadLong}
          />
        )}
        <div class="facts__actions">
          <button type="button" class="facts__button" disabled={!shareable} onClick={this.#share}>
            <ButtonIcon path={mdiShareVariant} />
            {words.share}
          </button>
          {onDisplayMode && (
            <button type="button" class="facts__button" onClick={this.#onDisplayMode}>
              <ButtonIcon path={mdiMonitor} />
              {words.displayMode}
            </button>
          )}
        </div>
        <p class="facts__source">{words.source}</p>
      </section>
    );
  }
}
