/*
 * Builds the app into folders of one scratch site, serves them, and drives a phone-sized Chromium
 * page to check service workers, their caches and the manifest. Each build defines its own source
 * address, so the link on the About tab tells which build a page is running. A newer version is
 * published by building again into a folder that is already being served. The tests share the
 * browser and the scratch site, but each has its own subfolders, host and browser context.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { openAppAt, openPhone, useChromium } from "./browser.ts";
import { faultyHost } from "./faulty_host.ts";
import { buildInto, host, installed, scratchFolder, siteWith } from "./hosting.ts";

const browser = useChromium();
const site = scratchFolder("versions-site");
afterAll(site.remove);

/** A version of the app in `folder` of the site, which says which it is on its About tab. */
const version = (folder: string, name: string) =>
  buildInto(join(site.path, folder), {
    define: { __SOURCE_REPOSITORY_URL__: JSON.stringify(`https://example.org/morvane-${name}`) },
  });

/**
 * Reads the link's text, not its target. The wait is needed because the tab's content may still be
 * loading after the tap.
 */
async function sourceShown(page: Page): Promise<string | null> {
  await page.getByRole("tab", { name: "About" }).tap();
  const link = page.getByRole("link", { name: /example\.org/ });
  await link.waitFor();
  return link.textContent();
}

const newVersionNotice = (page: Page) =>
  page.getByRole("status").filter({ hasText: "A new version is ready" });

describe("two copies in two folders of one site", () => {
  it("keep their own caches: each works offline, and an update removes only its own older version", async () => {
    await version("a", "a1");
    await version("b", "b1");
    const served = await host({ root: site.path });
    // The phone's default options block service workers, so each test here has to allow them.
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    const at = (folder: string) => new URL(folder, served.url).href;
    let page = await openAppAt(phone, at("a/"));
    await installed(page);
    page = await openAppAt(phone, at("b/"));
    await installed(page);

    // The name is read before a2 is built into the same folder, while the only About chunk there
    // is a1's. The last check looks for this file in the caches.
    const [a1About] = readdirSync(join(site.path, "a", "assets")).filter((file) => file.startsWith("about_"));
    await version("a", "a2");
    page = await openAppAt(phone, at("a/"));
    // Asks for the worker's script now, so that the test does not depend on when the browser would
    // next check for an update.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await newVersionNotice(page).waitFor();
    // The wait for the load starts before the tap, or a quick reload could be over before anyone
    // listened for it.
    await Promise.all([page.waitForEvent("load"), newVersionNotice(page).getByRole("button").tap()]);

    // The host is still running, but from here the pages can only come from what the workers
    // stored.
    await phone.context.setOffline(true);
    page = await openAppAt(phone, at("a/"));
    expect(await sourceShown(page)).toBe("https://example.org/morvane-a2");
    page = await openAppAt(phone, at("b/"));
    expect(await sourceShown(page)).toBe("https://example.org/morvane-b1");
    // Cache storage belongs to the origin, which both folders share, so b's page can ask about a's
    // file. With no cache named, the match searches them all: false means that no copy of a1's
    // chunk is left in any.
    const a1Kept = await page.evaluate(
      async (url) => (await caches.match(url)) !== undefined,
      at(`a/assets/${a1About}`),
    );
    expect(a1Kept).toBe(false);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
    await served.close();
  });
  it("removes a cache its folder kept under the names caches had before, and no other folder's", async () => {
    const root = join(site.path, "renamed");
    siteWith(root, "a/", { "index.html": "The site" });
    const served = await host({ root });
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    // From the site's own page, before the app's worker exists.
    await phone.page.goto(served.url);
    // Neither name says which folder the cache belongs to. Only the address of the page stored in
    // it does: a/index.html in the first, b/index.html in the second.
    const before = { "morvane-0123456789abcdef": "a/", "morvane-fedcba9876543210": "b/" };
    await phone.page.evaluate(async (caught) => {
      for (const [name, folder] of Object.entries(caught)) {
        const page = new URL(`${folder}index.html`, location.href).href;
        await (await caches.open(name)).put(page, new Response("<!doctype html>"));
      }
    }, before);
    const page = await openAppAt(phone, new URL("a/", served.url).href);
    await installed(page);
    const names = await page.evaluate(() => caches.keys());
    // Opening a/ must remove the first cache and leave the second, though both are within its
    // reach. A new cache under the same prefix would fail this too.
    expect(names.filter((name) => name.startsWith("morvane-"))).toEqual(["morvane-fedcba9876543210"]);
    await phone.context.close();
    await served.close();
  });
});

