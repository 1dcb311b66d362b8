import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { type HtmlTagDescriptor, minify, type Rollup, transformWithOxc } from "vite";
import { themeColor } from "./theme_colors.ts";

const workerSource = fileURLToPath(new URL("../src/worker/service_worker.ts", import.meta.url));

/**
 * Every URL in the manifest is relative to it, so the same build installs from any folder. It has
 * no `id`: an id is read against the origin, not the manifest, so `./` would give every folder of a
 * site the same identity; without one the identity is the start URL, the app's own folder. Nor does
 * it lock the orientation: an installed copy turns with the device, which a display-mode wall needs.
 */
const manifest = {
  name: "Morvane",
  short_name: "Morvane",
  description: "How many people are alive right now, in the world and in 234 countries and areas.",
  lang: "en-US",
  start_url: "./",
  scope: "./",
  display: "standalone",
  theme_color: themeColor("--color-primary"),
  background_color: themeColor("--color-background"),
  icons: [
    { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
    { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};

/** Files a phone never needs offline: the large icons are read once, when the app is installed. */
const notPrecached = new Set([
  "icons/icon-512.png",
  "icons/icon-maskable-512.png",
  "icons/apple-touch-icon-180.png",
]);

const digest = (bytes: string | Uint8Array) => createHash("sha256").update(bytes).digest("hex").slice(0, 16);

interface PrecacheFile {
  readonly url: string;
  readonly revision: string;
  readonly bytes: number;
}

/** What the worker keeps, as the build also writes it to precache.json for every other reader. */
export interface Precache {
  readonly version: string;
  readonly files: readonly PrecacheFile[];
}

const precacheFile = (url: string, content: string | Uint8Array): PrecacheFile => ({
  url,
  revision: digest(content),
  bytes: typeof content === "string" ? Buffer.byteLength(content) : content.byteLength,
});

/** Names the build in the page, so that the page and the worker can tell whether they are of one build. */
const BUILD_META = "morvane-build";

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(directory, join(entry.parentPath, entry.name)).split("\\").join("/"));
}

/** The worker's script, with the list of files to keep and the build they make written in. */
async function workerScript(precache: Precache, build: string) {
  const { code } = await transformWithOxc(readFileSync(workerSource, "utf8"), workerSource, { lang: "ts" });
  const script = code
    .replace(/^export \{\};\n/m, "")
    .replace("__PRECACHE__", JSON.stringify(precache))
    .replace("__BUILD__", JSON.stringify(build));
  if (/__PRECACHE__|__BUILD__/.test(script) || /^\s*(import|export)\b/m.test(script)) {
    throw new Error(
      "The service worker must be a plain script with one place for the file list and the build",
    );
  }
  return (await minify("sw.js", script, {})).code;
}

/** The page's link to the manifest. */
export const webAppTags = (): HtmlTagDescriptor[] => [
  { tag: "link", attrs: { rel: "manifest", href: "manifest.webmanifest" }, injectTo: "head" },
];

/**
 * The web app manifest and the service worker that keeps every file of the build for offline use.
 * Last of all, so that the list holds every file as it is written, the page included.
 */
export async function writeWebApp(
  context: Rollup.PluginContext,
  bundle: Rollup.OutputBundle,
  publicDirectory: string,
): Promise<void> {
  context.emitFile({
    type: "asset",
    fileName: "manifest.webmanifest",
    source: `${JSON.stringify(manifest, null, 2)}\n`,
  });
  const page = bundle["index.html"];
  if (page?.type !== "asset" || typeof page.source !== "string") {
    throw new Error("The build has no index.html to name its build in");
  }
  const others = [
    ...Object.values(bundle)
      .filter((output) => output !== page)
      .map((output) => precacheFile(output.fileName, output.type === "chunk" ? output.code : output.source)),
    ...filesUnder(publicDirectory).map((path) =>
      precacheFile(path, readFileSync(join(publicDirectory, path))),
    ),
  ]
    .filter((file) => !notPrecached.has(file.url) && file.url !== "_headers")
    .sort((a, b) => a.url.localeCompare(b.url));
  // The build is every file a page loads after itself. The page cannot be part of it, since it
  // carries the build's name; and two builds that differ only in the page may share a name, since
  // either page runs on the other's files, which are the same.
  const build = digest(others.map((file) => `${file.url} ${file.revision}`).join("\n"));
  page.source = page.source.replace(
    "</head>",
    () => `<meta name="${BUILD_META}" content="${build}">\n</head>`,
  );
  const files = [...others, precacheFile(page.fileName, page.source)].sort((a, b) =>
    a.url.localeCompare(b.url),
  );
  // Whenever any file changes, the page included: the cache a version fills is its own.
  const version = digest(files.map((file) => `${file.url} ${file.revision}`).join("\n"));
  const precache = { version, files } satisfies Precache;
  context.emitFile({ type: "asset", fileName: "sw.js", source: await workerScript(precache, build) });
  // The same list, for the tools that report on the build (npm start, the bench, the tests).
  context.emitFile({
    type: "asset",
    fileName: "precache.json",
    source: `${JSON.stringify(precache, null, 2)}\n`,
  });
}
