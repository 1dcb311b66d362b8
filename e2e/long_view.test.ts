/*
 * Checks the chart's two spans, the lines drawn from the long figures and the question about a
 * birth year against the UN figures read by the harness. Most tests start from openAt, which stops
 * the page at a fixed moment, so that the counter, the dot and the sentences can be worked out
 * exactly. The chart is read back from its SVG as numbers, placeOf turns years and people into
 * positions on it, and deviation measures how far the drawn points are off. Work drawn in idle
 * time needs both a running page clock and real waiting, which the helpers combine.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bornIntoLine, peakLine, sinceLine } from "../harness/long_lines.ts";
import { birthYearField, chooseCountry, longViewShown, runClockUntil, showTab } from "../harness/screens.ts";
import { unCountry, unFigure, unWorld, yearBounds } from "../harness/un_figures.ts";
import { LONG_FIRST_YEAR, LONG_LAST_YEAR, peopleIn, unLongRow } from "../harness/un_long_figures.ts";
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
 * A day before 1 July, so the calendar year (2026) and the population year (2025) differ; several
 * expectations below rest on that gap.
 */
const MARCH_2026 = [2026, 3, 15, 12, 0, 0];
const LONG = "1950\u20132100";
const RECENT = "2019\u20132030";
/** After the typing stops, the answer is written within this (and not before the pause it waits). */
const PAUSE_MS = 700;

/**
 * The caller's options come last and win over the defaults, even over the clock.
 */
const at = (wall: readonly number[], options: PhoneOptions = {}): PhoneOptions => ({
  reducedMotion: "reduce",
  timezoneId: ZONE,
  pausedAt: wall,
  ...options,
});
const grouped = (value: number) => new Intl.NumberFormat("en-US").format(value);
const subjectOf = (name: string) => (name === "World" ? "the world" : name);
/**
 * "1,234,567" is read as 1234567. Before the first tick the text is "Counting...", which gives
 * NaN, so the clock must have run first.
 */
const shownFigure = async (page: Page) => Number((await counter(page).textContent())?.replaceAll(",", ""));
const lines = (page: Page) => page.locator(".facts__line").allTextContents();
const answer = (page: Page) => page.locator(".facts [aria-live=polite]");
const span = (page: Page, name: string) => page.getByRole("radio", { name });

/**
 * Chooses 1950–2100 on a paused clock and waits for its chart: the clock is run on in small
 * steps, for the idle task that draws the figures once they are here.
 */
async function chooseLong(page: Page): Promise<void> {
  await span(page, LONG).check();
  const key = page.locator(".chart-key");
  // The clock is run on until the key is in the page; the wait after it is for the key to be
  // visible.
  await runClockUntil(page, async () => (await key.count()) > 0);
  await key.waitFor({ timeout: 5000 });
}

/** Opens the app at `wall` on the World tab, or on a country's, with the long figures' lines there. */
async function openAt(wall: readonly number[], name = "World", options: PhoneOptions = {}): Promise<Page> {
  const phone = await openPhone(browser(), at(wall, options));
  const page = await openApp(phone);
  await page.clock.runFor(1000);
  if (name !== "World") {
    await showTab(page, "Country");
    await chooseCountry(page, name);
    await page.clock.runFor(1000);
  }
  await page.locator(".facts").waitFor();
  await page.clock.runFor(100);
  await longViewShown(page);
  return page;
}

/**
 * What the chart's SVG says, in its own coordinates and not in screen pixels, so the size of the
 * phone does not enter into the comparison.
 */
interface Drawing {
  readonly name: string;
  /** Each line's points in the chart's units, and whether it is drawn dashed. */
  readonly lines: { readonly dashed: boolean; readonly points: number[][] }[];
  /** The heights of the grid lines. */
  readonly grid: number[];
  /** The year labels: the year and where it is written across. */
  readonly years: [number, number][];
  /**
   * Undefined when no circle is drawn, as for a moment outside the counter's years.
   */
  readonly dot: { readonly x: number; readonly y: number } | undefined;
}

