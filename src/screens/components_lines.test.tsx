/*
 * Checks the births, deaths and migration lines by publishing counter figures into a feed by hand
 * and reading the text that reaches the DOM. The day's expected counts are worked out apart from
 * the component, from the UN's period totals and the local clock, then compared line by line. The
 * loaded periods are shared by the whole module, so the first group must run before the others,
 * which await them at the start of each test. Later groups also record DOM mutations and replace
 * box measurement, to show what a tick writes and when it measures.
 */
import { act, cleanup, render, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { inTimeZone } from "../../harness/time_zone.ts";
import { unPeriod } from "../../harness/un_figures.ts";
import { periodIndicators } from "../chunks.ts";
import { FigureFeed } from "../widgets/figure_feed.ts";
import { ComponentsLines, worldBornToday } from "./components_lines.tsx";

// Unmounting takes away the view's feed subscription and its scroll and resize listeners, which
// would otherwise still run in the next test.
afterEach(cleanup);

const grouped = (value: number) => new Intl.NumberFormat("en-US").format(value);

/** Local wall-clock time in the zone under test (months from 1). */
const local = (...[year = 0, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0]: readonly number[]) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

// Worked out here from the definitions, with the Date constructor and exact integers.
function expectedToday(name: string, instant: Date): string[] {
  // A population year starts on 1 July, and `getMonth()` counts from 0, so January to June belong
  // to the year before: 1 February 2022 gives 2021.
  const year = instant.getMonth() < 6 ? instant.getFullYear() - 1 : instant.getFullYear();
  // Periods are five years long, counted from 1950: 2026 gives 1950 + 5 × 15 = 2025, and 2021
  // gives 2020.
  const startYear = 1950 + 5 * Math.floor((year - 1950) / 5);
  // The period's real length, leap days included: July 2025 to July 2030 holds one, so 1,826 days
  // or 157,766,400 seconds.
  const length = (new Date(startYear + 5, 6, 1).getTime() - new Date(startYear, 6, 1).getTime()) / 1000;
  // Midnight is built from the calendar date, so the seconds are those really elapsed: at 23:59:59
  // they are 82,799 on a 23-hour day and 89,999 on a 25-hour one.
  const midnight = new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
  const seconds = Math.floor((instant.getTime() - midnight.getTime()) / 1000);
  // The period's total, shared out evenly by the second and rounded down. With a total of
  // 1,000,000 in the 2025 period, 9:30 on an ordinary day (34,200 seconds) gives 216. The sign is
  // dropped because the words "in" and "out" carry it.
  const after = (total: number) => Number((BigInt(Math.abs(total)) * BigInt(seconds)) / BigInt(length));
  const { births, deaths, netMigrations } = unPeriod(name, startYear);
  const lines = [`Born today: ${grouped(after(births))}`, `Died today: ${grouped(after(deaths))}`];
  // The world has no migration line, and neither has a country whose period total is exactly 0, so
  // both expect two lines rather than three.
  if (name === "World" || netMigrations === 0) return lines;
  return [...lines, `Moved ${netMigrations > 0 ? "in" : "out"} today: ${grouped(after(netMigrations))}`];
}

const todayShown = (container: Element) =>
  [...container.querySelectorAll(".components__today")].map((line) => line.textContent);
/**
 * Direct children only, so a line made of several nested spans still counts as one string.
 */
const linesShown = (container: Element) =>
  [...container.querySelectorAll(".components > *")].map((line) => line.textContent);

/** The view, fed by hand: each `tick` is the counter's figure at an instant. */
function renderLines(country?: string) {
  const feed = new FigureFeed();
  const view = render(<ComponentsLines feed={feed} country={country} />);
  // The lines depend only on whether there is a population, not on its size, so 1 will do. `act`
  // flushes the redraw before the test reads the DOM.
  const tick = (instant: Date) => act(() => feed.publish({ population: 1, instant }));
  /** The counter says "Counting...". */
  const counting = (instant: Date) => act(() => feed.publish({ population: undefined, instant }));
  return { ...view, feed, tick, counting };
}

describe("before the periods have come", () => {
  it("draws nothing, not even a 0, and loads them only once the counter shows a figure", async () => {
    expect(periodIndicators.loaded()).toBeUndefined();
    const { container, tick, counting } = renderLines();
    counting(new Date(2026, 11, 20, 9, 30));
    expect(container.innerHTML).toBe("");
    // While "Counting...", the periods are not asked for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The short wait gives a load put off until idle time the chance to start; checked at once,
    // this would hold even if one had been scheduled.
    expect(periodIndicators.loaded()).toBeUndefined();
    tick(new Date(2026, 11, 20, 9, 30, 1));
    expect(container.innerHTML).toBe("");
    // Reading the day's births does not start a load, and gives undefined rather than a 0 that
    // could be taken for a count.
    expect(worldBornToday(new Date(2026, 11, 20, 9, 30, 1))).toBeUndefined();
    // Drawn as soon as they come, without waiting for the next figure.
    await waitFor(() => expect(container.querySelector(".components__today")).not.toBeNull());
    expect(todayShown(container)).toEqual(expectedToday("World", new Date(2026, 11, 20, 9, 30, 1)));
  });
});

// Kiritimati is 14 hours ahead of UTC, so at 9:30 there the UTC date is still the day before, and
// a count from UTC midnight would give other figures.
describe.each(["Europe/Paris", "Pacific/Kiritimati"])("in %s", (zone) => {
  inTimeZone(zone);

  // The rows hold wall-clock parts, not dates, so that each instant is built inside its test, in
  // the zone under test.
  it.each([
    ["World", [2026, 12, 20, 9, 30, 0]],
    ["World", [2026, 3, 29, 23, 59, 59]], // 23 hours in Paris
    ["World", [2026, 10, 25, 23, 59, 59]], // 25 hours in Paris
    ["Lithuania", [2026, 12, 20, 9, 30, 0]], // more move out
    ["Japan", [2022, 2, 1, 18, 0, 0]], // more move in
    ["Angola", [2022, 2, 1, 18, 0, 0]], // as many move in as out
  ] as const)("counts the day of %s at %j from the local midnight", async (name, wall) => {
    await periodIndicators();
    const { container, tick } = renderLines(name === "World" ? undefined : name);
    tick(local(...wall));
    expect(todayShown(container)).toEqual(expectedToday(name, local(...wall)));
  });

  it("writes only the day's changed figures at a tick, in the text nodes they have", async () => {
    await periodIndicators();
    const { container, tick } = renderLines("Lithuania");
    const start = local(2026, 12, 20, 9, 30, 0).getTime();
    tick(new Date(start));
    const nodes = [...container.querySelectorAll(".components *")].map((element) => [
      element,
      element.firstChild,
    ]);
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    // Child and attribute changes are watched as well as text, so that a redraw which replaced a
    // node would be recorded too.
    observer.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });
    // An hour of ticks: births and deaths move on, moves out too; the pace lines hold.
    let before = todayShown(container);
    for (let second = 1; second <= 3600; second++) {
      tick(new Date(start + second * 1000));
      // The observer's callback would wait for a microtask, and this loop does not yield; taking
      // the records here ties them to the tick just made.
      changes.push(...observer.takeRecords());
      const now = todayShown(container);
      const changed = now.flatMap((line, index) => (line === before[index] ? [] : [index]));
      // One text change for each line that moved, in line order, and none at a second when no
      // count moves.
      expect(changes.map((change) => change.type)).toEqual(changed.map(() => "characterData"));
      // The target of a text change is the text node itself, so its parent is the line's
      // paragraph.
      expect(changes.map((change) => change.target.parentElement?.textContent)).toEqual(
        changed.map((index) => now[index]),
      );
      changes.length = 0;
      before = now;
    }
    observer.disconnect();
    expect(todayShown(container)).toEqual(expectedToday("Lithuania", new Date(start + 3600_000)));
    expect(
      [...container.querySelectorAll(".components *")].map((element) => [element, element.firstChild]),
    ).toEqual(nodes);
  });

  it("starts again from 0 at local midnight", async () => {
    await periodIndicators();
    const { container, tick } = renderLines("Lithuania");
    tick(local(2026, 12, 20, 23, 59, 59));
    expect(todayShown(container)).toEqual(expectedToday("Lithuania", local(2026, 12, 20, 23, 59, 59)));
    tick(local(2026, 12, 21, 0, 0, 0));
    // The migration line stays at 0, since it depends on the period's total and not on the day's
    // count so far.
    expect(todayShown(container)).toEqual(["Born today: 0", "Died today: 0", "Moved out today: 0"]);
  });

  it("moves to the next period at its first second, and names it", async () => {
    await periodIndicators();
    const { container, tick } = renderLines();
    // The last second of June 2025 still belongs to population year 2024, and so to the period
    // from 2020; the period's end is exclusive, so the next second starts the one from 2025.
    tick(local(2025, 6, 30, 23, 59, 59));
    const note = () => container.querySelector(".components__note")?.textContent;
    expect(note()).toContain("for 2020\u20132025,");
    expect(linesShown(container)).toContain(
      `Life expectancy at birth: ${unPeriod("World", 2020).lifeExpectancy}\u00a0years · ${unPeriod("World", 2020).fertility}\u00a0children\u00a0per\u00a0woman`,
    );
    tick(local(2025, 7, 1, 0, 0, 0));
    expect(note()).toContain("for 2025\u20132030,");
    expect(linesShown(container)).toContain(
      `Life expectancy at birth: ${unPeriod("World", 2025).lifeExpectancy}\u00a0years · ${unPeriod("World", 2025).fertility}\u00a0children\u00a0per\u00a0woman`,
    );
    expect(todayShown(container)).toEqual(["Born today: 0", "Died today: 0"]);
  });
});

