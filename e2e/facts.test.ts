import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countIntervals, liveIntervals } from "../harness/heap.ts";
import { peakLine, rankLineWithLong, sinceLine } from "../harness/long_lines.ts";
import {
  birthYearField,
  chooseCountry,
  figureShown,
  longViewShown,
  showTab,
  watchChanges,
} from "../harness/screens.ts";
import { unPeriodAt, unSoFarToday } from "../harness/un_components.ts";
import {
  firstSecondWhere,
  type UnRow,
  unCountries,
  unCountry,
  unEstimate,
  unFigure,
  unWorld,
  yearBounds,
} from "../harness/un_figures.ts";
import { unLongRow } from "../harness/un_long_figures.ts";
import {
  axeViolations,
  counter,
  openApp,
  openPhone,
  type PhoneOptions,
  pageNow,
  useChromium,
} from "./browser.ts";

const browser = useChromium();
const ZONE = "Europe/Paris";
/**
 * The true minus sign, not the hyphen that number formatting in `en-US` gives; the helpers
 * therefore format absolute values and put the sign in front themselves.
 */
const MINUS = "\u2212";

/**
 * Groups digits by threes with commas, as in 7,713,468,000; the milestone and growth lines rely on
 * the same form that `replaceAll(",", "")` undoes.
 */
const grouped = (value: number) => new Intl.NumberFormat("en-US").format(value);
const NBSP = "\u00a0";
/** A date never breaks across lines: its spaces are no-break spaces. */
const longDate = (at: number) =>
  new Intl.DateTimeFormat("en-US", { dateStyle: "long", timeZone: ZONE })
    .format(new Date(at))
    .replaceAll(" ", NBSP);
/** Quantities with their units, none of them parted from its number, zero parts left out. */
const withUnits = (...parts: [number, string][]) =>
  parts
    .filter(([amount]) => amount !== 0)
    .map(([amount, unit]) => `${amount}${NBSP}${unit}`)
    .join(NBSP);

/** Independent: the growth line, from the UN figures and the rules for its form. */
function growthLine(row: UnRow, instant: number): string {
  // `year` names the year that starts on July 1, so March 2023 belongs to 2022. Index 0 of
  // `people` is July 1, 2019, hence the subtraction of 2019 everywhere.
  const { year, start, end } = yearBounds(instant, ZONE);
  const delta = (row.people[year + 1 - 2019] ?? 0) - (row.people[year - 2019] ?? 0);
  if (delta === 0) return "No change this year";
  // Taken from the real bounds, so a year holding February 29 counts 366 days, 31,622,400 seconds
  // instead of 31,536,000.
  const seconds = (end - start) / 1000;
  const perDayRaw = (delta * 86_400) / seconds;
  // Rounds halves away from zero for both signs. `Math.round` alone would turn -2.5 into -2 while
  // 2.5 becomes 3.
  const perDay = Math.sign(perDayRaw) * Math.round(Math.abs(perDayRaw));
  const sign = (n: number) => (n < 0 ? MINUS : "+");
  // Under ten a day, the yearly change is given instead. A growth of 80,000,000 over 365 days
  // gives +219,178 a day; a loss of 1,000 is about 3 a day, so it reads as 1,000 a year with a
  // minus sign.
  const rate =
    Math.abs(perDay) >= 10
      ? `${sign(perDay)}${grouped(Math.abs(perDay))}${NBSP}a${NBSP}day`
      : `${sign(delta)}${grouped(Math.abs(delta))}${NBSP}a${NBSP}year`;
  // Seconds between two single changes: 31,536,000 / 80,000,000 is 0.394, shown as 0.4 s.
  const every = seconds / Math.abs(delta);
  let span: string;
  // Each branch tests the rounded value, so a span that rounds up to the next unit is written in
  // that unit: 9.96 becomes "10 s" and not "10.0 s", and 59.7 becomes "1 min" and not "60 s". For
  // a yearly loss of 1,000, 31,536 seconds round to 526 minutes, which gives 8 h 46 min.
  if (Math.round(every * 10) / 10 < 10) span = `${(Math.round(every * 10) / 10).toFixed(1)}${NBSP}s`;
  else if (Math.round(every) < 60) span = withUnits([Math.round(every), "s"]);
  else if (Math.round(every) < 3600)
    span = withUnits([Math.floor(Math.round(every) / 60), "min"], [Math.round(every) % 60, "s"]);
  else if (Math.round(every / 60) < 1440)
    span = withUnits([Math.floor(Math.round(every / 60) / 60), "h"], [Math.round(every / 60) % 60, "min"]);
  else
    span = withUnits([Math.floor(Math.round(every / 3600) / 24), "d"], [Math.round(every / 3600) % 24, "h"]);
  return `${rate} · one ${delta > 0 ? "more" : "fewer"} every ${span}`;
}

