/** The counter's number format: grouped digits for every figure the tables can produce. */
export const populationDisplaySettings = {
  length: 15,
  separator: ",",
  decimalPoint: ".",
  placeholder: "",
  units: ["k", "M", "G", "T", "P"],
} as const;

/** Shown while there is no estimate. */
export const COUNTING = "Counting...";
