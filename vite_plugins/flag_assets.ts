import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import type { Plugin } from "vite";
import { decodeCountryColumns } from "../src/brain/country_columns.ts";
import { FLAG_DIRECTORY, FLAG_EXTENSION } from "../src/platform/assets.ts";
import { flagSourcePath } from "./flag_source.ts";

const cacheDirectory = fileURLToPath(new URL("../node_modules/.cache/morvane-flags/", import.meta.url));

/** The lower-case codes of the flags the app shows: exactly one per country in the tables. */
const flagCodes = decodeCountryColumns().alpha2Codes.map((code) => code.toLowerCase());

/**
 * The flag as shipped: reduced to a palette of at most 256 colours (no one can tell at 10%
 * opacity, nor at full), then stored as lossless WebP, which holds such a picture in about a
 * quarter of the original PNG's bytes. Kept in a cache, since the work takes a minute and
 * never changes.
 */
async function shippedFlag(code: string): Promise<Buffer> {
  const original = readFileSync(flagSourcePath(code));
  const digest = createHash("sha256")
    .update(original)
    .update(`${sharp.versions.vips} palette-70 webp-lossless-6`)
    .digest("hex")
    .slice(0, 16);
  const cached = join(cacheDirectory, `${code}-${digest}.${FLAG_EXTENSION}`);
  try {
    return readFileSync(cached);
  } catch {
    const palette = await sharp(original).png({ palette: true, quality: 70, effort: 7 }).toBuffer();
    const webp = await sharp(palette).webp({ lossless: true, effort: 6 }).toBuffer();
    mkdirSync(cacheDirectory, { recursive: true });
    writeFileSync(cached, webp);
    return webp;
  }
}

/** Ships the flags of the 234 countries, and no other, under flags/. */
export function flagAssets(): Plugin {
  const known = new Set(flagCodes);
  const pattern = new RegExp(`^/([a-z]{2})\\.${FLAG_EXTENSION}$`);
  return {
    name: "morvane:flags",
    configureServer(server) {
      server.middlewares.use(`/${FLAG_DIRECTORY}/`, (request, response, next) => {
        const code = pattern.exec(request.url ?? "")?.[1];
        if (!code || !known.has(code)) return next();
        shippedFlag(code).then((flag) => {
          response.setHeader("Content-Type", "image/webp");
          response.end(flag);
        }, next);
      });
    },
    async generateBundle() {
      const flags = await Promise.all(
        flagCodes.map(async (code) => [code, await shippedFlag(code)] as const),
      );
      for (const [code, source] of flags) {
        this.emitFile({ type: "asset", fileName: `${FLAG_DIRECTORY}/${code}.${FLAG_EXTENSION}`, source });
      }
    },
  };
}
