/**
 * Serves a build the way a real static host does: the headers of its
 * `_headers` file, real 404s, the right types, compression, and revalidation.
 * It can serve the build under a folder (`/app/sub/`) as well as at the root.
 *
 * Nothing a request or a file does stops it: a malformed request is a 400, a file that goes a 404,
 * a `_headers` line it cannot use a warning, and any other failure a 500 for that request alone.
 */
import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { type HeaderRule, headersFor, parseHeadersFile } from "../vite_plugins/headers.ts";
import { encodeSegment, folderAddress } from "./site_path.ts";

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
};
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".txt", ".svg"]);
/** The file of the build that is instructions for the host, not part of the site. */
const HOST_FILE = "_headers";
/** Errors that mean the path names no file (now): a 404, whichever moment the file went. */
const NO_FILE = new Set(["ENOENT", "ENOTDIR", "EISDIR", "ENAMETOOLONG", "ELOOP"]);

export interface StaticHostOptions {
  /** The folder to serve (a build's dist/). */
  readonly root: string;
  /**
   * The folder the build is published under, decoded (`/mor vane/`, not `/mor%20vane/`), from "/"
   * to "/", without empty, "." or ".." segments.
   */
  readonly mount?: string;
  readonly host?: string;
  /** 0 for any free port. */
  readonly port?: number;
  /** Where a warning about `_headers` or a failed request goes, one line each. */
  readonly log?: (line: string) => void;
}

export interface StaticHost {
  /** The build's address, ending with "/", its folder percent-encoded. */
  readonly url: string;
  readonly server: Server;
  close(): Promise<void>;
}

interface Prepared {
  readonly stamp: string;
  readonly body: Buffer;
}

/** Reads `_headers` afresh whenever the file changes: a new build may be written under a running host. */
function headerRulesOf(root: string, log: (line: string) => void): () => HeaderRule[] {
  let seen = "";
  let rules: HeaderRule[] = [];
  return () => {
    const file = join(root, HOST_FILE);
    let stamp = "none";
    let text = "";
    try {
      const { mtimeMs, size } = statSync(file);
      stamp = `${mtimeMs}:${size}`;
      if (stamp !== seen) text = readFileSync(file, "utf8");
    } catch {
      // No _headers (or it just went): serve without them.
      stamp = "none";
    }
    if (stamp !== seen) {
      seen = stamp;
      rules = parseHeadersFile(text, (line, problem) => log(`${file}:${line}: ${problem}`));
    }
    return rules;
  };
}

/**
 * The decoded segments of a request's path, and its query; undefined for a target no client
 * should send (RFC 9112 origin-form or absolute-form, valid %XX escapes of UTF-8, no NUL or backslash).
 */
