import type { TestProject } from "vitest/node";
import { dist, productionBuild } from "../harness/build.ts";
import { type StaticHost, startStaticHost } from "../scripts/static_host.ts";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let host: StaticHost | undefined;

/** Builds the app once and serves the build, as a real host would, for every browser test. */
export async function setup(project: TestProject): Promise<void> {
  await productionBuild();
  host = await startStaticHost({ root: dist });
  project.provide("baseURL", host.url);
}

export async function teardown(): Promise<void> {
  await host?.close();
}
