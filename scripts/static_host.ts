/**
 * Serves a build the way a real static host does: the headers of its
 * `_headers` file, real 404s, the right types, compression, and revalidation.
 * It can serve the build under a folder (`/app/sub/`) as well as at the root.
 */
import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { type HeaderRule, headersFor, parseHeadersFile } from "../vite_plugins/headers.ts";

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
/** Files of the build that are instructions for the host, not part of the site. */
const NOT_SERVED = new Set(["/_headers"]);

export interface StaticHostOptions {
  /** The folder to serve (a build's dist/). */
  readonly root: string;
  /** The URL path the build is published under, starting and ending with "/". */
  readonly mount?: string;
  readonly host?: string;
  /** 0 for any free port. */
  readonly port?: number;
}

export interface StaticHost {
  /** The build's address, ending with "/". */
  readonly url: string;
  readonly server: Server;
  close(): Promise<void>;
}

interface Prepared {
  readonly key: string;
  readonly body: Buffer;
  readonly encoding: string | undefined;
}

/** Reads `_headers` afresh whenever the file changes: a new build may be written under a running host. */
function headerRulesOf(root: string): () => HeaderRule[] {
  let seen = "";
  let rules: HeaderRule[] = [];
  return () => {
    const file = join(root, "_headers");
    let stamp = "none";
    try {
      const { mtimeMs, size } = statSync(file);
      stamp = `${mtimeMs}:${size}`;
    } catch {
      // No _headers: serve without them.
    }
    if (stamp !== seen) {
      seen = stamp;
      rules = stamp === "none" ? [] : parseHeadersFile(readFileSync(file, "utf8"));
    }
    return rules;
  };
}

/** The file a URL path (below the mount) names, or undefined when there is none. */
function fileFor(root: string, path: string): { file: string; path: string } | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || NOT_SERVED.has(decoded)) return undefined;
  const withIndex = decoded.endsWith("/") ? `${decoded}index.html` : decoded;
  const file = normalize(join(root, withIndex));
  if (!file.startsWith(normalize(root + sep))) return undefined;
  try {
    if (!statSync(file).isFile()) return undefined;
  } catch {
    return undefined;
  }
  return { file, path: withIndex };
}

function chooseEncoding(request: IncomingMessage, extension: string): "br" | "gzip" | undefined {
  if (!COMPRESSIBLE.has(extension)) return undefined;
  const accepted = String(request.headers["accept-encoding"] ?? "");
  if (/\bbr\b/.test(accepted)) return "br";
  if (/\bgzip\b/.test(accepted)) return "gzip";
  return undefined;
}

function notFound(response: ServerResponse, rules: HeaderRule[]): void {
  const headers = headersFor(rules, "/404");
  response.writeHead(404, {
    ...headers,
    "Content-Type": "text/plain; charset=utf-8",
    "Cache-Control": "no-cache",
  });
  response.end("Not found\n");
}

/** Starts the host; resolves once it listens. */
export async function startStaticHost(options: StaticHostOptions): Promise<StaticHost> {
  const { root, mount = "/", host = "127.0.0.1", port = 0 } = options;
  if (!mount.startsWith("/") || !mount.endsWith("/"))
    throw new Error(`mount must start and end with "/": ${mount}`);
  const rules = headerRulesOf(root);
  const prepared = new Map<string, Prepared>();

  const server = createServer((request, response) => {
    const currentRules = rules();
    const url = new URL(request.url ?? "/", "http://host");
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { Allow: "GET, HEAD" });
      response.end();
      return;
    }
    if (url.pathname === mount.slice(0, -1) && mount !== "/") {
      response.writeHead(301, { Location: `${mount}${url.search}` });
      response.end();
      return;
    }
    if (!url.pathname.startsWith(mount)) return notFound(response, currentRules);
    const found = fileFor(root, `/${url.pathname.slice(mount.length)}`);
    if (!found) return notFound(response, currentRules);

    const extension = extname(found.file);
    const encoding = chooseEncoding(request, extension);
    const { mtimeMs, size } = statSync(found.file);
    const key = `${found.file}:${mtimeMs}:${size}:${encoding ?? "identity"}`;
    let entry = prepared.get(key);
    if (!entry) {
      const bytes = readFileSync(found.file);
      const body =
        encoding === "br"
          ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : encoding === "gzip"
            ? gzipSync(bytes, { level: 9 })
            : bytes;
      entry = { key, body, encoding };
      prepared.set(key, entry);
    }
    const etag = `"${createHash("sha256").update(key).digest("base64url").slice(0, 22)}"`;
    const headers: Record<string, string> = {
      ...headersFor(
        currentRules,
        found.path === "/index.html" && url.pathname.endsWith("/") ? "/" : found.path,
      ),
      "Content-Type": TYPES[extension] ?? "application/octet-stream",
      ETag: etag,
      Vary: "Accept-Encoding",
    };
    if (entry.encoding) headers["Content-Encoding"] = entry.encoding;
    if (request.headers["if-none-match"] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    headers["Content-Length"] = String(entry.body.length);
    response.writeHead(200, headers);
    response.end(request.method === "HEAD" ? undefined : entry.body);
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}${mount}`,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
