import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import { build, type ConfigEnv, type InlineConfig, type Rollup, type UserConfig } from "vite";
import { describe, expect, it } from "vitest";
import projectConfig from "../vite.config.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
/** A cold build renders every flag first. */
const BUILD_TIMEOUT = 180_000;

/** The project's build, in memory, with its plugin list rearranged by `arrange`. */
async function buildWith(arrange: (plugins: NonNullable<UserConfig["plugins"]>) => UserConfig["plugins"]) {
  const env: ConfigEnv = { command: "build", mode: "production", isSsrBuild: false, isPreview: false };
  const { test: _test, ...config } = await (projectConfig as (env: ConfigEnv) => Promise<UserConfig>)(env);
  // Vitest runs with NODE_ENV=test, which would make Vite build the development flavour.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    const inline: InlineConfig = {
      ...config,
      root,
      configFile: false,
      logLevel: "silent",
      plugins: arrange(config.plugins ?? []) ?? [],
      build: { ...config.build, write: false },
    };
    const { output } = (await build(inline)) as Rollup.RollupOutput;
    return Object.fromEntries(
      output.map((file) => [file.fileName, file.type === "chunk" ? file.code : String(file.source)]),
    );
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

describe("the build's last steps", () => {
  it(
    "finish the page the same whatever the order of the plugin list",
    async () => {
      const listed = await buildWith((plugins) => plugins);
      const reversed = await buildWith((plugins) => [...plugins].reverse());
      expect(Object.keys(reversed).sort()).toEqual(Object.keys(listed).sort());
      // By digest: the worker alone is a quarter of a megabyte to compare.
      const digests = (files: Record<string, string>) =>
        ["index.html", "sw.js", "_headers"].map((file) => [
          file,
          createHash("sha256")
            .update(files[file] ?? "")
            .digest("hex"),
        ]);
      expect(digests(reversed)).toEqual(digests(listed));
      expect(Object.keys(listed).filter((file) => /^app-.*\.js$/.test(file))).toEqual([]);
    },
    BUILD_TIMEOUT,
  );
});
