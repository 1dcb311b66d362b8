import { Component } from "preact";
import { peakShapeOf, runAround, sinceFirstYear, typedYear } from "../brain/long_view.ts";
import { populationYearOf } from "../brain/population_model.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import type { FigureFeed, FigureUpdate } from "../widgets/figure_feed.ts";
import { onWordsChange } from "./language.ts";
import type { Place } from "./messages.ts";
import { say } from "./say.ts";
import "./long_view.css";

/** How long typing must pause before the answer is written, and so read out once, not at each key. */
export const TYPING_PAUSE_MS = 700;

export interface LongViewProps {
  /** Makes the field's id, which must be unique on the page. */
  readonly id: string;
  /** Whose figures: in the answer. */
  readonly place: Place;
  /** The subject's population on 1 July of each year, 1950 to 2100. */
  readonly table: PopulationYearTable;
  readonly feed: FigureFeed;
}

interface LongViewState {
  /** Whether the counter has a figure: without one there is no present to compare with. */
  live: boolean;
  peak: string;
  since: string;
  /** The line under the field: "" until the person has typed. */
  answer: string;
  invalid: boolean;
}

/**
 * From the 1950 to 2100 figures, with the lines below the figure: where the population peaks,
 * the change since 1950 and, under them, the world the person was born into. Follows the counter
 * through the feed: the peak is worked out once a population year, the change since 1950 once
 * for the run of figures over which it reads the same, and the answer written when the typing
 * stops, from the figure of that moment: a tick inside them costs two comparisons. Nothing typed is kept anywhere once the page closes.
 */
export class LongView extends Component<LongViewProps, LongViewState> {
  override state: LongViewState = { live: false, peak: "", since: "", answer: "", invalid: false };
  #stop: (() => void) | undefined;
  #last: FigureUpdate | undefined;
  /** The population year the peak line was worked out for. */
  #peakYear: number | undefined;
  /** The whole figures over which the change since 1950 reads as it does on screen. */
  #sinceHolds: readonly [number, number] | undefined;
  /** The answer waits for a figure of the subject's own (another subject came, or none is here yet). */
  #answerStale = false;
  #pause: ReturnType<typeof setTimeout> | undefined;
  /**
   * What the field holds. The field keeps its own value: a key pressed redraws nothing, and the
   * view is drawn again only when a line or the answer changes.
   */
  #typed = "";

