import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build, type InlineConfig } from "vite";
import { appOrigins } from "../harness/phone.ts";
import { type StaticHost, type StaticHostOptions, startStaticHost } from "../scripts/static_host.ts";

/** The build the global setup made, which every browser test serves. */
export const dist = fileURLToPath(new URL("../dist/", import.meta.url));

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
export async function buildInto(outDir: string, config: InlineConfig = {}): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ ...config, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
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
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
    }
  });
}