describe("off screen", () => {
  /**
   * Places the lines' box by hand, `below` the screen or on it, and tells the page with a scroll
   * of the box's parent, as a scroller would (a scroll does not bubble).
   */
  function placeBox(container: Element) {
    let top = 0;
    const measured = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only the lines' box takes the chosen top. It is 200 high, so a top of 100 is in view and
      // `innerHeight + 500` is below the screen.
      return new DOMRect(0, this.classList.contains("components") ? top : 0, 300, 200);
    });
    const scrollTo = (to: number) =>
      act(() => {
        // The new place is set before the event, because the scroll listener measures during the
        // dispatch.
        top = to;
        container.dispatchEvent(new Event("scroll"));
      });
    return {
      measured: () => measured.mock.calls.length,
      place: (to: number) => {
        // Moves the box without a scroll, so that only a measurement made by a tick can find it
        // there.
        top = to;
      },
      into: () => scrollTo(100),
      out: () => scrollTo(innerHeight + 500),
    };
  }
  // The replaced method sits on the shared prototype, so it must be put back for the tests that
  // follow.
  afterEach(() => vi.restoreAllMocks());

  /** Every change to the view's nodes while `work` runs. */
  function changesDuring(container: Element, work: () => void): MutationRecord[] {
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });
    work();
    changes.push(...observer.takeRecords());
    observer.disconnect();
    return changes;
  }

  it("writes nothing at a tick, and brings the day's figures up to date as they come into view", async () => {
    await periodIndicators();
    const { container, tick, unmount } = renderLines();
    const view = placeBox(container);
    const start = new Date(2026, 11, 20, 9, 30);
    tick(start);
    view.out();
    const later = new Date(start.getTime() + 60_000);
    const changes = changesDuring(container, () => {
      for (let second = 1; second <= 60; second++) tick(new Date(start.getTime() + second * 1000));
    });
    expect(changes).toEqual([]);
    // The text still stands at the first tick's instant, a minute behind the feed.
    expect(todayShown(container)).toEqual(expectedToday("World", start));
    // No figure is published here: the scroll alone redraws, from the last instant the view was
    // given.
    view.into();
    expect(todayShown(container)).toEqual(expectedToday("World", later));
    tick(new Date(later.getTime() + 1000));
    expect(todayShown(container)).toEqual(expectedToday("World", new Date(later.getTime() + 1000)));
    // Gone, it is measured no more.
    unmount();
    // The count is taken after unmounting, so a scroll listener left on the document would raise
    // it.
    const measured = view.measured();
    view.out();
    expect(view.measured()).toBe(measured);
  });

  it("is measured once at the first figure after it is drawn, not at every tick", async () => {
    await periodIndicators();
    const { container, tick } = renderLines();
    const view = placeBox(container);
    view.place(innerHeight + 500);
    const start = new Date(2026, 11, 20, 9, 30);
    tick(start);
    const changes = changesDuring(container, () => {
      for (let second = 1; second <= 30; second++) tick(new Date(start.getTime() + second * 1000));
    });
    expect(changes).toEqual([]);
    // The first tick draws the lines, the second measures their box and finds it off screen, and
    // the other 29 return before measuring.
    expect(view.measured()).toBe(1);
  });
});

