import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";
import { countryFlagCodes } from "../src/brain/population_tables.ts";
import { FLAG_DIRECTORY } from "../src/platform/assets.ts";

const require = createRequire(import.meta.url);
const flagSet = join(dirname(require.resolve("svg-country-flags/package.json")), "png1000px");

/** The lower-case codes of the flags the app shows: exactly one per country in the tables. */
export const flagCodes = [...countryFlagCodes.values()].map((code) => code.alpha2Code.toLowerCase());

export function flagSource(code: string): string {
  return join(flagSet, `${code}.png`);
}

/** Ships the flags of the 234 countries, and no other, under /flags/. */
export function flagAssets(): Plugin {
  const known = new Set(flagCodes);
  return {
    name: "morvane:flags",
    configureServer(server) {
      server.middlewares.use(`/${FLAG_DIRECTORY}/`, (request, response, next) => {
        const code = /^\/([a-z]{2})\.png$/.exec(request.url ?? "")?.[1];
        if (!code || !known.has(code)) return next();
        response.setHeader("Content-Type", "image/png");
        response.end(readFileSync(flagSource(code)));
      });
    },
    generateBundle() {
      for (const code of flagCodes) {
        this.emitFile({
          type: "asset",
          fileName: `${FLAG_DIRECTORY}/${code}.png`,
          source: readFileSync(flagSource(code)),
        });
      }
    },
  };
}
