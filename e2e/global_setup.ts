import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { type StaticHost, startStaticHost } from "../scripts/static_host.ts";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

const dist = fileURLToPath(new URL("../dist/", import.meta.url));
let host: StaticHost | undefined;

/** Builds the app once and serves the build, as a real host would, for every browser test. */
export async function setup(project: TestProject): Promise<void> {
  // Vitest runs with NODE_ENV=test, which would make Vite build the development flavour.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ logLevel: "warn" });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  host = await startStaticHost({ root: dist });
  project.provide("baseURL", host.url);
}

export async function teardown(): Promise<void> {
  await host?.close();
}
