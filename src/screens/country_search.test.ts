/*
 * Checks which countries a typed query finds, in what order, and by which other name. Each query
 * runs through keys made by `countrySearchKeys` from the country tables and the device's
 * languages, then through the word search, whose positions are turned back into UN names. Further
 * checks cover where the English names come from, how text is folded before comparing, and an
 * index built in slices. One test swaps the global `Intl.DisplayNames` and has to put it back.
 */
import { describe, expect, it } from "vitest";
import { unCountries } from "../../harness/un_figures.ts";
import { countryTables as tables } from "../brain/country_tables_built.ts";
import { fold, growingSearch, searchList } from "../widgets/word_search.ts";
import { countrySearchKeys, localNames, type OtherNames } from "./country_search.ts";

const names = unCountries.map((row) => row.name);

/** The countries `query` finds, in the order shown, each with the other name it was found by, if any. */
const search = (query: string, languages = ["en-US"], otherNames?: OtherNames) => {
  const keysOf = countrySearchKeys(tables, localNames(languages), otherNames);
  // The second entry appears only when the matching key is marked as shown: "vietnam" gives Viet
  // Nam with "Vietnam", while "viet" matches the UN name and gives Viet Nam alone.
  return searchList(names.map(keysOf))(query).map(({ index, key }) => {
    const name = names[index] ?? "";
    return key?.shown ? [name, key.text] : [name];
  });
};
const found = (query: string, languages?: string[]) => search(query, languages).map(([name]) => name);