/** Independent: the milestone line. */
function milestoneLine(row: UnRow, instant: number): string {
  // Starts from the figure as displayed, already rounded, so that the target always lies beyond
  // the number the reader sees.
  const shown = Number(unFigure(row, instant, ZONE).replaceAll(",", ""));
  const { year } = yearBounds(instant, ZONE);
  const growing = (row.people[year + 1 - 2019] ?? 0) > (row.people[year - 2019] ?? 0);
  // The step keeps two leading digits: a ten-digit figure moves by 100,000,000, a five-digit one
  // by 1,000. It never falls below 10, which matters for figures of one or two digits.
  const step = Math.max(10, 10 ** (String(shown).length - 2));
  // The target is strictly past the figure, even when that is itself a multiple of the step. With
  // a step of 10, a growing 800 aims at 810 and a shrinking 800 at 790; rounding up or down alone
  // would return 800 itself.
  const target = growing ? (Math.floor(shown / step) + 1) * step : (Math.ceil(shown / step) - 1) * step;
  // Searches with the displayed figure rather than the raw estimate, so the date is the one on
  // which the counter first shows the target. A figure that is still "Counting..." is not a number
  // and counts as not reached.
  const at = firstSecondWhere(instant, ZONE, (t) => {
    const figure = unFigure(row, t, ZONE);
    if (figure === "Counting...") return false;
    const value = Number(figure.replaceAll(",", ""));
    return growing ? value >= target : value <= target;
  });
  return `Next milestone: ${grouped(target)} ${at === undefined ? `is not reached by July${NBSP}1,${NBSP}2030` : `on ${longDate(at)}`}`;
}

/** Independent: the rank among the 234 and, from the long figures, in 2100; ties in table order. */
function rankLine(name: string, instant: number): string {
  // Keeps the order of `unCountries`, which the index and the tie rule below depend on. A country
  // without an estimate counts as zero.
  const estimates = unCountries.map((row) => unEstimate(row, instant, ZONE) ?? 0);
  const index = unCountries.findIndex((row) => row.name === name);
  const own = estimates[index] ?? 0;
  // Counts the countries ahead, so the rank is this plus one. Of two equal estimates at indexes 4
  // and 9, the first has only the larger ones above it, while the second also has the first, and
  // no rank is given twice.
  const above = estimates.filter((e, i) => i !== index && (e > own || (e === own && i < index))).length;
  return rankLineWithLong(name, above + 1);
}

/** Independent: the lines from the long figures, for the counter's figure at `instant`. */
function longLines(name: string, instant: number): string[] {
  const row = unLongRow(name);
  // The world has a row of its own outside the country list. The displayed figure is used here
  // too, commas removed, so that the line agrees with the counter to the last digit.
  const figure = Number(
    unFigure(name === "World" ? unWorld : unCountry(name), instant, ZONE).replaceAll(",", ""),
  );
  return [peakLine(row, yearBounds(instant, ZONE).year), sinceLine(row, figure)];
}

