import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);
const flagSet = join(dirname(require.resolve("svg-country-flags/package.json")), "png1000px");

/** The public-domain render of a country's flag, by ISO 3166-1 alpha-2 code. */
export function flagSourcePath(alpha2Code: string): string {
  return join(flagSet, `${alpha2Code.toLowerCase()}.png`);
}

export function hasFlagSource(alpha2Code: string): boolean {
  return existsSync(flagSourcePath(alpha2Code));
}
