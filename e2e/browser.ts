import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { launchChromium, openAppAt, type PhonePage } from "../harness/phone.ts";

export * from "../harness/phone.ts";
export * from "../harness/screens.ts";

/** Where the global setup serves the build. */
export const baseURL = (): string => inject("baseURL");

/** Loads the app from the test server and waits until it is live. */
export function openApp(phonePage: PhonePage, path = ""): Promise<Page> {
  return openAppAt(phonePage, new URL(path, baseURL()).href);
}

/** One Chromium for all the tests of a file: launched before them, closed after. */
export function useChromium(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("Chromium is not running");
    return browser;
  };
}
