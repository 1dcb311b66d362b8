import { decodeCountryColumns } from "../src/brain/country_columns.ts";

/**
 * The countries' English names as the platform's CLDR data has them ("Congo - Brazzaville",
 * "North Korea"), by alpha-2 code, where they differ from the UN name. The search finds a
 * country by them on an English device without making an `Intl.DisplayNames` there: a page's
 * first `Intl` object loads the locale data, a long task on a slow phone.
 */
export function englishRegionNames(): Record<string, string> {
  const english = new Intl.DisplayNames(["en"], { type: "region", fallback: "none" });
  const { names, alpha2Codes } = decodeCountryColumns();
  const differing: Record<string, string> = {};
  alpha2Codes.forEach((code, i) => {
    const name = english.of(code);
    if (name && name !== names[i]) differing[code] = name;
  });
  return differing;
}
