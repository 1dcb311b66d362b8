/*
 * Tests the command that moves a build's header rules under a folder, at two levels. One test goes
 * through npm and compares the exact text printed; the others call the function in this process
 * with collecting callbacks. The central test serves the same build twice, alone at a mount and
 * inside a larger site that carries the command's output, and requires equal headers from both.
 * All builds and sites live in one scratch folder, removed at the end.
 */
import { execFile } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { headerRules, renderHeadersFile } from "../vite_plugins/headers.ts";
import { runFolderHeaders } from "./folder_headers.ts";
import { startStaticHost } from "./static_host.ts";

const repo = fileURLToPath(new URL("..", import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), "morvane-folder-headers-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A small build: the files each rule is about, and the build's own `_headers`. */
function buildIn(folder: string, headers: string): string {
  // Each file holds just its own name and a newline: the headers depend on the path, so real
  // content is not needed.
  for (const file of ["index.html", "sw.js", "manifest.webmanifest", "assets/app-1a2b.js", "flags/fr.webp"]) {
    // Joining ".." to the file's path gives its parent, so `assets` and `flags` are made before
    // their files are written; `recursive` also accepts a folder that already exists.
    mkdirSync(join(folder, file, ".."), { recursive: true });
    writeFileSync(join(folder, file), `${file}\n`);
  }
  writeFileSync(join(folder, "_headers"), headers);
  return folder;
}

/**
 * Output is joined into one string because it is the text of a file, while errors stay a list, so
 * a test can also see how many lines were reported.
 */
function run(args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runFolderHeaders(args, { out: (text) => out.push(text), err: (line) => err.push(line) });
  return { code, out: out.join(""), err };
}

describe("npm run headers", () => {
  it("writes the build's rules with every path under the folder, percent-encoded", {
    timeout: 20_000,
  }, async () => {
    // Three kinds of path: a wildcard for everything, the root alone, and a wildcard in a
    // subfolder. The root rule must become the folder's own address, with its closing slash.
    const build = buildIn(
      join(scratch, "small"),
      "/*\n  X-Frame-Options: DENY\n/\n  Cache-Control: no-cache\n/assets/*\n  Cache-Control: immutable\n",
    );
    // The base is given without outer slashes and with a space, so the expected text also covers
    // adding the slashes and encoding the space as %20. A non-zero exit code rejects the promise
    // and fails the test.
    const { stdout } = await promisify(execFile)(
      "npm",
      ["run", "--silent", "headers", "--", "--base", "apps/mor vane", "--from", build],
      { cwd: repo },
    );
    expect(stdout).toBe(
      [
        '# Made by "npm run --silent headers -- --base /apps/mor%20vane/": the app\'s headers, for its files under /apps/mor%20vane/',
        "/apps/mor%20vane/*",
        "  X-Frame-Options: DENY",
        "/apps/mor%20vane/",
        "  Cache-Control: no-cache",
        "/apps/mor%20vane/assets/*",
        "  Cache-Control: immutable",
        "",
      ].join("\n"),
    );
  });

  it("gives a folder deploy the headers the build has at a root, and the site's other pages none", async () => {
    const rules = renderHeadersFile(headerRules());
    const build = buildIn(join(scratch, "dist"), rules);
    const site = join(scratch, "site");
    cpSync(build, join(site, "ü", "morvane"), {
      recursive: true,
      // The copy leaves out the build's own `_headers`, so the headers in the published folder can
      // come only from the file written at the site's root.
      filter: (path) => !path.endsWith("_headers"),
    });
    writeFileSync(join(site, "privacy.html"), "<!doctype html><title>Privacy</title>\n");
    const { code, out } = run(["--base", "/ü/morvane/", "--from", build]);
    expect(code).toBe(0);
    writeFileSync(join(site, "_headers"), out);

    const alone = await startStaticHost({ root: build, mount: "/ü/morvane/" });
    const published = await startStaticHost({ root: site });
    const headersOf = async (url: string) => {
      const { headers } = await fetch(url);
      // These headers can differ between two servers or two responses for reasons that have
      // nothing to do with the rules, so they are left out of the comparison.
      return [...headers].filter(([name]) => !["date", "etag", "keep-alive", "connection"].includes(name));
    };
    for (const path of [
      "",
      "index.html",
      "sw.js",
      "manifest.webmanifest",
      "assets/app-1a2b.js",
      "flags/fr.webp",
    ]) {
      const expected = await headersOf(new URL(path, alone.url).href);
      // Without this, two hosts that both sent almost no headers would compare as equal and the
      // test would prove nothing.
      expect(expected.length, path).toBeGreaterThan(4);
      expect(await headersOf(new URL(`ü/morvane/${path}`, published.url).href), path).toEqual(expected);
    }
    // A page beside the folder must be served without the app's policy, which shows that the
    // wildcard rule was moved under the folder and no longer covers the whole site.
    const other = await fetch(new URL("privacy.html", published.url));
    expect([other.status, other.headers.get("content-security-policy")]).toEqual([200, null]);
    await Promise.all([alone.close(), published.close()]);
  });

  it.each([
    [
      [],
      "npm run headers: give --base </folder/>, the folder the build is published under (and --from <build>, if not dist)",
    ],
    [
      ["--base", "/../"],
      `npm run headers: --base "/../" cannot be served: its .. climbs above the site's root`,
    ],
    [
      ["--base", "/m/", "--from", "no-such-build"],
      `npm run headers: ${join(repo, "no-such-build", "_headers")} cannot be read: run npm run build first`,
    ],
  ])("%j: says what is missing, exit code 2", (args, line) => {
    // Nothing may reach the output on failure, since it is meant to be appended to a site's
    // `_headers`. The last case has a valid base, so it gets as far as reading the file, whose
    // path is resolved from the repository root.
    expect(run(args)).toEqual({ code: 2, out: "", err: [line] });
  });
});
