import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countIntervals, liveIntervals } from "../harness/heap.ts";
import { chooseCountry, longViewShown, runClockUntil, showTab, watchChanges } from "../harness/screens.ts";
import { type UnPeriodAt, unPeriodAt, unSoFarToday } from "../harness/un_components.ts";
import { counter, openApp, openPhone, type PhoneOptions, pageNow, useChromium } from "./browser.ts";

const browser = useChromium();
const NBSP = "\u00a0";
const MINUS = "\u2212";
const grouped = (value: number) => new Intl.NumberFormat("en-US").format(value);

// Independent: the lines from the UN's period file and the rules for their form.

/** Quantities with their units, none of them parted from its number, zero parts left out. */
const withUnits = (...parts: [number, string][]) =>
  parts
    .filter(([amount]) => amount !== 0)
    .map(([amount, unit]) => `${amount}${NBSP}${unit}`)
    .join(NBSP);

/** A span of seconds in the app's one form: tenths under 10 s, then its two largest units. */
function span(every: number): string {
  const seconds = Math.round(every);
  if (Math.round(every * 10) / 10 < 10) return `${(Math.round(every * 10) / 10).toFixed(1)}${NBSP}s`;
  if (seconds < 60) return withUnits([seconds, "s"]);
  if (seconds < 3600) return withUnits([Math.floor(seconds / 60), "min"], [seconds % 60, "s"]);
  const minutes = Math.round(every / 60);
  if (minutes < 1440) return withUnits([Math.floor(minutes / 60), "h"], [minutes % 60, "min"]);
  const hours = Math.round(every / 3600);
  return withUnits([Math.floor(hours / 24), "d"], [hours % 24, "h"]);
}

/** "382,074 a day", or a year's figure (the total over five) under ten a day; signed for migration. */
function rate(total: number, at: UnPeriodAt, signed: boolean): string {
  const perDayExact = (total * 86_400) / at.seconds;
  const perDay = Math.sign(perDayExact) * Math.round(Math.abs(perDayExact));
  const [amount, unit] =
    Math.abs(perDay) >= 10 ? [perDay, "day"] : [Math.sign(total) * Math.round(Math.abs(total) / 5), "year"];
  const sign = !signed || amount === 0 ? "" : amount < 0 ? MINUS : "+";
  return `${sign}${grouped(Math.abs(amount))}${NBSP}a${NBSP}${unit}`;
}

/** Every line of the subsection, in order, for `name` at `instant` in `zone`. */
function expectedLines(name: string, instant: number, zone: string): string[] {
  const at = unPeriodAt(name, instant, zone);
  if (!at) {
    return [
      "Births, deaths and migration",
      "The UN publishes no births, deaths or migration for areas under 90,000 people.",
    ];
  }
  const { period } = at;
  const world = name === "World";
  const net = period.netMigrations;
  const today = (total: number) => grouped(unSoFarToday(total, at));
  const every = (total: number) => span(at.seconds / Math.abs(total));
  const migration = [
    net === 0
      ? `Net migration: ${rate(net, at, true)} · as many move in as out`
      : `Net migration: ${rate(net, at, true)} · one ${net > 0 ? "more" : "fewer"} every ${every(net)}`,
  ];
  return [
    world ? "Births and deaths" : "Births, deaths and migration",
    `Born today: ${today(period.births)}`,
    `Died today: ${today(period.deaths)}`,
    ...(world || net === 0 ? [] : [`Moved ${net > 0 ? "in" : "out"} today: ${today(net)}`]),
    `Births: ${rate(period.births, at, false)} · one every ${every(period.births)}`,
    `Deaths: ${rate(period.deaths, at, false)} · one every ${every(period.deaths)}`,
    ...(world ? [] : migration),
    `Life expectancy at birth: ${period.lifeExpectancy}${NBSP}years · ${period.fertility}${NBSP}children${NBSP}per${NBSP}woman`,
    `These are the UN's averages for ${period.startYear}\u2013${period.startYear + 5}, so ${
      world ? "births and deaths" : "births, deaths and migration"
    } need not add up to this year's change in the figure.`,
  ];
}

const at = (wall: readonly number[], zone: string): PhoneOptions => ({
  reducedMotion: "reduce",
  timezoneId: zone,
  pausedAt: wall,
});

const linesShown = (page: Page) =>
  page.locator(".components > *").evaluateAll((lines) => lines.map((line) => line.textContent));
const todayShown = (page: Page) => page.locator(".components__today").allTextContents();

