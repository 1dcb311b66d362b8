import type { Formats } from "./formats.ts";
import type { Place } from "./messages.ts";

export const WORLD: Place = { kind: "world" };

/** A country as the sentences of `formats`' language name it. */
export const countryPlace = (unName: string, alpha2Code: string, formats: Formats): Place => ({
  kind: "country",
  name: formats.country(unName, alpha2Code),
  inSentence: formats.countryInSentence(unName, alpha2Code),
});
