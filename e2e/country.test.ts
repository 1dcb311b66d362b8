/*
 * Drives the country tab as a person would, by tap, key and scroll, and checks the flag, the
 * counter, the list and the console. Most tests start from `countryTab`, which leaves the page's
 * clock paused with no tick run, so each test decides when the figure may change. The tests of the
 * list's layout open France by its address instead, with a viewport or font size of their own.
 * Choosing a name changes the name at once but the figure only at the next tick, which is why the
 * clock is run on after a choice.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  chooseCountry,
  countryCombobox,
  listedOptions,
  runClockUntil,
  selectedTab,
  showTab,
} from "../harness/screens.ts";
import { unCountries } from "../harness/un_figures.ts";
import { counter, openApp, openPhone, type PhonePage, useChromium } from "./browser.ts";

/**
 * `browser()` works only once the hooks registered here have launched Chromium, so it is called
 * inside tests and helpers, not at the top level.
 */
const browser = useChromium();

/** Opens the country tab with the clock paused at a local time in Berlin. */
async function countryTab(): Promise<PhonePage & { page: Page }> {
  const phone = await openPhone(browser(), {
    reducedMotion: "reduce",
    timezoneId: "Europe/Berlin",
    pausedAt: [2025, 11, 3, 18, 45, 0],
  });
  const page = await openApp(phone);
  await showTab(page, "Country");
  // `page` comes last so that it is the page with the app loaded, whatever `phone` holds under
  // that name.
  return { ...phone, page };
}

/** How far the open list's current name stands from the list's middle, in px. */
async function offMiddle(page: Page): Promise<number> {
  const list = page.getByRole("listbox", { name: "Country" });
  const [listBox, currentBox] = await Promise.all([
    list.boundingBox(),
    list.getByRole("option", { selected: true }).boundingBox(),
  ]);
  // The vertical middle of a box: a list at y 100, 400 px high, has its middle at 300, and so has
  // a 48 px option at y 276, which makes the distance 0.
  const middle = (box: typeof listBox) => (box?.y ?? 0) + (box?.height ?? 0) / 2;
  return Math.abs(middle(currentBox) - middle(listBox));
}

async function flag(page: Page) {
  return page.locator(".country-screen__flag").evaluate(async (img: HTMLImageElement) => {
    // Waits until the picture can be painted, and rejects if it cannot be decoded, so a broken
    // file fails the test before its size is read.
    await img.decode();
    return {
      src: new URL(img.src).pathname,
      loaded: img.naturalWidth > 0,
      opacity: getComputedStyle(img).opacity,
    };
  });
}

