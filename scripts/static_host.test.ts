/*
 * Runs real hosts on free local ports, sends them HTTP requests and compares status, headers and
 * body. A small site is written to a temporary folder while the module loads, before a test can
 * ask for it. The first group shares one host and one list of its log lines among its tests, while
 * the others start a host per test, with a separate folder for the faulty `_headers`. Requests go
 * through one raw helper, because malformed targets and compressed bodies must arrive unaltered.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StaticHost, startStaticHost } from "./static_host.ts";

const scratch = mkdtempSync(join(tmpdir(), "morvane-host-"));
/**
 * One level below the scratch folder, so that a path climbing out of the site has a real file to
 * find there.
 */
const site = join(scratch, "site");
/**
 * 520 bytes of repeated text, kept as a constant because the decoded answers are compared with it.
 */
const script = "export const answer = 42;\n".repeat(20);
/**
 * Three overlapping scopes: any path, the root page alone, and whatever lies below /sub/. The
 * empty last item makes the joined text end in a newline.
 */
const headersFile = ["/*", "  X-Everywhere: yes", "/", "  X-Page: yes", "/sub/*", "  X-Sub: yes", ""];
mkdirSync(join(site, "sub"), { recursive: true });
writeFileSync(join(site, "index.html"), "<!doctype html><title>home</title>\n");
writeFileSync(join(site, "app.js"), script);
// The host takes the type from the extension, so these bytes need not form a picture; the test
// below relies on there being seven.
writeFileSync(join(site, "picture.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
writeFileSync(join(site, "sub", "page.txt"), "below\n");
writeFileSync(join(site, "_headers"), headersFile.join("\n"));
// Beside the served folder: nothing may reach it.
writeFileSync(join(scratch, "secret.txt"), "secret\n");
// Registered outside the groups, since the later ones still use this folder after the first has
// finished.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** Sends `target` exactly as written, which fetch would have tidied first. */
function send(base: string, target: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Only the host name and port are taken from `base`; its path is dropped, so a target under a
  // mount must spell the mount out.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // Node's `request` does not undo Content-Encoding either, so the body holds the bytes as they
    // were sent.
    const sent = request({ hostname, port, path: target, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    sent.on("error", reject);
    sent.end();
  });
}

describe("the static host", () => {
  let host: StaticHost;
  const logged: string[] = [];
  // Vitest runs the function returned here as the group's teardown, which closes the shared host.
  beforeAll(async () => {
    host = await startStaticHost({ root: site, log: (line) => logged.push(line) });
    return () => host.close();
  });

  // A 404 is a readable path that names no file: "//" decodes to two empty segments, and an empty
  // name is refused. A 400 cannot be read at all: "/%C3" is half a UTF-8 character, and "*" has no
  // leading slash. The last two pass because an absolute target loses its scheme and host, and a
  // query is not decoded.
  it.each([
    ["//", 404],
    ["///", 404],
    ["//:", 404],
    ["//@/", 404],
    ["//[/", 404],
    ["//a:99999/", 404],
    ["//index.html", 404],
    ["/sub//page.txt", 404],
    ["/\\", 400],
    ["/\\sub\\page.txt", 400],
    ["/%", 400],
    ["/%zz", 400],
    ["/%C3", 400],
    ["/%00", 400],
    ["/index.html%00.png", 400],
    ["*", 400],
    ["index.html", 400],
    ["http://example.org/sub/page.txt", 200],
    ["/sub/page.txt?a=%zz", 200],
  ])("answers %s with %i and goes on serving", async (target, status) => {
    expect((await send(host.url, target)).status).toBe(status);
    expect((await send(host.url, "/")).status).toBe(200);
  });

  // Names are checked after decoding, so an escaped letter changes nothing. "/%2F_headers" becomes
  // the single segment "/_headers", refused for its slash, and the capitals matter where a file
  // system ignores case.
  it.each([
    "/_headers",
    "/%2F_headers",
    "/%2f_headers",
    "/%5Fheaders",
    "/_header%73",
    "/./_headers",
    "/.%2F_headers",
    "/sub/../_headers",
    "/sub/%2E%2E/_headers",
    "/sub%2F..%2F_headers",
    "/_HEADERS",
  ])("hides the host's own file, asked for as %s", async (target) => {
    const answer = await send(host.url, target);
    expect([answer.status, answer.body.toString()]).toEqual([404, "Not found\n"]);
  });

  // The secret does exist, so an escape would show as a 200.
  it.each([
    "/../secret.txt",
    "/..%2Fsecret.txt",
    "/%2e%2e/secret.txt",
    "/sub/../../secret.txt",
    "/sub/%2e%2e%2f%2e%2e%2fsecret.txt",
  ])("keeps %s inside the served folder", async (target) => {
    expect((await send(host.url, target)).status).toBe(404);
  });

  // Columns: label, Accept-Encoding, expected coding. For "br;q=0, *", br weighs 0 while gzip and
  // identity both take 1 from the star; gzip is tried first and a tie does not replace it. For
  // "*;q=0" nothing exceeds 0, so identity remains.
  it.each([
    ["no Accept-Encoding", undefined, undefined],
    ["an empty one", "", undefined],
    ["gzip", "gzip", "gzip"],
    ["x-gzip, the same", "x-gzip", "gzip"],
    ["both, br first", "gzip, br", "br"],
    ["br refused", "br;q=0, gzip", "gzip"],
    ["br refused, with spaces and capitals", "BR ; Q=0.000, GZIP", "gzip"],
    ["the higher weight", "br;q=0.5, gzip;q=0.8", "gzip"],
    ["a tie goes to br", "gzip;q=0.7, br;q=0.7", "br"],
    ["gzip named, so wanted over identity", "gzip;q=0.1", "gzip"],
    ["any", "*", "br"],
    ["any but br", "br;q=0, *", "gzip"],
    ["nothing but gzip", "*;q=0, gzip", "gzip"],
    ["both refused", "br;q=0, gzip;q=0", undefined],
    ["identity refused, nothing else offered", "identity;q=0", undefined],
    ["all refused", "*;q=0", undefined],
    ["a coding the host does not have", "deflate", undefined],
    ["a malformed weight is no acceptance", "gzip;q=2, br;q=abc", undefined],
  ])("with %s (%s), a script goes as %s", async (_, accepted, coding) => {
    const answer = await send(
      host.url,
      "/app.js",
      accepted === undefined ? {} : { "Accept-Encoding": accepted },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(coding);
    // No coding means no decoder is found, and the body is compared as it came.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[coding ?? ""] ?? ((body: Buffer) => body);
    expect(decode(answer.body).toString()).toBe(script);
  });

  it("sends a picture as it is, whatever the client would rather have", async () => {
    for (const accepted of ["gzip, br", "gzip, identity;q=0", "*;q=0"]) {
      const answer = await send(host.url, "/picture.png", { "Accept-Encoding": accepted });
      expect([answer.status, answer.headers["content-encoding"], answer.body.length]).toEqual([
        200,
        undefined,
        7,
      ]);
    }
  });

  it("revalidates with If-None-Match: a list, a weak tag and * all match (weak comparison)", async () => {
    const first = await send(host.url, "/app.js");
    const etag = String(first.headers.etag);
    // The cases below depend on a strong, quoted tag: they prefix W/ to it and cut off its quotes.
    expect(etag).toMatch(/^"[^"]+"$/);
    // The last case gets a 200 because the coding is hashed into the tag, so the gzip form has a
    // different one.
    const cases: [string, Record<string, string>, number][] = [
      ["its own tag", { "If-None-Match": etag }, 304],
      ["the tag, weak", { "If-None-Match": `W/${etag}` }, 304],
      ["a list holding it", { "If-None-Match": `"other", ${etag}, "third"` }, 304],
      ["a list holding it weak, without spaces", { "If-None-Match": `"other",W/${etag}` }, 304],
      ["*", { "If-None-Match": "*" }, 304],
      ["another tag", { "If-None-Match": '"other"' }, 200],
      ["the tag's text unquoted", { "If-None-Match": etag.slice(1, -1) }, 200],
      ["its tag, for the gzip form", { "If-None-Match": etag, "Accept-Encoding": "gzip" }, 200],
    ];
    const statuses = [];
    for (const [name, headers] of cases)
      statuses.push([name, (await send(host.url, "/app.js", headers)).status]);
    expect(statuses).toEqual(cases.map(([name, , status]) => [name, status]));
  });

  it("sends the _headers of each path and logged nothing", async () => {
    const page = await send(host.url, "/");
    expect([page.headers["x-everywhere"], page.headers["x-page"], page.headers["x-sub"]]).toEqual([
      "yes",
      "yes",
      undefined,
    ]);
    expect((await send(host.url, "/sub/page.txt")).headers["x-sub"]).toBe("yes");
    // The list has been filling since the host started, so this also covers the requests of the
    // tests run before it.
    expect(logged).toEqual([]);
  });
});

describe("a _headers file with lines a host cannot use", () => {
  it("warns once per line when it starts, leaves those lines out, and serves with the rest", async () => {
    const root = join(scratch, "bad-headers");
    mkdirSync(root);
    writeFileSync(join(root, "index.html"), "<!doctype html>\n");
    const lines = [
      "  X-Before: any path", // 1
      "/*", // 2
      "  X-Good: yes", // 3
      "  Cache-Control no-cache", // 4
      "  Bad Name: no", // 5
      "  : nameless", // 6
      "  X-Bell: ring\u0007", // 7
      "X-Unindented: yes", // 8
      "  X-Under-It: left out with it", // 9
      "index.html", // 10
      "/\r", // 11
      "  X-Page: yes\r", // 12
    ];
    writeFileSync(join(root, "_headers"), lines.join("\n"));
    const logged: string[] = [];
    const host = await startStaticHost({ root, log: (line) => logged.push(line) });
    const file = join(root, "_headers");
    expect(logged).toEqual([
      `${file}:1: a header before any path; left out: "X-Before: any path"`,
      `${file}:4: not a "Name: value" header; left out: "Cache-Control no-cache"`,
      `${file}:5: not a valid header name; left out: "Bad Name: no"`,
      `${file}:6: not a valid header name; left out: ": nameless"`,
      `${file}:7: a header value HTTP cannot carry; left out: "X-Bell: ring\\u0007"`,
      `${file}:8: not a path from the site's root; left out with its headers: "X-Unindented: yes"`,
      `${file}:10: not a path from the site's root; left out with its headers: "index.html"`,
    ]);
    const page = await send(host.url, "/");
    expect([page.status, page.headers["x-good"], page.headers["x-page"], page.headers["x-under-it"]]).toEqual(
      [200, "yes", "yes", undefined],
    );
    // Still seven after a request: the file is parsed again only when its time or size changes.
    expect(logged).toHaveLength(7);
    await host.close();
  });
});

describe("a build under a folder", () => {
  // Columns: mount as given, its address, and targets that must reach the root page. Segments are
  // compared decoded, so "%73ub" equals "sub" and the case of hex digits is irrelevant.
  it.each([
    ["/app/sub/", "/app/sub/", ["/app/sub/", "/app/%73ub/"]],
    [
      "/mor vane/ü/",
      "/mor%20vane/%C3%BC/",
      ["/mor%20vane/%C3%BC/", "/mor%20vane/%c3%bc/", "/mor%20vane/%C3%BC/?x"],
    ],
  ])("%s has the address %s and answers there", async (mount, address, targets) => {
    const host = await startStaticHost({ root: site, mount });
    expect(host.url).toBe(`http://127.0.0.1:${new URL(host.url).port}${address}`);
    for (const target of targets) {
      const page = await send(host.url, target);
      expect([target, page.status, page.headers["x-page"]]).toEqual([target, 200, "yes"]);
    }
    const script = await send(host.url, `${address}app.js`);
    expect(script.status).toBe(200);
    // Without its final slash the address has as many segments as the mount, which brings a
    // redirect that keeps the query; relative links in the page need that slash.
    const bare = await send(host.url, `${address.slice(0, -1)}?q=1`);
    expect([bare.status, bare.headers.location]).toEqual([301, `${address}?q=1`]);
    for (const outside of ["/", "/app.js", `${address}_headers`, `${address}%2F_headers`]) {
      expect([outside, (await send(host.url, outside)).status]).toEqual([outside, 404]);
    }
    await host.close();
  });

  // The mount is checked before a server is created, so there is no host to close here.
  it.each(["app", "/app", "app/", "/a//b/", "/./", "/a/../"])("refuses the mount %s", async (mount) => {
    await expect(startStaticHost({ root: site, mount })).rejects.toThrow(/mount must be a folder path/);
  });
});
