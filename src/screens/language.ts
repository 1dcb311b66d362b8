import type { LanguageTag } from "../platform/language_choice.ts";
import { grouped } from "../widgets/population_display.ts";
import { COUNTING_IN } from "./first_words.ts";
import type { Messages } from "./messages.ts";

/**
 * The language the page speaks, as its head decided before the first paint (`lang` on the
 * document), or as the person has chosen since; US English where there is no document (the
 * build's own first screen).
 */
export function currentLanguage(): LanguageTag {
  const tag = typeof document === "object" ? document.documentElement.lang : "";
  return tag in COUNTING_IN ? (tag as LanguageTag) : "en-US";
}

/** Whether the page's language is written right to left. */
export const rightToLeft = (): boolean => currentLanguage() === "ar";

/** "Counting..." in the page's language, at hand from the start. */
export const counting = (): string => COUNTING_IN[currentLanguage()];

/**
 * The locale numbers are written in: the language's own, with Arabic-Indic digits for Arabic,
 * which some platforms' data leave to the region.
 */
export const numberLocale = (language: LanguageTag): string =>
  language === "ar" ? "ar-u-nu-arab" : language;

let figures: { readonly language: LanguageTag; readonly format: (people: number) => string } | undefined;

/** Whole people as the page's language writes them (its digits, its grouping); in English, the counter's own format. */
export function figureFormat(): (people: number) => string {
  const language = currentLanguage();
  if (figures?.language !== language) {
    // English never makes a formatter: the first one a page makes loads the locale's data, a
    // long task on a slow phone before the first figure.
    const numbers =
      language === "en-US"
        ? undefined
        : new Intl.NumberFormat(numberLocale(language), { maximumFractionDigits: 0 });
    figures = { language, format: numbers ? (people) => numbers.format(people) : grouped };
  }
  return figures.format;
}

let loaded: { readonly language: LanguageTag; readonly messages: Messages } | undefined;
const listeners = new Set<() => void>();

/** The app's words in the page's language, once they have come (src/chunks.ts loads them with the views that need them). */
export function words(): Messages | undefined {
  return loaded?.language === currentLanguage() ? loaded.messages : undefined;
}

/**
 * Takes a language's words as they come; the app redraws in them if they are the page's. With
 * `speak`, the language becomes the page's first (its `lang` and `dir`): a choice of the person.
 */
export function wordsCame(language: LanguageTag, messages: Messages, speak = false): void {
  if (speak) {
    document.documentElement.lang = language;
    document.documentElement.dir = language === "ar" ? "rtl" : "ltr";
  }
  if (language !== currentLanguage() || loaded?.messages === messages) return;
  loaded = { language, messages };
  for (const listener of listeners) listener();
}

/** Calls `listener` when the page's words change; returns a function that stops it. */
export function onWordsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
