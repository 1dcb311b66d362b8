/*
 * Puts the service worker and its offline copy through trouble: damaged caches, a wrong answer
 * during the install, too little storage, and addresses the host does not have. `host` serves the
 * built app under a subfolder, and `faultyHost` stands in front of it where a test must alter or
 * record requests. `cachedEntries` gives a snapshot of the caches to compare before and after.
 * Going offline comes only after the copy is complete, since from then on the screens can come
 * from nowhere else.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { listOption } from "../harness/screens.ts";
import { counter, openAppAt, openPhone, type PhonePage, useChromium } from "./browser.ts";
import { faultyHost } from "./faulty_host.ts";
import { dist, host, installed } from "./hosting.ts";

const browser = useChromium();
/** The folder of a shared site the app is published in. */
const mount = "/pub/morvane/";

/** Every entry of every cache of the origin, with the size of its body. */
function cachedEntries(page: Page): Promise<string[]> {
  // Listing path and body size reveals a shortened file as well as a lost one. Sorting makes two
  // snapshots equal whatever order the entries were stored in.
  return page.evaluate(async () => {
    const entries: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))?.arrayBuffer();
        entries.push(`${new URL(request.url).pathname} ${body?.byteLength}`);
      }
    }
    return entries.sort();
  });
}

/** The state of the active worker once no worker is installing; none when the install was refused. */
function activeOnceInstalled(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    // Returns at once when nothing is installing, even if no install has begun yet, so a caller
    // must first know that the worker has started.
    for (;;) {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.installing) return registration?.active?.state;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
}

/** The Country tab showing a country, its figure counting and its flag drawn. */
async function showsCountry(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name: "Country" }).tap();
  await page.getByRole("combobox", { name: "Country" }).tap();
  await (await listOption(page, name)).tap();
  // `decode` rejects for an image that cannot be drawn, so a missing or broken flag fails here.
  const width = await page
    .locator(".country-screen__flag")
    .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
  expect(width, name).toBeGreaterThan(0);
  // At least one group after a comma is required: "123,456,789" passes, "Counting..." does not.
  await expect.poll(() => counter(page).last().textContent()).toMatch(/^\d{1,3}(,\d{3})+$/);
}

async function showsEveryScreen(page: Page): Promise<void> {
  expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Morvane");
  await showsCountry(page, "Japan");
  await page.getByRole("tab", { name: "About" }).tap();
  await page.getByRole("link").first().waitFor();
  expect(await page.getByRole("link").count()).toBe(3);
}

describe("a damaged offline copy", () => {
  it.each([
    [
      "its caches deleted while the app is open",
      async () => {
        for (const name of await caches.keys()) await caches.delete(name);
      },
    ],
    [
      "one flag gone from it",
      async () => {
        for (const name of await caches.keys()) {
          // Resolved against the page's address, because the app lives under `mount` and its
          // cached flag is not at the root of the origin.
          await (await caches.open(name)).delete(new URL("flags/jp.webp", location.href).href);
        }
      },
    ],
    [
      "its index.html cut short",
      async () => {
        const url = new URL("index.html", location.href).href;
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          const kept = await cache.match(url);
          // Not every cache need hold the page; those without it are left alone.
          if (!kept) continue;
          const text = await kept.text();
          // The original headers are kept, so the entry differs from a good one only in its body.
          await cache.put(url, new Response(text.slice(0, text.length / 2), { headers: kept.headers }));
        }
      },
    ],
  ])("is mended at the next visit with a network: %s", async (_, damage) => {
    const served = await host({ root: dist, mount });
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    let page = await openAppAt(phone, served.url);
    await installed(page);
    // Taken while the copy is complete: the mended caches must match this in paths and sizes.
    const whole = await cachedEntries(page);
    expect(whole.length).toBeGreaterThan(234);

    // The function is sent to the page as source text, so the damage functions can use only what
    // exists there, such as `caches` and `location`, and no variable of this test.
    await page.evaluate(damage);
    // Shows that the damage took effect; without it, a mend that did nothing could pass.
    expect(await cachedEntries(page)).not.toEqual(whole);
    page = await openAppAt(phone, served.url);
    // The mend runs in the background after the page has opened, hence the polling and the long
    // limit.
    await expect.poll(() => cachedEntries(page), { timeout: 20_000 }).toEqual(whole);

    await phone.context.setOffline(true);
    page = await openAppAt(phone, served.url);
    // This includes Japan, whose flag is the one deleted in the second case.
    await showsEveryScreen(page);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
    await served.close();
  });
});