const drawing = (page: Page): Promise<Drawing> =>
  page.locator(".facts .chart").evaluate((svg) => {
    // A missing attribute reads as 0, since Number(null) is 0; it shows up as a point out of
    // place, not as an error.
    const attribute = (element: Element, name: string) => Number(element.getAttribute(name));
    const circle = svg.querySelector("circle");
    return {
      name: svg.getAttribute("aria-label") ?? "",
      lines: [...svg.querySelectorAll("polyline")].map((line) => ({
        dashed: getComputedStyle(line).strokeDasharray !== "none",
        points: (line.getAttribute("points") ?? "").split(" ").map((point) => point.split(",").map(Number)),
      })),
      grid: [...svg.querySelectorAll(".chart__grid")].map((line) => attribute(line, "y1")),
      years: [...svg.querySelectorAll("text")]
        .filter((text) => /^\d{4}$/.test(text.textContent ?? ""))
        .map((text) => [Number(text.textContent), attribute(text, "x")] as [number, number]),
      dot: circle ? { x: attribute(circle, "cx"), y: attribute(circle, "cy") } : undefined,
    };
  });

/**
 * Independent: where `figures` fall on the chart as drawn. Across, the first and
 * last year labels stand at the ends of the plot; up, the grid lines stand at the lowest and the
 * highest figure. Every point of the line must then be the UN figure of its year.
 */
function placeOf(chart: Drawing, figures: readonly (readonly [number, number])[]) {
  const people = figures.map(([, count]) => count);
  // The scale runs from the lowest to the highest of the figures passed in, so they must be all
  // those of the drawn span and not just one line's part.
  const [low, high] = [Math.min(...people), Math.max(...people)];
  // SVG heights grow downwards, so the smaller y belongs to the highest figure. Just two grid
  // lines are expected.
  const [yHigh = 0, yLow = 0] = [...chart.grid].sort((a, b) => a - b);
  const [[firstYear = 0, xFirst = 0] = [], [lastYear = 0, xLast = 0] = []] = [
    chart.years[0],
    chart.years.at(-1),
  ];
  return {
    // With 1950 at x = 40 and 2100 at x = 340, the year 2025 falls at 40 + 300 × 75 / 150 = 190.
    // Fractions of a year work too, which the dot needs.
    x: (year: number) => xFirst + ((xLast - xFirst) * (year - firstYear)) / (lastYear - firstYear),
    // With figures from 2 to 6 drawn between y = 100 and y = 20, a count of 3 falls at 100 + (20 -
    // 100) × 1 / 4 = 80.
    y: (count: number) => yLow + ((yHigh - yLow) * (count - low)) / (high - low),
  };
}

/** How far drawn points stand from where they should, at most, in the chart's units; Infinity for a different count. */
const deviation = (actual: readonly number[][], expected: readonly number[][]) =>
  actual.length !== expected.length
    ? Number.POSITIVE_INFINITY
    : Math.max(
        ...actual.flatMap((point, i) =>
          point.map((value, j) => Math.abs(value - (expected[i]?.[j] ?? Number.NaN))),
        ),
      );

/**
 * Both ends are included: 2019 to 2030 gives 2030 - 2019 + 1 = 12 pairs of year and people.
 */
const figuresOf = (name: string, first: number, last: number) =>
  Array.from(
    { length: last - first + 1 },
    (_, i) => [first + i, peopleIn(unLongRow(name), first + i)] as const,
  );

/** The table under the chart, opened, as rows of text. */
async function tableRows(page: Page): Promise<string[][]> {
  // The button is clicked only if it bears this name now, so a table that is already open is not
  // closed.
  const toggle = page.getByRole("button", { name: "Show figures" });
  if (await toggle.count()) await toggle.click();
  return page
    .locator(".facts__figures tbody tr")
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent ?? "")));
}

