import { Component } from "preact";
import { courseOf, LAST_ESTIMATED_YEAR, tenthYearRows } from "../brain/long_view.ts";
import { firstJuly } from "../brain/population_model.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import { type FiguresRow, FiguresTable } from "./figures_table.tsx";
import type { Messages, Place } from "./messages.ts";
import { type ChartDot, PopulationChart } from "./population_chart.tsx";
import { say } from "./say.ts";
import "./chart_spans.css";

/**
 * Where the present estimate stands along the 2019 to 2030 table: years since its first 1 July,
 * floored to a step, so that the whole years are the population year; and people.
 */
export interface ChartMarker {
  readonly years: number;
  readonly people: number;
}

type Span = "recent" | "long";

/** The long table's years, for its choice before the table itself is here. */
const LONG_YEARS = { first: 1950, last: 2100 };
const RECENT_LABELS = [2019, 2022, 2026, 2030];
const LONG_LABELS = [1950, 2000, 2050, 2100];

interface ChartSpansProps {
  /** Names the control's choices and the table, which must be unique on the page. */
  readonly id: string;
  readonly place: Place;
  /** 2019 to 2030. */
  readonly table: PopulationYearTable;
  /** 1950 to 2100, once loaded. */
  readonly long: PopulationYearTable | undefined;
  readonly marker: ChartMarker | undefined;
  /** Asks for the long table: settles once it is here, or could not be loaded. */
  readonly onLongWanted: () => Promise<unknown>;
}

interface ChartSpansState {
  span: Span;
}

/** `make`, worked out again only when one of its arguments is not what it was at the last call. */
function lastResult<A extends readonly unknown[], R>(make: (...args: A) => R): (...args: A) => R {
  let last: { readonly args: A; readonly result: R } | undefined;
  return (...args: A) => {
    if (!last || args.some((arg, i) => arg !== last?.args[i])) last = { args, result: make(...args) };
    return last.result;
  };
}

const recentRows = (table: PopulationYearTable, words: Messages): FiguresRow[] =>
  [...table].map(([year, people]) => ({ year, figure: words.formats.people(people) }));

/** Every tenth year, and the present population year's, when the counter has a figure for it. */
function longRows(long: PopulationYearTable, presentYear: number | undefined, words: Messages): FiguresRow[] {
  // An instant after the table's last year adds no row of its own.
  const instant = firstJuly(presentYear ?? LONG_YEARS.last + 1);
  return tenthYearRows(long, instant).map((row) => ({
    year: row.year,
    figure: words.tableFigure(row),
    present: row.present,
  }));
}

/**
 * The chart and its figures, of 2019 to 2030 (the counter's years) or of 1950 to 2100, chosen
 * above it. The long table comes when first chosen, if it is not already here; until it comes,
 * the chart keeps its place empty, and if it cannot come, the choice goes back.
 */
export class ChartSpans extends Component<ChartSpansProps, ChartSpansState> {
  override state: ChartSpansState = { span: "recent" };
  #mounted = false;
  // As the dot moves (every few hours), the rows and the names stay: worked out for a span once,
  // and again in another language.
  readonly #rows = lastResult(
    (
      words: Messages,
      span: Span,
      table: PopulationYearTable,
      long: PopulationYearTable | undefined,
      presentYear?: number,
    ) => (span === "recent" ? recentRows(table, words) : long ? longRows(long, presentYear, words) : []),
  );
  readonly #longName = lastResult(
    (words: Messages, long: PopulationYearTable, _place: string, marked: boolean) =>
      words.longChart(courseOf(long), this.props.place, marked),
  );

  override componentDidMount(): void {
    this.#mounted = true;
  }

  override componentWillUnmount(): void {
    this.#mounted = false;
  }

  readonly #choose = (span: Span) => {
    this.setState({ span });
    if (span !== "long" || this.props.long) return;
    this.props.onLongWanted().then(
      () => {},
      () => this.#mounted && this.setState({ span: "recent" }),
    );
  };

  override render() {
    const { id, place, table, long, marker } = this.props;
    const words = say();
    const placeKey = place.kind === "world" ? "" : place.inSentence;
    const { span } = this.state;
    const [first] = table;
    const last = [...table].at(-1);
    const dot: ChartDot | undefined =
      first && marker ? { year: first[0] + marker.years, people: marker.people } : undefined;
    const recent = first && last && { first: first[0], last: last[0] };
    const rows = this.#rows(words, span, table, long, dot && Math.floor(dot.year));
    const choices: readonly [Span, string][] = [
      ["recent", recent ? words.span(recent.first, recent.last) : ""],
      ["long", words.span(LONG_YEARS.first, LONG_YEARS.last)],
    ];
    return (
      <div class="chart-spans">
        <fieldset class="chart-spans__choices">
          <legend class="visually-hidden">{words.yearsShown}</legend>
          {choices.map(([choice, label]) => (
            <label key={choice} class="chart-spans__choice">
              <input
                type="radio"
                class="chart-spans__input"
                name={`${id}-span`}
                value={choice}
                checked={span === choice}
                onChange={() => this.#choose(choice)}
              />
              {label}
            </label>
          ))}
        </fieldset>
        {span === "long" ? (
          long ? (
            <PopulationChart
              table={long}
              name={this.#longName(words, long, placeKey, dot !== undefined)}
              yearLabels={LONG_LABELS}
              solidTo={LAST_ESTIMATED_YEAR}
              dot={dot}
            />
          ) : (
            <div class="chart chart--waiting" />
          )
        ) : (
          first &&
          last && (
            <PopulationChart
              table={table}
              name={words.recentChart(
                place,
                { year: first[0], people: first[1] },
                { year: last[0], people: last[1] },
                dot !== undefined,
              )}
              yearLabels={RECENT_LABELS}
              dot={dot}
            />
          )
        )}
        {span === "long" && long && <ChartKey words={words} />}
        {/* One table for both spans, so that it stays open or closed as the span changes. */}
        <FiguresTable id={`${id}-figures`} rows={rows} />
      </div>
    );
  }
}

/** What the long chart's two lines are: a sample of each and its words. */
function ChartKey({ words }: { readonly words: Messages }) {
  return (
    <p class="chart-key">
      {[words.estimatesKey(LAST_ESTIMATED_YEAR), words.projectionKey(LAST_ESTIMATED_YEAR)].map((text, i) => (
        <span key={text} class="chart-key__item">
          <svg class="chart-key__sample" viewBox="0 0 24 8" aria-hidden="true" focusable="false">
            <line
              class={i === 0 ? "chart__line" : "chart__line chart__line--projected"}
              x1="0"
              x2="24"
              y1="4"
              y2="4"
            />
          </svg>
          {text}
        </span>
      ))}
    </p>
  );
}
