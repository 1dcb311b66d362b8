import { Component } from "preact";
import { WorldPopCalculator } from "../brain/world_population_calculator.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import { createDisplay, type Display } from "./number_display.ts";
import { COUNTING, populationDisplaySettings, roundHalfAwayFromZero } from "./population_display.ts";
import "./world_population.css";

const TICK_MS = 1000;

interface WorldPopWidgetProps {
  readonly populationByYear: PopulationYearTable;
}

interface _WorldPopWidgetState {
  /** The last rounded estimate; undefined until there is one. */
  population: number | undefined;
}

/**
 * The live population figure of one table, refreshed every second. The state
 * survives a parent re-render with another table: the old figure stays until
 * the next tick reads the new table.
 */
export class WorldPopWidget extends Component<WorldPopWidgetProps, _WorldPopWidgetState> {
  timer: ReturnType<typeof setInterval> | undefined;
  override state: _WorldPopWidgetState = { population: undefined };
  readonly display: Display = createDisplay(populationDisplaySettings);

  override componentDidMount(): void {
    this.timer = setInterval(this.tick, TICK_MS);
  }

  override componentWillUnmount(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  readonly tick = (): void => {
    const calculator = new WorldPopCalculator();
    calculator.populationByYear = this.props.populationByYear;
    // getTotalPopulation refreshes from the clock itself; a separate refresh would read it twice.
    const estimate = calculator.getTotalPopulation();
    const population = estimate === undefined ? undefined : roundHalfAwayFromZero(estimate);
    // An unchanged figure (a small table can hold still for hours) costs no render at all.
    if (population !== this.state.population) this.setState({ population });
  };

  override render() {
    const { population } = this.state;
    return (
      <span role="timer" class="world-pop">
        {population === undefined ? COUNTING : this.display(population)}
      </span>
    );
  }
}
