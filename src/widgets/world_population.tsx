import { Component, createRef } from "preact";
import { roundHalfAwayFromZero } from "../brain/population_steps.ts";
import { WorldPopCalculator } from "../brain/world_population_calculator.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import type { FigureFeed } from "./figure_feed.ts";
import type { Display } from "./number_display.ts";
import { COUNTING, grouped } from "./population_display.ts";
import "./world_population.css";

const TICK_MS = 1000;

interface WorldPopWidgetProps {
  readonly populationByYear: PopulationYearTable;
  /** Told of each new figure, for the views that follow it. */
  readonly feed?: FigureFeed | undefined;
  /** In another language: its way of writing whole people, and its word for "Counting...". */
  readonly format?: ((people: number) => string) | undefined;
  readonly counting?: string | undefined;
}

/** What the counter keeps from its insertion to its removal. */
interface _WorldPopWidgetState {
  timer: ReturnType<typeof setInterval> | undefined;
  /** The last rounded estimate; undefined until there is one. */
  population: number | undefined;
  readonly display: Display;
}

/**
 * The live population figure of one table, refreshed every second. Its state
 * survives a parent re-render with another table: the old figure stays until
 * the next tick reads the new table.
 */
export class WorldPopWidget extends Component<WorldPopWidgetProps> implements _WorldPopWidgetState {
  timer: ReturnType<typeof setInterval> | undefined;
  population: number | undefined;
  readonly display: Display = grouped;
  readonly #figure = createRef<HTMLSpanElement>();
  /** The table the figure on screen is from: a new one is news even when its figure is the same. */
  #tableShown: PopulationYearTable | undefined;
  /** Whether the first second has passed: before it, the counter says "Counting..." whatever it has. */
  #ticked = false;

  override componentDidMount(): void {
    this.timer = setInterval(this.tick, TICK_MS);
  }

  override componentDidUpdate(previous: WorldPopWidgetProps): void {
    // A table that comes late (loaded over a slow link) shows at once once the first second has
    // passed: there is no old figure to keep until the next tick, only "Counting...".
    if (
      previous.populationByYear !== this.props.populationByYear &&
      this.#ticked &&
      this.population === undefined
    ) {
      this.tick();
    }
  }

  override componentWillUnmount(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  readonly tick = (): void => {
    this.#ticked = true;
    const calculator = new WorldPopCalculator();
    calculator.populationByYear = this.props.populationByYear;
    // getTotalPopulation refreshes from the clock itself; a separate refresh would read it twice.
    const estimate = calculator.getTotalPopulation();
    const population = estimate === undefined ? undefined : roundHalfAwayFromZero(estimate);
    // Every tick, changed figure or not: the lines that count the day move when it holds still.
    // getTotalPopulation has just read the clock into `now`.
    this.props.feed?.publish({ population, instant: calculator.now as Date });
    // An unchanged figure (a small table can hold still for hours) is not drawn again.
    if (population === this.population && this.#tableShown === calculator.populationByYear) return;
    this.population = population;
    this.#tableShown = calculator.populationByYear;
    // The one text node that changes is written here: diffing the view would cost more than the
    // rest of the tick. A render from the parent writes the same text.
    const text = this.#figure.current?.firstChild;
    if (text instanceof Text) text.data = this.#text();
    else this.forceUpdate();
  };

  #text(): string {
    const { format = this.display, counting = COUNTING } = this.props;
    return this.population === undefined ? counting : format(this.population);
  }

  override render() {
    return (
      <span ref={this.#figure} role="timer" class="world-pop">
        {this.#text()}
      </span>
    );
  }
}