describe("the chart's two spans, at a fixed clock", () => {
  it.each([
    ["World", "It rises from {1950} in 1950 to {2100} in 2100 (projected)."],
    [
      "China",
      "It rises from {1950} in 1950 to a peak of {2031} in 2031 (projected), then falls to {2100} in 2100 (projected).",
    ],
    [
      "Japan",
      "It rises from {1950} in 1950 to a peak of {2009} in 2009, then falls to {2100} in 2100 (projected).",
    ],
  ])("for %s: every point, the dot and the figures are the UN file's", async (name, course) => {
    const page = await openAt(MARCH_2026, name);
    const instant = await pageNow(page);
    const { year, start, end } = yearBounds(instant, ZONE);
    const figure = await shownFigure(page);
    // The figure on the counter is checked against the UN file first, since the dot's height below
    // is worked out from it.
    expect(figure).toBe(
      Number(unFigure(name === "World" ? unWorld : unCountry(name), instant, ZONE).replaceAll(",", "")),
    );
    // The moment as a year with a fraction: in mid-March 2026, about 257 days after 1 July 2025,
    // it is near 2025.7, and the dot stands between the points of 2025 and 2026.
    const present = year + (instant - start) / (end - start);

    // 2019 to 2030 first: one solid line through the twelve figures.
    expect(await span(page, RECENT).isChecked()).toBe(true);
    const recent = await drawing(page);
    const recentFigures = figuresOf(name, 2019, 2030);
    const recentPlace = placeOf(recent, recentFigures);
    expect(recent.lines.map((line) => line.dashed)).toEqual([false]);
    const recentLine = recentFigures.map(([y, p]) => [recentPlace.x(y), recentPlace.y(p)]);
    // A line with a point too many or too few gives Infinity and fails, so the bound covers the
    // number of points as well as their places.
    expect(deviation(recent.lines[0]?.points ?? [], recentLine)).toBeLessThanOrEqual(0.06);
    const recentDot = [[recentPlace.x(present), recentPlace.y(figure)]];
    expect(deviation([[recent.dot?.x ?? 0, recent.dot?.y ?? 0]], recentDot)).toBeLessThanOrEqual(0.05);

    // 1950 to 2100: the estimates solid to 2019, the projection dashed from 2019.
    await chooseLong(page);
    const long = await drawing(page);
    const longFigures = figuresOf(name, LONG_FIRST_YEAR, LONG_LAST_YEAR);
    const place = placeOf(long, longFigures);
    // Both ends count, so 2019 is in both lines: 70 points from 1950 to 2019, 82 from 2019 to
    // 2100. The shared point is what joins the dashes to the solid line without a gap.
    const drawn = (first: number, last: number) =>
      longFigures.filter(([y]) => y >= first && y <= last).map(([y, p]) => [place.x(y), place.y(p)]);
    expect(long.years.map(([y]) => y)).toEqual([1950, 2000, 2050, 2100]);
    expect(long.lines.map((line) => line.dashed)).toEqual([false, true]);
    expect(deviation(long.lines[0]?.points ?? [], drawn(1950, 2019))).toBeLessThanOrEqual(0.06);
    expect(deviation(long.lines[1]?.points ?? [], drawn(2019, 2100))).toBeLessThanOrEqual(0.06);
    const longDot = [[place.x(present), place.y(figure)]];
    expect(deviation([[long.dot?.x ?? 0, long.dot?.y ?? 0]], longDot)).toBeLessThanOrEqual(0.05);
    const row = unLongRow(name);
    // Each {year} in the row's sentence becomes that year's grouped figure from the file; the peak
    // years themselves are fixed in the rows above, so a peak found elsewhere fails.
    const written = course.replaceAll(/\{(\d{4})\}/g, (_, y: string) => grouped(peopleIn(row, Number(y))));
    expect(long.name).toBe(
      `Line chart of the population of ${subjectOf(name)} on July 1 of each year from 1950 to 2100. ${written} ` +
        "The dot marks the present estimate.",
    );

    // Every tenth year, and the present population year's (2025), projected ones marked.
    const years = [...Array.from({ length: 16 }, (_, i) => 1950 + 10 * i), year].sort((a, b) => a - b);
    // Seventeen rows: the sixteen tenth years and 2025 in its place. The mark starts after 2019,
    // so 2010 is bare while 2020 has it.
    expect(await tableRows(page)).toEqual(
      years.map((y) => [String(y), `${grouped(peopleIn(row, y))}${y > 2019 ? " (projected)" : ""}`]),
    );
    await page.context().close();
  });

  it("outside the counter's years: the long span is drawn when asked for, with no dot, and no field", async () => {
    // Opened without openAt, which waits for the long figures' lines; here they must stay away
    // until the long span is chosen.
    const phone = await openPhone(browser(), at([2031, 2, 1, 12, 0, 0]));
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    await page.locator(".facts").waitFor();
    // A further second gives the app the chance to draw the long view unasked, so that finding no
    // key below means something.
    await page.clock.runFor(1000);
    // Nothing asked for the long figures: they are not here.
    expect(await page.locator(".chart-key").count()).toBe(0);
    await chooseLong(page);
    const long = await drawing(page);
    expect(long.dot).toBeUndefined();
    expect(long.name).toMatch(/ There is no estimate for now\.$/);
    expect(await birthYearField(page).count()).toBe(0);
    // Only the sixteen tenth years are left: with no present estimate, no row is added for the
    // present year.
    expect((await tableRows(page)).map(([year]) => year)).toEqual(
      Array.from({ length: 16 }, (_, i) => String(1950 + 10 * i)),
    );
    await phone.context.close();
  });

  it("keeps the projection dashed and the estimates solid in forced colours", async () => {
    const page = await openAt(MARCH_2026, "World", { forcedColors: "active" });
    await chooseLong(page);
    const styles = await page
      .locator(".facts polyline")
      .evaluateAll((lines) =>
        lines.map((line) => [getComputedStyle(line).strokeDasharray, getComputedStyle(line).stroke]),
      );
    const [solid, dashed] = styles;
    expect(solid?.[0]).toBe("none");
    expect(dashed?.[0]).not.toBe("none");
    // One system colour for both: the dashes alone tell them apart.
    expect(dashed?.[1]).toBe(solid?.[1]);
    await page.context().close();
  });
});

