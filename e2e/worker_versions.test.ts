import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openAppAt, openPhone, useChromium } from "./browser.ts";
import { host, scratchFolder, siteWith } from "./hosting.ts";

const browser = useChromium();
const site = scratchFolder("versions-site");
afterAll(site.remove);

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
