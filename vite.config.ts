import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicy } from "./build/content_security_policy.ts";
import { flagAssets } from "./build/flag_assets.ts";
import { sourceRepositoryUrl } from "./build/source_repository.ts";
import { themeColor, themeColorMeta } from "./build/theme_colors.ts";

const prerenderScript = fileURLToPath(new URL("./src/prerender.tsx", import.meta.url));

/** The prerender entry runs once at build time; it has no place among the files a phone downloads. */
function dropPrerenderEntry(): Plugin {
  return {
    name: "morvane:drop-prerender-entry",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type === "chunk" && output.facadeModuleId === prerenderScript) delete bundle[fileName];
      }
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [
    preact({
      devToolsEnabled: command === "serve",
      prerender: {
        enabled: true,
        renderTarget: "#app",
        prerenderScript,
      },
    }),
    dropPrerenderEntry(),
    flagAssets(),
    contentSecurityPolicy(),
    themeColorMeta(),
    VitePWA({
      // The app registers the worker itself, after the first paint.
      injectRegister: false,
      // A new version waits until every page of the old one is closed, so no page ever runs a mix of both.
      registerType: "prompt",
      // The glob below finds the icons; listing them twice would precache them twice.
      includeManifestIcons: false,
      manifest: {
        name: "Morvane",
        short_name: "Morvane",
        description: "How many people are alive right now, in the world and in 234 countries and areas.",
        lang: "en-US",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: themeColor("--color-primary"),
        background_color: themeColor("--color-background"),
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // Every file the app can show, the 234 flags included.
        globPatterns: ["**/*.{html,js,css,png}"],
        cleanupOutdatedCaches: true,
        navigateFallback: "index.html",
        sourcemap: false,
      },
    }),
  ],
  define: {
    __SOURCE_REPOSITORY_URL__: JSON.stringify(
      sourceRepositoryUrl(fileURLToPath(new URL("./package.json", import.meta.url))),
    ),
  },
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    // Every browser that runs the app preloads modules natively.
    modulePreload: { polyfill: false },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
        },
      },
      {
        extends: true,
        test: {
          name: "tools",
          include: ["scripts/**/*.test.ts", "build/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["e2e/**/*.test.ts"],
          environment: "node",
          globalSetup: ["e2e/global_setup.ts"],
          setupFiles: ["e2e/same_origin.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
}));
