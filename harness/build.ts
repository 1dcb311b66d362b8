import { fileURLToPath } from "node:url";
import { build, type InlineConfig } from "vite";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/** Where the app's build goes, and what the browser tests serve. */
export const dist = fileURLToPath(new URL("../dist/", import.meta.url));

/** Vite's production build of the app (or of `config.root`), with `config` over its own settings. */
export async function productionBuild(config: InlineConfig = {}): Promise<void> {
  // Vite builds the development flavour under any other NODE_ENV, and Vitest sets it to "test".
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ root: repoRoot, logLevel: "warn", ...config });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
