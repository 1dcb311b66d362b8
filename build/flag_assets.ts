import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import type { Plugin } from "vite";
import { countryFlagCodes } from "../src/brain/population_tables.ts";
import { FLAG_DIRECTORY } from "../src/platform/assets.ts";

const require = createRequire(import.meta.url);
const flagSet = join(dirname(require.resolve("svg-country-flags/package.json")), "png1000px");
const cacheDirectory = fileURLToPath(new URL("../node_modules/.cache/morvane-flags/", import.meta.url));

/** The lower-case codes of the flags the app shows: exactly one per country in the tables. */
const flagCodes = [...countryFlagCodes.values()].map((code) => code.alpha2Code.toLowerCase());

function flagSource(code: string): string {
  return join(flagSet, `${code}.png`);
}

/**
 * The flag as shipped: a 256-colour palette, less than half the bytes of the
 * original for the same look at 10% opacity (the original when that is
 * smaller). Kept in a cache, since the work takes seconds and never changes.
 */
async function shippedFlag(code: string): Promise<Buffer> {
  const original = readFileSync(flagSource(code));
  const digest = createHash("sha256").update(original).update(sharp.versions.vips).digest("hex").slice(0, 16);
  const cached = join(cacheDirectory, `${code}-${digest}.png`);
  try {
    return readFileSync(cached);
  } catch {
    const palette = await sharp(original)
      .png({ palette: true, quality: 90, effort: 7, compressionLevel: 9 })
      .toBuffer();
    const smaller = palette.length < original.length ? palette : original;
    mkdirSync(cacheDirectory, { recursive: true });
    writeFileSync(cached, smaller);
    return smaller;
  }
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
    async generateBundle() {
      const flags = await Promise.all(
        flagCodes.map(async (code) => [code, await shippedFlag(code)] as const),
      );
      for (const [code, source] of flags) {
        this.emitFile({ type: "asset", fileName: `${FLAG_DIRECTORY}/${code}.png`, source });
      }
    },
  };
}