describe("a version published while a first visit is open", () => {
  it("never takes over the page of the version before: the page offers the new one", async () => {
    await version("live", "v1");
    const served = await host({ root: join(site.path, "live") });
    // A promise runs its executor at once, so this placeholder is replaced by the real resolver
    // before anything can call it.
    let publish = () => {};
    const published = new Promise<void>((resolve) => {
      publish = resolve;
    });
    // The worker's script is asked for once the page has loaded: the new version lands in between.
    const slow = await faultyHost(served.url, async (request) => {
      // Holds back only the worker's script. Once the promise is resolved, later requests for it
      // pass without waiting.
      if (request.url?.endsWith("/sw.js")) await published;
      return undefined;
    });
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    let page = await openAppAt(phone, slow.url);
    // The order matters: v1's page is loaded and its request for the script is held before v2 is
    // built and the script let go. The page is then v1's and its first worker v2's.
    await expect.poll(() => slow.asked.includes("/sw.js")).toBe(true);
    await version("live", "v2");
    publish();

    await newVersionNotice(page).waitFor({ timeout: 20_000 });
    const worker = await page.evaluate(async () => {
      const ready = await navigator.serviceWorker.ready;
      return { active: ready.active?.state, controlled: navigator.serviceWorker.controller !== null };
    });
    // The new worker is active, yet the page that loaded without a worker still has no controller.
    expect(worker).toEqual({ active: "activated", controlled: false });

    await Promise.all([page.waitForEvent("load"), newVersionNotice(page).getByRole("button").tap()]);
    // A fresh navigation, made with the worker already active, is one it controls.
    page = await openAppAt(phone, page.url());
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await sourceShown(page)).toBe("https://example.org/morvane-v2");
    expect(await page.getByRole("status").count()).toBe(0);
    await phone.context.close();
    await slow.close();
    await served.close();
  });
});

describe("the manifest", () => {
  it("gives each folder's copy its own identity, installable, turning with the device", async () => {
    const root = join(site.path, "two");
    siteWith(root, "a/", {});
    siteWith(root, "b/", {});
    const served = await host({ root });
    const phone = await openPhone(browser(), { serviceWorkers: "allow" });
    const installs: unknown[] = [];
    for (const folder of ["a/", "b/"]) {
      const page = await openAppAt(phone, new URL(folder, served.url).href);
      // Waits for an active worker before asking about installing. The registration is dropped
      // because it is not plain data to hand back from the page.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const session = await phone.context.newCDPSession(page);
      const { appId } = await session.send("Page.getAppId");
      const { installabilityErrors } = await session.send("Page.getInstallabilityErrors");
      const { manifest } = await session.send("Page.getAppManifest");
      installs.push({
        appId,
        // A test context is a private profile, where nothing installs; that one says nothing of the app.
        errors: installabilityErrors.filter((error) => error.errorId !== "in-incognito"),
        orientation: manifest?.orientation,
      });
      await session.detach();
    }
    // "DEFAULT" is Chromium's word for no lock: the device's own setting decides.
    expect(installs).toEqual(
      ["a/", "b/"].map((folder) => ({
        appId: new URL(folder, served.url).href,
        errors: [],
        orientation: "DEFAULT",
      })),
    );
    await phone.context.close();
    await served.close();
  });
});
