/*
 * Ties together the built files, the precache list beside the worker, and what the worker really
 * stores in a browser. The first test checks the list against the bytes on disk; the second
 * installs the app and compares the list with the cache's version, URLs and sizes.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readPrecache } from "../harness/precache.ts";
import { openApp, openPhone, useChromium } from "./browser.ts";
import { dist, installed } from "./hosting.ts";

const browser = useChromium();

describe("the precache list the build writes beside the worker (precache.json)", () => {
  it("gives each file's size and a digest of its bytes as built", () => {
    // Keeps the entries that disagree with the disk, so a failure shows them; a revision is the
    // first 16 hex digits of the file's SHA-256.
    const wrong = readPrecache(dist).files.filter(({ url, revision, bytes }) => {
      const built = readFileSync(join(dist, url));
      return (
        built.length !== bytes || createHash("sha256").update(built).digest("hex").slice(0, 16) !== revision
      );
    });
    expect(wrong).toEqual([]);
  });

  it("is what the worker keeps: its version, and every file at its size", async () => {
    const { version, files } = readPrecache(dist);
    const phone = await openPhone(browser(), { serviceWorkers: "allow" });
    const page = await openApp(phone);
    await installed(page);
    const kept = await page.evaluate(async () => {
      // The worker keeps one cache per folder and version: "morvane <folder> <version>".
      const names = (await caches.keys()).filter((name) => /^morvane \/\S* [0-9a-f]+$/.test(name));
      // Without a matching cache the evaluation still finishes, and the check on names then fails
      // with an empty list.
      const cache = await caches.open(names[0] ?? "");
      const sizes = await Promise.all(
        (await cache.keys()).map(async (request) => {
          const body = await (await cache.match(request))?.arrayBuffer();
          // Drops the leading slash, so "/flags/fr.webp" compares with a listed "flags/fr.webp".
          return { url: new URL(request.url).pathname.slice(1), bytes: body?.byteLength };
        }),
      );
      return { names, sizes };
    });
    expect(kept.names).toEqual([`morvane / ${version}`]);
    // Cache order and list order may differ, so both sides are sorted by URL.
    const byUrl = (a: { url: string }, b: { url: string }) => a.url.localeCompare(b.url);
    expect(kept.sizes.sort(byUrl)).toEqual(files.map(({ url, bytes }) => ({ url, bytes })).sort(byUrl));
    await phone.context.close();
  });
});
