import * as icons from "@mdi/js";
import type { Plugin } from "vite";

const ICON_IMPORT = /^import\s*\{([^}]*)\}\s*from\s*["']@mdi\/js["'];?[ \t]*$/gm;

/**
 * Writes each icon path into the module that uses it. Imported from the icon package, every icon
 * any chunk uses would share one module with the tab bar's, and so sit in the page's first script.
 */
export function inlineIcons(): Plugin {
  return {
    name: "morvane:inline-icons",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!/\.[jt]sx?$/.test(id) || id.includes("/node_modules/") || !code.includes("@mdi/js"))
        return undefined;
      const replaced = code.replace(ICON_IMPORT, (_, names: string) =>
        names
          .split(",")
          .map((name) => name.trim())
          .filter((name) => name !== "")
          .map((name) => {
            const [imported = "", local = imported] = name.split(/\s+as\s+/);
            const path = (icons as Record<string, string | undefined>)[imported];
            if (path === undefined) this.error(`@mdi/js has no icon ${imported}`);
            return `const ${local} = ${JSON.stringify(path)};`;
          })
          .join("\n"),
      );
      return replaced === code ? undefined : { code: replaced, map: null };
    },
  };
}