describe("the lines from the long figures", () => {
  it.each(["Nigeria", "China", "Japan"])(
    "of %s: the peak, the change since 1950, with the other lines",
    async (name) => {
      const page = await openAt(MARCH_2026, name);
      const row = unLongRow(name);
      const instant = await pageNow(page);
      // The two lines must come last and in this order. The peak is judged from the population
      // year (2025 here), the change since 1950 from the live figure on the counter.
      expect((await lines(page)).slice(-2)).toEqual([
        peakLine(row, yearBounds(instant, ZONE).year),
        sinceLine(row, await shownFigure(page)),
      ]);
      await page.context().close();
    },
  );
});

describe("the world you were born into", () => {
  // The years reach from the first one allowed to the present one, and the padded " 1950 " shows
  // that spaces around a year do no harm.
  it.each([
    ["World", "1990"],
    ["World", " 1950 "],
    ["World", "2026"], // this year, before its 1 July
    ["Japan", "1985"],
    ["Nigeria", "2019"],
  ])("answers for %s from %j, from the file and the figure on the counter", async (name, typed) => {
    const page = await openAt(MARCH_2026, name);
    await birthYearField(page).fill(typed);
    await page.clock.runFor(PAUSE_MS);
    const year = Number(typed.trim());
    // The last argument is true for 2026 alone, the year whose 1 July is still ahead at this
    // clock. Polling gives the page real time to redraw once its timers have fired.
    await expect
      .poll(() => answer(page).textContent())
      .toBe(bornIntoLine(unLongRow(name), subjectOf(name), year, await shownFigure(page), year === 2026));
    expect(await birthYearField(page).getAttribute("aria-invalid")).toBeNull();
    await page.context().close();
  });

  it.each([
    ["empty", ""],
    ["before 1950", "1949"],
    ["next year", "2027"],
    ["letters", "abcd"],
  ])("asks again in one line for a bad year, %s (%j), and nothing else changes", async (_, typed) => {
    const page = await openAt(MARCH_2026);
    const facts = page.locator(".facts");
    // Takes the text of each paragraph and table, and the label of the chart, outside the live
    // region. Two such lists, before and after, show whether a bad year disturbed anything else.
    const rest = () =>
      facts.evaluate((section) =>
        [...section.querySelectorAll("p, svg, table")]
          // The day's counts tick on by design.
          .filter((element) => !element.hasAttribute("aria-live") && !element.closest(".components__today"))
          .map((element) => element.getAttribute("aria-label") ?? element.textContent),
      );
    // A good answer comes first, so that the bad year has something to replace and the check
    // covers more than an untouched field.
    await birthYearField(page).fill("1990");
    await page.clock.runFor(PAUSE_MS);
    await expect.poll(() => answer(page).textContent()).toMatch(/^In 1990 /);
    const before = await rest();
    await birthYearField(page).fill(typed);
    await page.clock.runFor(PAUSE_MS);
    await expect.poll(() => answer(page).textContent()).toBe("Enter a year from 1950 to 2026");
    expect(await birthYearField(page).getAttribute("aria-invalid")).toBe("true");
    expect(await rest()).toEqual(before);
    await page.context().close();
  });

  it("writes its answer into the live region once, after the typing stops, not at each key", async () => {
    const page = await openAt(MARCH_2026);
    // Changes to the text itself are watched along with added nodes, so a rewrite in place is
    // caught too. The list is kept on window, where later calls can read it.
    await answer(page).evaluate((region) => {
      const texts: string[] = [];
      Object.assign(window, { answers: texts });
      new MutationObserver(() => texts.push(region.textContent ?? "")).observe(region, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await birthYearField(page).focus();
    for (const key of "1990") {
      await page.keyboard.type(key);
      // Each key is followed by 350 ms, shorter than the pause, but the four together take 1,400
      // ms: an app that timed from the first key, or did not start again at each one, would have
      // answered before the check below.
      await page.clock.runFor(PAUSE_MS / 2);
    }
    const written = () => page.evaluate(() => (window as unknown as { answers: string[] }).answers);
    expect(await written()).toEqual([]);
    await page.clock.runFor(PAUSE_MS);
    await expect.poll(written).toHaveLength(1);
    expect((await written())[0]).toMatch(/^In 1990 there were /);
    // The counter goes on; the answer, written from the figure of its moment, stays.
    await page.clock.runFor(3000);
    expect(await written()).toHaveLength(1);
    await page.context().close();
  });
});

describe("keyboard, names and offline", () => {
  it("chooses the span with the arrow keys and answers a year typed and entered", async () => {
    const page = await openAt(MARCH_2026);
    await span(page, RECENT).focus();
    // The focus shows on the segment, which holds the radio button.
    expect(
      await page.evaluate(() => {
        // The active element is the radio button itself; the outline is looked for on its parent
        // and must be at least two pixels wide.
        const style = getComputedStyle(document.activeElement?.parentElement as Element);
        return style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2;
      }),
    ).toBe(true);
    // In a group of radio buttons an arrow key both moves the focus and makes the choice, so no
    // further key is pressed.
    await page.keyboard.press("ArrowRight");
    expect(await span(page, LONG).isChecked()).toBe(true);
    await page.locator(".chart-key").waitFor();
    expect(await page.locator(".facts .chart").getAttribute("aria-label")).toMatch(/from 1950 to 2100\. /);
    await page.keyboard.press("ArrowLeft");
    expect(await span(page, RECENT).isChecked()).toBe(true);
    // The field is the stop before the span's.
    await page.keyboard.press("Shift+Tab");
    expect(await birthYearField(page).evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.type("1990");
    await page.keyboard.press("Enter");
    // Enter must answer at once: the clock is not run on after it, so the pause that follows
    // typing cannot have brought this text.
    expect(await answer(page).textContent()).toBe(
      bornIntoLine(unLongRow("World"), "the world", 1990, await shownFigure(page)),
    );
    await page.context().close();
  });

  it.each(["light", "dark"] as const)(
    "names every control and axe finds nothing, %s",
    async (colorScheme) => {
      // On the running clock: axe waits on timers of its own.
      const phone = await openPhone(browser(), { reducedMotion: "reduce", colorScheme });
      const page = await openApp(phone);
      await birthYearField(page).waitFor();
      // Both buttons must be found inside the named group, so that a screen reader can tell what
      // the two spans are a choice of.
      expect(await page.getByRole("group", { name: "Years shown" }).getByRole("radio").count()).toBe(2);
      expect(await page.locator("label", { hasText: "Year you were born" }).isVisible()).toBe(true);
      expect(await birthYearField(page).getAttribute("inputmode")).toBe("numeric");
      await birthYearField(page).fill("2000");
      await expect.poll(() => answer(page).textContent()).toMatch(/^In 2000 there were /);
      await span(page, LONG).check();
      await page.locator(".chart-key").waitFor();
      // The long span, an answer and the open table are all in the page before axe looks, so that
      // it examines the section at its fullest.
      await page.getByRole("button", { name: "Show figures" }).click();
      await page.locator(".facts").evaluate((section) => section.scrollIntoView());
      expect(await axeViolations(page)).toEqual([]);
      await page.context().close();
    },
  );

  it("draws the long span and its lines with the network cut, after one visit", async () => {
    const phone = await openPhone(browser(), { serviceWorkers: "allow", reducedMotion: "reduce" });
    let page = await openApp(phone);
    // Ready resolves once a worker is active, which comes after its install step. Its registration
    // is swapped for undefined, as it is no plain value to hand back to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await phone.context.setOffline(true);
    // A second load with the network already cut: the page and the long figures have to come from
    // what the first visit left behind.
    page = await openApp(phone);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await span(page, LONG).check();
    await page.locator(".chart-key").waitFor();
    expect(await page.locator(".facts .chart").getAttribute("aria-label")).toMatch(
      /^Line chart of the population of the world on July 1 of each year from 1950 to 2100\. /,
    );
    await birthYearField(page).waitFor();
    // This line speaks of 2100, beyond the short span, so it shows that the long figures were
    // there offline for the text as well as for the chart.
    expect(await page.locator(".facts__line").allTextContents()).toContain("Still growing in 2100");
    await phone.context.close();
  });
});
