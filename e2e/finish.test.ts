/*
 * Checks details of finish across the screens: line breaks on a narrow phone, addresses in any
 * letter case, a change of time zone while the app runs, scrolling and disclosure, landscape bars,
 * and repeated taps on Share. Each test opens its own phone and closes its context at the end.
 * Where the outcome depends on time, the page's clock is paused and run by hand, and expected
 * milestones come from the harness's UN figures.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { firstSecondWhere, unCountries, unFigure, unWorld } from "../harness/un_figures.ts";
import { counter, localInstant, openApp, openPhone, type PhoneOptions, useChromium } from "./browser.ts";

const browser = useChromium();
const NBSP = "\u00a0";

const small: PhoneOptions = { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 };
const selectedTab = (page: Page) => page.getByRole("tab", { selected: true }).getAttribute("aria-label");

/** Independent: the world's next milestone line on a device in `zone`, from the UN figures. */
function worldMilestone(instant: number, zone: string): string {
  // The step is fixed at 100,000,000, which suits a ten-digit, growing figure: 8,312,345,678 gives
  // 83 + 1, so a target of 8,400,000,000.
  const shown = Number(unFigure(unWorld, instant, zone).replaceAll(",", ""));
  const target = (Math.floor(shown / 1e8) + 1) * 1e8;
  const at = firstSecondWhere(
    instant,
    zone,
    (t) => Number(unFigure(unWorld, t, zone).replaceAll(",", "")) >= target,
  );
  // If the target is never reached, the date falls in 1970 and the comparison with the screen
  // fails.
  const date = new Intl.DateTimeFormat("en-US", { dateStyle: "long", timeZone: zone }).format(
    new Date(at ?? 0),
  );
  return `Next milestone: ${new Intl.NumberFormat("en-US").format(target)} on ${date.replaceAll(" ", NBSP)}`;
}

