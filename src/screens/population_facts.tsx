import { Component } from "preact";
import { type Milestone, nextMilestone } from "../brain/milestones.ts";
import {
  firstJuly,
  lineOf,
  type PopulationLine,
  populationYearOf,
  secondsIntoLine,
} from "../brain/population_model.ts";
import { type Crossing, nextCrossing, rankAt } from "../brain/ranking.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import { localNow } from "../platform/clock.ts";
import { whenIdle } from "../platform/idle.ts";
import { type ShareOutcome, shareOrCopy } from "../platform/share.ts";
import type { FigureFeed, FigureUpdate } from "../widgets/figure_feed.ts";
import { grouped } from "../widgets/population_display.ts";
import { Snackbar } from "../widgets/snackbar.tsx";
import { crossingText, milestoneText, rankText, SOURCE_TEXT, shareText } from "./fact_text.ts";
import { type ChartMarker, PopulationChart } from "./population_chart.tsx";
import "./population_facts.css";

export { GrowthLine } from "./growth_line.tsx";

const NOTICE_MS = 4000;

export interface PopulationFactsProps {
  readonly id: string;
  /** "World", "France": the heading. */
  readonly title: string;
  /** "the world", "France": in the chart's name and the shared text. */
  readonly subject: string;
  readonly table: PopulationYearTable;
  /** For a country: every country's table, for its rank and who it overtakes. */
  readonly countries?: ReadonlyMap<string, PopulationYearTable> | undefined;
  readonly feed: FigureFeed;
  /** Opens display mode for this screen, when the app offers it. */
  readonly onDisplayMode?: (() => void) | undefined;
}

interface PopulationFactsState {
  /** Whether the counter shows a figure, which Share hands on. */
  shareable: boolean;
  milestone: string;
  rank: string;
  crossing: string;
  marker: ChartMarker | undefined;
  notice: "Copied" | "Could not copy the text" | undefined;
}

/** What the slow-moving lines were last worked out from; they are worked out again only when it no longer holds. */
interface Basis {
  readonly table: PopulationYearTable;
  readonly year: number;
  /** Epoch ms of the instant they were worked out for: a clock set back makes them stale. */
  readonly since: number;
  readonly tablesEnd: Date;
  readonly milestone: Milestone | undefined;
  readonly crossing: Crossing | undefined;
  readonly rank: number | undefined;
}

/**
 * Below the first screen: the next milestone, the rank and the next change of order (for a
 * country), a chart of 2019 to 2030 with its figures, Share, and where the figures come from.
 * Everything follows the counter's figure through the feed, and redraws only when its text or
 * its marker moves.
 */
export class PopulationFacts extends Component<PopulationFactsProps, PopulationFactsState> {
  override state: PopulationFactsState = {
    shareable: false,
    milestone: "",
    rank: "",
    crossing: "",
    marker: undefined,
    notice: undefined,
  };
  #stop: (() => void) | undefined;
  #basis: Basis | undefined;
  /** The counter's last figure and instant, for Share. */
  #last: FigureUpdate | undefined;
  #noticeTimer: ReturnType<typeof setTimeout> | undefined;
  #line: { table: PopulationYearTable; year: number; line: PopulationLine | undefined } | undefined;
  /** Cancels the pending renewal of the lines, if one is waiting. */
  #cancelRenewal: (() => void) | undefined;

  override componentDidMount(): void {
    this.#stop = this.props.feed.subscribe(this.#onFigure);
  }

  override componentWillUnmount(): void {
    this.#stop?.();
    clearTimeout(this.#noticeTimer);
    this.#cancelRenewal?.();
  }

  /** Rank and crossing can only change at the next crossing, the milestone once it is reached. */
  #holds(basis: Basis | undefined, instant: Date): basis is Basis {
    const at = instant.getTime();
    return (
      basis !== undefined &&
      basis.table === this.props.table &&
      basis.year === populationYearOf(instant) &&
      at >= basis.since &&
      !(basis.milestone?.at !== undefined && at >= basis.milestone.at) &&
      !(basis.crossing !== undefined && at >= basis.crossing.at)
    );
  }

