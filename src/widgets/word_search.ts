/**
 * Finding an item by typing: a phrase matches when, read from the start of
 * one of its words, it begins with what was typed, ignoring case and accents;
 * an exact key (a code) matches only whole.
 */

export interface SearchKeys {
  /** Phrases matched from the start of any of their words. */
  readonly words: readonly string[];
  /** Keys matched only as a whole. */
  readonly exact: readonly string[];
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

/** Builds the test for a list of values once; `matches(value, query)` then costs a few string compares. */
export function keyMatcher(
  values: readonly string[],
  keysOf: (value: string) => SearchKeys,
): (value: string, query: string) => boolean {
  const index = new Map(
    values.map((value) => {
      const { words, exact } = keysOf(value);
      return [value, { tails: words.flatMap(fromEachWord), exact: exact.map(fold) }];
    }),
  );
  return (value, query) => {
    const typed = fold(query).trim();
    if (typed === "") return true;
    const entry = index.get(value);
    return (
      entry !== undefined &&
      (entry.exact.includes(typed) || entry.tails.some((tail) => tail.startsWith(typed)))
    );
  };
}
