import type { LanguageTag } from "../platform/language_choice.ts";

/** The words the first screen shows before anything has loaded. */
export interface FirstWords {
  /** While there is no figure. */
  readonly counting: string;
  /** The hint at the foot of the screen that there is more below. */
  readonly more: string;
}

/**
 * The first screen's few words in every language, carried by the page's own script, so that a
 * person reads their language on the first frame the script draws, before the rest of the app's
 * words (a file per language) have come.
 */
export const FIRST_WORDS: Readonly<Record<LanguageTag, FirstWords>> = {
  "en-US": { counting: "Counting...", more: "More" },
  es: { counting: "Contando…", more: "Más" },
  fr: { counting: "Comptage…", more: "Plus" },
  pt: { counting: "Contando…", more: "Mais" },
  de: { counting: "Wird gezählt …", more: "Mehr" },
  ru: { counting: "Подсчёт…", more: "Ещё" },
  ar: { counting: "جارٍ العدّ…", more: "المزيد" },
  hi: { counting: "गिनती जारी है…", more: "और" },
  bn: { counting: "গণনা চলছে…", more: "আরও" },
  "zh-Hans": { counting: "正在计数…", more: "更多" },
  ja: { counting: "集計中…", more: "もっと見る" },
  id: { counting: "Menghitung…", more: "Selengkapnya" },
  sw: { counting: "Inahesabu…", more: "Zaidi" },
};