/** Scrolls the lines into view, where a tick writes the day's figures (off screen, it does not). */
async function linesInView(page: Page): Promise<void> {
  await page.locator(".components").evaluate((lines) => lines.scrollIntoView({ block: "center" }));
  await page.waitForFunction(() => {
    const box = document.querySelector(".components")?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.bottom <= innerHeight;
  });
}

/**
 * Waits for the lines to read `expected`: the page notes that they came into view a frame after
 * they did, and brings them up to date then if a tick came first.
 */
async function linesRead(page: Page, expected: readonly string[]): Promise<void> {
  await page
    .waitForFunction(
      (lines) =>
        JSON.stringify([...document.querySelectorAll(".components > *")].map((line) => line.textContent)) ===
        JSON.stringify(lines),
      expected,
      { timeout: 5000 },
    )
    .catch(() => {});
  expect(await linesShown(page)).toEqual(expected);
}

/** The first figure, then the periods, which load once it is on screen, in idle time. */
async function firstFigureAndLines(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await page.clock.runFor(100);
  // Idle callbacks wait on the page's clock: on a busy machine the view that asks for one can come
  // after the clock has stopped, so it runs on in small steps until the lines are drawn.
  const lines = page.locator(".components");
  await runClockUntil(page, async () => (await lines.count()) > 0);
  await lines.waitFor({ timeout: 5000 });
}

async function countryTab(page: Page, name: string): Promise<void> {
  await showTab(page, "Country");
  await chooseCountry(page, name);
  await page.waitForFunction(
    (expected) =>
      document.querySelector("#country-facts .facts__heading")?.textContent === `${expected} in figures`,
    name,
  );
  await page.clock.runFor(1000);
  // The milestone and rank above the lines are worked out in idle time after the figure.
  await page.clock.runFor(100);
}

// One zone with daylight saving, one far from UTC.
describe.each(["Europe/Paris", "Pacific/Kiritimati"])("in %s, at a fixed clock", (zone) => {
  it.each([
    ["World", [2026, 12, 20, 9, 30, 0]],
    ["World", [2026, 3, 29, 12, 0, 0]], // 11 hours since midnight in Paris, where the clocks go forward
    ["India", [2026, 8, 1, 12, 0, 0]], // growing, though more move out than in
    ["Lithuania", [2026, 12, 20, 9, 30, 0]], // shrinking, and more move out
    ["Japan", [2023, 10, 29, 18, 0, 0]], // shrinking, and more move in; the clocks went back in Paris
    ["Angola", [2023, 1, 10, 7, 0, 0]], // as many move in as out, 2020-2025
    ["Holy See", [2026, 12, 20, 9, 30, 0]], // a small area
  ] as const)(
    "%s at %j: every line from the UN's figures, and the day's after a few ticks",
    async (name, wall) => {
      const phone = await openPhone(browser(), at(wall, zone));
      const page = await openApp(phone);
      await firstFigureAndLines(page);
      if (name !== "World") await countryTab(page, name);
      expect(await linesShown(page)).toEqual(expectedLines(name, await pageNow(page), zone));
      await linesInView(page);
      await page.clock.runFor(3000);
      await linesRead(page, expectedLines(name, await pageNow(page), zone));
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    },
  );

  it("counts the day to its last second, and from 0 again at local midnight", async () => {
    const phone = await openPhone(browser(), at([2026, 12, 31, 23, 59, 55], zone));
    const page = await openApp(phone);
    await firstFigureAndLines(page);
    await countryTab(page, "Lithuania");
    await linesInView(page);
    const seen: string[][] = [];
    for (let tick = 0; tick < 5; tick++) {
      await linesRead(page, expectedLines("Lithuania", await pageNow(page), zone));
      seen.push(await todayShown(page));
      await page.clock.runFor(1000);
    }
    // 23:59:57 to 00:00:01: the last figures of the day, then the new day's from none.
    expect(seen.at(-2)).toEqual(["Born today: 0", "Died today: 0", "Moved out today: 0"]);
    expect(seen.at(-3)?.[0]).toMatch(/^Born today: \d{2}$/);
    await phone.context.close();
  });

  it("moves to the next period at 1 July 00:00 local, and names it", async () => {
    const phone = await openPhone(browser(), at([2025, 6, 30, 23, 59, 58], zone));
    const page = await openApp(phone);
    await firstFigureAndLines(page);
    await linesInView(page);
    await linesRead(page, expectedLines("World", await pageNow(page), zone));
    expect((await linesShown(page)).at(-1)).toContain("for 2020\u20132025,");
    await page.clock.runFor(1000);
    await linesRead(page, expectedLines("World", await pageNow(page), zone));
    expect(await todayShown(page)).toEqual(["Born today: 0", "Died today: 0"]);
    expect((await linesShown(page)).at(-1)).toContain("for 2025\u20132030,");
    await phone.context.close();
  });
});

