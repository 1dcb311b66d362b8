/*
 * Opens the app in Chromium with its service worker allowed, to prove that it can be installed and
 * that one online visit is enough to use it offline. The offline test depends on its order: open
 * online, wait for the worker, confirm that the flags are cached, cut the network, then open the
 * app again and walk through the tabs. Whatever shows after the cut must already be on the device.
 */
import { describe, expect, it } from "vitest";
import { chooseCountry, flagWidth, showAbout } from "../harness/screens.ts";
import { unCountries } from "../harness/un_figures.ts";
import { counter, openApp, openPhone, useChromium } from "./browser.ts";
import { installabilityErrors } from "./hosting.ts";

const browser = useChromium();

describe("install", () => {
  it("is installable: Chromium finds nothing missing in the manifest and the worker", async () => {
    const phone = await openPhone(browser(), { serviceWorkers: "allow" });
    const page = await openApp(phone);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(await installabilityErrors(page)).toEqual([]);
    const manifest = await page.evaluate(async () => (await fetch("/manifest.webmanifest")).json());
    expect(manifest).toMatchObject({
      name: "Morvane",
      short_name: "Morvane",
      display: "standalone",
      theme_color: "#1976d2",
      background_color: "#ffffff",
    });
    // An icon without a purpose counts as "any", the manifest default, so a plain icon reads as
    // "192x192 any".
    expect(
      manifest.icons.map(
        (icon: { sizes: string; purpose?: string }) => `${icon.sizes} ${icon.purpose ?? "any"}`,
      ),
    ).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
    await phone.context.close();
  });
});

describe("offline", () => {
  it("after a first visit, shows all three tabs and any country's flag with the network cut", async () => {
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    const { context } = phone;
    let page = await openApp(phone);
    // The worker precaches everything while it installs; once active, it has it all.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const flagUrls = unCountries.map((row) => `/flags/${row.alpha2.toLowerCase()}.webp`);
    const cached = await page.evaluate(
      (urls) =>
        Promise.all(urls.map(async (url) => (await caches.match(url, { ignoreSearch: true })) !== undefined)),
      flagUrls,
    );
    // Keeps the URLs that had no cached match, so a failure names the missing flags.
    expect(flagUrls.filter((_, i) => !cached[i])).toEqual([]);

    await context.setOffline(true);
    page = await openApp(phone);
    // A non-null controller shows that the worker stands behind this page load.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Morvane");
    expect(await counter(page).isVisible()).toBe(true);
    // decode() rejects for an image that did not load, and currentSrc tells which candidate the
    // browser picked.
    expect(
      await page
        .locator(".world-screen__earth")
        .evaluate((img: HTMLImageElement) => img.decode().then(() => new URL(img.currentSrc).pathname)),
    ).toMatch(/^\/assets\/earth-800-[\w-]+\.avif$/);

    await page.getByRole("tab", { name: "Country" }).tap();
    for (const name of [
      "France",
      "Dem People's Republic of Korea",
      "Micronesia (Fed States of)",
      "Tokelau",
      "Zimbabwe",
    ]) {
      // France is already chosen when the app opens, so only the other four need the list.
      if (name !== "France") await chooseCountry(page, name);
      expect(await flagWidth(page), name).toBeGreaterThan(0);
    }

    await showAbout(page);
    expect(await page.getByRole("link").count()).toBe(3);
    await context.close();
  });
});