/**
 * `wall` is year, month, day, hour, minute and second in Paris, with months counted from 1: 12 is
 * December. The page's time moves only when a test runs its clock.
 */
const at = (wall: readonly number[]): PhoneOptions => ({
  reducedMotion: "reduce",
  timezoneId: ZONE,
  pausedAt: wall,
});
const lines = (page: Page) => page.locator(".facts__line").allTextContents();
const growth = (page: Page) => page.locator(".growth-line").textContent();

/**
 * The milestone, rank and crossing lines are worked out just after the figure is on screen; the
 * long figures' lines follow once those figures have loaded.
 */
async function linesWorkedOut(page: Page) {
  await page.clock.runFor(100);
  await longViewShown(page);
}

/** Shows `name` on the Country tab; `long`: and waits for its lines from the long figures too. */
async function countryTab(page: Page, name: string, long = true) {
  await showTab(page, "Country");
  await chooseCountry(page, name);
  await page.clock.runFor(1000);
  // The heading changes with the country, so waiting for it keeps the caller from reading lines
  // that still belong to the previous one.
  await page.waitForFunction(
    (expected) => document.querySelector(".facts__heading")?.textContent === `${expected} in figures`,
    name,
  );
  // With `long` false it does not wait for the long figures' lines; the test outside the tables
  // needs this, as no line appears there.
  if (long) await linesWorkedOut(page);
  else await page.clock.runFor(100);
}