describe("when there is nothing to say", () => {
  it.each([
    [[2031, 2, 1, 12, 0, 0]], // after the tables
    [[2019, 6, 30, 23, 0, 0]], // before them, though the periods go back to 1950
  ])("at %j, as the counter says Counting..., no line, on either tab", async (wall) => {
    const phone = await openPhone(browser(), at(wall, "Europe/Paris"));
    const page = await openApp(phone);
    await page.clock.runFor(1100);
    await page.waitForSelector(".facts");
    expect(await counter(page).textContent()).toBe("Counting...");
    await page.clock.runFor(5000);
    expect(await page.locator(".components").count()).toBe(0);
    await countryTab(page, "Lithuania");
    await page.clock.runFor(2000);
    expect(await page.locator(".components").count()).toBe(0);
    await phone.context.close();
  });

  it("while the periods are still on their way: no line, and no 0, until they come", async () => {
    const phone = await openPhone(browser(), at([2026, 12, 20, 9, 30, 0], "Europe/Paris"));
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked: () => void = () => {};
    const requested = new Promise<void>((resolve) => {
      asked = resolve;
    });
    await phone.page.route(/period_indicators_built-[\w-]+\.js$/, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    const page = await openApp(phone);
    await page.clock.runFor(1100);
    // The periods are asked for in idle time, which waits on the page's clock.
    let asking = true;
    requested.then(() => (asking = false));
    await runClockUntil(page, () => !asking, 50, 100);
    await requested;
    await page.clock.runFor(3000);
    expect(await counter(page).textContent()).toMatch(/^8,\d{3},\d{3},\d{3}$/);
    expect(await page.locator(".components").count()).toBe(0);
    expect(await page.locator(".facts").textContent()).not.toContain("today");
    release();
    // Drawn as they come, without waiting for a tick.
    await page.locator(".components").waitFor();
    expect(await linesShown(page)).toEqual(expectedLines("World", await pageNow(page), "Europe/Paris"));
    await phone.context.close();
  });
});

describe("at a tick", () => {
  it("writes the day's changed figures while they are in view, and nothing of them out of it, with no timer of its own", async () => {
    const zone = "Europe/Paris";
    const phone = await openPhone(browser(), at([2026, 12, 20, 9, 30, 0], zone));
    await countIntervals(phone.page);
    const page = await openApp(phone);
    await firstFigureAndLines(page);
    // One birth every 1.3 s, a death every 2.8 s: most ticks change one of them.
    await countryTab(page, "India");
    await longViewShown(page);
    const today = page.locator(".components__today").first();
    await today.evaluate((line) => line.scrollIntoView({ block: "center" }));
    await page.waitForFunction(() => {
      const line = document.querySelector(".components__today")?.getBoundingClientRect();
      return line !== undefined && line.top > 0 && line.bottom < innerHeight;
    });

    let watching = await watchChanges(page);
    await page.clock.runFor(5000);
    expect(new Set(await watching.stop())).toEqual(
      new Set(["characterData timer", "characterData components__today"]),
    );
    expect(await linesShown(page)).toEqual(expectedLines("India", await pageNow(page), zone));

    // Out of view: the counter's text alone, and the day's brought up to date on the way back.
    await page.locator(".country-screen").evaluate((screen) => screen.scrollIntoView());
    await page.waitForFunction(
      () => (document.querySelector(".components__today")?.getBoundingClientRect().top ?? 0) > innerHeight,
    );
    await page.waitForTimeout(100);
    watching = await watchChanges(page);
    await page.clock.runFor(5000);
    expect(new Set(await watching.stop())).toEqual(new Set(["characterData timer"]));
    await today.evaluate((line) => line.scrollIntoView({ block: "center" }));
    const expected = expectedLines("India", await pageNow(page), zone);
    await page.waitForFunction(
      (born) => document.querySelector(".components__today")?.textContent === born,
      expected[1],
    );
    expect(await linesShown(page)).toEqual(expected);
    expect(await liveIntervals(page)).toBe(1);
    await phone.context.close();
  });
});
