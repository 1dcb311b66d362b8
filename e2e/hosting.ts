import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { InlineConfig } from "vite";
import { dist, productionBuild } from "../harness/build.ts";
import { appOrigins } from "../harness/phone.ts";
import { type StaticHost, type StaticHostOptions, startStaticHost } from "../scripts/static_host.ts";

export { dist };

/** A host for this test file; the app's requests to it count as the app's own. */
export async function host(options: StaticHostOptions): Promise<StaticHost> {
  const started = await startStaticHost(options);
  appOrigins.add(new URL(started.url).origin);
  return started;
}

/** A fresh folder that is removed with `remove`. */
export function scratchFolder(name: string): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), `morvane-${name}-`));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** A production build into `outDir`, with `config` on top of the project's own. */
export function buildInto(outDir: string, config: InlineConfig = {}): Promise<void> {
  return productionBuild({ ...config, build: { outDir, emptyOutDir: true } });
}

/** A site whose root holds other pages, with the app's build copied into `appFolder`. */
export function siteWith(root: string, appFolder: string, pages: Readonly<Record<string, string>>): void {
  cpSync(dist, join(root, appFolder), { recursive: true });
  for (const [path, title] of Object.entries(pages)) {
    const file = join(root, path.endsWith("/") ? `${path}index.html` : path);
    mkdirSync(join(file, ".."), { recursive: true });
    writeFileSync(file, `<!doctype html><title>${title}</title><h1>${title}</h1>\n`);
  }
}

/** Waits until the service worker holds every file and controls the page. */
export async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    // Ready comes as the worker starts activating; its clean-up of older caches is done once activated.
    if (active && active.state !== "activated") {
      await new Promise<void>((resolve) =>
        active.addEventListener("statechange", () => active.state === "activated" && resolve()),
      );
    }
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
    }
  });
}

/** What Chromium finds missing for installing the page. */
export async function installabilityErrors(page: Page) {
  const session = await page.context().newCDPSession(page);
  const { installabilityErrors } = await session.send("Page.getInstallabilityErrors");
  await session.detach();
  // A test context is a private profile, where nothing installs; that one says nothing of the app.
  return installabilityErrors.filter((error) => error.errorId !== "in-incognito");
}
