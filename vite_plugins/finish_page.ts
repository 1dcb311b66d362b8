import type { Plugin, UserConfig } from "vite";
import { headerRules, renderHeadersFile } from "./headers.ts";
import { inlinePage } from "./inline_page.ts";
import { languageHeadScript } from "./language_head.ts";
import { prerenderShell } from "./prerender.ts";
import { webAppTags, writeWebApp } from "./web_app.ts";

/**
 * Finishes the page once Vite has written every file, in one order that holds whatever the
 * plugin list says: each step works on what the one before it left.
 */
export function finishPage(shared: Pick<UserConfig, "define" | "experimental">): Plugin {
  let root = "";
  let publicDirectory = "";
  return {
    name: "morvane:finish-page",
    apply: (_config, env) => env.command === "build" && !env.isSsrBuild,
    enforce: "post",
    configResolved(config) {
      root = config.root;
      publicDirectory = config.publicDir;
    },
    transformIndexHtml: webAppTags,
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        // 1. The first screen into index.html: the markup the page's script takes over.
        await prerenderShell(bundle, { root, shared });
        // 2. The page's script and style into index.html, their digests into its policy.
        inlinePage(this, bundle, root, await languageHeadScript());
        // 3. What hosts send with every build: the same whatever the build holds.
        this.emitFile({ type: "asset", fileName: "_headers", source: renderHeadersFile(headerRules()) });
        // 4. Last, the manifest and the worker: its list holds every file as it is written.
        await writeWebApp(this, bundle, publicDirectory);
      },
    },
  };
}
