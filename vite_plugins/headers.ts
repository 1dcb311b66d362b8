/**
 * The HTTP headers the app is served with, defined once: the build writes them
 * into dist/_headers, the form common static hosts read, and the project's own
 * host (npm start) reads that file back, so both send exactly the same.
 */

export interface InlineHashes {
  /** sha256 digests (base64) of the page's inline scripts and styles. */
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/**
 * What the page's policy and the header's share: the same for every build. The header carries
 * nothing else, so a host whose headers were set once by hand still serves the next version:
 * where both policies apply, a resource must pass both, and a `default-src` or `script-src` in
 * the header, which names no digest, would block the page's inline script.
 */
const EVERY_BUILD = [
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

/**
 * The page's own policy, in its meta tag: everything the app shows ships with it, so scripts,
 * styles, pictures and connections come from its own origin only, plus the page's inline script
 * and style, named by their digests (which change with every build).
 */
export function pagePolicy(hashes: InlineHashes): string {
  const digests = (list: readonly string[]) => list.map((digest) => ` 'sha256-${digest}'`).join("");
  return [
    "default-src 'self'",
    `script-src 'self'${digests(hashes.scripts)}`,
    `style-src 'self'${digests(hashes.styles)}`,
    ...EVERY_BUILD,
  ].join("; ");
}

/** The header's policy: the page's, less what changes between builds, plus what only a header can say. */
export const HEADER_POLICY = [...EVERY_BUILD, "frame-ancestors 'none'"].join("; ");

export interface HeaderRule {
  /** A path under the site's root: exact, or ending in * for everything below. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

const revalidate = { "Cache-Control": "no-cache" };

/** Which headers go with which files. Hashed files never change; the rest is checked at every use. */
export function headerRules(): HeaderRule[] {
  return [
    {
      path: "/*",
      headers: {
        "Content-Security-Policy": HEADER_POLICY,
        "X-Content-Type-Options": "nosniff",
        "X-Frame-Options": "DENY",
        "Referrer-Policy": "no-referrer",
        "Cross-Origin-Opener-Policy": "same-origin",
      },
    },
    { path: "/", headers: revalidate },
    { path: "/index.html", headers: revalidate },
    // A phone finds a new version only if the worker's script is never taken from a cache.
    { path: "/sw.js", headers: revalidate },
    { path: "/manifest.webmanifest", headers: revalidate },
    { path: "/flags/*", headers: revalidate },
    { path: "/icons/*", headers: revalidate },
    { path: "/assets/*", headers: { "Cache-Control": "public, max-age=31536000, immutable" } },
  ];
}

/** The rules as a `_headers` file: a path on its own line, its headers indented under it. */
export function renderHeadersFile(rules: readonly HeaderRule[]): string {
  return rules
    .map(({ path, headers }) =>
      [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join("\n"),
    )
    .join("\n")
    .concat("\n");
}

/** An HTTP field name (RFC 9110 token) and a value Node will send as it is. */
const FIELD_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const FIELD_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * Reads a `_headers` file. A line it cannot use is left out and reported to `onProblem` with its
 * 1-based number, so that a host can warn and go on; by default a problem throws.
 */
export function parseHeadersFile(
  text: string,
  onProblem: (line: number, problem: string) => void = (line, problem) => {
    throw new Error(`_headers:${line}: ${problem}`);
  },
): HeaderRule[] {
  const rules: { path: string; headers: Record<string, string> }[] = [];
  // The rule the indented lines belong to; null under a path that was left out, whose headers go with it.
  let current: { path: string; headers: Record<string, string> } | null | undefined;
  text
    .replace(/^\uFEFF/, "")
    .split("\n")
    .forEach((raw, index) => {
      const line = raw.trim();
      const problem = (what: string) => onProblem(index + 1, `${what}: ${JSON.stringify(line)}`);
      if (line === "" || line.startsWith("#")) return;
      if (!/^\s/.test(raw)) {
        if (line.startsWith("/") && !/\s/.test(line)) {
          current = { path: line, headers: {} };
          rules.push(current);
        } else {
          current = null;
          problem("not a path from the site's root; left out with its headers");
        }
        return;
      }
      if (current === null) return;
      const colon = line.indexOf(":");
      const name = line.slice(0, Math.max(colon, 0)).trim();
      const value = line.slice(colon + 1).trim();
      if (current === undefined) problem("a header before any path; left out");
      else if (colon < 0) problem('not a "Name: value" header; left out');
      else if (!FIELD_NAME.test(name)) problem("not a valid header name; left out");
      else if (!FIELD_VALUE.test(value)) problem("a header value HTTP cannot carry; left out");
      else current.headers[name] = value;
    });
  return rules;
}

/** The headers for a path under the site's root: every matching rule's, later rules winning. */
export function headersFor(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules) {
    const matches = rule.path.endsWith("*") ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
    if (matches) Object.assign(headers, rule.headers);
  }
  return headers;
}
