/**
 * Finding a country by typing: a name matches when, read from the start of one
 * of its words, it begins with what was typed, ignoring case and accents. The
 * two-letter code matches too, and so does the name in the person's own
 * language.
 */

export interface SearchableCountry {
  readonly name: string;
  /** ISO 3166-1 alpha-2. */
  readonly alpha2Code: string;
}

/** Case, accents and curly apostrophes set aside: "Côte d’Ivoire" reads as "cote d'ivoire". */
export function fold(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .toLowerCase();
}

const SEPARATOR = /[\s\-'()[\]]/;

/** The text from the start of each word on; words start after spaces, hyphens, apostrophes and brackets. */
function fromEachWord(text: string): string[] {
  const folded = fold(text);
  const tails: string[] = [];
  for (let i = 0; i < folded.length; i++) {
    const char = folded[i] ?? "";
    if (!SEPARATOR.test(char) && (i === 0 || SEPARATOR.test(folded[i - 1] ?? "")))
      tails.push(folded.slice(i));
  }
  return tails;
}

/** The country's name in the device's language, from the platform, when it knows one. */
export function localNames(languages: readonly string[]): (alpha2Code: string) => string | undefined {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([...languages], { type: "region", fallback: "none" });
  } catch {
    names = undefined;
  }
  return (alpha2Code) => {
    try {
      return names?.of(alpha2Code);
    } catch {
      return undefined;
    }
  };
}

/** Builds the test for a list of countries, once; `matches(name, query)` then costs a few string compares. */
export function countryMatcher(
  countries: readonly SearchableCountry[],
  localName: (alpha2Code: string) => string | undefined,
): (name: string, query: string) => boolean {
  const index = new Map(
    countries.map(({ name, alpha2Code }) => {
      const local = localName(alpha2Code);
      return [
        name,
        {
          code: alpha2Code.toLowerCase(),
          words: [...fromEachWord(name), ...(local ? fromEachWord(local) : [])],
        },
      ];
    }),
  );
  return (name, query) => {
    const typed = fold(query).trim();
    if (typed === "") return true;
    const entry = index.get(name);
    return (
      entry !== undefined && (entry.code === typed || entry.words.some((words) => words.startsWith(typed)))
    );
  };
}