describe("beyond the figure, at a fixed clock", () => {
  it("on the World tab: the growth line under the figure, the milestone, the chart and its figures, the source", async () => {
    const wall = [2026, 12, 20, 9, 30, 0];
    const phone = await openPhone(browser(), at(wall));
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    await page.waitForSelector(".facts");
    await linesWorkedOut(page);
    // Read after the clock was last run. It stands still from here on, so the counter and each
    // expected line below refer to the same second.
    const instant = await pageNow(page);
    expect(await counter(page).textContent()).toBe(unFigure(unWorld, instant, ZONE));
    expect(await growth(page)).toBe(growthLine(unWorld, instant));
    expect(await lines(page)).toEqual([milestoneLine(unWorld, instant), ...longLines("World", instant)]);
    // The counter's text stays the figure alone, in its place.
    expect(await counter(page).textContent()).toMatch(/^8,\d{3},\d{3},\d{3}$/);

    // The first screen is the figure alone; the rest is reached by scrolling, with a hint.
    const [hint, facts] = await Promise.all([
      page.getByRole("button", { name: "More" }).boundingBox(),
      page.locator(".facts").boundingBox(),
    ]);
    expect((hint?.y ?? 0) + (hint?.height ?? 0)).toBeLessThanOrEqual(844);
    expect(facts?.y).toBeGreaterThanOrEqual(844);
    const chart = page.getByRole("img", { name: /population of the world/ });
    expect(await chart.getAttribute("aria-label")).toBe(
      "Line chart of the population of the world on July 1 of each year from 2019 to 2030, from 7,713,468,000 to 8,548,487,000; the dot marks the present estimate.",
    );
    await page.getByText("Show figures").click();
    // Reads every row, the header included, which gives one row more than there are years.
    const rows = await page
      .locator(".facts__figures tr")
      .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((cell) => cell.textContent)));
    expect(rows).toEqual([
      ["Year", "Population"],
      ...unWorld.people.map((people, i) => [String(2019 + i), grouped(people)]),
    ]);
    expect(await page.locator(".facts__source").textContent()).toBe(
      "UN World Population Prospects 2019, medium variant. Figures for July 1 of each year from 2019 to 2030, straight lines between.",
    );
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  // Both countries are opened at the same moment, so the two sides of one crossing must name the
  // change from their own point of view.
  it.each([
    ["India", [2026, 8, 1, 12, 0, 0], "Overtakes China on"],
    ["China", [2026, 8, 1, 12, 0, 0], "Overtaken by India on"],
  ] as const)(
    "on the Country tab, %s at %j: growth, milestone, rank and who changes places",
    async (name, wall, crossing) => {
      const phone = await openPhone(browser(), at(wall));
      const page = await openApp(phone);
      await countryTab(page, name);
      const instant = await pageNow(page);
      const row = unCountry(name);
      const other = unCountry(name === "India" ? "China" : "India");
      // True while the other country is strictly ahead. For India it starts true, since China
      // leads, and the crossing is the first second at which it turns; for China it starts false
      // and turns the other way.
      const order = (t: number) => (unEstimate(other, t, ZONE) ?? 0) > (unEstimate(row, t, ZONE) ?? 0);
      const before = order(instant);
      // Should no crossing be found, the fallback of 0 gives a date in 1970, which cannot match
      // the screen, so the test fails instead of passing by accident.
      const when = firstSecondWhere(instant, ZONE, (t) => order(t) !== before) ?? 0;
      expect(await growth(page)).toBe(growthLine(row, instant));
      expect(await lines(page)).toEqual([
        milestoneLine(row, instant),
        rankLine(name, instant),
        `${crossing} ${longDate(when)}`,
        ...longLines(name, instant),
      ]);
      await phone.context.close();
    },
  );

  // In Paris, 2:30 on March 26, 2023 does not exist, as clocks jump from 2:00 to 3:00, and 2:30 on
  // October 26, 2025 comes twice. These times check that the lines hold across both kinds of clock
  // change.
  it.each([
    ["Albania", [2026, 12, 20, 9, 30, 0]], // shrinking
    ["Holy See", [2023, 3, 26, 2, 30, 0]], // no change from 1 July 2022 to 2023; the clocks go forward
    ["Holy See", [2025, 10, 26, 2, 30, 0]], // a few fewer a year; the clocks go back
  ] as const)("on the Country tab, %s at %j", async (name, wall) => {
    const phone = await openPhone(browser(), at(wall));
    const page = await openApp(phone);
    await countryTab(page, name);
    const instant = await pageNow(page);
    const row = unCountry(name);
    const { year } = yearBounds(instant, ZONE);
    // With equal figures at both ends of the year there is no milestone to head for, and the rank
    // line moves up to first place.
    const still = row.people[year - 2019] === row.people[year + 1 - 2019];
    expect(await growth(page)).toBe(growthLine(row, instant));
    const first = [...(still ? [] : [milestoneLine(row, instant)]), rankLine(name, instant)];
    // Only the start and the end of the list are compared, because a crossing line may stand
    // between the rank and the long figures' lines.
    expect((await lines(page)).slice(0, first.length)).toEqual(first);
    expect((await lines(page)).slice(-2)).toEqual(longLines(name, instant));
    await phone.context.close();
  });

  it("outside the tables: no growth, milestone, rank or crossing; the chart says there is no estimate", async () => {
    // February 2031 lies after the last table entry, July 1, 2030, so there is no later figure to
    // draw a line towards.
    const phone = await openPhone(browser(), at([2031, 2, 1, 12, 0, 0]));
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    await page.waitForSelector(".facts");
    expect(await counter(page).textContent()).toBe("Counting...");
    expect(await growth(page)).toBe("");
    expect(await lines(page)).toEqual([]);
    expect(await page.getByRole("img").getAttribute("aria-label")).toMatch(
      /; there is no estimate for now\.$/,
    );
    expect(await page.getByRole("button", { name: "Share" }).isDisabled()).toBe(true);
    await countryTab(page, "Japan", false);
    expect(await lines(page)).toEqual([]);
    expect(await birthYearField(page).count()).toBe(0);
    await phone.context.close();
  });
});

