import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dist } from "../harness/build.ts";
import { unCountry, unFigure } from "../harness/un_figures.ts";
import { counter, localInstant, openApp, openPhone, useChromium } from "./browser.ts";

const browser = useChromium();

const selectedTab = (page: Page) => page.getByRole("tab", { selected: true }).getAttribute("aria-label");

/**
 * Holds back the chunks whose file names start with one of `names` until `release` is called: a
 * slow link, on demand. `asked` settles when the first of them is asked for; `requested` lists
 * every chunk asked for, held or not.
 */
async function holdChunks(
  page: Page,
  names: readonly string[],
): Promise<{ asked: Promise<void>; release: () => void; requested: readonly string[] }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = () => {};
  const askedFor = new Promise<void>((resolve) => {
    asked = resolve;
  });
  const requested: string[] = [];
  await page.route(/\/assets\/[\w-]+\.js$/, async (route: Route) => {
    const file = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    requested.push(file);
    if (names.some((name) => file.startsWith(name))) {
      asked();
      await held;
    }
    await route.continue();
  });
  return { asked: askedFor, release, requested };
}

const holdCountryTables = (page: Page) => holdChunks(page, ["country_tables_built-"]);

describe("on a slow link", () => {
  it("shows the Country tab of an opened address at once, and never moves a person who has left it", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const tables = await holdCountryTables(phone.page);
    const page = await openApp(phone, "#/country/jp");
    // At once: the Country tab, counting, under its address; not the World figure.
    await page.waitForFunction(() => document.querySelector("#page-1 [role=timer]") !== null);
    expect(await selectedTab(page)).toBe("Country");
    expect(await counter(page).textContent()).toBe("Counting...");
    expect(await page.locator(".world-screen").count()).toBe(0);
    expect(new URL(page.url()).hash).toBe("#/country/jp");

    await tables.asked;
    await page.getByRole("tab", { name: "About" }).tap();
    await page.getByRole("link").first().waitFor();
    tables.release();
    // The tables come after the person has left: nothing moves them back.
    await page.waitForFunction(() =>
      performance.getEntriesByType("resource").some((entry) => entry.name.includes("country_tables_built")),
    );
    await page.waitForTimeout(300);
    expect(await selectedTab(page)).toBe("About");
    expect(new URL(page.url()).hash).toBe("#/about");
    expect(phone.consoleLines).toEqual([]);
    await phone.context.close();
  });

  it("still opens World for an unknown country once the tables say so, if the person has not moved", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const tables = await holdCountryTables(phone.page);
    const page = await openApp(phone, "#/country/zz");
    expect(await selectedTab(page)).toBe("Country");
    await tables.asked;
    tables.release();
    await page.waitForFunction(() => location.hash === "#/world");
    expect(await selectedTab(page)).toBe("World");
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it("shows the Country tab's figure and flag as soon as the tables come, once its first second is over", async () => {
    const wall = [2026, 12, 20, 9, 30, 0] as const;
    const zone = "America/Los_Angeles";
    const phone = await openPhone(browser(), { reducedMotion: "reduce", timezoneId: zone, pausedAt: wall });
    const tables = await holdCountryTables(phone.page);
    const page = await openApp(phone);
    await page.getByRole("tab", { name: "Country" }).tap();
    await page.waitForFunction(() => document.querySelector("#page-1 [role=timer]") !== null);
    await tables.asked;
    await page.clock.runFor(1500);
    expect(await counter(page).textContent()).toBe("Counting...");
    expect(await page.locator(".country-screen__flag").count()).toBe(0);
    tables.release();
    // No tick needed: the clock stands still, and the figure of that second appears.
    await page.waitForFunction(() => /\d/.test(document.querySelector("[role=timer]")?.textContent ?? ""));
    const instant = (await localInstant(page, wall)) + 1500;
    expect(await counter(page).textContent()).toBe(unFigure(unCountry("France"), instant, zone));
    expect(await page.locator(".country-screen__flag").getAttribute("src")).toMatch(/flags\/fr\.webp$/);
    await phone.context.close();
  });

  it("asks for the wall's code and every chunk it imports at once, for a wall opened by its address", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    // The words are held too: they share a chunk with the wall, and would ask for it themselves.
    const chunks = await holdChunks(phone.page, ["display_screen-", "catalogue_files-"]);
    const page = await openApp(phone, "#/display");
    await expect.poll(() => chunks.requested.some((file) => file.startsWith("display_screen-"))).toBe(true);
    // What the wall's code imports, read from the file itself: all of it is on its way while the
    // wall's own code is still held back.
    const wall = chunks.requested.find((file) => file.startsWith("display_screen-")) ?? "";
    const code = readFileSync(join(dist, "assets", wall), "utf8");
    const imports = [...code.matchAll(/from\s*"\.\/([\w-]+\.js)"/g)].map((match) => match[1]);
    expect(imports.length).toBeGreaterThan(0);
    await expect.poll(() => imports.filter((file) => !chunks.requested.includes(file ?? ""))).toEqual([]);
    chunks.release();
    await page.locator(".display [role=timer]").waitFor();
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
