/** How numbers are turned into text of bounded length. */
interface DisplaySettings {
  /** The longest text produced. */
  readonly length: number;
  /** Placed between groups of three integer digits; only its first character is used. */
  readonly separator: string;
  /** Only its first character is used. */
  readonly decimalPoint: string;
  /** At most this many decimals; unset allows as many as `length`. */
  readonly decimals?: number;
  /** Shown for a missing or non-finite value. */
  readonly placeholder: string;
  /** Letters for thousands, millions and so on, used when the digits alone do not fit. */
  readonly units: readonly string[];
}

export type Display = (value: number | undefined) => string;

const groupsOfThree = /\B(?=(\d{3})+(?!\d))/g;

const plainFormats = new Map<number, Intl.NumberFormat>();

/** Decimal digits of a non-negative number, rounded half away from zero, never in exponent form. */
function digitsOf(value: number, maxDecimals: number): [integer: string, fraction: string] {
  // Whole numbers, every figure the counters show, need no rounding and print plainly below 1e21.
  if (Number.isInteger(value) && value < 1e21) return [value.toString(), ""];
  const decimals = Math.max(0, Math.min(maxDecimals, 100));
  let format = plainFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat("en-US", { useGrouping: false, maximumFractionDigits: decimals });
    plainFormats.set(decimals, format);
  }
  const [integer = "0", fraction = ""] = format.format(value).split(".");
  return [integer, fraction];
}

/**
 * Makes a formatter that keeps every result within `length` characters:
 * grouped digits when they fit with a character to spare, else the plain
 * digits, else a leading group with decimals and a unit letter.
 */
export function createDisplay(settings: DisplaySettings): Display {
  const { length, placeholder, units } = settings;
  const separator = settings.separator.slice(0, 1);
  const point = settings.decimalPoint.slice(0, 1);
  const maxDecimals = settings.decimals ?? length;
  const withFraction = (integer: string, fraction: string) =>
    fraction ? integer + point + fraction : integer;

  return (value) => {
    if (value === undefined || !Number.isFinite(value)) return placeholder.slice(0, length);
    const sign = value < 0 ? "-" : "";
    const magnitude = Math.abs(value);

    const [integer, fraction] = digitsOf(magnitude, maxDecimals);
    const grouped = integer.replace(groupsOfThree, separator);
    // The grouped form must leave room for a decimal point even when it has none.
    if (sign.length + grouped.length + 1 + fraction.length <= length) {
      return sign + withFraction(grouped, fraction);
    }
    if (sign.length + integer.length <= length) {
      const room = length - sign.length - integer.length - 1;
      const [plain, shortFraction] = digitsOf(magnitude, Math.min(room, maxDecimals));
      if (sign.length + plain.length <= length) return sign + withFraction(plain, shortFraction);
    }

    let unit = Math.min(Math.ceil(integer.length / 3) - 1, units.length);
    while (unit > 0) {
      const scaled = magnitude / 1000 ** unit;
      const letter = units[unit - 1] ?? "";
      const leadingDigits = Math.trunc(scaled).toString().replace(groupsOfThree, separator);
      const room = length - sign.length - leadingDigits.length - letter.length;
      const [lead, decimals] = digitsOf(scaled, Math.min(room - 1, maxDecimals));
      if (lead.length > 3 && unit < units.length) {
        unit++; // rounding carried into a fourth digit: the next unit reads better
        continue;
      }
      const text = sign + withFraction(lead.replace(groupsOfThree, separator), decimals) + letter;
      if (text.length <= length) return text;
      break;
    }
    // Beyond the largest unit: the shortest honest form.
    return (sign + magnitude.toExponential(Math.max(0, length - sign.length - 7))).slice(0, length);
  };
}
