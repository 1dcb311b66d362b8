import { createHash } from "node:crypto";
import { relative } from "node:path";
import type { Plugin, Rollup } from "vite";
import { shareThroughRegistry } from "./entry_registry.ts";
import { type InlineHashes, pagePolicy } from "./headers.ts";

const sha256 = (text: string) => createHash("sha256").update(text).digest("base64");
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** `</script` or `</style` inside the text would end the element early. */
const safeInside = (text: string, tag: string) => text.replace(new RegExp(`</(${tag})`, "gi"), "<\\/$1");

const PRELOAD_HELPER = "\0vite/preload-helper.js";
/** Vite's wrapper around a dynamic import, as it stands when a chunk is rendered. */
const WRAPPED_IMPORT =
  /__vitePreload\(\(\) => (import\("[^"]+"\)(?:\.then\(\((\w+)\) => \2\.\w+\))?), __VITE_PRELOAD__\w+(?:, import\.meta\.url)?\)/g;
/** The helper as `load` below gives it, once bundled into a chunk. */
const HELPER_DECLARATION = /^var __vitePreload = \(load\) => load\(\);\n/m;

/**
 * Vite wraps every dynamic import in a helper that preloads the chunk's dependencies and
 * reports failures as an event. The app asks for what a chunk needs beside it itself (src/chunks.ts),
 * so the helper here just loads the chunk, and each wrapper is taken off again: the first script
 * is a kilobyte lighter. Should Vite stop asking for the helper by this id, its own would come
 * back unseen: the build stops instead.
 */
export function plainDynamicImports(helperId = PRELOAD_HELPER): Plugin {
  let replaced = false;
  return {
    name: "morvane:plain-dynamic-imports",
    apply: "build",
    enforce: "pre",
    buildStart() {
      replaced = false;
    },
    resolveId: (id) => (id === helperId ? id : undefined),
    load(id) {
      if (id !== helperId) return undefined;
      replaced = true;
      return "export const __vitePreload = (load) => load();";
    },
    renderChunk: {
      order: "post",
      handler(code) {
        const unwrapped = code.replace(WRAPPED_IMPORT, "$1");
        // With no wrapper left, the helper itself is dead: it goes too.
        const plain = unwrapped.includes("__vitePreload(")
          ? unwrapped
          : unwrapped.replace(HELPER_DECLARATION, "");
        return plain === code ? null : { code: plain, map: null };
      },
    },
    generateBundle(_options, bundle) {
      const lazy = Object.values(bundle).some(
        (output) => output.type === "chunk" && output.dynamicImports.length,
      );
      if (lazy && !replaced) {
        this.error(
          `Vite never asked for its preload helper as ${JSON.stringify(helperId)}, so its own is in the build: ` +
            "find the helper's new id in Vite's import analysis and give it to plainDynamicImports",
        );
      }
    },
  };
}

/**
 * What src/chunks.ts loads lazily must stay out of the first script: a module that is also
 * imported statically from the page's side lands in the entry, and the entry grows unseen.
 */
function checkFirstScript(context: Rollup.PluginContext, entry: Rollup.OutputChunk, root: string): void {
  const lazy = entry.moduleIds.filter((id) => context.getModuleInfo(id)?.dynamicImporters.length);
  if (lazy.length) {
    context.error(
      `The page's first script holds what loads lazily through src/chunks.ts: ${lazy
        .map((id) => relative(root, id))
        .join(", ")}. Import it only through src/chunks.ts.`,
    );
  }
}

/**
 * Puts the page's script and style inside index.html, so that the first screen paints and its
 * figure starts without one more round trip, names them by digest in the page's security policy,
 * and leaves no file behind for them.
 */
export function inlinePage(
  context: Rollup.PluginContext,
  bundle: Rollup.OutputBundle,
  root: string,
  headScript: string,
): void {
  const page = bundle["index.html"];
  const entry = Object.values(bundle).find((output) => output.type === "chunk" && output.isEntry);
  if (page?.type !== "asset" || typeof page.source !== "string" || entry?.type !== "chunk") {
    throw new Error("The build has no index.html and entry script to inline");
  }
  checkFirstScript(context, entry, root);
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
  // The head's script first: the page's language, before the style and the first paint.
  const head = safeInside(headScript, "script");
  html = html.replace("</head>", () => `<script>${head}</script>\n<style>${style}</style>\n</head>`);
  const hashes: InlineHashes = {
    scripts: [sha256(head), sha256(script)],
    styles: style ? [sha256(style)] : [],
  };
  html = html.replace(
    /<head>/,
    () => `<head>\n    <meta http-equiv="Content-Security-Policy" content="${pagePolicy(hashes)}">`,
  );
  page.source = html;
  delete bundle[entry.fileName];
}
