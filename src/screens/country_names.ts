import type { LanguageTag } from "../platform/language_choice.ts";
import { currentLanguage } from "./language.ts";

/**
 * Country names in running English. The UN names stand alone in the list, the console and on
 * the counter; in a sentence some take "the": "in the United Kingdom", "overtakes the
 * Philippines". These are the names of the table that do, as English usage has them.
 */
const TAKES_THE = new Set([
  "Bahamas",
  "British Virgin Islands",
  "Cayman Islands",
  "Central African Republic",
  "Comoros",
  "Cook Islands",
  "Dem People's Republic of Korea",
  "Democratic Republic of the Congo",
  "Dominican Republic",
  "Falkland Islands (Malvinas)",
  "Faroe Islands",
  "Gambia",
  "Holy See",
  "Isle of Man",
  "Lao People's Democratic Republic",
  "Maldives",
  "Marshall Islands",
  "Netherlands",
  "Northern Mariana Islands",
  "Philippines",
  "Republic of Korea",
  "Republic of Moldova",
  "Russian Federation",
  "Solomon Islands",
  "State of Palestine",
  "Syrian Arab Republic",
  "Turks and Caicos Islands",
  "United Arab Emirates",
  "United Kingdom",
  "United Republic of Tanzania",
  "United States of America",
  "United States Virgin Islands",
  "Wallis and Futuna Islands",
]);

/** The name as it stands in a sentence: "the United Kingdom", "France". */
export function inSentence(name: string): string {
  return TAKES_THE.has(name) ? `the ${name}` : name;
}

const regionNames = new Map<LanguageTag, Intl.DisplayNames | null>();

/**
 * A country's name as the page's language writes it: in English the UN name; in another, the
 * platform's name for its code, or the UN name where the platform has none.
 */
export function countryName(unName: string, alpha2Code: string, language = currentLanguage()): string {
  if (language === "en-US") return unName;
  let names = regionNames.get(language);
  if (names === undefined) {
    try {
      names = new Intl.DisplayNames([language], { type: "region", fallback: "none" });
    } catch {
      names = null;
    }
    regionNames.set(language, names);
  }
  return names?.of(alpha2Code) ?? unName;
}
