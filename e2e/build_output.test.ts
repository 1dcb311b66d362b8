/*
 * Checks the finished build in two ways: by reading the files under `dist`, and by fetching a few
 * of them from the test server. No browser is started. The harness's country table is the
 * reference for which flag pictures must exist and what they are called.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { dist } from "../harness/build.ts";
import { unCountries } from "../harness/un_figures.ts";
import { baseURL } from "./browser.ts";

/** A WebP file: a RIFF container whose form type is WEBP. */
const isWebp = (bytes: Buffer) =>
  bytes.subarray(0, 4).toString("latin1") === "RIFF" && bytes.subarray(8, 12).toString("latin1") === "WEBP";

describe("the build", () => {
  it("ships one flag picture per country, found by its name's code, and no other", () => {
    const missing: string[] = [];
    for (const { name, alpha2 } of unCountries) {
      const file = join(dist, "flags", `${alpha2.toLowerCase()}.webp`);
      // Collects the failures, so that one run names every country whose picture is missing or not
      // WebP.
      if (!existsSync(file) || !isWebp(readFileSync(file))) {
        missing.push(`${name} (${alpha2})`);
      }
    }
    expect(missing).toEqual([]);
    // The other direction: a file without a country fails here, and so would two rows sharing a
    // code, as their file name would be expected twice.
    expect(readdirSync(join(dist, "flags")).sort()).toEqual(
      unCountries.map((row) => `${row.alpha2.toLowerCase()}.webp`).sort(),
    );
  });

  it.each([
    ["Dem People's Republic of Korea", "flags/kp.webp"],
    ["Micronesia (Fed States of)", "flags/fm.webp"],
    ["Côte d'Ivoire", "flags/ci.webp"],
  ])("serves the flag of %s at %s", async (name, path) => {
    // A name absent from the table would give "flags/undefined.webp" and fail.
    expect(`flags/${unCountries.find((row) => row.name === name)?.alpha2.toLowerCase()}.webp`).toBe(path);
    const response = await fetch(new URL(path, baseURL()));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/webp");
  });

  it('prerenders the title, the tabs and "Counting..." into index.html', () => {
    const html = readFileSync(join(dist, "index.html"), "utf8");
    expect(html).toContain('<h1 class="app-bar__title">Morvane</h1>');
    expect(html.match(/role="tab"/g)).toHaveLength(3);
    expect(html).toContain('<span role="timer" class="world-pop">Counting...</span>');
  });
});