describe("a file answered wrongly while the worker installs", () => {
  it("keeps that version from installing; the next visit installs it whole", async () => {
    const served = await host({ root: dist, mount });
    // The handler reads this on every request, so clearing it later cures the same host at the
    // same address, and the phone keeps its origin.
    let troubled = true;
    let workerAsked = () => {};
    const askedByWorker = new Promise<void>((resolve) => {
      workerAsked = resolve;
    });
    const trouble = await faultyHost(served.url, async (request, response) => {
      // `undefined` leaves the request to the real host; `true` means it has been answered here.
      if (!troubled || !request.url?.includes("/assets/country_tables_built-")) return undefined;
      // A script's own fetch, not the page's import of it.
      if (request.headers["sec-fetch-dest"] === "empty") workerAsked();
      // The status is a plain 200, so the status alone does not give the answer away: it is HTML
      // where a script was asked for.
      response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
      response.end("<!doctype html><title>Service temporarily unavailable</title>\n");
      return true;
    });
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    let page = await openAppAt(phone, trouble.url);
    // Without this wait the next check could run before the install began and find no active
    // worker for the wrong reason.
    await askedByWorker;
    expect(await activeOnceInstalled(page)).toBeUndefined();
    // The files fetched properly before the refusal must not stay behind either.
    expect(await cachedEntries(page)).toEqual([]);

    troubled = false;
    page = await openAppAt(phone, trouble.url);
    await installed(page);
    await phone.context.setOffline(true);
    page = await openAppAt(phone, trouble.url);
    // Picking a country offline needs the very tables that were answered wrongly on the first
    // visit.
    await showsCountry(page, "Brazil");
    await phone.context.close();
    await trouble.close();
    await served.close();
  });
});

describe("a device without room for the offline copy", () => {
  /** A phone whose storage for the app's origin holds 300 KB, a quarter of the offline copy. */
  async function crampedPhone(url: string): Promise<PhonePage> {
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    const session = await phone.context.newCDPSession(phone.page);
    // Set before the app is first opened, so the limit already holds when the worker starts to
    // fill its cache. Quotas go by origin, so the path is dropped.
    await session.send("Storage.overrideQuotaForOrigin", {
      origin: new URL(url).origin,
      quotaSize: 300 * 1024,
    });
    return phone;
  }

  it("leaves nothing half kept, says so once, and does not try again in that session", async () => {
    const served = await host({ root: dist, mount });
    // This handler changes nothing; the extra host is there for its `asked` list of requested
    // paths.
    const counted = await faultyHost(served.url, async () => undefined);
    const phone = await crampedPhone(counted.url);
    let page = await openAppAt(phone, counted.url);
    const notice = page.getByRole("status").filter({ hasText: "Not enough storage to work offline" });
    await notice.waitFor();
    expect(await cachedEntries(page)).toEqual([]);
    await notice.getByRole("button", { name: "OK" }).tap();
    expect(await page.getByRole("status").count()).toBe(0);

    // Marks where the first visit's requests end, so that the slice below holds only those of the
    // two later visits.
    const askedBefore = counted.asked.length;
    for (let visit = 0; visit < 2; visit++) {
      page = await openAppAt(phone, counted.url);
      // The worker is registered once the page has loaded; give it the time a try would take.
      await page.waitForLoadState("load");
      await page.waitForTimeout(1500);
      expect(await page.getByRole("status").count()).toBe(0);
    }
    const askedAfter = counted.asked.slice(askedBefore);
    // A new try would show as a request for the worker's script or for the flags it stores.
    expect(askedAfter.filter((path) => path.endsWith("/sw.js") || path.includes("/flags/"))).toEqual([]);
    expect(await cachedEntries(page)).toEqual([]);
    await phone.context.close();
    await counted.close();
    await served.close();
  });
});

describe("an address inside the app's folder that the host does not have", () => {
  it.each([
    ["some/deep/link#/about", "#/about", "About"],
    ["no-such-page.html#/country/jp", "#/country/jp", "Country"],
  ])("opens the app offline too: %s", async (path, address, tab) => {
    const served = await host({ root: dist, mount });
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    // The first visit is online and to the app's own address; the odd address is opened only once
    // the copy is installed.
    await installed(await openAppAt(phone, served.url));
    await phone.context.setOffline(true);
    const page = await openAppAt(phone, new URL(path, served.url).href);
    // The app ends up at its own folder with the hash kept: `/pub/morvane/some/deep/link#/about`
    // becomes `/pub/morvane/#/about`. Left at the deep path, relative file names would resolve
    // against `some/deep/`.
    expect(page.url()).toBe(`${served.url}${address}`);
    await expect.poll(() => page.getByRole("tab", { selected: true }).getAttribute("aria-label")).toBe(tab);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
    await served.close();
  });
});