describe("the country tab", () => {
  it('starts on France with its flag behind the counter, "Counting..." then France\'s figure', async () => {
    const { page, context } = await countryTab();
    expect(await countryCombobox(page).textContent()).toBe("France");
    expect(await countryCombobox(page).getAttribute("aria-expanded")).toBe("false");
    // The flag comes with the country tables, which load with the tab.
    await page.waitForFunction(() => {
      const flag = document.querySelector(".country-screen__flag");
      return flag !== null && getComputedStyle(flag).opacity === "0.1";
    });
    expect(await flag(page)).toEqual({ src: "/flags/fr.webp", loaded: true, opacity: "0.1" });
    expect(await counter(page).textContent()).toBe("Counting...");
    await page.clock.runFor(1000);
    expect(await counter(page).textContent()).toMatch(/^66,\d{3},\d{3}$/);

    // The flag spans the box between the side margins; the counter sits above it, in its middle.
    const [flagBox, body, timer] = await Promise.all(
      [".country-screen__flag", ".country-screen__body", "[role=timer]"].map((s) =>
        page.locator(s).boundingBox(),
      ),
    );
    expect(body?.x).toBe(10);
    expect(flagBox?.x).toBe(10);
    expect(flagBox?.width).toBe(370);
    // Two parts high to three wide, to within 0.005: at 370 px wide, about 247 px high.
    expect((flagBox?.height ?? 0) / (flagBox?.width ?? 1)).toBeCloseTo(2 / 3, 2);
    // With 0 digits the two middles may differ by less than half a pixel, which leaves room for
    // fractional layout.
    expect((timer?.y ?? 0) + (timer?.height ?? 0) / 2).toBeCloseTo(
      (body?.y ?? 0) + (body?.height ?? 0) / 2,
      0,
    );
    await context.close();
  });

  it("shows Holy See's figure without a separator and China's with three", async () => {
    const { page, context } = await countryTab();
    await chooseCountry(page, "Holy See");
    await page.clock.runFor(1000);
    // Anchored at both ends, so a separator or a fourth digit would fail.
    expect(await counter(page).textContent()).toMatch(/^\d{3}$/);
    expect((await flag(page)).src).toBe("/flags/va.webp");
    await chooseCountry(page, "China");
    await page.clock.runFor(1000);
    expect(await counter(page).textContent()).toMatch(/^1,4\d\d,\d{3},\d{3}$/);
    expect((await flag(page)).src).toBe("/flags/cn.webp");
    await context.close();
  });

  it("keeps the old figure until the next tick, then shows the new country's", async () => {
    const { page, context } = await countryTab();
    await page.clock.runFor(1000);
    // The tables come in real time, the ticks on the page's clock. Whole seconds keep the clock on the ticks'
    // beat, whenever the first figure comes.
    await runClockUntil(page, async () => (await counter(page).textContent()) !== "Counting...", 1000, 60);
    const france = await counter(page).textContent();
    expect(france).toMatch(/^\d{2},\d{3},\d{3}$/);
    // Chooses between two ticks: 300 ms here, then 699 and 1 below, add up to the full second. The
    // old figure must hold at 999 ms and give way at 1,000.
    await page.clock.runFor(300);
    await chooseCountry(page, "India");
    expect(await countryCombobox(page).textContent()).toBe("India");
    expect(await counter(page).textContent()).toBe(france);
    await page.clock.runFor(699);
    expect(await counter(page).textContent()).toBe(france);
    await page.clock.runFor(1);
    expect(await counter(page).textContent()).toMatch(/^1,4\d\d,\d{3},\d{3}$/);
    await context.close();
  });

  it("chooses by keyboard: arrows, typed letters and Enter", async () => {
    const { page, context } = await countryTab();
    // Focus is set only once, so each row also relies on the one before having closed the list and
    // given focus back. The rows build on each other: the last opens the list and leaves it with
    // Escape, and must still show the name chosen in the row above.
    await countryCombobox(page).focus();
    // Lower-case words are typed (into the list's search); anything else is a key.
    for (const [input, expected] of [
      [["ArrowDown", "ArrowDown", "Enter"], "French Guiana"],
      // The first name, in table order, with a word that starts so.
      [["rep", "Enter"], "Central African Republic"],
      [["cote", "Enter"], "Côte d'Ivoire"],
      [["united st", "ArrowDown", "Enter"], "United States Virgin Islands"],
      [["ArrowDown", "Escape"], "United States Virgin Islands"],
    ] as const) {
      for (const keys of input)
        await (/^[a-z ]+$/.test(keys) ? page.keyboard.type(keys) : page.keyboard.press(keys));
      expect(await countryCombobox(page).textContent()).toBe(expected);
      expect(await countryCombobox(page).getAttribute("aria-expanded")).toBe("false");
    }
    await context.close();
  });

  it("draws only the options near its view, and keeps the highlighted one drawn and in view as keys move it to either end", async () => {
    const { page, context } = await countryTab();
    await countryCombobox(page).tap();
    const list = page.getByRole("listbox", { name: "Country" });
    const options = list.getByRole("option");
    await options.first().waitFor();
    // Far fewer options than the 234 countries are in the page, so `aria-setsize` and
    // `aria-posinset` have to carry the full count and the place in it.
    expect(await options.count()).toBeLessThan(40);
    expect(await options.first().getAttribute("aria-setsize")).toBe("234");
    const field = page.getByRole("combobox", { name: "Search countries" });
    for (const [key, name, place] of [
      ["PageDown", "Zimbabwe", "234"],
      ["PageUp", "Afghanistan", "1"],
    ] as const) {
      // From Zimbabwe to Afghanistan is 233 steps, so 25 presses must average a little over nine
      // names each. Presses left over at an end must stay there and not wrap round.
      for (let press = 0; press < 25; press++) await page.keyboard.press(key);
      // Focus stays in the search field, which points to the highlighted option by id. If that
      // option were not drawn, this locator would find nothing.
      const active = page.locator(`[id="${await field.getAttribute("aria-activedescendant")}"]`);
      expect([await active.textContent(), await active.getAttribute("aria-posinset")]).toEqual([name, place]);
      const [listBox, activeBox] = await Promise.all([list.boundingBox(), active.boundingBox()]);
      expect(activeBox?.y).toBeGreaterThanOrEqual(listBox?.y ?? 0);
      // Half a pixel of slack for fractional positions at the lower edge.
      expect((activeBox?.y ?? 0) + (activeBox?.height ?? 0)).toBeLessThanOrEqual(
        (listBox?.y ?? 0) + (listBox?.height ?? 0) + 0.5,
      );
      expect(await options.count()).toBeLessThan(40);
    }
    await context.close();
  });

  it.each([
    [390, 844],
    [320, 568],
  ])("opens the list at %ix%i with the current name in its middle", async (width, height) => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce", viewport: { width, height } });
    // The address leads straight to France, so no tab has to be tapped first.
    const page = await openApp(phone, "#/country/fr");
    await countryCombobox(page).tap();
    expect(await offMiddle(page)).toBeLessThan(2);
    await phone.context.close();
  });

  it("keeps the current name in the list's middle as the keyboard comes up and shortens it", async () => {
    const phone = await openPhone(browser(), {
      reducedMotion: "reduce",
      viewport: { width: 320, height: 568 },
    });
    const page = await openApp(phone, "#/country/fr");
    await countryCombobox(page).tap();
    const list = page.getByRole("listbox", { name: "Country" });
    const current = list.getByRole("option", { selected: true });
    await current.waitFor();
    const before = await list.boundingBox();
    // A shorter viewport stands in for the keyboard coming up.
    await page.setViewportSize({ width: 320, height: 300 });
    // Waits for the list to have really shrunk; the old layout, still centred, would otherwise
    // pass the next check.
    await expect
      .poll(async () => (await list.boundingBox())?.height)
      .toBeLessThan((before?.height ?? 0) - 50);
    await expect.poll(() => offMiddle(page)).toBeLessThan(2);
    // Once the person has touched the list, it stays where they put it.
    await list.dispatchEvent("pointerdown");
    const scrolled = await list.evaluate((element) => element.scrollTop);
    await page.setViewportSize({ width: 320, height: 568 });
    // The height must be back before the scroll position is read, as it is the resize that could
    // centre the list again.
    await expect.poll(async () => (await list.boundingBox())?.height).toBe(before?.height);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
    await phone.context.close();
  });

  it("keeps what is in view in place as it draws taller options above it, with large text", async () => {
    const phone = await openPhone(browser(), {
      reducedMotion: "reduce",
      viewport: { width: 320, height: 640 },
    });
    const session = await phone.context.newCDPSession(phone.page);
    // Set before the app loads, so that its first layout already has the large text, 24 px where
    // Chromium's usual default is 16.
    await session.send("Page.setFontSizes", { fontSizes: { standard: 24 } });
    const page = await openApp(phone, "#/country/fr");
    await countryCombobox(page).tap();
    const list = page.getByRole("listbox", { name: "Country" });
    // The options around the view come in idle time, above the current name too.
    await expect.poll(() => list.getByRole("option").count()).toBeGreaterThan(12);
    expect(await offMiddle(page)).toBeLessThan(2);
    /** Scrolls the list up by `by`, and says which option is then first in view and how far below the list's top. */
    const scrollUp = (by: number) =>
      list.evaluate((element, by) => {
        // Moves first, then measures in the same call, so nothing can be drawn in between. An
        // option with no more than 1 px left below the top edge counts as out of view. With `by` 0
        // it only measures.
        element.scrollTop -= by;
        const top = element.getBoundingClientRect().top;
        const first = [...element.querySelectorAll("[role=option]")].find(
          (option) => option.getBoundingClientRect().bottom > top + 1,
        );
        return [first?.textContent, Math.round((first?.getBoundingClientRect().top ?? 0) - top)];
      }, by);
    // Each scroll draws what comes into view; what is in view the moment it is scrolled to stays put.
    for (let step = 0; step < 16; step++) {
      const seen = await scrollUp(150);
      await page.waitForTimeout(100);
      // If an option above came out 20 px taller than the room kept for it and the scroll position
      // were not corrected, all in view would move down by 20 px and the offset or the name would
      // differ. The message says at which step.
      expect(await scrollUp(0), `step ${step}`).toEqual(seen);
    }
    await phone.context.close();
  });

  it("opens with the current name in view and lists the countries in table order", async () => {
    const { page, context } = await countryTab();
    await countryCombobox(page).tap();
    const list = page.getByRole("listbox", { name: "Country" });
    await list.getByRole("option").first().waitFor();
    const current = list.getByRole("option", { selected: true });
    expect(await current.textContent()).toBe("France");
    const [listBox, currentBox] = await Promise.all([list.boundingBox(), current.boundingBox()]);
    expect(currentBox?.y).toBeGreaterThanOrEqual(listBox?.y ?? 0);
    expect((currentBox?.y ?? 0) + (currentBox?.height ?? 0)).toBeLessThanOrEqual(
      (listBox?.y ?? 0) + (listBox?.height ?? 0),
    );
    // 48 px is the least height that keeps an option easy to tap.
    expect(currentBox?.height).toBeGreaterThanOrEqual(48);
    // Only part of the list is drawn at a time, so the names are gathered by `listedOptions` and
    // not read from the options now in the page.
    expect(await listedOptions(page)).toEqual(unCountries.map((row) => row.name));

    // A tap outside closes the list without a choice, and taps nothing beneath.
    await page.touchscreen.tap(195, 120);
    expect(await countryCombobox(page).getAttribute("aria-expanded")).toBe("false");
    // Had the tap gone through to another tab, the selected one would have changed.
    expect(await selectedTab(page)).toBe("Country");
    await context.close();
  });

  it("writes exactly the chosen names to the console, a re-chosen one again, changing nothing else", async () => {
    const { page, context, consoleLines } = await countryTab();
    await chooseCountry(page, "Curaçao");
    await page.clock.runFor(1000);
    // Taken after a tick, with the new figure in place. The clock then stands still until the
    // second reading, so any difference could come only from choosing the name again.
    const before = await page.locator(".country-screen").innerHTML();
    await chooseCountry(page, "Curaçao");
    expect(await page.locator(".country-screen").innerHTML()).toBe(before);
    await chooseCountry(page, "Dem People's Republic of Korea");
    await chooseCountry(page, "Réunion");
    // One line per choice, in order: the repeated name is not dropped, and France, shown at the
    // start but never chosen, is not written.
    expect(consoleLines).toEqual(["Curaçao", "Curaçao", "Dem People's Republic of Korea", "Réunion"]);
    await context.close();
  });

  it("starts again at France after leaving the tab and coming back", async () => {
    const { page, context } = await countryTab();
    await chooseCountry(page, "Saint Barthélemy");
    expect(await countryCombobox(page).textContent()).toBe("Saint Barthélemy");
    await page.getByRole("tab", { name: "About" }).tap();
    await page.getByRole("tab", { name: "Country" }).tap();
    expect(await countryCombobox(page).textContent()).toBe("France");
    // No tick has run since the tab came back, so the counter must start afresh and not show a
    // figure kept from before.
    expect(await counter(page).textContent()).toBe("Counting...");
    await context.close();
  });
});
