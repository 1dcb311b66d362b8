import type { CountryTables } from "../brain/country_tables.ts";
import type { SearchKey, SearchKeys } from "../widgets/word_search.ts";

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

/** Other names a country is known by, from its alpha-2 code. */
export type OtherNames = (alpha2Code: string) => readonly string[];

const noOtherNames: OtherNames = () => [];

/**
 * What a country is found by, in this order: its UN name, the one the list shows; its name in the
 * device's language, then any other names it is known by, each shown under the UN name when the
 * match came through it and not through the UN name; its two-letter code, typed whole.
 */
export function countrySearchKeys(
  tables: CountryTables,
  localName: (alpha2Code: string) => string | undefined,
  otherNames: OtherNames = noOtherNames,
): (name: string) => SearchKeys {
  return (name) => {
    const code = tables.countryFlagCodes.get(name)?.alpha2Code;
    if (!code) return [{ text: name }];
    const local = localName(code);
    const alsoKnownAs = local ? [local, ...otherNames(code)] : otherNames(code);
    return [
      { text: name },
      ...alsoKnownAs.map((text): SearchKey => ({ text, shown: true })),
      { text: code, whole: true },
    ];
  };
}
