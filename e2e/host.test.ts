/*
 * Checks over plain HTTP, with no browser, what the project's host sends: security headers, types,
 * caching, compression and 404s. Most tests ask the host that the global setup started on the
 * shared build, and only read from it. The last one runs the npm start command as a process of its
 * own, with its own output folder, reads what it prints to find its address, then stops it and
 * looks for anything left running.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readPrecache } from "../harness/precache.ts";
import { baseURL } from "./browser.ts";
import { dist, scratchFolder } from "./hosting.ts";

/**
 * The path is resolved against the base address, so "" asks for the page itself.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(new URL(path, baseURL()), { headers });
/**
 * The name carries a hash that changes with the content, so it is looked up in the build and not
 * written here.
 */
const hashedScript = () => `assets/${readdirSync(join(dist, "assets")).find((name) => name.endsWith(".js"))}`;

describe("the project's host (npm start)", () => {
  it("sends the security headers with every file, a policy the page's own narrows", async () => {
    const page = await get("");
    const html = await page.text();
    // With no policy found in the page this is empty, and the comparison below then fails because
    // the header's other directives are left over.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? "";
    // What the header says, the page says too (but frame-ancestors, which only a header can), and
    // nothing in it falls back to scripts or styles, which the page alone names by digest.
    const header = page.headers.get("content-security-policy")?.split("; ") ?? [];
    expect(header.filter((directive) => !meta.split("; ").includes(directive))).toEqual([
      "frame-ancestors 'none'",
    ]);
    expect(header.filter((directive) => /^(default|script|style)-src\b/.test(directive))).toEqual([]);
    for (const path of ["", "sw.js", hashedScript(), "flags/fr.webp"]) {
      const response = await get(path);
      expect(response.headers.get("x-content-type-options"), path).toBe("nosniff");
      expect(response.headers.get("x-frame-options"), path).toBe("DENY");
      expect(response.headers.get("content-security-policy"), path).toContain("frame-ancestors 'none'");
    }
  });

  it.each([
    ["", "text/html; charset=utf-8", "no-cache"],
    ["index.html", "text/html; charset=utf-8", "no-cache"],
    ["sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["manifest.webmanifest", "application/manifest+json", "no-cache"],
    ["flags/jp.webp", "image/webp", "no-cache"],
    ["icons/icon-192.png", "image/png", "no-cache"],
  ])("serves /%s as %s with Cache-Control %s", async (path, type, cache) => {
    const response = await get(path);
    expect([
      response.status,
      response.headers.get("content-type"),
      response.headers.get("cache-control"),
    ]).toEqual([200, type, cache]);
  });

  it("caches hashed files for a year, and revalidates the rest", async () => {
    const script = await get(hashedScript());
    expect(script.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    const page = await get("");
    // The tag of the first answer is handed back, as a browser does when it revalidates its copy;
    // 304 means that the body need not be sent again.
    const etag = page.headers.get("etag") ?? "";
    expect((await get("", { "If-None-Match": etag })).status).toBe(304);
    expect((await get("", { "Accept-Encoding": "gzip" })).headers.get("content-encoding")).toBe("gzip");
  });

  // URL does not take %2f for a separator, so "..%2fpackage.json" is sent as written, while it
  // resolves "%2e%2e/" as a step up before the request leaves.
  it.each([
    "robots.txt",
    "no/such/page",
    "_headers",
    "flags/zz.webp",
    "..%2fpackage.json",
    "%2e%2e/%2e%2e/package.json",
  ])("answers /%s with a real 404", async (path) => {
    const response = await get(path);
    expect([response.status, response.headers.get("content-type")]).toEqual([
      404,
      "text/plain; charset=utf-8",
    ]);
  });

  it("prints the address and a one-screen summary, and stops everything on SIGTERM", async () => {
    const out = scratchFolder("start");
    // Any free port, and a base to be made a folder and written as an address writes it.
    const npm: ChildProcess = spawn(
      "npm",
      ["start", "--", "--port", "0", "--base", "mor vane", "--out-dir", out.path],
      {
        cwd: join(dist, ".."),
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let printed = "";
    // Both streams are gathered into one text, so the line limit below counts errors and warnings
    // too. Reading them also keeps the child from stalling on a full pipe.
    npm.stdout?.on("data", (chunk) => {
      printed += String(chunk);
    });
    npm.stderr?.on("data", (chunk) => {
      printed += String(chunk);
    });
    // Running out of time throws nothing here: the loop just ends, and the missing address then
    // fails the check on its pattern.
    const deadline = Date.now() + 90_000;
    while (!printed.includes("Press Ctrl+C") && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const lines = printed.trim().split("\n");
    expect(lines.length).toBeLessThanOrEqual(16);
    const address = /Serving at (\S+)/.exec(printed)?.[1] ?? "";
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mor%20vane\/$/);
    // The number is worked out from the build the command has just made in its own folder, so a
    // file added to the app needs no change here.
    expect(printed).toContain(
      `offline      ${readPrecache(out.path).files.length} files kept by the service worker`,
    );
    expect(printed).not.toMatch(/flags\/[a-z]{2}\.webp/);
    expect((await fetch(address)).status).toBe(200);
    // The app lives under its base folder only; the root of the same host holds nothing.
    expect((await fetch(new URL("/", address))).status).toBe(404);

    // The listener is in place before the signal is sent, or a quick exit could be missed and the
    // wait would never end.
    const exited = new Promise((resolve) => npm.once("exit", resolve));
    npm.kill("SIGTERM");
    await exited;
    // The exit seen is that of npm itself; the processes below it get half a second more to go.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await expect(fetch(address)).rejects.toThrow();
    // The folder's name is unique to this run, so a start script running for something else on the
    // machine is not counted.
    const left = execFileSync("ps", ["-eo", "args"], { encoding: "utf8" })
      .split("\n")
      .filter((line) => line.includes("scripts/start.ts") && line.includes(out.path));
    expect(left).toEqual([]);
    out.remove();
  });
});
