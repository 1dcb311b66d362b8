import type { Page } from "playwright-core";
import { inject } from "vitest";
import { openAppAt, type PhonePage } from "./phone.ts";

export * from "./phone.ts";

/** Where the global setup serves the build. */
export const baseURL = (): string => inject("baseURL");

/** Loads the app from the test server and waits until it is live. */
export function openApp(phonePage: PhonePage, path = ""): Promise<Page> {
  return openAppAt(phonePage, new URL(path, baseURL()).href);
}