describe("the finish of every screen", () => {
  it("keeps every quantity with its unit on a 320 px screen, for all 234 countries", async () => {
    const phone = await openPhone(browser(), {
      ...small,
      reducedMotion: "reduce",
      pausedAt: [2026, 12, 20, 9, 30, 0],
    });
    const page = await openApp(phone, "#/country/fr");
    // Waits for the element to be in the document, not to be visible.
    await page.locator(".growth-line__part").first().waitFor({ state: "attached" });
    // Collects the failures instead of stopping at the first, so one run names every country whose
    // line is wrong.
    const parted: string[] = [];
    for (const { alpha2, name } of unCountries) {
      // Changing only the hash switches country without reloading, which keeps one page for the
      // whole loop. The wait that follows makes sure the new name is in place before anything is
      // measured.
      await page.evaluate((code) => {
        location.hash = `#/country/${code}`;
      }, alpha2.toLowerCase());
      await page.waitForFunction(
        (want) => document.querySelector("[role=combobox]")?.textContent === want,
        name,
      );
      await page.clock.runFor(1000);
      // Each part of the line sits on one line of its own: a break, if any, comes at the dot.
      const lines = await page.evaluate(() =>
        [...document.querySelectorAll(".growth-line__part")].map((part) => {
          // A range over the text returns a rectangle for each line it occupies, so the number of
          // different tops is the number of lines. Rounding keeps fractions of a pixel from
          // counting as a second line.
          const range = document.createRange();
          range.selectNodeContents(part);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        }),
      );
      const text = await page.locator(".growth-line").textContent();
      // An empty list is a failure too; otherwise a country with no growth line would pass
      // unnoticed.
      if (lines.length === 0 || lines.some((count) => count !== 1)) parted.push(`${name}: ${text}`);
    }
    expect(parted).toEqual([]);
    await phone.context.close();
  }, 180_000);

  it.each([
    ["#/About", "About", "#/about"],
    ["#/Country/JP", "Country", "#/country/jp"],
    ["#/WORLD", "World", "#/world"],
  ])("opens %s in any case, and writes it in lower case", async (hash, tab, written) => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone, hash);
    // The page starts at the address as typed, so this waits for the app to rewrite it.
    await page.waitForFunction((expected) => location.hash === expected, written);
    expect(await selectedTab(page)).toBe(tab);
    await phone.context.close();
  });

  it("writes dates in the zone in force, also after the device moves to another", async () => {
    // The zone is set through the DevTools protocol, as the device's own would change.
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const session = await phone.page.context().newCDPSession(phone.page);
    // Set before `localInstant` runs, so that 23:30 is taken as Paris time.
    await session.send("Emulation.setTimezoneOverride", { timezoneId: "Europe/Paris" });
    const start = await localInstant(phone.page, [2026, 12, 20, 23, 30, 0]);
    // Installed a minute early because `pauseAt` moves the clock forward to the given time and
    // stops it there.
    await phone.page.clock.install({ time: start - 60_000 });
    await phone.page.clock.pauseAt(start);
    await phone.context.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, "share", {
        value: async ({ text }: { text: string }) => shared.push(text),
      });
    });
    const page = await openApp(phone);
    await page.clock.runFor(2000);
    const milestone = page.locator(".facts__line").first();
    await milestone.waitFor();
    const parisNow = await page.evaluate(() => Date.now());
    expect(await milestone.textContent()).toBe(worldMilestone(parisNow, "Europe/Paris"));

    await session.send("Emulation.setTimezoneOverride", { timezoneId: "" });
    await session.send("Emulation.setTimezoneOverride", { timezoneId: "Pacific/Kiritimati" });
    await page.clock.runFor(2000);
    // Read again, since two more seconds have run. The zone changes both the instants at which the
    // tables' years begin and the date written for the milestone.
    const kiritimatiNow = await page.evaluate(() => Date.now());
    await page.waitForFunction(
      (expected) => document.querySelector(".facts__line")?.textContent === expected,
      worldMilestone(kiritimatiNow, "Pacific/Kiritimati"),
    );
    await page.getByRole("button", { name: "Share" }).click();
    // The text expected below stops at "12:3", so any minute from 12:30 to 12:39 is accepted.
    await page.waitForFunction(() => (window as unknown as { shared: string[] }).shared.length === 1);
    // 23:30 and more in Paris is 12:30 the next day in Kiritimati.
    expect((await page.evaluate(() => (window as unknown as { shared: string[] }).shared))[0]).toContain(
      "December 21, 2026, 12:3",
    );
    await phone.context.close();
  });

  it("brings the section's heading to the top with More, and says what its disclosure does", async () => {
    const phone = await openPhone(browser(), {
      ...small,
      reducedMotion: "reduce",
      pausedAt: [2026, 12, 20, 9, 30, 0],
    });
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    await page.locator(".facts").waitFor();
    await page.getByRole("button", { name: "More" }).click();
    await page.waitForTimeout(100);
    const [heading, pageTop] = await Promise.all([
      page.getByRole("heading", { level: 2, name: "World in figures" }).boundingBox(),
      page.locator("#page-0").boundingBox(),
    ]);
    expect(Math.abs((heading?.y ?? 0) - (pageTop?.y ?? 0))).toBeLessThanOrEqual(24);

    const toggle = page.getByRole("button", { name: "Show figures" });
    expect(await toggle.getAttribute("aria-expanded")).toBe("false");
    expect(await page.getByRole("table").isVisible()).toBe(false);
    await toggle.click();
    // The button's name changes when it opens, so the first locator, which looks it up by name at
    // each use, would no longer find it.
    const hide = page.getByRole("button", { name: "Hide figures" });
    expect(await hide.getAttribute("aria-expanded")).toBe("true");
    expect(await page.getByRole("table").isVisible()).toBe(true);
    // The table starts and ends where the chart's plot does (8 and 312 of its 320 units).
    const [table, chart] = await Promise.all([
      page.getByRole("table").boundingBox(),
      page.locator(".chart").boundingBox(),
    ]);
    // Converts the chart's units to pixels: the plot starts at 8 and is 312 - 8 = 304 wide out of
    // 320. A chart 288 pixels wide has its plot 7.2 in from the left and 273.6 wide.
    const plot = {
      left: (chart?.x ?? 0) + ((chart?.width ?? 0) * 8) / 320,
      width: ((chart?.width ?? 0) * 304) / 320,
    };
    expect(Math.abs((table?.x ?? 0) - plot.left)).toBeLessThanOrEqual(1);
    expect(Math.abs((table?.width ?? 0) - plot.width)).toBeLessThanOrEqual(1);
    // One button style, in sentence case.
    const styles = await page
      .locator(".facts button")
      .evaluateAll((buttons) => buttons.map((b) => [b.textContent, getComputedStyle(b).textTransform]));
    // The disclosure is still open at this point, hence "Hide figures" as the first name, in
    // document order.
    expect(styles).toEqual([
      ["Hide figures", "none"],
      ["Share", "none"],
      ["Display mode", "none"],
    ]);
    await hide.click();
    expect(await page.getByRole("table").isVisible()).toBe(false);
    await phone.context.close();
  });

  it("uses dense bars in landscape on a phone", async () => {
    const phone = await openPhone(browser(), { viewport: { width: 844, height: 390 } });
    const page = await openApp(phone);
    const bars = await page.locator("header").boundingBox();
    // The height is that of the whole header; the title and all three tabs must still be there in
    // it.
    expect(bars?.height).toBe(88);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Morvane");
    expect(await page.getByRole("tab").count()).toBe(3);
    await phone.context.close();
  });

  it("ignores a second tap on Share while the share sheet is open", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce", pausedAt: [2026, 12, 20, 9, 30, 0] });
    await phone.context.addInitScript(() => {
      // Does nothing until a sheet opens, when it becomes that promise's resolver. `closeSheet`
      // calls it through an arrow function, so it reaches the current value and not this first
      // one.
      let close = () => {};
      const calls: string[] = [];
      const copied: string[] = [];
      Object.assign(window, { calls, copied, closeSheet: () => close() });
      Object.defineProperty(navigator, "share", {
        value: ({ text }: { text: string }) => {
          // Recorded before the refusal, so even a refused call would count. A length of 1 at the
          // end therefore proves that the second tap never reached `share`.
          calls.push(text);
          // The sheet stays open until closed; a second call meanwhile is refused, as browsers do.
          if (calls.length > 1)
            return Promise.reject(new DOMException("A share is open", "InvalidStateError"));
          return new Promise<void>((resolve) => {
            close = resolve;
          });
        },
      });
      Object.defineProperty(navigator, "clipboard", {
        value: { writeText: async (text: string) => copied.push(text) },
      });
    });
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    const share = page.getByRole("button", { name: "Share" });
    await share.click();
    await share.click();
    await page.evaluate(() => (window as unknown as { closeSheet: () => void }).closeSheet());
    await page.waitForTimeout(100);
    const { calls, copied } = await page.evaluate(() => {
      const { calls, copied } = window as unknown as { calls: string[]; copied: string[] };
      return { calls, copied };
    });
    // No copied text shows that the second tap did not fall back to the clipboard either.
    expect([calls.length, copied.length]).toEqual([1, 0]);
    expect(await page.getByRole("status").filter({ hasText: "Copied" }).count()).toBe(0);
    expect(await counter(page).isVisible()).toBe(true);
    await phone.context.close();
  });
});