describe("sharing", () => {
  // The births clause depends on `bornToday`: the world's text has it, while a country's is
  // expected without it, and then the sentence simply ends after the bracket.
  const sharedText = (figure: string, where: string, clock: string, bornToday?: number) =>
    `About ${figure} people live in ${where} right now (UN World Population Prospects 2019 estimate, ${clock})${
      bornToday === undefined ? "" : `, and ${grouped(bornToday)} were born today`
    }.`;
  /** The world's births since local midnight, from the UN's period file. */
  const worldBornToday = async (page: Page) => {
    const period = unPeriodAt("World", await pageNow(page), ZONE);
    // Without a period for this instant the result is undefined, and `sharedText` leaves the
    // births out.
    return period && unSoFarToday(period.period.births, period);
  };
  /** The day's figures load after the first figure, in idle time. */
  const dayCounted = async (page: Page) => {
    await page.clock.runFor(100);
    await page.locator(".components__today").first().waitFor();
  };

  it("hands the figure on screen to the system's share sheet, and a cancelled share is no error", async () => {
    const phone = await openPhone(browser(), at([2026, 12, 20, 14, 3, 0]));
    // Init scripts run before the page's own, so the app already finds this `share` when it loads.
    // Each completed share adds two entries, text then address, which is why the test waits for
    // lengths of 2 and 4.
    await phone.context.addInitScript(() => {
      const shared: string[] = [];
      let cancel = false;
      Object.assign(window, { shared, cancelNext: () => (cancel = true) });
      Object.defineProperty(navigator, "share", {
        value: async ({ text, url }: { text: string; url: string }) => {
          if (cancel) {
            // Cancelling works once: the flag is cleared before throwing, so the later share of
            // France goes through. `AbortError` is what browsers reject with when the sheet is
            // dismissed.
            cancel = false;
            throw new DOMException("The person closed the sheet", "AbortError");
          }
          shared.push(text, url);
        },
      });
    });
    const page = await openApp(phone);
    await page.waitForSelector(".facts");
    const share = page.getByRole("button", { name: "Share" });
    expect(await share.isDisabled()).toBe(true); // while "Counting..."
    // With the clock paused, the first figure cannot appear before this second is run, which is
    // what lets the check above see the disabled button.
    await page.clock.runFor(1000);
    await dayCounted(page);
    await share.click();
    const figure = await counter(page).textContent();
    await page.waitForFunction(() => (window as unknown as { shared: string[] }).shared.length === 2);
    expect(await page.evaluate(() => (window as unknown as { shared: string[] }).shared)).toEqual([
      sharedText(figure ?? "", "the world", "December 20, 2026, 2:03 PM", await worldBornToday(page)),
      new URL("#/world", page.url()).href,
    ]);
    await page.evaluate(() => (window as unknown as { cancelNext: () => void }).cancelNext());
    await share.click();
    // Waits in real time, because there is no event to wait for when the right outcome is that
    // nothing happens.
    await page.waitForTimeout(100);
    expect(await page.getByRole("status").count()).toBe(0);
    expect(phone.errors).toEqual([]);

    await countryTab(page, "France");
    await page.getByRole("button", { name: "Share" }).click();
    const france = await counter(page).textContent();
    // The cancelled share added nothing, so France's two entries follow directly on the world's
    // two.
    await page.waitForFunction(() => (window as unknown as { shared: string[] }).shared.length === 4);
    expect((await page.evaluate(() => (window as unknown as { shared: string[] }).shared)).slice(2)).toEqual([
      sharedText(france ?? "", "France", "December 20, 2026, 2:03 PM"),
      new URL("#/country/fr", page.url()).href,
    ]);
    await phone.context.close();
  });

  it('copies the text and says "Copied" where there is no share sheet', async () => {
    const phone = await openPhone(browser(), at([2026, 12, 20, 9, 5, 0]));
    await phone.context.addInitScript(() => {
      const copied: string[] = [];
      Object.assign(window, { copied });
      // An own property of `undefined` hides the browser's method, which sends the app to the
      // clipboard. `navigator.clipboard` has no setter, so it too has to be defined rather than
      // assigned.
      Object.defineProperty(navigator, "share", { value: undefined });
      Object.defineProperty(navigator, "clipboard", {
        value: { writeText: async (text: string) => copied.push(text) },
      });
    });
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    await dayCounted(page);
    await page.getByRole("button", { name: "Share" }).click();
    await page.getByRole("status").filter({ hasText: "Copied" }).waitFor();
    const figure = await counter(page).textContent();
    // The clipboard takes a single string, so the address follows the text after a space instead
    // of being passed separately.
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([
      `${sharedText(figure ?? "", "the world", "December 20, 2026, 9:05 AM", await worldBornToday(page))} ${new URL("#/world", page.url()).href}`,
    ]);
    await page.clock.runFor(5000);
    expect(await page.getByRole("status").filter({ hasText: "Copied" }).count()).toBe(0);
    await phone.context.close();
  });
});