describe("finding a country by typing", () => {
  // A query matches from the start of a word, and a hyphen starts a new one, so "bissau" finds
  // Guinea-Bissau but "nited" finds nothing. Case, accents, the shape of the apostrophe and outer
  // spaces make no difference. "jp" begins no name's word and is found as a code.
  it.each([
    ["united st", ["United States of America", "United States Virgin Islands"]],
    ["states", ["Micronesia (Fed States of)", "United States of America", "United States Virgin Islands"]],
    ["STATES", ["Micronesia (Fed States of)", "United States of America", "United States Virgin Islands"]],
    ["cote", ["Côte d'Ivoire"]],
    ["côte", ["Côte d'Ivoire"]],
    ["d'iv", ["Côte d'Ivoire"]],
    ["d’iv", ["Côte d'Ivoire"]],
    ["ivoire", ["Côte d'Ivoire"]],
    ["reu", ["Réunion"]],
    ["guin", ["Equatorial Guinea", "Guinea", "Guinea-Bissau", "Papua New Guinea"]],
    ["bissau", ["Guinea-Bissau"]],
    ["plurinational", ["Bolivia (Plurinational State of)"]],
    ["jp", ["Japan"]],
    ["  jp ", ["Japan"]],
    ["curacao", ["Curaçao"]],
    ["zz", []],
    ["nited", []], // not from the start of a word
  ])("%j finds %j, in table order", (query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  // A whole match on a name or a code moves that country to the front; the others keep table
  // order. "NETHERLANDS" also finds Bonaire Sint Eustatius and Saba, through its other name
  // "Caribbean Netherlands".
  it.each([
    ["guinea", ["Guinea", "Equatorial Guinea", "Guinea-Bissau", "Papua New Guinea"]],
    ["Sudan", ["Sudan", "South Sudan"]],
    ["samoa", ["Samoa", "American Samoa"]],
    ["NETHERLANDS", ["Netherlands", "Bonaire Sint Eustatius and Saba"]],
    ["republic of korea", ["Republic of Korea", "Dem People's Republic of Korea"]],
    ["niger", ["Niger", "Nigeria"]],
    ["cote d'ivoire", ["Côte d'Ivoire"]],
    // A code typed whole, before the names it begins a word of.
    [
      "de",
      [
        "Germany",
        "Dem People's Republic of Korea",
        "Democratic Republic of the Congo",
        "Denmark",
        "Lao People's Democratic Republic",
      ],
    ],
    [
      "ch",
      [
        "Switzerland",
        "Chad",
        "Chile",
        "China",
        "China Hong Kong SAR",
        "China Macao SAR",
        "China Taiwan Province of China",
      ],
    ],
    ["be", ["Belgium", "Belarus", "Belize", "Benin", "Bermuda"]],
  ])("%j finds the country typed whole first, then the rest in table order: %j", (query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it("finds everything when nothing is typed", () => {
    expect(found("")).toHaveLength(234);
  });

  it.each([
    ["de-DE", "Frankreich", "France"],
    ["fr-FR", "Allemagne", "Germany"],
    ["fr-FR", "suisse", "Switzerland"],
    ["ja-JP", "日本", "Japan"],
  ])("with a %s device, %j finds %s", (language, query, expected) => {
    expect(found(query, [language])).toEqual([expected]);
  });

  it("finds a country by its name in the device's language where the UN's name differs", () => {
    expect(found("north korea")).toEqual(["Dem People's Republic of Korea"]);
    // "Îles Vierges des États-Unis": a word of the French name.
    expect(found("etats-unis", ["fr-FR"])).toEqual([
      "United States of America",
      "United States Virgin Islands",
    ]);
  });

  // The Hindi row guards the folding: accents go from Latin letters, but if every sign were
  // dropped here too, Togo and Tonga would shrink to the same two letters.
  it.each([
    ["en-US", "bra", [["Brazil"], ["Congo", "Congo - Brazzaville"]]],
    ["en-US", "north korea", [["Dem People's Republic of Korea", "North Korea"]]],
    ["en-US", "vietnam", [["Viet Nam", "Vietnam"]]],
    ["en-US", "viet", [["Viet Nam"]]], // its UN name matched: nothing more to say
    ["en-US", "jp", [["Japan"]]], // nor for a code
    ["de-DE", "Frankreich", [["France", "Frankreich"]]],
    ["de-DE", "fr", [["France"], ["French Guiana"], ["French Polynesia"], ["Saint Martin (French part)"]]],
    ["ja-JP", "日本", [["Japan", "日本"]]],
    // A vowel sign tells these apart: "टोगो" is Togo, "टोंगा" Tonga.
    ["hi-IN", "टोगो", [["Togo", "टोगो"]]],
  ])("on a %s device, %j finds %j, each with the other name it was found by", (language, query, expected) => {
    expect(search(query, [language])).toEqual(expected);
  });

  it.each([
    ["en-US", 0],
    ["en", 0],
    ["EN-us", 0],
    ["en-GB", 1],
    ["en-IN", 1],
  ])(
    "on a %s device, has each country's name in its English, making the platform's names %i times",
    (language, making) => {
      // Made before the constructor is swapped, so that it does not add to the count.
      const english = new Intl.DisplayNames([language], { type: "region", fallback: "none" });
      const Platform = Intl.DisplayNames;
      let calls = 0;
      Object.assign(Intl, {
        DisplayNames: new Proxy(Platform, {
          // Counts each construction but still returns a real instance, so the names stay the
          // platform's own.
          construct: (target, args: ConstructorParameters<typeof Platform>) => {
            calls++;
            return new target(...args);
          },
        }),
      });
      const [given, expected] = [
        new Map<string, string | undefined>(),
        new Map<string, string | undefined>(),
      ];
      try {
        // French comes second in the list and must be neither used nor made: a further
        // construction would raise the count above the expected 0 or 1.
        const local = localNames([language, "fr-FR"]);
        for (const [name, { alpha2Code }] of tables.countryFlagCodes) {
          given.set(alpha2Code, local(alpha2Code) ?? name);
          expected.set(alpha2Code, english.of(alpha2Code) ?? name);
        }
      } finally {
        // `Intl` is shared with the tests that follow, so the real constructor returns even when a
        // lookup throws.
        Object.assign(Intl, { DisplayNames: Platform });
      }
      expect(calls).toBe(making);
      expect(given).toEqual(expected);
      // Both maps fall back to the UN name, so they would also agree if no platform name came at
      // all. The UN name here is "Congo", so this value proves that one did.
      expect(given.get("CG")).toBe("Congo - Brazzaville");
    },
  );

  it("finds a country by any other name it is given, and says which", () => {
    const otherNames: OtherNames = (code) =>
      code === "CI" ? ["Ivory Coast"] : code === "NL" ? ["Holland"] : [];
    expect(search("ivory", ["en-US"], otherNames)).toEqual([["Côte d'Ivoire", "Ivory Coast"]]);
    expect(search("holland", ["en-US"], otherNames)).toEqual([["Netherlands", "Holland"]]);
    // Given names add to the platform's names rather than replace them, so "Caribbean Netherlands"
    // is still found. Netherlands matches by its own name and shows no "Holland".
    expect(search("nether", ["en-US"], otherNames)).toEqual([
      ["Bonaire Sint Eustatius and Saba", "Caribbean Netherlands"],
      ["Netherlands"],
    ]);
  });

  it.each([
    ["Côte d’Ivoire", "cote d'ivoire"],
    ["Réunion", "reunion"],
    ["Saint Barthélemy", "saint barthelemy"],
    ["Curaçao".normalize("NFD"), "curacao"],
  ])("reads %j as %j", (text, expected) => {
    expect(fold(text)).toBe(expected);
  });

  it("builds its index a slice at a time when asked, reads each item's keys once, and answers as the whole index does", () => {
    const keysOf = countrySearchKeys(tables, localNames(["de-DE"]));
    const read: number[] = [];
    const index = growingSearch(names.length, (at) => {
      read.push(at);
      return keysOf(names[at] ?? "");
    });
    let budget = 0;
    // Answers whether one more item may be read. It is true `budget` times and then false, which
    // leaves the budget at -1, so it is set anew before each slice.
    const slice = () => budget-- > 0;
    budget = 50;
    expect(index.grow(slice)).toBe(false);
    expect(read).toHaveLength(50);
    budget = 10;
    expect(index.grow(slice)).toBe(false);
    expect(read).toHaveLength(60);
    // A search before the index is done completes it.
    for (const query of ["sud", "deutsch", "de", "korea", ""]) {
      // The comparison index calls `keysOf` directly and leaves `read` alone; only the growing
      // index records its reads.
      expect(index.find(query)).toEqual(searchList(names.map(keysOf))(query));
    }
    expect(index.grow(() => true)).toBe(true);
    // Every position once and in order: a slice that started over, or a search that rebuilt the
    // index, would leave repeats.
    expect(read).toEqual(names.map((_, at) => at));
  });
});
