/*
 * Checks the app's accessibility in Chromium: axe results, visible keyboard focus, reduced motion,
 * and layouts that fit narrow screens. Each case opens its own phone with the preferences it needs
 * and closes the context when done. The layout cases pause the clock and must advance it by hand
 * before they read a figure, while the axe case waits for the figure in real time.
 */
import { describe, expect, it } from "vitest";
import { chooseCountry, figureShown, showTab } from "../harness/screens.ts";
import { axeOnEveryScreen, counter, focusRingShown, openApp, openPhone, useChromium } from "./browser.ts";

const browser = useChromium();

describe("accessibility", () => {
  it("has no axe violation on any tab, the open country list included", async () => {
    // Real time: axe waits on timers of its own.
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone);
    await figureShown(page);
    expect(await axeOnEveryScreen(page)).toEqual({ world: [], country: [], list: [], about: [] });
    await phone.context.close();
  });

  it("shows where the keyboard focus is, on every control", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone);
    // The first Tab lands on the selected tab, World. The arrow keys then move between tabs, and
    // the next Tab leaves the tab bar for the page's own control.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("World");
    expect(await focusRingShown(page)).toBe(true);
    await page.keyboard.press("ArrowRight");
    // Like About's, the Country page's code may still be on its way on a first visit.
    await page.getByRole("combobox", { name: "Country" }).waitFor();
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("combobox");
    expect(await focusRingShown(page)).toBe(true);
    // Goes back from the combobox to the tab bar, which is where ArrowRight changes tabs.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("ArrowRight");
    // The About page's code may still be on its way on a first visit.
    await page.getByRole("link").first().waitFor();
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("A");
    expect(await focusRingShown(page)).toBe(true);
    await phone.context.close();
  });

  it("changes pages without motion when reduced motion is asked for", async () => {
    // The no-preference run is the control: it proves that a page change does animate and that the
    // count can see it, so zero under reduce means something.
    for (const reducedMotion of ["reduce", "no-preference"] as const) {
      const phone = await openPhone(browser(), { reducedMotion });
      const page = await openApp(phone);
      await page.getByRole("tab", { name: "About" }).tap();
      // Read straight after the tap, since a finished transition drops out of the list.
      const moving = await page.evaluate(() => document.getAnimations().length);
      expect(moving > 0, reducedMotion).toBe(reducedMotion === "no-preference");
      await phone.context.close();
    }
  });

  // The zoomed phone is modelled as a small viewport with a high pixel density: 195 CSS px at a
  // factor of 6 is 1170 device pixels across.
  it.each([
    ["a 320 px wide screen", { width: 320, height: 568 }, 2],
    ["a phone at 200% zoom", { width: 195, height: 422 }, 6],
  ])("keeps every tab readable on %s", async (_, viewport, deviceScaleFactor) => {
    const phone = await openPhone(browser(), {
      viewport,
      deviceScaleFactor,
      reducedMotion: "reduce",
      pausedAt: [2025, 1, 20, 12, 0, 0],
    });
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    // Returns the names of the offending elements, so a failure tells which ones stick out. Half a
    // pixel is allowed for fractional layout: at a width of 320, a right edge at 320.4 passes and
    // one at 320.6 is reported.
    const overflow = () =>
      page.evaluate((width) => {
        const wide = [...document.querySelectorAll(".page *")].filter((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
        });
        return wide.map((element) => element.className || element.tagName);
      }, viewport.width);
    expect(await overflow(), "world").toEqual([]);
    expect(await counter(page).textContent()).toMatch(/^8,\d{3},\d{3},\d{3}$/);
    await showTab(page, "Country");
    // A long name, which puts the width of the Country page to the test.
    await chooseCountry(page, "Bolivia (Plurinational State of)");
    await page.clock.runFor(1000);
    expect(await overflow(), "country").toEqual([]);
    await showTab(page, "About");
    expect(await overflow(), "about").toEqual([]);
    await phone.context.close();
  });
});
