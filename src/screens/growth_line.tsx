import { Component } from "preact";
import { growthAt, populationYearOf } from "../brain/population_model.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import type { FigureFeed, FigureUpdate } from "../widgets/figure_feed.ts";
import { growthText } from "./growth_text.ts";
import "./growth_line.css";

export interface GrowthLineProps {
  readonly table: PopulationYearTable;
  readonly feed: FigureFeed;
}

interface GrowthLineState {
  text: string;
}

/**
 * How fast the figure moves, under it: "+202,195 a day · one more every 0.4 s". Worked out
 * again only when the population year or the table changes, and drawn only when it reads
 * differently; nothing while the counter says "Counting...".
 */
export class GrowthLine extends Component<GrowthLineProps, GrowthLineState> {
  override state: GrowthLineState = { text: "" };
  #stop: (() => void) | undefined;
  #basis: { table: PopulationYearTable; year: number | undefined } | undefined;

  override componentDidMount(): void {
    this.#stop = this.props.feed.subscribe(this.#onFigure);
  }

  override componentWillUnmount(): void {
    this.#stop?.();
  }

  readonly #onFigure = ({ population, instant }: FigureUpdate): void => {
    const { table } = this.props;
    const year = population === undefined ? undefined : populationYearOf(instant);
    if (this.#basis?.table === table && this.#basis.year === year) return;
    this.#basis = { table, year };
    const growth = year === undefined ? undefined : growthAt(table, instant);
    const text = growth ? growthText(growth) : "";
    if (text !== this.state.text) this.setState({ text });
  };

  override render() {
    return <p class="growth-line">{this.state.text}</p>;
  }
}
