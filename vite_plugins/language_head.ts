import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { minify, type Plugin, transformWithOxc } from "vite";

const source = fileURLToPath(new URL("../src/platform/language_choice.ts", import.meta.url));

/**
 * The script the page's head runs before the first paint: src/platform/language_choice.ts by
 * itself, which decides the page's language and writes it on the document, so that the page
 * is laid out in its direction from the start and hides no word it would have to change.
 */
export async function languageHeadScript(): Promise<string> {
  const { code } = await transformWithOxc(readFileSync(source, "utf8"), source, { lang: "ts" });
  if (/^\s*import\b/m.test(code))
    throw new Error(`${source} must import nothing: it runs by itself in the page's head`);
  const script = `(() => {\n${code.replace(/^export /gm, "")}\nbootLanguage();\n})();\n`;
  return (await minify("language.js", script, {})).code.trim();
}

/** The same choice on the development server, where the page's scripts are modules of their own. */
export function languageInDevelopment(): Plugin {
  return {
    name: "morvane:language-in-development",
    apply: "serve",
    transformIndexHtml: () => [
      {
        tag: "script",
        attrs: { type: "module" },
        children: 'import { bootLanguage } from "/src/platform/language_choice.ts";\nbootLanguage();',
        injectTo: "head-prepend",
      },
    ],
  };
}
