import type { CountryTables } from "../brain/country_tables.ts";
import type { SearchKeys } from "../widgets/word_search.ts";

/** The country's name in the device's language, from the platform, when it knows one. */
export function localNames(languages: readonly string[]): (alpha2Code: string) => string | undefined {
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

/** A country is found by its name, by its name in the device's language, or by its two-letter code. */
export function countrySearchKeys(
  tables: CountryTables,
  localName: (alpha2Code: string) => string | undefined,
): (name: string) => SearchKeys {
  return (name) => {
    const code = tables.countryFlagCodes.get(name)?.alpha2Code;
    const local = code ? localName(code) : undefined;
    return { words: local ? [name, local] : [name], exact: code ? [code] : [] };
  };
}
