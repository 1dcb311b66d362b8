import type { GrowthRate } from "../brain/population_model.ts";
import { grouped } from "../widgets/population_display.ts";

/** The minus sign, not a hyphen. */
export const MINUS = "\u2212";
/** Between a quantity and its unit, and inside a unit of several words: a line never breaks there. */
export const NBSP = "\u00a0";
/** Below this many a day, a pace is written a year: a day's figure would be mostly rounding. */
export const FEWEST_A_DAY = 10;
/** Between the parts of a line: where it breaks when it must. */
export const PART_SEPARATOR = " · ";

const signed = (value: number) => `${value < 0 ? MINUS : "+"}${grouped(Math.abs(value))}`;

/** Quantities with their units, joined so that none of them parts from its number. */
const units = (...parts: readonly (readonly [number, string])[]) =>
  parts
    .filter(([amount]) => amount !== 0)
    .map(([amount, unit]) => `${amount}${NBSP}${unit}`)
    .join(NBSP);

/**
 * A span of seconds, rounded to its smallest unit shown: "0.4 s", "42 s", "3 min 45 s",
 * "5 h 7 min", "2 d 4 h", "21 h". A value that rounds up to the next unit is written in that
 * unit; a part that is zero is left out.
 */
export function durationText(seconds: number): string {
  const tenths = Math.round(seconds * 10) / 10;
  if (tenths < 10) return `${tenths.toFixed(1)}${NBSP}s`;
  const wholeSeconds = Math.round(seconds);
  if (wholeSeconds < 60) return units([wholeSeconds, "s"]);
  if (wholeSeconds < 3600) return units([Math.floor(wholeSeconds / 60), "min"], [wholeSeconds % 60, "s"]);
  const minutes = Math.round(seconds / 60);
  if (minutes < 1440) return units([Math.floor(minutes / 60), "h"], [minutes % 60, "min"]);
  const hours = Math.round(seconds / 3600);
  return units([Math.floor(hours / 24), "d"], [hours % 24, "h"]);
}

/** "+202,195 a day · one more every 0.4 s", "−4 a year · one fewer every 91 d 6 h", "No change this year". */
export function growthText(growth: GrowthRate): string {
  const { deltaPerYear, perDay, secondsPerPerson } = growth;
  if (deltaPerYear === 0 || secondsPerPerson === undefined) return "No change this year";
  const rate =
    Math.abs(perDay) >= FEWEST_A_DAY
      ? `${signed(perDay)}${NBSP}a${NBSP}day`
      : `${signed(deltaPerYear)}${NBSP}a${NBSP}year`;
  const every = `one ${deltaPerYear > 0 ? "more" : "fewer"} every ${durationText(secondsPerPerson)}`;
  return `${rate}${PART_SEPARATOR}${every}`;
}
