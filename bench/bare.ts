// The least a page can do to show the world figure: the same model and format,
// written into one text node every second, with no UI toolkit at all.

import { roundHalfAwayFromZero } from "../src/brain/population_model.ts";
import { worldPopTable } from "../src/brain/population_tables.ts";
import { WorldPopCalculator } from "../src/brain/world_population_calculator.ts";
import { createDisplay } from "../src/widgets/number_display.ts";
import { COUNTING, populationDisplaySettings } from "../src/widgets/population_display.ts";

const display = createDisplay(populationDisplaySettings);
const text = document.getElementById("figure")?.firstChild as Text;

if (!new URLSearchParams(location.search).has("idle")) {
  setInterval(() => {
    const calculator = new WorldPopCalculator();
    calculator.populationByYear = worldPopTable;
    const estimate = calculator.getTotalPopulation();
    const figure = estimate === undefined ? COUNTING : display(roundHalfAwayFromZero(estimate));
    if (text.data !== figure) text.data = figure;
  }, 1000);
}
