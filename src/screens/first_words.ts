import type { LanguageTag } from "../platform/language_choice.ts";

/**
 * "Counting...", the one word the first screen shows before anything has loaded, in every
 * language: carried by the page's own script, so that a person reads their language on the
 * first frame the script draws, before the rest of the app's words (a file per language) have
 * come. Each catalogue says it again, the same (a test holds them to that).
 */
export const COUNTING_IN: Readonly<Record<LanguageTag, string>> = {
  "en-US": "Counting...",
  es: "Contando…",
  fr: "Comptage…",
  pt: "Contando…",
  de: "Wird gezählt …",
  ru: "Подсчёт…",
  ar: "جارٍ العدّ…",
  hi: "गिनती जारी है…",
  bn: "গণনা চলছে…",
  "zh-Hans": "正在计数…",
  ja: "集計中…",
  id: "Menghitung…",
  sw: "Inahesabu…",
};
