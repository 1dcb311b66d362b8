import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { flagAssets } from "./build/flag_assets.ts";
import { sourceRepositoryUrl } from "./build/source_repository.ts";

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
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
          environment: "happy-dom",
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["e2e/**/*.test.ts"],
          environment: "node",
          globalSetup: ["e2e/global_setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
}));
