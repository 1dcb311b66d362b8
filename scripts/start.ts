/**
 * Builds the app and serves the build as a real host would (npm start).
 *
 *   npm start                      http://127.0.0.1:4173/
 *   npm start -- --host            also on this machine's network addresses, for a phone on the same Wi-Fi
 *   npm start -- --port 8080 --base /morvane/    under a folder, as on a shared domain
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { networkInterfaces } from "node:os";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { productionBuild } from "../harness/build.ts";
import { startStaticHost } from "./static_host.ts";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

const { values } = parseArgs({
  options: {
    host: { type: "boolean", default: false },
    port: { type: "string", default: "4173" },
    base: { type: "string", default: "/" },
    "out-dir": { type: "string", default: "dist" },
  },
});
const outDir = resolve(repoRoot, values["out-dir"] ?? "dist");

const kb = (bytes: number) => `${(bytes / 1024).toLocaleString("en-US", { maximumFractionDigits: 1 })} KB`;
const files = (directory: string) =>
  readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
const sizeOf = (paths: string[]) => paths.reduce((sum, path) => sum + statSync(path).size, 0);

function summary(seconds: number): string[] {
  const all = files(outDir);
  const page = readFileSync(join(outDir, "index.html"));
  const flags = all.filter((path) => path.includes(`${join(outDir, "flags")}/`));
  const earth = all.filter((path) => /\/earth-\d+-/.test(path));
  const scripts = all.filter((path) => path.endsWith(".js") && !path.endsWith("sw.js"));
  const precache = [...readFileSync(join(outDir, "sw.js"), "utf8").matchAll(/url:`([^`]+)`/g)].map((m) =>
    join(outDir, m[1] ?? ""),
  );
  return [
    `Built ${relative(process.cwd(), outDir) || "."}/ in ${seconds.toFixed(1)} s`,
    `  index.html   ${kb(page.length)} (${kb(gzipSync(page, { level: 9 }).length)} gzip), its style and first script inline`,
    `  scripts      ${scripts.length} loaded later, ${kb(sizeOf(scripts))}`,
    `  the Earth    ${earth.length} pictures, ${kb(sizeOf(earth))}`,
    `  flags        ${flags.length} pictures, ${kb(sizeOf(flags))}`,
    `  offline      ${precache.length} files kept by the service worker, ${kb(sizeOf(precache))}`,
  ];
}

const started = performance.now();
await productionBuild({ build: { outDir, emptyOutDir: true } });
console.log(summary((performance.now() - started) / 1000).join("\n"));

const host = await startStaticHost({
  root: outDir,
  mount: values.base ?? "/",
  host: values.host ? "0.0.0.0" : "127.0.0.1",
  port: Number(values.port),
});
const port = new URL(host.url).port;
const addresses = values.host
  ? Object.values(networkInterfaces())
      .flat()
      .filter((address) => address?.family === "IPv4")
      .map((address) => `http://${address?.address}:${port}${values.base}`)
  : [host.url];
console.log(`\nServing at ${addresses.join("\n           ")}\nPress Ctrl+C to stop.`);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    host.close().then(() => process.exit(0));
  });
}
