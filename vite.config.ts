import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import type { UserConfig } from "vite";
import { defineConfig } from "vitest/config";
import { compileHints } from "./vite_plugins/compile_hints.ts";
import { englishRegionNames } from "./vite_plugins/english_region_names.ts";
import { finishPage } from "./vite_plugins/finish_page.ts";
import { flagAssets } from "./vite_plugins/flag_assets.ts";
import { inlineIcons } from "./vite_plugins/inline_icons.ts";
import { plainDynamicImports } from "./vite_plugins/inline_page.ts";
import { languageInDevelopment } from "./vite_plugins/language_head.ts";
import { sourceRepositoryUrl } from "./vite_plugins/source_repository.ts";
import { themeColorMeta } from "./vite_plugins/theme_colors.ts";

/** What the page's build and the prerender's share, so that both write the same markup. */
const shared: Pick<UserConfig, "define" | "experimental"> = {
  define: {
    __SOURCE_REPOSITORY_URL__: JSON.stringify(
      sourceRepositoryUrl(fileURLToPath(new URL("./package.json", import.meta.url))),
    ),
    __ENGLISH_REGION_NAMES__: JSON.stringify(englishRegionNames()),
  },
  experimental: {
    // Every file is addressed relative to the page, so one build works at any path; the page's
    // script runs inline in index.html, so its addresses are relative to the page too.
    renderBuiltUrl: (fileName: string) => `./${fileName}`,
  },
};

export default defineConfig(({ command }) => ({
  // Relative: the same dist/ works at a site's root or in any folder below it.
  base: "./",
  ...shared,
  plugins: [
    preact({ devToolsEnabled: command === "serve", prerender: { enabled: false } }),
    plainDynamicImports(),
    compileHints(),
    inlineIcons(),
    languageInDevelopment(),
    flagAssets(),
    themeColorMeta(),
    finishPage(shared),
  ],
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    // One stylesheet, inlined into the page.
    cssCodeSplit: false,
    // The page's script is inline and loads only self-contained chunks: nothing to preload.
    modulePreload: false,
    rollupOptions: {
      output: {
        // Beside index.html, so that the chunks it loads are addressed the same once it is inline.
        entryFileNames: "app-[hash].js",
        chunkFileNames: "assets/[name]-[hash].js",
        assetFileNames: "assets/[name]-[hash][extname]",
        // What the wall shares with the Country tab, in one chunk that src/chunks.ts asks for
        // beside the wall's own: left to themselves, these small modules part into as many chunks.
        codeSplitting: {
          groups: [
            {
              name: "country_parts",
              test: /\/src\/(platform\/assets|screens\/country_names|brain\/country_tables)\.ts$/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["harness/english_words.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "tools",
          include: ["scripts/**/*.test.ts", "vite_plugins/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["e2e/**/*.test.ts"],
          environment: "node",
          // Each file drives its own Chromium; more at once than this starves the gesture tests of CPU.
          maxWorkers: 4,
          // A group of its own (after the unit tests), as projects with their own worker count must be.
          sequence: { groupOrder: 1 },
          globalSetup: ["e2e/global_setup.ts"],
          setupFiles: ["e2e/same_origin.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
}));
