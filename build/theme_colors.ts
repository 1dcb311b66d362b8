import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const themeCss = readFileSync(new URL("../src/theme.css", import.meta.url), "utf8");

/** A colour of the theme, read from its one definition in src/theme.css. */
export function themeColor(property: "--color-primary" | "--color-background"): string {
  const value = new RegExp(`${property}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(themeCss)?.[1];
  if (!value) throw new Error(`src/theme.css defines no ${property}`);
  return value;
}

/** Gives the page the theme's colour for the browser's own bars. */
export function themeColorMeta(): Plugin {
  return {
    name: "morvane:theme-color",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { name: "theme-color", content: themeColor("--color-primary") },
        injectTo: "head",
      },
    ],
  };
}