  override componentDidMount(): void {
    const stopFigures = this.props.feed.subscribe(this.#onFigure);
    // Another language: the same lines and answer, in its words, at once.
    const stopWords = onWordsChange(() => {
      this.#peakYear = undefined;
      this.#sinceHolds = undefined;
      this.#answerStale = this.state.answer !== "";
      if (this.#last) this.#onFigure(this.#last);
    });
    this.#stop = () => {
      stopFigures();
      stopWords();
    };
  }

  override componentDidUpdate(previous: LongViewProps): void {
    if (previous.table === this.props.table) return;
    // Until the counter shows the new subject's figure, the last one is another's.
    this.#last = undefined;
    this.#peakYear = undefined;
    this.#sinceHolds = undefined;
    this.#answerStale = this.state.answer !== "";
    this.setState({ peak: "", since: "", answer: "", invalid: false });
  }

  override componentWillUnmount(): void {
    this.#stop?.();
    clearTimeout(this.#pause);
  }

  readonly #onFigure = (update: FigureUpdate): void => {
    const { population, instant } = update;
    if (population === undefined) {
      this.#last = undefined;
      this.#peakYear = undefined;
      this.#sinceHolds = undefined;
      if (this.state.live) this.setState({ live: false, peak: "", since: "" });
      return;
    }
    this.#last = update;
    const holds = this.#sinceHolds;
    const sinceHolds = holds !== undefined && population >= holds[0] && population <= holds[1];
    const year = populationYearOf(instant);
    // Most figures: both lines read as they do, and no answer waits for a figure.
    if (sinceHolds && year === this.#peakYear && this.state.live && !this.#answerStale) return;
    const { table } = this.props;
    const next: Partial<LongViewState> = {};
    if (year !== this.#peakYear) {
      this.#peakYear = year;
      const shape = peakShapeOf(table, instant);
      next.peak = shape ? say().peak(shape) : "";
    }
    if (!sinceHolds) {
      const since = sinceTextAt(table, population);
      next.since = since;
      this.#sinceHolds = runAround(
        population,
        (figure) => sinceTextAt(table, figure) === since,
        0,
        Number.MAX_SAFE_INTEGER,
      );
    }
    if (this.#answerStale) {
      this.#answerStale = false;
      Object.assign(next, this.#answerOf(population, instant));
    }
    const { state } = this;
    if (
      !state.live ||
      (next.peak !== undefined && next.peak !== state.peak) ||
      (next.since !== undefined && next.since !== state.since) ||
      (next.answer !== undefined && next.answer !== state.answer)
    ) {
      this.setState({ ...next, live: true });
    }
  };

  /** What the field holds against the subject's figure at `instant`. */
  #answerOf(present: number, instant: Date): Pick<LongViewState, "answer" | "invalid"> {
    const answer = typedYear(this.props.table, this.#typed, present, instant);
    return { answer: say().typedYear(answer, this.props.place), invalid: answer.kind === "invalid" };
  }

  /** Writes the answer for what the field holds now, or with the next figure when there is none. */
  #writeAnswer(): void {
    const last = this.#last;
    this.#answerStale = last?.population === undefined;
    if (last?.population !== undefined) this.setState(this.#answerOf(last.population, last.instant));
  }

  /** Ends the pause being waited for, if any, and answers at once. */
  readonly #answerNow = (): void => {
    if (this.#pause === undefined) return;
    clearTimeout(this.#pause);
    this.#pause = undefined;
    this.#writeAnswer();
  };

  readonly #onInput = (event: Event): void => {
    this.#typed = (event.currentTarget as HTMLInputElement).value;
    clearTimeout(this.#pause);
    this.#pause = setTimeout(() => {
      this.#pause = undefined;
      this.#writeAnswer();
    }, TYPING_PAUSE_MS);
  };

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === "Enter") this.#answerNow();
  };

  override render() {
    const { live, peak, since, answer, invalid } = this.state;
    if (!live) return null;
    const fieldId = `${this.props.id}-born`;
    return (
      <>
        {(
          [
            ["peak", peak],
            ["since", since],
          ] as const
        )
          .filter(([, line]) => line !== "")
          .map(([key, line]) => (
            <p key={key} class="facts__line">
              {line}
            </p>
          ))}
        <div class="birth-year">
          <label class="birth-year__label" for={fieldId}>
            {say().birthYear}
          </label>
          <input
            id={fieldId}
            class="birth-year__field"
            type="text"
            inputMode="numeric"
            autocomplete="off"
            autocapitalize="none"
            spellcheck={false}
            enterkeyhint="done"
            aria-invalid={invalid || undefined}
            defaultValue={this.#typed}
            onInput={this.#onInput}
            onKeyDown={this.#onKeyDown}
            onBlur={this.#answerNow}
          />
          <Answer text={answer} />
        </div>
      </>
    );
  }
}

/** "3.3 times as many people as in 1950" with `figure` people now. */
function sinceTextAt(table: PopulationYearTable, figure: number): string {
  const change = sinceFirstYear(table, figure);
  return change ? say().since(change) : "";
}

/**
 * The answer, polite, and written only when the typing stops: read out once per answer. Drawn
 * again only when it changes, so that nothing else the view draws touches the live region.
 */
class Answer extends Component<{ readonly text: string }> {
  override shouldComponentUpdate(next: { readonly text: string }): boolean {
    return next.text !== this.props.text;
  }

  override render() {
    return (
      <p class="birth-year__answer" aria-live="polite">
        {this.props.text}
      </p>
    );
  }
}
