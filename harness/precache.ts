import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Precache } from "../vite_plugins/web_app.ts";

/** The files a build's service worker keeps, as the build lists them beside it. */
export function readPrecache(dist: string): Precache {
  return JSON.parse(readFileSync(join(dist, "precache.json"), "utf8"));
}
