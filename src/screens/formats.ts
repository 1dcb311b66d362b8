import type { LanguageTag } from "../platform/language_choice.ts";
import { grouped } from "../widgets/population_display.ts";
import { countryName, inSentence } from "./country_names.ts";
import { clockTimeText, compactPopulation, dateText } from "./fact_text.ts";
import { durationText, MINUS, NBSP, PART_SEPARATOR } from "./growth_text.ts";
import { numberLocale } from "./language.ts";

/**
 * How a language writes what the app's sentences hold: figures, dates, durations, country
 * names. US English keeps the app's own forms (the counter's grouping, "July 1, 2030",
 * "3 min 56 s"); every other language takes the platform's, never a separator written by hand.
 */
export interface Formats {
  readonly language: LanguageTag;
  /** Whole people: "8,031,800,002". */
  readonly people: (value: number) => string;
  /** With its sign, a true minus: "+202,195", "−870". */
  readonly signed: (value: number) => string;
  /** A published figure with its decimals: "73.2", "2.40" with `digits` 2. */
  readonly decimal: (value: number, digits: number) => string;
  /** A figure as the UN publishes it, with its own decimals: "73.16", "2.418". */
  readonly published: (value: number) => string;
  /** A whole percentage, signed when asked: "55%", "+55%", "−4%". */
  readonly percent: (value: number, signed?: boolean) => string;
  /** A year, in the language's digits: "2026". */
  readonly year: (value: number) => string;
  /** "July 1, 2030", never broken across lines. */
  readonly date: (epochMs: number) => string;
  /** The day every UN figure is for, without its year: "July 1", "1 de julio", "7月1日"; never broken. */
  readonly julyFirst: () => string;
  /** 1 July of `year` in the zone in force, as `date` writes a day: "July 1, 2027". */
  readonly julyFirstIn: (year: number) => string;
  /** "2:03 PM". */
  readonly time: (instant: Date) => string;
  /** "3 min 56 s", "0.4 s", "21 h", never broken across lines. */
  readonly duration: (seconds: number) => string;
  /** A short axis label: "8.5B", "66.2M". */
  readonly compact: (value: number) => string;
  /** The plural category of a number, for the sentences that change with it. */
  readonly plural: (value: number) => Intl.LDMLPluralRule;
  /** What stands between the parts of a line where the sentence has `PART_SEPARATOR`: " · ". */
  readonly partSeparator: string;
  /** A country's name as the list shows it. */
  readonly country: (unName: string, alpha2Code: string) => string;
  /** A country's name inside a sentence ("the United Kingdom" in English). */
  readonly countryInSentence: (unName: string, alpha2Code: string) => string;
}

const unbroken = (text: string) => text.replace(/ /g, NBSP);

function english(): Formats {
  const plurals = new Intl.PluralRules("en-US");
  return {
    language: "en-US",
    people: grouped,
    signed: (value) => `${value < 0 ? MINUS : "+"}${grouped(Math.abs(value))}`,
    decimal: (value, digits) => value.toFixed(digits),
    published: String,
    percent: (value, signed = false) =>
      `${signed ? (value < 0 ? MINUS : "+") : value < 0 ? MINUS : ""}${grouped(Math.abs(value))}%`,
    year: String,
    date: dateText,
    julyFirst: () => `July${NBSP}1`,
    julyFirstIn: (year) => dateText(new Date(year, 6, 1).getTime()),
    time: clockTimeText,
    duration: durationText,
    compact: compactPopulation,
    plural: (value) => plurals.select(value),
    partSeparator: PART_SEPARATOR,
    country: (unName) => unName,
    countryInSentence: (unName) => inSentence(unName),
  };
}

