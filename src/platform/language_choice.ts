/**
 * Which language the app speaks, decided before the page first paints: the build runs this
 * file by itself in the page's head, so it imports nothing and is kept short, and it says its
 * choice on the document itself (`lang`, `dir`), where the app's script reads it.
 */

/** The languages the app has, by the tag the document carries: US English first, the fallback. */
export const LANGUAGES = [
  "en-US",
  "es",
  "fr",
  "pt",
  "de",
  "ru",
  "ar",
  "hi",
  "bn",
  "zh-Hans",
  "ja",
  "id",
  "sw",
] as const;

export type LanguageTag = (typeof LANGUAGES)[number];

/** Where the person's choice is kept on the device (nothing leaves it), and the address's parameter for one. */
export const STORAGE_KEY = "morvane.language";
export const ADDRESS_PARAMETER = "lang";

/**
 * The app's language for a platform's language tag, if it has one: the same language whatever
 * the region ("es-MX" is Spanish); Chinese only in Simplified script, or where that is the usual
 * one ("zh", "zh-CN", "zh-Hans-HK", not "zh-TW" nor "zh-Hant").
 */
export function languageOf(tag: string): LanguageTag | undefined {
  const lower = tag.toLowerCase().replace("_", "-");
  const base = lower.split("-")[0];
  if (base === "zh")
    return /-(hant|tw|hk|mo)\b/.test(lower) && !lower.includes("-hans") ? undefined : "zh-Hans";
  return LANGUAGES.find((language) => language === base || language.startsWith(`${base}-`));
}

/** The address's language first, then the one chosen on this device, then the device's own, else English. */
export function chooseLanguage(
  fromAddress: string | null | undefined,
  stored: string | null | undefined,
  device: readonly string[],
): LanguageTag {
  for (const tag of [fromAddress, stored, ...device]) {
    const language = tag ? languageOf(tag) : undefined;
    if (language) return language;
  }
  return "en-US";
}

/** Decides the language, and says so on the document. */
export function bootLanguage(): void {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(STORAGE_KEY);
  } catch {
    // Storage refused (a private mode, a policy): the device's languages decide.
  }
  const language = chooseLanguage(
    new URLSearchParams(location.search).get(ADDRESS_PARAMETER),
    stored,
    navigator.languages,
  );
  document.documentElement.lang = language;
  document.documentElement.dir = language === "ar" ? "rtl" : "ltr";
}