describe("quality", () => {
  it("changes nothing but the counter's text at a tick, with no timer of its own and nothing announced", async () => {
    const phone = await openPhone(browser(), at([2026, 12, 20, 9, 30, 0]));
    // Set up before the app opens, so that intervals started while it loads are counted as well.
    await countIntervals(phone.page);
    const page = await openApp(phone);
    await page.clock.runFor(2000);
    await page.waitForSelector(".facts");
    // Below the first screen, the day's births and deaths are there, and still.
    await page.waitForSelector(".components__today");
    // Whatever loads late must be on the page before watching starts; its arrival would otherwise
    // be recorded as a change.
    await longViewShown(page);
    const watching = await watchChanges(page);
    await page.clock.runFor(5000);
    // Five seconds can bring several identical entries, and the set reduces them to their kinds.
    // Any kind besides the counter's text change makes it differ.
    expect(new Set(await watching.stop())).toEqual(new Set(["characterData timer"]));
    expect(await liveIntervals(page)).toBe(1);
    // The one live region is the birth-year field's answer, silent until a year is typed.
    expect(
      await page
        .locator(".facts [aria-live], .facts [role=status], .growth-line[aria-live]")
        .evaluateAll((nodes) => nodes.map((node) => [node.getAttribute("aria-live"), node.textContent])),
    ).toEqual([["polite", ""]]);
    await phone.context.close();
  });

  it("is reached by keyboard, and axe finds nothing with the figures shown", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone);
    await figureShown(page);
    await page.waitForSelector(".facts");
    await birthYearField(page).waitFor();
    const reached: string[] = [];
    // Ten presses are enough to pass the three controls. Only their presence among the focused
    // elements is checked, not their order.
    for (let press = 0; press < 10; press++) {
      await page.keyboard.press("Tab");
      reached.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ""));
    }
    expect(reached).toEqual(expect.arrayContaining(["More", "Show figures", "Share"]));
    await page.getByText("Show figures").click();
    expect(await axeViolations(page)).toEqual([]);
    await phone.context.close();
  });

  it("keeps the figure over the Earth and over the flag, centred, in portrait and in landscape", async () => {
    for (const viewport of [
      { width: 320, height: 568 },
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      const phone = await openPhone(browser(), { ...at([2026, 12, 20, 9, 30, 0]), viewport });
      const page = await openApp(phone);
      await page.clock.runFor(1000);
      // Compares the centres of the two boxes, with less than one pixel allowed either way. In a
      // box 390 wide starting at 0 the centre is 195, so a figure 200 wide must start between 94
      // and 96.
      const [figure, box] = await Promise.all([
        counter(page).boundingBox(),
        page.locator(".world-screen").boundingBox(),
      ]);
      expect(
        Math.abs((figure?.x ?? 0) + (figure?.width ?? 0) / 2 - ((box?.x ?? 0) + (box?.width ?? 0) / 2)),
      ).toBeLessThan(1);
      expect(
        Math.abs((figure?.y ?? 0) + (figure?.height ?? 0) / 2 - ((box?.y ?? 0) + (box?.height ?? 0) / 2)),
      ).toBeLessThan(1);
      await phone.context.close();
    }
  });
});
