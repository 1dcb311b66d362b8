/*
 * Checks that the address fragment and the screen follow each other: an address opens its screen,
 * a tab or a choice rewrites the address, and an address that names no screen or country ends at
 * World. The app may rewrite the fragment after it has loaded, so the tests wait for the expected
 * state before they compare. The last test serves the built app from a folder and repeats the
 * openings offline, once the service worker is in place.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  chooseCountry,
  countryCombobox,
  countryShown,
  flagPath,
  pagesSettled,
  selectedTab,
  showTab,
} from "../harness/screens.ts";
import { baseURL, counter, openApp, openAppAt, openPhone, useChromium } from "./browser.ts";
import { dist, host, installed } from "./hosting.ts";

const browser = useChromium();

const fragment = (page: Page) => new URL(page.url()).hash;

describe("an address for every screen", () => {
  // The third column is the address once the app has settled. It differs only for the bare country
  // address, to which the app adds the code of its starting country: fr.
  it.each([
    ["#/world", "World", "#/world"],
    ["#/about", "About", "#/about"],
    ["#/country", "Country", "#/country/fr"],
  ])("%s opens the %s tab, and the address then says %s", async (hash, tab, after) => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone, hash);
    await page.waitForFunction(
      (name) => document.querySelector("[role=tab][aria-selected=true]")?.getAttribute("aria-label") === name,
      tab,
    );
    await pagesSettled(page);
    await page.waitForFunction((expected) => location.hash === expected, after);
    // Checked after the waits above, so that lines logged during the opening and the page change
    // count too.
    expect(phone.consoleLines).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it("#/country/jp opens Japan: its name, its flag, its figure, and no console line", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce", pausedAt: [2026, 12, 20, 9, 30, 0] });
    const page = await openApp(phone, "#/country/jp");
    await countryShown(page, "Japan");
    expect(await selectedTab(page)).toBe("Country");
    expect(await flagPath(page)).toBe("/flags/jp.webp");
    await page.clock.runFor(1000);
    // Accepts 120,000,000 to 129,999,999, so a small change in the tables does not break the test.
    expect(await counter(page).textContent()).toMatch(/^12\d,\d{3},\d{3}$/);
    expect(fragment(page)).toBe("#/country/jp");
    expect(phone.consoleLines).toEqual([]);
    await phone.context.close();
  });

  // The unknown country has the right shape, two letters, but stands for no country; the last one
  // fails on its length alone.
  it.each([
    ["no address", ""],
    ["an unknown country", "#/country/zz"],
    ["markup", "#/country/<img src=x onerror=alert(1)>"],
    ["an unknown screen", "#/nope"],
    ["a code too long", "#/country/jpn"],
  ])("%s opens World, with nothing of it in the page and no error", async (_, hash) => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone, hash);
    await page.waitForFunction(() => location.hash === "#/world");
    expect(await selectedTab(page)).toBe("World");
    // What the page shows, not its inline script, whose chunk names are digests that may hold any letters.
    const body = await page.locator("#app").innerHTML();
    // Searched in the HTML, so a piece left in an attribute would be found as well as one in the
    // text.
    for (const piece of ["zz", "onerror", "nope", "jpn"]) expect(body).not.toContain(piece);
    expect(await page.locator("img[src=x]").count()).toBe(0);
    expect(phone.errors).toEqual([]);
    expect(phone.consoleLines).toEqual([]);
    await phone.context.close();
  });

  it("follows tabs and choices without a history entry, so the back button leaves the app", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const { page } = phone;
    // Puts an entry in the history before the app's own, giving the back button somewhere to go at
    // the end.
    await page.goto(new URL("no-such-page-before-the-app", baseURL()).href);
    await openAppAt(phone, baseURL());
    // Counted after the app has opened. An app that pushed an entry for a tab or a choice would
    // raise this number, and going back would land inside the app.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole("tab", { name: "Country" }).tap();
    await page.waitForFunction(() => location.hash === "#/country/fr");
    await chooseCountry(page, "Japan");
    expect(fragment(page)).toBe("#/country/jp");
    await showTab(page, "About");
    expect(fragment(page)).toBe("#/about");
    // Back on the Country tab it starts again at France, and says so.
    await showTab(page, "Country");
    expect(await countryCombobox(page).textContent()).toBe("France");
    await page.waitForFunction(() => location.hash === "#/country/fr");
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.goBack();
    expect(page.url()).toContain("no-such-page-before-the-app");
    await phone.context.close();
  });

  it("opens an address typed while the app is open, as an opening, not a choice", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone, "#/country/jp");
    await countryShown(page, "Japan");
    // Changing the hash does not reload the page, so the running app has to notice the new address
    // by itself.
    await page.evaluate(() => {
      location.hash = "#/country/de";
    });
    await countryShown(page, "Germany");
    expect(await flagPath(page)).toBe("/flags/de.webp");
    await page.evaluate(() => {
      location.hash = "#/about";
    });
    await page.waitForFunction(
      () => document.querySelector("[role=tab][aria-selected=true]")?.getAttribute("aria-label") === "About",
    );
    expect(phone.consoleLines).toEqual([]);
    await phone.context.close();
  });

  it("works installed and offline, in a folder of a site", async () => {
    const served = await host({ root: dist, mount: "/app/sub/" });
    // With the network off, the page can only come from a service worker, so this context has to
    // allow them.
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    const page = await openAppAt(phone, served.url);
    // Has to finish before the network goes, or the openings below would have nothing to load
    // from.
    await installed(page);
    await phone.context.setOffline(true);
    await openAppAt(phone, `${served.url}#/country/mx`);
    await countryShown(page, "Mexico");
    // The folder is part of the path: a flag address built from the site's root would lack
    // /app/sub.
    expect(await flagPath(page)).toBe("/app/sub/flags/mx.webp");
    await openAppAt(phone, `${served.url}#/about`);
    await page.getByRole("link").first().waitFor();
    expect(await selectedTab(page)).toBe("About");
    await phone.context.close();
    await served.close();
  });
});
