/**
 * Builds the app and serves the build as a real host would (npm start).
 *
 *   npm start                      http://127.0.0.1:4173/
 *   npm start -- --host            also on this machine's network addresses, for a phone on the same Wi-Fi
 *   npm start -- --port 8080 --base /morvane/    under a folder, as on a shared domain
 *
 * The arguments and the port are checked before the build: a mistake costs one line and exit code 2.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { networkInterfaces } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { readPrecache } from "../harness/precache.ts";
import { listenProblem, readStartArguments } from "./start_arguments.ts";
import { startStaticHost } from "./static_host.ts";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

const options = readStartArguments(process.argv.slice(2), repoRoot);
if (typeof options === "string") {
  console.error(`npm start: ${options}`);
  process.exit(2);
}
const { outDir } = options;
const listenOn = options.everywhere ? "0.0.0.0" : "127.0.0.1";

/** Stops with the one line that says why the port cannot be had. */
function cannotListen(error: unknown, port: number): never {
  console.error(`npm start: ${listenProblem(error, listenOn, port)}`);
  process.exit(2);
}

// Held through the build, so that a port in use is found before the build, and nothing takes it meanwhile.
const reservation = createServer();
const port = await new Promise<number>((resolve) => {
  reservation.once("error", (error) => cannotListen(error, options.port));
  reservation.listen(options.port, listenOn, () => {
    const address = reservation.address();
    resolve(typeof address === "object" && address ? address.port : options.port);
  });
});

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
  const precached = readPrecache(outDir).files;
  const offline = precached.reduce((sum, file) => sum + file.bytes, 0);
  return [
    `Built ${relative(process.cwd(), outDir) || "."}/ in ${seconds.toFixed(1)} s`,
    `  index.html   ${kb(page.length)} (${kb(gzipSync(page, { level: 9 }).length)} gzip), its style and first script inline`,
    `  scripts      ${scripts.length} loaded later, ${kb(sizeOf(scripts))}`,
    `  the Earth    ${earth.length} pictures, ${kb(sizeOf(earth))}`,
    `  flags        ${flags.length} pictures, ${kb(sizeOf(flags))}`,
    `  offline      ${precached.length} files kept by the service worker, ${kb(offline)}`,
  ];
}

const started = performance.now();
// Loaded only now: a mistake in the arguments is told at once, not after Vite has loaded.
const { productionBuild } = await import("../harness/build.ts");
await productionBuild({ build: { outDir, emptyOutDir: true } });
console.log(summary((performance.now() - started) / 1000).join("\n"));

await new Promise((resolve) => reservation.close(resolve));
const host = await startStaticHost({ root: outDir, mount: options.mount, host: listenOn, port }).catch(
  (error: unknown) => cannotListen(error, port),
);
const addresses = options.everywhere
  ? Object.values(networkInterfaces())
      .flat()
      .filter((address) => address?.family === "IPv4")
      .map((address) => `http://${address?.address}:${port}${options.mountAddress}`)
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