/** Seconds as the language writes a span of them, rounded to its smallest part, zero parts left out. */
function durationIn(locale: string): (seconds: number) => string {
  const unit = (name: string, digits = 0) =>
    new Intl.NumberFormat(locale, {
      style: "unit",
      unit: name,
      unitDisplay: "short",
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
  const [tenthsOfSecond, second, minute, hour, day] = [
    unit("second", 1),
    unit("second"),
    unit("minute"),
    unit("hour"),
    unit("day"),
  ] as const;
  const parts = (...pairs: [Intl.NumberFormat, number][]) =>
    pairs
      .filter(([, amount]) => amount !== 0)
      .map(([format, amount]) => unbroken(format.format(amount)))
      .join(NBSP);
  return (seconds) => {
    const tenths = Math.round(seconds * 10) / 10;
    if (tenths < 10) return unbroken(tenthsOfSecond.format(tenths));
    const whole = Math.round(seconds);
    if (whole < 60) return parts([second, whole]);
    if (whole < 3600) return parts([minute, Math.floor(whole / 60)], [second, whole % 60]);
    const minutes = Math.round(seconds / 60);
    if (minutes < 1440) return parts([hour, Math.floor(minutes / 60)], [minute, minutes % 60]);
    const hours = Math.round(seconds / 3600);
    return parts([day, Math.floor(hours / 24)], [hour, hours % 24]);
  };
}

function platform(language: LanguageTag): Formats {
  const locale = numberLocale(language);
  const people = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  const signed = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, signDisplay: "exceptZero" });
  const percent = new Intl.NumberFormat(locale, { style: "percent", maximumFractionDigits: 0 });
  const signedPercent = new Intl.NumberFormat(locale, {
    style: "percent",
    maximumFractionDigits: 0,
    signDisplay: "exceptZero",
  });
  const years = new Intl.NumberFormat(locale, { useGrouping: false });
  const published = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
  const compact = new Intl.NumberFormat(locale, { notation: "compact", maximumSignificantDigits: 3 });
  const plurals = new Intl.PluralRules(language);
  const decimals = new Map<number, Intl.NumberFormat>();
  // Made at each call, in the zone in force then: a formatter keeps the zone it was made in.
  const date = (epochMs: number) =>
    unbroken(new Intl.DateTimeFormat(locale, { dateStyle: "long" }).format(epochMs));
  // Made when first asked for: the platform's date data is slow to load the first time.
  let julyFirst: string | undefined;
  return {
    language,
    people: (value) => people.format(value),
    signed: (value) => signed.format(value).replace("-", MINUS),
    decimal: (value, digits) => {
      let format = decimals.get(digits);
      if (!format) {
        format = new Intl.NumberFormat(locale, {
          minimumFractionDigits: digits,
          maximumFractionDigits: digits,
        });
        decimals.set(digits, format);
      }
      return format.format(value);
    },
    published: (value) => published.format(value),
    percent: (value, withSign = false) =>
      (withSign ? signedPercent : percent).format(value / 100).replace("-", MINUS),
    year: (value) => years.format(value),
    date,
    julyFirst: () => {
      julyFirst ??= unbroken(
        new Intl.DateTimeFormat(locale, { day: "numeric", month: "long", timeZone: "UTC" }).format(
          Date.UTC(2000, 6, 1),
        ),
      );
      return julyFirst;
    },
    julyFirstIn: (year) => date(new Date(year, 6, 1).getTime()),
    time: (instant) => new Intl.DateTimeFormat(locale, { timeStyle: "short" }).format(instant),
    duration: durationIn(locale),
    compact: (value) => compact.format(value),
    plural: (value) => plurals.select(value),
    // Beside Arabic digits a middle dot reads as a zero: the Arabic comma parts the line there.
    partSeparator: language === "ar" ? "\u060c " : PART_SEPARATOR,
    country: (unName, alpha2Code) => countryName(unName, alpha2Code, language),
    countryInSentence: (unName, alpha2Code) => countryName(unName, alpha2Code, language),
  };
}

/** The formats of `language`. */
export const formatsFor = (language: LanguageTag): Formats =>
  language === "en-US" ? english() : platform(language);
