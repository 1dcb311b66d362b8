/*
 * Checks how an installed app moves from one version to the next, by the notice's Reload button or
 * at the next launch. `version` builds into one folder that the host keeps serving, so a second
 * build under a running host acts as a new release. `lookForUpdate` then makes the browser compare
 * workers, and `sourceShown` tells from the About link which version is running. Both tests share
 * the folder, so each must build v1 before it opens the app.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { appLive, openAppAt, openPhone, useChromium } from "./browser.ts";
import { buildInto, host, installed, scratchFolder } from "./hosting.ts";

const browser = useChromium();
const folder = scratchFolder("versions");
afterAll(folder.remove);

/** A version of the app that says which it is on its About tab. */
const version = (name: string) =>
  buildInto(folder.path, {
    define: { __SOURCE_REPOSITORY_URL__: JSON.stringify(`https://example.org/morvane-${name}`) },
  });

/** What the app does when it comes back on screen after an hour: ask the host for a new version. */
const lookForUpdate = (page: Page) =>
  page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
  );

/**
 * Leaves the app on the About tab, so a test that needs another page has to go back to it.
 */
async function sourceShown(page: Page): Promise<string | null> {
  await page.getByRole("tab", { name: "About" }).tap();
  const link = page.getByRole("link", { name: /example\.org/ });
  await link.waitFor();
  return link.textContent();
}

describe("a new version", () => {
  it("is offered while the tab stays open, and Reload brings it in whole", async () => {
    await version("v1");
    const served = await host({ root: folder.path });
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    let page = await openAppAt(phone, served.url);
    await installed(page);
    expect(await sourceShown(page)).toBe("https://example.org/morvane-v1");
    // The notice is compared with the figure further down, and About has none.
    await page.getByRole("tab", { name: "World" }).tap();

    await version("v2");
    await lookForUpdate(page);
    const notice = page.getByRole("status").filter({ hasText: "A new version is ready" });
    await notice.waitFor();
    const reload = notice.getByRole("button", { name: "Reload" });

    // Clear of the tab bar and the figure.
    const [noticeBox, tabBar, figure] = await Promise.all(
      [notice, page.getByRole("tablist"), page.getByRole("timer")].map((element) => element.boundingBox()),
    );
    for (const other of [tabBar, figure]) {
      // Apart means that the notice begins at or below the other's bottom edge, or ends at or
      // above its top. With a tab bar from 700 to 780, a notice from 640 to 690 passes by the
      // second test.
      const apart =
        (noticeBox?.y ?? 0) >= (other?.y ?? 0) + (other?.height ?? 0) ||
        (noticeBox?.y ?? 0) + (noticeBox?.height ?? 0) <= (other?.y ?? 0);
      expect(apart).toBe(true);
    }
    // Reached by the keyboard, like any other control.
    let reached = false;
    // Ten presses are the limit, so a button out of the keyboard's reach fails the test instead of
    // looping for ever.
    for (let press = 0; press < 10 && !reached; press++) {
      await page.keyboard.press("Tab");
      reached = await reload.evaluate((button) => button === document.activeElement);
    }
    expect(reached).toBe(true);

    const asked: string[] = [];
    // Listens before Enter is pressed, so that the reload's first request is recorded too.
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    // The wait for `load` starts together with the key press; begun afterwards, it could miss a
    // quick reload.
    await Promise.all([page.waitForEvent("load"), page.keyboard.press("Enter")]);
    page = await openAppAt(phone, page.url());
    expect(await sourceShown(page)).toBe("https://example.org/morvane-v2");
    // Every file the reloaded page asked for is one of the new version's.
    const missing = asked.filter(
      (path) => !existsSync(join(folder.path, path === "/" ? "index.html" : path)),
    );
    expect(missing).toEqual([]);
    expect(await page.getByRole("status").count()).toBe(0);
    await phone.context.close();
    await served.close();
  });

  it("comes in at the next launch for a person who ignored it", async () => {
    await version("v1");
    const served = await host({ root: folder.path });
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    const first = await openAppAt(phone, served.url);
    await installed(first);
    await version("v2");
    await lookForUpdate(first);
    await first.getByRole("status").filter({ hasText: "A new version is ready" }).waitFor();
    // A waiting worker takes over only when no page uses the old one, so the sole open page has to
    // close first.
    await first.close();

    // A new page in the same context keeps the caches and the worker, as a relaunch on the same
    // phone would.
    const next = await phone.context.newPage();
    await next.goto(served.url);
    await appLive(next);
    expect(await sourceShown(next)).toBe("https://example.org/morvane-v2");
    await phone.context.close();
    await served.close();
  });
});
