import type { CountryTables } from "../brain/country_tables.ts";
import type { SearchKey, SearchKeys } from "../widgets/word_search.ts";

/** The names of American English, from the build (defined once: the build writes the object where it is named). */
const AMERICAN_NAMES = __ENGLISH_REGION_NAMES__;

/** The country's name in the device's language, from the platform, when it knows one. */
export function localNames(languages: readonly string[]): (alpha2Code: string) => string | undefined {
  // American English comes with the build: making the platform's names would load its locale
  // data first. Other English spells some apart ("St Lucia"): the platform's, as for any language.
  if (/^en(-us)?$/i.test(languages[0] ?? "")) return (alpha2Code) => AMERICAN_NAMES[alpha2Code];
  // Made on first use: the search needs it only once the list is open.
  let names: Intl.DisplayNames | null | undefined;
  return (alpha2Code) => {
    if (names === null) return undefined;
    try {
      names ??= new Intl.DisplayNames([...languages], { type: "region", fallback: "none" });
      return names.of(alpha2Code);
    } catch {
      names = null;
      return undefined;
    }
  };
}

/** Other names a country is known by, from its alpha-2 code. */
export type OtherNames = (alpha2Code: string) => readonly string[];

const noOtherNames: OtherNames = () => [];

/**
 * What a country is found by, in this order: the name the list shows (the UN name, or in another
 * language than English its name there); its UN name, its name in the device's language, then
 * any other names it is known by, each shown under the list's name when the match came through
 * it; its two-letter code, typed whole.
 */
export function countrySearchKeys(
  tables: CountryTables,
  localName: (alpha2Code: string) => string | undefined,
  otherNames: OtherNames = noOtherNames,
  listName: (unName: string, alpha2Code: string) => string = (unName) => unName,
): (name: string) => SearchKeys {
  return (name) => {
    const code = tables.countryFlagCodes.get(name)?.alpha2Code;
    if (!code) return [{ text: name }];
    const shown = listName(name, code);
    const local = localName(code);
    const alsoKnownAs = [name, ...(local ? [local] : []), ...otherNames(code)].filter(
      (text, i, all) => text !== shown && all.indexOf(text) === i,
    );
    return [
      { text: shown },
      ...alsoKnownAs.map((text): SearchKey => ({ text, shown: true })),
      { text: code, whole: true },
    ];
  };
}
