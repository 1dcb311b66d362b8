/*
 * Builds the app twice, with one constant set differently, and checks that the page's own policy
 * changes with the build while the published _headers file does not. The second test then serves
 * one build under the other's header file and runs the page in Chromium, to show that the counter
 * still ticks and no policy is broken. Both tests read the builds that beforeAll makes once, so
 * neither may alter them; the second works on a copy inside the same scratch folder.
 */
import { copyFileSync, cpSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { counter, openPhone, useChromium } from "./browser.ts";
import { buildInto, host, scratchFolder } from "./hosting.ts";

const browser = useChromium();
const folder = scratchFolder("headers");
afterAll(folder.remove);

/** Two versions whose first scripts differ: the About tab's address is in a chunk the page names. */
const versions = { v1: join(folder.path, "v1"), v2: join(folder.path, "v2") };
beforeAll(async () => {
  for (const [name, outDir] of Object.entries(versions)) {
    await buildInto(outDir, {
      define: { __SOURCE_REPOSITORY_URL__: JSON.stringify(`https://example.org/morvane-${name}`) },
    });
  }
});

const read = (outDir: string, path: string) => readFileSync(join(outDir, path), "utf8");
/**
 * The pattern needs the attributes in just this order. With no match it gives undefined, and two
 * undefined policies would fail the comparison below, not slip through it.
 */
const pagePolicy = (outDir: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(read(outDir, "index.html"))?.[1];

describe("the published headers", () => {
  it("are the same for two builds whose page policies differ", () => {
    expect(pagePolicy(versions.v1)).not.toBe(pagePolicy(versions.v2));
    expect(read(versions.v2, "_headers")).toBe(read(versions.v1, "_headers"));
  });

  it("set once by hand for one version, still let the next one count", async () => {
    const site = join(folder.path, "site");
    // The whole build goes in first and the older _headers is laid over it; the other way round,
    // the build's own file would win and nothing would be mixed.
    cpSync(versions.v2, site, { recursive: true });
    copyFileSync(join(versions.v1, "_headers"), join(site, "_headers"));
    const served = await host({ root: site });
    const phone = await openPhone(browser(), { reducedMotion: "reduce", pausedAt: [2025, 3, 1, 9, 0, 0] });
    await phone.context.addInitScript(() => {
      const violations: string[] = [];
      Object.assign(window, { violations });
      document.addEventListener("securitypolicyviolation", (event) =>
        violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const { page } = phone;
    const response = await page.goto(served.url);
    expect(response?.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
    // The clock is paused, so the figure moves only while it is run on: two steps of a second give
    // two readings to compare.
    await page.clock.runFor(1000);
    const first = await counter(page).textContent();
    await page.clock.runFor(1000);
    const next = await counter(page).textContent();
    // The first pattern needs at least one group of three digits after a comma, so the prerendered
    // "Counting..." cannot pass for a figure.
    expect([first, next]).toEqual([
      expect.stringMatching(/^\d{1,3}(,\d{3})+$/),
      expect.stringMatching(/^\d/),
    ]);
    expect(next).not.toBe(first);
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
    await served.close();
  });
});
