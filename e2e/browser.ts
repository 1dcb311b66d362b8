import AxeBuilder from "@axe-core/playwright";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { launchChromium, openAppAt, type PhonePage } from "../harness/phone.ts";
import { openCountryList, showAbout, showTab } from "../harness/screens.ts";

export * from "../harness/phone.ts";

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

/** What axe finds against the page as it stands: a line per rule broken, naming where. */
export async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** What axe finds on each screen in turn: World, Country, its open list (narrowed by `typed`), About. */
export async function axeOnEveryScreen(page: Page, typed = ""): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = { world: await axeViolations(page) };
  await showTab(page, "Country");
  found.country = await axeViolations(page);
  await openCountryList(page);
  if (typed) await page.keyboard.type(typed);
  found.list = await axeViolations(page);
  if (typed) await page.keyboard.press("Escape"); // clears the search; the next closes the list
  await page.keyboard.press("Escape");
  await showAbout(page);
  found.about = await axeViolations(page);
  return found;
}

/** Whether the element with the keyboard focus shows it: an outline of 2 px or more. */
export const focusRingShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2;
  });

/**
 * Runs in the page (an init script, or evaluated): keeps every layout shift from now on, and with
 * `buffered` those before too, for `layoutShifts`.
 */
export function recordLayoutShifts(buffered: boolean): void {
  const shifts: number[] = [];
  Object.assign(window, { layoutShifts: shifts });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
  }).observe({ type: "layout-shift", buffered });
}

export const layoutShifts = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts);
