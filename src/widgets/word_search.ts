/**
 * Finding an item by typing: a key matches when, read from the start of one
 * of its words, it begins with what was typed, ignoring case and accents; a
 * whole key (a code) matches only typed whole. An item whose key was typed
 * whole is the one that was meant, so it comes before the rest.
 */

/** One thing an item is found by. */
export interface SearchKey {
  readonly text: string;
  /** Matched only as a whole, like a code; otherwise from the start of any of its words. */
  readonly whole?: boolean;
  /** Said with the item when the item was found through this key, so that the match explains itself. */
  readonly shown?: boolean;
}

/** What an item is found by, in order: a match reports the first key that matched. */
export type SearchKeys = readonly SearchKey[];

export interface Found {
  /** The item's place in the list searched. */
  readonly index: number;
  /** The first of its keys that matched; none when nothing was typed. */
  readonly key?: SearchKey | undefined;
}

/**
 * Case, accents and curly apostrophes set aside: "Côte d’Ivoire" reads as "cote d'ivoire".
 * Only the Latin, Greek and Cyrillic accents go: the vowel signs of an Indic script or a
 * Japanese voicing mark are letters that tell names apart.
 */
export function fold(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .toLowerCase()
    .normalize("NFC");
}

const SEPARATOR = /[\s\-'()[\]]/;

/** The text from the start of each word on; words start after spaces, hyphens, apostrophes and brackets. */
function fromEachWord(folded: string): string[] {
  const tails: string[] = [];
  for (let i = 0; i < folded.length; i++) {
    const char = folded[i] ?? "";
    if (!SEPARATOR.test(char) && (i === 0 || SEPARATOR.test(folded[i - 1] ?? "")))
      tails.push(folded.slice(i));
  }
  return tails;
}

interface IndexedKey {
  readonly key: SearchKey;
  readonly folded: string;
  readonly tails: readonly string[];
}

/** The keys of one item as the search reads them. */
function indexed(keys: SearchKeys): readonly IndexedKey[] {
  return keys.map((key) => {
    const folded = fold(key.text).trim();
    return { key, folded, tails: key.whole ? [] : fromEachWord(folded) };
  });
}

/** A search whose index is built a few items at a time, so that no one task builds it all. */
export interface GrowingSearch {
  /** The items that match: those with a key typed whole first, then the rest, each group in the list's order. */
  readonly find: (query: string) => Found[];
  /** Indexes items while `more()` says so; true once every item is. A search first completes the index. */
  readonly grow: (more: () => boolean) => boolean;
}

/** The search over `count` items, whose keys are read (`keysOf`) as the index grows to them. */
export function growingSearch(count: number, keysOf: (index: number) => SearchKeys): GrowingSearch {
  const items: (readonly IndexedKey[])[] = [];
  const grow = (more: () => boolean): boolean => {
    while (items.length < count && more()) items.push(indexed(keysOf(items.length)));
    return items.length === count;
  };
  const find = (query: string): Found[] => {
    grow(() => true);
    const typed = fold(query).trim();
    if (typed === "") return items.map((_, index) => ({ index }));
    const exact: Found[] = [];
    const rest: Found[] = [];
    items.forEach((keys, index) => {
      const key = keys.find(
        (entry) => entry.tails.some((tail) => tail.startsWith(typed)) || entry.folded === typed,
      );
      if (!key) return;
      const found = { index, key: key.key };
      (keys.some((entry) => entry.folded === typed) ? exact : rest).push(found);
    });
    return [...exact, ...rest];
  };
  return { find, grow };
}

/**
 * Builds the search over a list at once, from each item's keys; `search(query)` then costs a few
 * string compares per key and gives the items that match.
 */
export function searchList(keysOfEach: readonly SearchKeys[]): (query: string) => Found[] {
  return growingSearch(keysOfEach.length, (index) => keysOfEach[index] ?? []).find;
}
