/*
 * Hosts the app's build and checks that it works wherever it is mounted and leaves the rest of the
 * site alone. One build is run at three paths, online and then offline, through shared helpers
 * that walk the screens and fetch the flags. The service worker tests cover neighbouring pages,
 * unknown addresses and flags in a first session. Each test waits for installation before it cuts
 * the network, since the offline half relies on what the worker stored.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { chooseCountry, flagWidth, showAbout } from "../harness/screens.ts";
import { unCountries } from "../harness/un_figures.ts";
import { appLive, counter, openAppAt, openPhone, useChromium } from "./browser.ts";
import { dist, host, installabilityErrors, installed, scratchFolder, siteWith } from "./hosting.ts";

const browser = useChromium();

const site = scratchFolder("site");
afterAll(site.remove);

/** Every flag, fetched as the page would address it: relative to the page's own address. */
async function flagsServed(page: Page): Promise<string[]> {
  const codes = unCountries.map((row) => row.alpha2.toLowerCase());
  return page.evaluate(async (all) => {
    const failed: string[] = [];
    for (const code of all) {
      const response = await fetch(new URL(`flags/${code}.webp`, location.href));
      // Status alone is not enough: a site that answers unknown paths with an HTML page could
      // return 200, so the content type must match as well.
      if (!response.ok || response.headers.get("content-type") !== "image/webp") failed.push(code);
    }
    return failed;
  }, codes);
}

/**
 * Expects a page freshly opened on the world screen and leaves it on the about screen, so callers
 * open the app again before a second walk.
 */
async function showsEveryScreen(page: Page): Promise<void> {
  expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Morvane");
  expect(await counter(page).isVisible()).toBe(true);
  expect(
    await page
      .locator(".world-screen__earth")
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth > 0)),
  ).toBe(true);
  await page.getByRole("tab", { name: "Country" }).tap();
  for (const name of ["Japan", "Micronesia (Fed States of)"]) {
    await chooseCountry(page, name);
    expect(await flagWidth(page), name).toBeGreaterThan(0);
  }
  await showAbout(page);
  expect(await page.getByRole("link").count()).toBe(3);
}

// The first entry of each pair only fills the title; the second is the path the build is served
// under. Relative addresses must resolve below it, so at "/app/sub/" a flag is fetched from
// "/app/sub/flags/jp.webp".
describe.each([
  ["at the root of its site", "/"],
  ["in a folder of a shared site", "/app/sub/"],
  ["in a folder whose name has a space and a letter beyond ASCII", "/mor vane/ü/"],
])("the same build, %s", (_, mount) => {
  it("shows every screen and every flag, installs, and opens offline from its start address", async () => {
    const served = await host({ root: dist, mount });
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    const { context } = phone;
    let page = await openAppAt(phone, served.url);
    await showsEveryScreen(page);
    expect(await flagsServed(page)).toEqual([]);

    await installed(page);
    expect(await installabilityErrors(page)).toEqual([]);
    const manifestUrl = await page.evaluate(
      () => (document.querySelector("link[rel=manifest]") as HTMLLinkElement).href,
    );
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), manifestUrl);
    // start_url and scope are resolved against the manifest's own address, as a browser does, and
    // both must land on the mount address. A plain "/" would pass at the root and fail in a
    // folder.
    const startUrl = new URL(manifest.start_url, manifestUrl).href;
    expect([startUrl, new URL(manifest.scope, manifestUrl).href]).toEqual([served.url, served.url]);

    // An installed copy launches at its start address, with no network.
    await context.setOffline(true);
    page = await openAppAt(phone, startUrl);
    await showsEveryScreen(page);
    expect(await flagsServed(page)).toEqual([]);
    expect(phone.errors).toEqual([]);
    await context.close();
    await served.close();
  });
});

describe("the service worker", () => {
  it("answers only for the app: other pages of the site stay the site's, online and offline", async () => {
    siteWith(site.path, "", { "other-project/": "Another project", "privacy.html": "Privacy" });
    const served = await host({ root: site.path });
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    const { context } = phone;
    const page = await openAppAt(phone, served.url);
    await installed(page);

    for (const [path, title] of [
      ["other-project/", "Another project"],
      ["privacy.html", "Privacy"],
    ] as const) {
      const response = await page.goto(new URL(path, served.url).href);
      expect(response?.status(), path).toBe(200);
      expect(await page.title(), path).toBe(title);
    }
    // A page the site does not have, inside the app's folder, opens the app.
    await page.goto(new URL("no-such-page#/world", served.url).href);
    await appLive(page);
    // The unknown path is dropped from the address while the hash survives, so
    // "no-such-page#/world" ends as "#/world" on the app's own address.
    expect(page.url()).toBe(`${served.url}#/world`);

    await context.setOffline(true);
    // With no network, goto rejects, and the catch turns the rejection into a value. Had the
    // worker answered with the app, goto would have resolved to a response and the next check
    // would fail.
    const offline = await page.goto(new URL("privacy.html", served.url).href).catch((error: Error) => error);
    expect(offline).toBeInstanceOf(Error); // the browser's own offline page, not the app
    const app = await context.newPage();
    await app.goto(served.url);
    await appLive(app);
    expect(await counter(app).isVisible()).toBe(true);
    await context.close();
    await served.close();
  });

  it("serves flags from its cache with the network cut in the very first session, without a reload", async () => {
    const served = await host({ root: dist });
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    const page = await openAppAt(phone, served.url);
    // The page was opened before any worker existed and is not loaded again, so the worker must
    // take over an already open page to serve its flags.
    await installed(page);
    await phone.context.setOffline(true);
    await page.getByRole("tab", { name: "Country" }).tap();
    for (const name of ["Bhutan", "Saint Barthélemy", "Zimbabwe"]) {
      await chooseCountry(page, name);
      expect(await flagWidth(page), name).toBeGreaterThan(0);
    }
    await phone.context.close();
    await served.close();
  });
});
