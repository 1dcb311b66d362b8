import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const themeCss = readFileSync(new URL("../src/theme.css", import.meta.url), "utf8");
const darkCss = /@media \(prefers-color-scheme: dark\)\s*\{([\s\S]*?)\n\}/.exec(themeCss)?.[1] ?? "";

type Scheme = "light" | "dark";

/** A colour of the theme, read from its one definition in src/theme.css. */
export function themeColor(
  property: "--color-primary" | "--color-background",
  scheme: Scheme = "light",
): string {
  const source = scheme === "dark" ? darkCss : themeCss;
  const value = new RegExp(`${property}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(source)?.[1];
  if (!value) throw new Error(`src/theme.css defines no ${scheme} ${property}`);
  return value;
}

/** Gives the browser's own bars the app bar's colour, light or dark as the device is. */
export function themeColorMeta(): Plugin {
  return {
    name: "morvane:theme-color",
    transformIndexHtml: () =>
      (["light", "dark"] as const).map((scheme) => ({
        tag: "meta",
        attrs: {
          name: "theme-color",
          media: `(prefers-color-scheme: ${scheme})`,
          content: themeColor("--color-primary", scheme),
        },
        injectTo: "head" as const,
      })),
  };
}