describe("what the view holds", () => {
  it("follows the country it is given, a small area included, and says nothing while counting", async () => {
    await periodIndicators();
    const instant = new Date(2026, 11, 20, 9, 30);
    const { container, tick, counting, rerender, feed } = renderLines("Lithuania");
    tick(instant);
    expect(linesShown(container)[0]).toBe("Births, deaths and migration");
    expect(todayShown(container)).toHaveLength(3);

    // Another country's lines at once, from the last figure's instant.
    rerender(<ComponentsLines feed={feed} country="Holy See" />);
    expect(linesShown(container)).toEqual([
      "Births, deaths and migration",
      "The UN publishes no births, deaths or migration for areas under 90,000 people.",
    ]);
    rerender(<ComponentsLines feed={feed} country="Angola" />);
    tick(new Date(2022, 1, 1, 18));
    expect(todayShown(container)).toEqual(expectedToday("Angola", new Date(2022, 1, 1, 18)));
    // A net of 0 removes only the day's migration line; the period's own line remains and says so
    // in words.
    expect(linesShown(container)).toContain("Net migration: 0\u00a0a\u00a0year · as many move in as out");
    rerender(<ComponentsLines feed={feed} />);
    expect(linesShown(container)[0]).toBe("Births and deaths");
    expect(container.textContent).not.toContain("Net migration");

    // "Counting..." again (the tables' years are over): nothing at all.
    counting(new Date(2031, 1, 1));
    expect(container.innerHTML).toBe("");
  });

  it("gives Share the world's births of the day", async () => {
    await periodIndicators();
    const instant = new Date(2026, 11, 20, 9, 30);
    // Stripping all but the digits undoes both the label and the grouping commas, leaving the bare
    // number to compare.
    expect(worldBornToday(instant)).toBe(Number(expectedToday("World", instant)[0]?.replace(/\D/g, "")));
  });
});
