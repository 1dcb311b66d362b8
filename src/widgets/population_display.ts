import { createDisplay } from "./number_display.ts";

/** The counter's number format: grouped digits for every figure the tables can produce. */
export const populationDisplaySettings = {
  length: 15,
  separator: ",",
  decimalPoint: ".",
  placeholder: "",
  units: ["k", "M", "G", "T", "P"],
} as const;

/** Figures grouped with commas, as the counter shows them: the app's one way of writing a number of people. */
export const grouped = createDisplay(populationDisplaySettings);

/** Shown while there is no estimate. */
export const COUNTING = "Counting...";