function requestPath(target: string): { segments: string[]; query: string } | undefined {
  const absolute = /^https?:\/\/[^/?#]*/i.exec(target);
  const path = absolute ? target.slice(absolute[0].length) || "/" : target;
  if (!path.startsWith("/") || /[\\#]/.test(path)) return undefined;
  const queryAt = path.indexOf("?");
  const query = queryAt < 0 ? "" : path.slice(queryAt);
  try {
    const segments = (queryAt < 0 ? path : path.slice(0, queryAt))
      .slice(1)
      .split("/")
      .map(decodeURIComponent);
    return segments.some((segment) => segment.includes("\0")) ? undefined : { segments, query };
  } catch {
    return undefined;
  }
}

/**
 * The file that the segments below the mount name, and the path its headers are found under; undefined
 * when they name none. Each decoded segment must be a plain name: an empty, "." or ".." segment, or one
 * holding an escaped "/", names nothing, whatever a file system would make of it.
 */
function fileFor(root: string, below: readonly string[]): { file: string; rulePath: string } | undefined {
  const names = below.at(-1) === "" ? [...below.slice(0, -1), "index.html"] : [...below];
  if (names.some((name) => name === "" || name === "." || name === ".." || name.includes("/"))) {
    return undefined;
  }
  if (names.length === 1 && names[0]?.toLowerCase() === HOST_FILE) return undefined;
  const file = join(root, ...names);
  if (!file.startsWith(join(root, sep))) return undefined;
  // Rule paths are written as addresses write them (a path line cannot hold a space): match them so.
  return {
    file,
    rulePath: below.length === 1 && below[0] === "" ? "/" : `/${names.map(encodeSegment).join("/")}`,
  };
}

type Coding = "br" | "gzip" | "identity";

/**
 * The best coding the client accepts (RFC 9110, 12.5.3): the highest weight, br before gzip before
 * identity at equal weight; "*" stands for every coding not named, and q=0 refuses. With no
 * Accept-Encoding, or an empty one, nothing is compressed: such a client rarely decodes. When even
 * identity is refused and nothing else fits, identity all the same: the RFC lets a server disregard
 * the field rather than send 406, and a 406 would leave the client with nothing.
 */
function chooseEncoding(accepted: string, extension: string): Coding {
  const offered: Coding[] = COMPRESSIBLE.has(extension) ? ["br", "gzip", "identity"] : ["identity"];
  const weights = new Map<string, number>();
  for (const element of accepted.split(",")) {
    const [name = "", ...parameters] = element.split(";").map((part) => part.trim().toLowerCase());
    if (!/^[!#$%&'*+.^_`|~0-9a-z-]+$/.test(name)) continue;
    const q = parameters.find((parameter) => /^q\s*=/.test(parameter));
    const weight = q === undefined ? 1 : q.replace(/^q\s*=\s*/, "");
    if (typeof weight === "string" && !/^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(weight)) continue;
    weights.set(name === "x-gzip" ? "gzip" : name, Number(weight));
  }
  // Identity is acceptable unless refused, but least wanted: a client that names gzip wants gzip.
  const weightOf = (coding: Coding) =>
    weights.get(coding) ?? weights.get("*") ?? (coding === "identity" ? Number.MIN_VALUE : 0);
  let best: Coding = "identity";
  let bestWeight = 0;
  for (const coding of offered) {
    if (weightOf(coding) > bestWeight) {
      best = coding;
      bestWeight = weightOf(coding);
    }
  }
  return best;
}

/**
 * Whether If-None-Match names the representation's tag (RFC 9110, 13.1.2): "*" for any, else a list
 * of tags compared weakly, so W/"x" matches "x".
 */
function noneMatch(field: string, etag: string): boolean {
  if (field.trim() === "*") return true;
  const opaque = etag.replace(/^W\//, "");
  return [...field.matchAll(/(?:W\/)?("[^"]*")/g)].some((match) => match[1] === opaque);
}

const noFile = (error: unknown) => NO_FILE.has((error as NodeJS.ErrnoException).code ?? "");

function plain(
  response: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string>,
): void {
  response.writeHead(status, {
    ...headers,
    "Content-Type": "text/plain; charset=utf-8",
    "Cache-Control": "no-cache",
  });
  response.end(`${text}\n`);
}

/** Starts the host; resolves once it listens. */
export async function startStaticHost(options: StaticHostOptions): Promise<StaticHost> {
  const { root, mount = "/", host = "127.0.0.1", port = 0, log = (line) => console.error(line) } = options;
  const folders = mount.split("/").slice(1, -1);
  if (
    !mount.startsWith("/") ||
    !mount.endsWith("/") ||
    folders.some((f) => f === "" || f === "." || f === "..")
  ) {
    throw new Error(
      `mount must be a folder path from "/" to "/", without empty, "." or ".." segments: ${mount}`,
    );
  }
  const address = folderAddress(folders);
  const rules = headerRulesOf(root, log);
  rules();
  const prepared = new Map<string, Prepared>();

  function serve(request: IncomingMessage, response: ServerResponse) {
    const currentRules = rules();
    const notFound = () => plain(response, 404, "Not found", headersFor(currentRules, "/404"));
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { Allow: "GET, HEAD" });
      response.end();
      return;
    }
    const target = requestPath(request.url ?? "");
    if (!target) return plain(response, 400, "Bad request", headersFor(currentRules, "/400"));
    const { segments, query } = target;
    if (!folders.every((folder, index) => segments[index] === folder)) return notFound();
    if (segments.length === folders.length) {
      response.writeHead(301, { Location: `${address}${query}` });
      response.end();
      return;
    }
    const found = fileFor(root, segments.slice(folders.length));
    if (!found) return notFound();

    const extension = extname(found.file);
    const encoding = chooseEncoding(String(request.headers["accept-encoding"] ?? ""), extension);
    // The file may go at any moment between two looks at it: then it is not there, as for any other 404.
    let entry: Prepared | undefined;
    try {
      const stats = statSync(found.file);
      if (!stats.isFile()) return notFound();
      const stamp = `${stats.mtimeMs}:${stats.size}`;
      const cacheKey = `${found.file}:${encoding}`;
      entry = prepared.get(cacheKey);
      if (entry?.stamp !== stamp) {
        const bytes = readFileSync(found.file);
        const body =
          encoding === "br"
            ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
            : encoding === "gzip"
              ? gzipSync(bytes, { level: 9 })
              : bytes;
        entry = { stamp, body };
        prepared.set(cacheKey, entry);
      }
    } catch (error) {
      if (noFile(error)) return notFound();
      throw error;
    }
    const version = createHash("sha256").update(`${found.file}:${entry.stamp}:${encoding}`);
    const etag = `"${version.digest("base64url").slice(0, 22)}"`;
    const headers: Record<string, string> = {
      ...headersFor(currentRules, found.rulePath),
      "Content-Type": TYPES[extension] ?? "application/octet-stream",
      ETag: etag,
      Vary: "Accept-Encoding",
    };
    if (encoding !== "identity") headers["Content-Encoding"] = encoding;
    if (noneMatch(String(request.headers["if-none-match"] ?? ""), etag)) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    headers["Content-Length"] = String(entry.body.length);
    response.writeHead(200, headers);
    response.end(request.method === "HEAD" ? undefined : entry.body);
  }

  const server = createServer((request, response) => {
    try {
      serve(request, response);
    } catch (error) {
      // Whatever went wrong is this request's alone: the host goes on serving the others.
      log(
        `${request.method} ${request.url}: 500, ${String((error as Error)?.message ?? error).split("\n")[0]}`,
      );
      try {
        if (response.headersSent) response.destroy();
        else plain(response, 500, "Internal server error", {});
      } catch {
        response.destroy();
      }
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  // Once listening, an error (no file descriptor left to accept with, say) is the moment's, not the host's end.
  server.on("error", (error) => log(`host: ${error.message.split("\n")[0]}`));
  const { port: boundPort } = server.address() as AddressInfo;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${boundPort}${address}`,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
