import { rmSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import preact from "@preact/preset-vite";
import { build, type Rollup, type UserConfig } from "vite";

const prerenderScript = fileURLToPath(new URL("../src/prerender.tsx", import.meta.url));
const cacheDirectory = fileURLToPath(new URL("../node_modules/.cache/morvane-prerender/", import.meta.url));
let builds = 0;
const APP_ROOT = '<div id="app"></div>';

/**
 * Writes the app's first screen into index.html, so that it paints before any
 * script has run. The app is built once more for Node, on its own, and run
 * there: the page's own script stays one self-contained file.
 */
export async function prerenderShell(
  bundle: Rollup.OutputBundle,
  { root, shared }: { root: string; shared: Pick<UserConfig, "define" | "experimental"> },
): Promise<void> {
  const page = bundle["index.html"];
  if (page?.type !== "asset" || typeof page.source !== "string" || !page.source.includes(APP_ROOT)) {
    throw new Error(`index.html must hold ${APP_ROOT} for the prerendered shell`);
  }
  // Its own folder: tests build several versions at once.
  const outDir = `${cacheDirectory}${process.pid}-${++builds}/`;
  await build({
    root,
    configFile: false,
    base: "./",
    logLevel: "warn",
    ...shared,
    plugins: [preact({ prerender: { enabled: false } })],
    ssr: { noExternal: true },
    build: {
      ssr: prerenderScript,
      outDir,
      emptyOutDir: true,
      rollupOptions: { output: { entryFileNames: "prerender.mjs" } },
    },
  });
  try {
    // A fresh URL each time: a second build in the same process must not get the first one's module.
    const module = await import(`${pathToFileURL(`${outDir}prerender.mjs`).href}?build=${Date.now()}`);
    const html: string = module.prerender();
    page.source = page.source.replace(APP_ROOT, `<div id="app">${html}</div>`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
