/*
 * Mounts the population counter under a fake clock and checks what it shows at chosen
 * milliseconds. Tests that read the counter set the system time first, render, then move time
 * forward, which fires the widget's one-second interval and shifts the date its estimate is
 * computed from. Further renders with another table probe what survives a swap: the old figure,
 * the running timer and the first-second wait. The later tests watch DOM mutations, the feed and
 * the count of pending timers.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inTimeZone } from "../../harness/time_zone.ts";
import { countryTables } from "../brain/country_tables_built.ts";
import { worldPopTable } from "../brain/population_tables.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import { FigureFeed, type FigureUpdate } from "./figure_feed.ts";
import { WorldPopWidget } from "./world_population.tsx";

const DAY = 86_400;
const { countryPopTable } = countryTables;
const france = countryPopTable.get("France") as PopulationYearTable;
const holySee = countryPopTable.get("Holy See") as PopulationYearTable;

beforeEach(() => {
  // This must come before a render: the widget calls setInterval as it mounts, and a real interval
  // would not answer to the advances below.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the timers are still fake, so that the widget's clearInterval reaches the same
  // clock that made its interval.
  cleanup();
  vi.useRealTimers();
});

/**
 * Wrapped in act so that any redraw a tick queues is in the DOM before the next expectation reads
 * it.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const counterText = () => screen.getByRole("timer").textContent;

describe.each(["UTC", "Europe/Paris", "Pacific/Kiritimati"])("in %s", (zone) => {
  inTimeZone(zone);

  it('shows "Counting..." for the first second, then the figure one second after 1 July 2023', () => {
    // Months count from zero, so 6 is July, and the date is local midnight. In Kiritimati, at
    // UTC+14, that is 10:00 on 30 June in UTC, yet the same figures are expected in each zone.
    vi.setSystemTime(new Date(2023, 6, 1));
    render(<WorldPopWidget populationByYear={worldPopTable} />);
    expect(counterText()).toBe("Counting...");
    advance(999);
    expect(counterText()).toBe("Counting...");
    advance(1);
    expect(counterText()).toBe("8,031,800,002");
    advance(1000);
    expect(counterText()).toBe("8,031,800,005");
  });
});

describe("WorldPopWidget", () => {
  it.each([
    [
      "whose years have not begun",
      new Map([
        [2040, 9000],
        [2041, 9100],
      ]),
    ],
    [
      "whose years have passed",
      new Map([
        [2001, 9000],
        [2002, 9100],
      ]),
    ],
    ["with a single year", new Map([[2023, 9000]])],
  ])('keeps "Counting..." for a table %s', (_, table) => {
    // On 1 November 2023 none of these tables has one year begun and a following one to head for,
    // so the five ticks below yield no estimate.
    vi.setSystemTime(new Date(2023, 10, 1));
    render(<WorldPopWidget populationByYear={table} />);
    advance(5000);
    expect(counterText()).toBe("Counting...");
  });

  it("rounds halves away from zero: an estimate of 1447.5 shows 1,448", () => {
    // 366 days from 1 July 2023: half a person per second.
    const table = new Map([
      [2023, 1447],
      [2024, 1447 + (366 * DAY) / 2],
    ]);
    // The year ahead holds 29 February 2024, hence 366 days: 15,811,200 people over 31,622,400
    // seconds is 0.5 a second, and 1447 becomes 1447.5 at the first tick.
    vi.setSystemTime(new Date(2023, 6, 1));
    render(<WorldPopWidget populationByYear={table} />);
    advance(1000);
    expect(counterText()).toBe("1,448");
  });

  it("shows a small table's figure without a separator", () => {
    vi.setSystemTime(new Date(2024, 0, 15, 12));
    render(<WorldPopWidget populationByYear={holySee} />);
    advance(1000);
    expect(counterText()).toMatch(/^8\d\d$/);
  });

  it("keeps the old figure after a table swap until the next tick, and keeps its timer", () => {
    vi.setSystemTime(new Date(2024, 0, 15, 12));
    const { rerender } = render(<WorldPopWidget populationByYear={worldPopTable} />);
    advance(1000);
    const worldFigure = counterText();
    expect(worldFigure).toMatch(/^8,0\d\d,\d{3},\d{3}$/);

    advance(400);
    rerender(<WorldPopWidget populationByYear={france} />);
    expect(counterText()).toBe(worldFigure);
    expect(vi.getTimerCount()).toBe(1);
    // 400 + 599 is one millisecond short of the second tick. An interval restarted by the swap
    // would fire 400 ms too late for the last check.
    advance(599);
    expect(counterText()).toBe(worldFigure);
    advance(1);
    expect(counterText()).toMatch(/^65,\d{3},\d{3}$/);
  });

  it("shows a table that comes after the first second at once, not a second later", () => {
    vi.setSystemTime(new Date(2024, 0, 15, 12));
    const { rerender } = render(<WorldPopWidget populationByYear={new Map()} />);
    advance(1000);
    expect(counterText()).toBe("Counting...");
    advance(500);
    // No time is advanced after this: the update itself runs a tick, as the first second has
    // passed and there is no figure yet.
    rerender(<WorldPopWidget populationByYear={france} />);
    expect(counterText()).toMatch(/^65,\d{3},\d{3}$/);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps saying "Counting..." for its first second, whenever its table comes', () => {
    vi.setSystemTime(new Date(2024, 0, 15, 12));
    const { rerender } = render(<WorldPopWidget populationByYear={new Map()} />);
    advance(300);
    rerender(<WorldPopWidget populationByYear={france} />);
    expect(counterText()).toBe("Counting...");
    // 300 + 700 makes the first second, counted from mounting and not from the table's arrival.
    advance(700);
    expect(counterText()).toMatch(/^65,\d{3},\d{3}$/);
  });

  it("changes only its text node at a tick", () => {
    vi.setSystemTime(new Date(2024, 0, 15, 12));
    render(<WorldPopWidget populationByYear={worldPopTable} />);
    advance(1000);
    const counter = screen.getByRole("timer");
    const textNode = counter.firstChild;
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    advance(3000);
    // Observers are called back in a microtask, which cannot run inside this synchronous test, so
    // the pending records are taken by hand before disconnecting drops them.
    changes.push(...observer.takeRecords());
    observer.disconnect();
    expect(screen.getByRole("timer")).toBe(counter);
    expect(counter.firstChild).toBe(textNode);
    // Without this, the check on every record would pass on an empty list.
    expect(changes.length).toBeGreaterThan(0);
    expect(changes.every((change) => change.type === "characterData" && change.target === textNode)).toBe(
      true,
    );
  });

  it("passes its figure on at every tick, one that holds still included, and draws only a new one", () => {
    // The Holy See holds one figure for days at a time.
    const start = new Date(2024, 0, 15, 12);
    vi.setSystemTime(start);
    const feed = new FigureFeed();
    const heard: FigureUpdate[] = [];
    feed.subscribe((update) => heard.push(update));
    render(<WorldPopWidget populationByYear={holySee} feed={feed} />);
    advance(1000);
    const textNode = screen.getByRole("timer").firstChild;
    const figure = counterText();
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    advance(3000);
    changes.push(...observer.takeRecords());
    observer.disconnect();
    // One update from the first advance and three from the second, each with the same population
    // but its own instant.
    expect(heard.map(({ population, instant }) => [population, instant.getTime() - start.getTime()])).toEqual(
      [1000, 2000, 3000, 4000].map((ms) => [Number(figure?.replaceAll(",", "")), ms]),
    );
    expect(screen.getByRole("timer").firstChild).toBe(textNode);
    expect(changes).toEqual([]);
  });

  it("stops its timer when it is removed", () => {
    vi.setSystemTime(new Date(2024, 0, 15, 12));
    const { unmount } = render(<WorldPopWidget populationByYear={worldPopTable} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    // Checked before the shared cleanup, so it is this unmount that cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