  #basisAt(instant: Date): Basis {
    const { table, countries } = this.props;
    const name = countries && [...countries].find(([, other]) => other === table)?.[0];
    const years = [...table.keys()];
    return {
      table,
      year: populationYearOf(instant),
      since: instant.getTime(),
      tablesEnd: firstJuly(Math.max(...years)),
      milestone: nextMilestone(table, instant),
      crossing: countries && name ? nextCrossing(countries, name, instant) : undefined,
      rank: countries && name ? rankAt(countries, name, instant) : undefined,
    };
  }

  /**
   * Working out the milestone and, for a country, its crossing takes a few thousand estimates:
   * done once the figure is on screen, not in the tick that shows it. This happens only when the
   * lines are out of date (a new table, a new year, a milestone or crossing passed), not every
   * second.
   */
  #renewBasis(): void {
    this.#cancelRenewal ??= whenIdle(() => {
      this.#cancelRenewal = undefined;
      const last = this.#last;
      if (!last || last.population === undefined) return;
      this.#basis = this.#basisAt(last.instant);
      this.#onFigure(last);
    });
  }

  /** The year's line, made again only when the table or the population year changes, not every second. */
  #lineAt(instant: Date): PopulationLine | undefined {
    const { table } = this.props;
    const year = populationYearOf(instant);
    if (this.#line?.table !== table || this.#line.year !== year) {
      this.#line = { table, year, line: lineOf(table, year) };
    }
    return this.#line.line;
  }

  readonly #onFigure = (update: FigureUpdate): void => {
    this.#last = update;
    const { population, instant } = update;
    const { table, countries } = this.props;
    const line = population === undefined ? undefined : this.#lineAt(instant);
    const place = line && { line, seconds: secondsIntoLine(line, instant) };
    const next: Omit<PopulationFactsState, "notice"> = {
      shareable: population !== undefined,
      milestone: "",
      rank: "",
      crossing: "",
      marker: undefined,
    };
    if (population !== undefined && place) {
      if (!this.#holds(this.#basis, instant)) this.#renewBasis();
      // Until the lines are worked out afresh, the last ones stay, if they were for this table.
      const basis = this.#basis?.table === table ? this.#basis : undefined;
      if (basis?.milestone) next.milestone = milestoneText(basis.milestone, basis.tablesEnd);
      if (basis?.rank !== undefined && countries) next.rank = rankText(basis.rank, countries.size);
      if (basis?.crossing) next.crossing = crossingText(basis.crossing);
      // Rounded to what moves the dot on screen: most figures change without moving it.
      const firstYear = table.keys().next().value ?? place.line.baseYear;
      const years = place.line.baseYear - firstYear + place.seconds / place.line.totalSeconds;
      next.marker = { years: Math.round(years * 1000) / 1000, people: population };
    }
    const { state } = this;
    const markerMoved =
      next.marker?.years !== state.marker?.years ||
      (next.marker === undefined) !== (state.marker === undefined);
    if (
      next.shareable !== state.shareable ||
      next.milestone !== state.milestone ||
      next.rank !== state.rank ||
      next.crossing !== state.crossing ||
      markerMoved
    ) {
      this.setState(next);
    }
  };

  readonly #share = (): void => {
    const last = this.#last;
    if (last?.population === undefined) return;
    // The figure on screen, and the time it is now (a small country's figure can hold for weeks).
    const text = shareText(grouped(last.population), this.props.subject, localNow());
    shareOrCopy(text).then((outcome: ShareOutcome) => {
      if (outcome === "copied") this.#notify("Copied");
      else if (outcome === "failed") this.#notify("Could not copy the text");
    });
  };

  #notify(notice: NonNullable<PopulationFactsState["notice"]>): void {
    clearTimeout(this.#noticeTimer);
    this.setState({ notice });
    this.#noticeTimer = setTimeout(() => this.setState({ notice: undefined }), NOTICE_MS);
  }

  override render() {
    const { id, title, subject, table, onDisplayMode } = this.props;
    const { shareable, milestone, rank, crossing, marker, notice } = this.state;
    const headingId = `${id}-heading`;
    return (
      <section id={id} class="facts" aria-labelledby={headingId}>
        <h2 id={headingId} class="facts__heading">
          {title} in figures
        </h2>
        {[milestone, rank, crossing]
          .filter((line) => line !== "")
          .map((line) => (
            <p key={line.split(" ")[0]} class="facts__line">
              {line}
            </p>
          ))}
        <PopulationChart table={table} subject={subject} marker={marker} />
        <details class="facts__figures">
          <summary>Show figures</summary>
          <table>
            <thead>
              <tr>
                <th scope="col">Year</th>
                <th scope="col">Population</th>
              </tr>
            </thead>
            <tbody>
              {[...table].map(([year, people]) => (
                <tr key={year}>
                  <td>{year}</td>
                  <td>{grouped(people)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </details>
        <div class="facts__actions">
          <button type="button" class="facts__button" disabled={!shareable} onClick={this.#share}>
            Share
          </button>
          {onDisplayMode && (
            <button type="button" class="facts__button" onClick={onDisplayMode}>
              Display mode
            </button>
          )}
        </div>
        <p class="facts__source">{SOURCE_TEXT}</p>
        {notice && <Snackbar message={notice} />}
      </section>
    );
  }
}
