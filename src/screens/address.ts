/**
 * The addresses of the app's screens, "#/world", "#/country/jp", "#/about" and
 * "#/display/jp,in,world?every=30", read (in any case) and written (in lower case). Reading only checks the
 * shape; whether a code names one of the countries is for the caller, once the
 * tables are there. Anything else reads as the World screen.
 */

import { DEFAULT_COUNTRY_CODE } from "./default_country.ts";

export const DISPLAY_PERIOD_S = { usual: 20, least: 5, most: 600 } as const;

export type Address =
  | { readonly screen: "world" }
  | { readonly screen: "about" }
  /** `code` is a lower-case ISO 3166-1 alpha-2 code; "#/country" alone is the usual country. */
  | { readonly screen: "country"; readonly code: string }
  /** `entries` are lower-case alpha-2 codes or "world", in the order shown. */
  | { readonly screen: "display"; readonly entries: readonly string[]; readonly every: number };

const WORLD: Address = { screen: "world" };
const CODE = /^[a-z]{2}$/;

function displayPeriod(query: string | undefined): number {
  const every = query && /^every=(\d{1,3})$/.exec(query)?.[1];
  const seconds = every ? Number(every) : Number.NaN;
  return seconds >= DISPLAY_PERIOD_S.least && seconds <= DISPLAY_PERIOD_S.most
    ? seconds
    : DISPLAY_PERIOD_S.usual;
}

export function parseAddress(fragment: string): Address {
  const [path = "", query] = fragment.split("?", 2);
  // Screen names, like codes, are read in any case; the app writes them in lower case.
  const parts = path
    .toLowerCase()
    .replace(/(.)\/$/, "$1")
    .split("/");
  if (parts[0] !== "" || parts.length < 2) return WORLD;
  const [, screen, argument, ...rest] = parts;
  if (rest.length > 0) return WORLD;
  switch (screen) {
    case "world":
    case "about":
      return argument === undefined ? { screen } : WORLD;
    case "country": {
      if (argument === undefined) return { screen: "country", code: DEFAULT_COUNTRY_CODE };
      const code = argument.toLowerCase();
      return CODE.test(code) ? { screen: "country", code } : WORLD;
    }
    case "display": {
      const entries = (argument ?? "world")
        .toLowerCase()
        .split(",")
        .filter((entry) => entry === "world" || CODE.test(entry));
      return {
        screen: "display",
        entries: entries.length > 0 ? entries : ["world"],
        every: displayPeriod(query),
      };
    }
    default:
      return WORLD;
  }
}

export function formatAddress(address: Address): string {
  switch (address.screen) {
    case "world":
    case "about":
      return `/${address.screen}`;
    case "country":
      return `/country/${address.code}`;
    case "display": {
      const entries = address.entries.join(",");
      const every = address.every === DISPLAY_PERIOD_S.usual ? "" : `?every=${address.every}`;
      return entries === "world" ? `/display${every}` : `/display/${entries}${every}`;
    }
  }
}
