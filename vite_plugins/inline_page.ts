import { createHash } from "node:crypto";
import type { Plugin, Rollup } from "vite";
import { shareThroughRegistry } from "./entry_registry.ts";
import { contentSecurityPolicy, headerRules, type InlineHashes, renderHeadersFile } from "./headers.ts";

const sha256 = (text: string) => createHash("sha256").update(text).digest("base64");
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** `</script` or `</style` inside the text would end the element early. */
const safeInside = (text: string, tag: string) => text.replace(new RegExp(`</(${tag})`, "gi"), "<\\/$1");

const PRELOAD_HELPER = "\0vite/preload-helper.js";

/**
 * Vite wraps every dynamic import in a helper that preloads the chunk's dependencies and
 * reports failures as an event. The app's later chunks depend on nothing but the entry, which
 * is already running, so the helper here just loads the chunk, and the first script is a
 * kilobyte lighter.
 */
export function plainDynamicImports(): Plugin {
  return {
    name: "morvane:plain-dynamic-imports",
    apply: "build",
    enforce: "pre",
    resolveId: (id) => (id === PRELOAD_HELPER ? id : undefined),
    load: (id) => (id === PRELOAD_HELPER ? "export const __vitePreload = (load) => load();" : undefined),
  };
}

/**
 * Puts the page's script and style inside index.html, so that the first screen paints and its
 * figure starts without one more round trip, names them by digest in the security policy (the
 * page's meta tag and the `_headers` file hosts read), and leaves no file behind for them.
 */
export function inlinePage(context: Rollup.PluginContext, bundle: Rollup.OutputBundle): void {
  const page = bundle["index.html"];
  const entry = Object.values(bundle).find((output) => output.type === "chunk" && output.isEntry);
  if (page?.type !== "asset" || typeof page.source !== "string" || entry?.type !== "chunk") {
    throw new Error("The build has no index.html and entry script to inline");
  }
  shareThroughRegistry(bundle, entry);
  const script = safeInside(entry.code.replace(/\n\/\/# sourceMappingURL=.*$/, "").trim(), "script");
  const styles = Object.values(bundle).filter((output) => output.fileName.endsWith(".css"));
  const style = safeInside(
    styles
      .map((css) => (css.type === "asset" ? String(css.source) : ""))
      .join("\n")
      .trim(),
    "style",
  );
  let html = page.source;
  const scriptTag = new RegExp(
    `<script\\b[^>]*\\bsrc="(?:\\./)?${escapeRegExp(entry.fileName)}"[^>]*></script>`,
  );
  if (!scriptTag.test(html)) throw new Error(`index.html does not load ${entry.fileName}`);
  // At the end of the body: the parser has the whole first screen before it meets the script.
  html = html
    .replace(scriptTag, "")
    .replace("</body>", () => `<script type="module">${script}</script>\n</body>`);
  for (const css of styles) {
    const linkTag = new RegExp(`<link\\b[^>]*\\bhref="(?:\\./)?${escapeRegExp(css.fileName)}"[^>]*>`);
    html = html.replace(linkTag, "");
    delete bundle[css.fileName];
  }
  html = html.replace("</head>", () => `<style>${style}</style>\n</head>`);
  const hashes: InlineHashes = { scripts: [sha256(script)], styles: style ? [sha256(style)] : [] };
  const policy = contentSecurityPolicy(hashes, { asHeader: false });
  html = html.replace(
    /<head>/,
    () => `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`,
  );
  page.source = html;
  delete bundle[entry.fileName];
  context.emitFile({
    type: "asset",
    fileName: "_headers",
    source: renderHeadersFile(headerRules(hashes)),
  });
}
