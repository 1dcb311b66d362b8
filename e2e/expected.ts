/*
 * Works out the text a counter should show by running the app's own calculator in Node, with the
 * process's time zone and the clock swapped for the length of the call. Nothing in it awaits, so
 * no other test code can run while both are swapped.
 */
import { worldPopTable } from "../src/brain/population_tables.ts";
import { WorldPopCalculator } from "../src/brain/world_population_calculator.ts";
import type { PopulationYearTable } from "../src/brain/year_table.ts";
import { useClock } from "../src/platform/clock.ts";
import { createDisplay } from "../src/widgets/number_display.ts";
import {
  COUNTING,
  populationDisplaySettings,
  roundHalfAwayFromZero,
} from "../src/widgets/population_display.ts";

const display = createDisplay(populationDisplaySettings);

/** What a counter must show at `instant` on a device in `zone`, computed here in Node by the same model. */
export function expectedFigure(
  zone: string,
  instant: number,
  table: PopulationYearTable = worldPopTable,
): string {
  const zoneBefore = process.env.TZ;
  process.env.TZ = zone;
  const restore = useClock({ now: () => new Date(instant) });
  try {
    const calculator = new WorldPopCalculator();
    calculator.populationByYear = table;
    const estimate = calculator.getTotalPopulation();
    // A missing estimate gives the waiting text; otherwise rounding comes before formatting.
    return estimate === undefined ? COUNTING : display(roundHalfAwayFromZero(estimate));
  } finally {
    restore();
    process.env.TZ = zoneBefore;
  }
}
