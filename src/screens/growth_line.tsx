import { Component } from "preact";
import { type Growth, growthAt } from "../brain/population_model.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import type { FigureFeed, FigureUpdate } from "../widgets/figure_feed.ts";
import { PART_SEPARATOR } from "./growth_text.ts";
import { onWordsChange } from "./language.ts";
import { say } from "./say.ts";
import "./growth_line.css";

export interface GrowthLineProps {
  readonly table: PopulationYearTable;
  readonly feed: FigureFeed;
}

interface GrowthLineState {
  text: string;
}

/**
 * How fast the figure moves, under it: "+202,195 a day · one more every 0.4 s". Worked out once
 * for a population year and drawn only when it reads differently; nothing while the counter
 * says "Counting...".
 */
export class GrowthLine extends Component<GrowthLineProps, GrowthLineState> {
  override state: GrowthLineState = { text: "" };
  #stop: (() => void) | undefined;
  /** The growth on screen, for as long as its year lasts, and the zone's offset it was read in. */
  #growth: Growth | undefined;
  #offset: number | undefined;
  #last: FigureUpdate | undefined;

  override componentDidMount(): void {
    const stopFigures = this.props.feed.subscribe(this.#onFigure);
    // Another language: the same growth, in its words, at once.
    const stopWords = onWordsChange(() => {
      this.#growth = undefined;
      if (this.#last) this.#onFigure(this.#last);
    });
    this.#stop = () => {
      stopFigures();
      stopWords();
    };
  }

  override componentDidUpdate(previous: GrowthLineProps): void {
    if (previous.table !== this.props.table) this.#growth = undefined;
  }

  override componentWillUnmount(): void {
    this.#stop?.();
  }

  readonly #onFigure = (update: FigureUpdate): void => {
    this.#last = update;
    const { population, instant } = update;
    const at = instant.getTime();
    const growth = this.#growth;
    // A new time zone moves the year's bounds: read again.
    const offset = instant.getTimezoneOffset();
    if (
      population !== undefined &&
      growth &&
      at >= growth.since &&
      at < growth.until &&
      offset === this.#offset
    ) {
      return;
    }
    this.#offset = offset;
    this.#growth = population === undefined ? undefined : growthAt(this.props.table, instant);
    const text = this.#growth ? say().growth(this.#growth) : "";
    if (text !== this.state.text) this.setState({ text });
  };

  override render() {
    // Each part is kept whole where it fits, so a line that must break does so at the dot.
    const [first = "", second] = this.state.text.split(PART_SEPARATOR);
    return (
      <p class="growth-line">
        <span class="growth-line__part">{first}</span>
        {second !== undefined && say().formats.partSeparator}
        {second !== undefined && <span class="growth-line__part">{second}</span>}
      </p>
    );
  }
}
