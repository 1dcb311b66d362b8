import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const directory = fileURLToPath(new URL("../src/screens/catalogues/", import.meta.url));
/** Where the build puts each language's words: one file per language, named by its tag. */
export const WORDS_DIRECTORY = "words";

const catalogueTags = () =>
  readdirSync(directory)
    .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
    .map((name) => name.slice(0, -".ts".length));

/**
 * Each language's words as a file named by the language (words/es.js): the page's script asks
 * for its language's by name, and so needs no table of every language's file, which would weigh
 * on its first script. The files are checked at each use (no-cache), like the flags, since their
 * names do not change with their content.
 */
export function catalogueFiles(): Plugin {
  return {
    name: "morvane:catalogues",
    buildStart() {
      if (this.meta.watchMode) return;
      for (const tag of catalogueTags()) {
        this.emitFile({
          type: "chunk",
          id: `${directory}${tag}.ts`,
          fileName: `${WORDS_DIRECTORY}/${tag}.js`,
        });
      }
    },
    configureServer(server) {
      // The development server reads them straight from their source.
      server.middlewares.use(`/${WORDS_DIRECTORY}/`, (request, _response, next) => {
        const tag = /^\/([\w-]+)\.js$/.exec(request.url ?? "")?.[1];
        if (tag && catalogueTags().includes(tag)) request.url = `/src/screens/catalogues/${tag}.ts`;
        next();
      });
    },
  };
}
