import { describe, expect, it } from "vitest";
import { unCountries } from "../../harness/un_figures.ts";
import { countryTables as tables } from "../brain/country_tables_built.ts";
import { fold, keyMatcher } from "../widgets/word_search.ts";
import { countrySearchKeys, localNames } from "./country_search.ts";

const names = unCountries.map((row) => row.name);
const found = (query: string, languages = ["en-US"]) => {
  const matches = keyMatcher(names, countrySearchKeys(tables, localNames(languages)));
  return names.filter((name) => matches(name, query));
};

describe("finding a country by typing", () => {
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
    ["guinea", ["Equatorial Guinea", "Guinea", "Guinea-Bissau", "Papua New Guinea"]],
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

  it.each([
    ["Côte d’Ivoire", "cote d'ivoire"],
    ["Réunion", "reunion"],
    ["Saint Barthélemy", "saint barthelemy"],
    ["Curaçao".normalize("NFD"), "curacao"],
  ])("reads %j as %j", (text, expected) => {
    expect(fold(text)).toBe(expected);
  });
});
