/*
 * Tests the population chart that switches between 2019 to 2030 and 1950 to 2100, by rendering it
 * with real table figures and reading the page as a user or a screen reader would. The long table
 * comes in as a prop: choosing the long span calls onLongWanted, and the chart appears once the
 * parent passes the table, or falls back if the call fails. The helpers find the choices, the
 * chart, the table rows and the points of a line, and the tests share one set of world figures and
 * one marker.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { inTimeZone } from "../../harness/time_zone.ts";
import { LONG_FIRST_YEAR, peopleIn, unLongRow } from "../../harness/un_long_figures.ts";
import { yearTableFrom } from "../brain/year_table.ts";
import { ChartSpans } from "./chart_spans.tsx";
import { WORLD } from "./place.ts";

inTimeZone("Europe/Paris");
// Several checks search the whole document, so a chart left over from an earlier test would be
// counted too.
afterEach(cleanup);

const worldRow = unLongRow("World");
const long = yearTableFrom(LONG_FIRST_YEAR, worldRow.people);
/**
 * The end of slice is exclusive, hence 2031: with 1950 as the first year it takes indexes 69 to
 * 80, the twelve figures from 2019 to 2030.
 */
const recent = yearTableFrom(2019, worldRow.people.slice(2019 - LONG_FIRST_YEAR, 2031 - LONG_FIRST_YEAR));
/**
 * Writes the expected figures with Intl directly, so the tests do not lean on the app's own
 * formatter.
 */
const grouped = (people: number) => new Intl.NumberFormat("en-US").format(people);
/** Half way from 1 July 2025 to 1 July 2026. */
const marker = { years: 6.5, people: 8_222_000_000 };

/**
 * Throws unless exactly one choice has this name, so finding it is a check in itself. The cast
 * gives access to checked.
 */
const choice = (name: string) => screen.getByRole("radio", { name }) as HTMLInputElement;
/**
 * Throws when there is no chart, which is why the waiting test uses queryByRole instead.
 */
const chart = () => screen.getByRole("img");
/**
 * Gives each body row as one string, its cells joined by a space: "2019 7,713,468,000".
 */
const rows = () =>
  [...document.querySelectorAll("tbody tr")].map((row) =>
    [...row.children].map((cell) => cell.textContent).join(" "),
  );
/** A polyline's points as [x, y] pairs. */
const pointsOf = (line: Element | undefined) =>
  (line?.getAttribute("points") ?? "").split(" ").map((point) => point.split(",").map(Number));

describe("the chart's two spans", () => {
  it("shows 2019 to 2030 at first, named as it always was, with its twelve figures", () => {
    render(
      <ChartSpans
        id="w"
        place={WORLD}
        table={recent}
        long={undefined}
        marker={marker}
        onLongWanted={vi.fn()}
      />,
    );
    expect(screen.getByRole("group", { name: "Years shown" })).toBeTruthy();
    // The names hold an en dash, written as an escape because it is easily mistaken for a hyphen.
    expect([choice("2019\u20132030").checked, choice("1950\u20132100").checked]).toEqual([true, false]);
    expect(chart().getAttribute("aria-label")).toBe(
      "Line chart of the population of the world on July 1 of each year from 2019 to 2030, " +
        "from 7,713,468,000 to 8,548,487,000; the dot marks the present estimate.",
    );
    // The short span is one unbroken line, although it too runs past 2019; only the long span is
    // split.
    expect(document.querySelectorAll("polyline")).toHaveLength(1);
    expect(rows()).toEqual(
      Array.from({ length: 12 }, (_, i) => `${2019 + i} ${grouped(peopleIn(worldRow, 2019 + i))}`),
    );
  });

  it("asks for the long figures when 1950 to 2100 is first chosen, and keeps the chart's place meanwhile", () => {
    // A promise that never settles keeps the component waiting until the test itself hands over
    // the figures.
    const onLongWanted = vi.fn(() => new Promise<void>(() => {}));
    const view = render(
      <ChartSpans
        id="w"
        place={WORLD}
        table={recent}
        long={undefined}
        marker={marker}
        onLongWanted={onLongWanted}
      />,
    );
    fireEvent.click(choice("1950\u20132100"));
    expect(onLongWanted).toHaveBeenCalledTimes(1);
    expect(choice("1950\u20132100").checked).toBe(true);
    // While waiting there must be no chart for a screen reader to find, yet an element still holds
    // its place on the page.
    expect(screen.queryByRole("img")).toBeNull();
    expect(document.querySelector(".chart--waiting")).not.toBeNull();
    // Same component, now with the table: the figures arrive through the long prop, not as the
    // result of the promise.
    view.rerender(
      <ChartSpans
        id="w"
        place={WORLD}
        table={recent}
        long={long}
        marker={marker}
        onLongWanted={onLongWanted}
      />,
    );
    expect(chart().getAttribute("aria-label")).toBe(
      "Line chart of the population of the world on July 1 of each year from 1950 to 2100. " +
        "It rises from 2,536,431,000 in 1950 to 10,875,394,000 in 2100 (projected). " +
        "The dot marks the present estimate.",
    );
    // Back and forth: the figures are here now, and nothing more is asked for.
    fireEvent.click(choice("2019\u20132030"));
    // The count below covers the whole test, so it would be 2 if this second choice had asked
    // again.
    fireEvent.click(choice("1950\u20132100"));
    expect(onLongWanted).toHaveBeenCalledTimes(1);
  });

  it("goes back to 2019 to 2030 when the long figures cannot be loaded", async () => {
    render(
      <ChartSpans
        id="w"
        place={WORLD}
        table={recent}
        long={undefined}
        marker={marker}
        onLongWanted={() => Promise.reject(new TypeError("Failed to fetch"))}
      />,
    );
    fireEvent.click(choice("1950\u20132100"));
    // Lets the handler of the rejected promise run and its state change be rendered before the
    // page is read.
    await act(() => Promise.resolve());
    expect(choice("2019\u20132030").checked).toBe(true);
    expect(chart().getAttribute("aria-label")).toMatch(/from 2019 to 2030, /);
  });

  it("draws the estimates to 2019 solid and the projection from 2019 on dashed, and keys them", () => {
    render(
      <ChartSpans id="w" place={WORLD} table={recent} long={long} marker={marker} onLongWanted={vi.fn()} />,
    );
    fireEvent.click(choice("1950\u20132100"));
    // Relies on document order, the solid line before the dashed one.
    const [solid, dashed] = document.querySelectorAll("polyline");
    expect(solid?.classList.contains("chart__line--projected")).toBe(false);
    expect(dashed?.classList.contains("chart__line--projected")).toBe(true);
    // 1950 to 2019, then 2019 to 2100, meeting at 2019.
    expect(pointsOf(solid)).toHaveLength(70);
    // 2019 to 2100 is 82 years with both ends, and 1950 to 2019 is 70. Together that is 152 points
    // for 151 years, because 2019 is in both lines.
    expect(pointsOf(dashed)).toHaveLength(82);
    // Without this shared point there would be a gap between the two lines.
    expect(pointsOf(dashed)[0]).toEqual(pointsOf(solid).at(-1));
    // The two keys run together because textContent puts no space between elements.
    expect(document.querySelector(".chart-key")?.textContent).toBe("Estimates to 2019Projection after 2019");
  });

  it("lists every tenth year and the present year's, marking the projected ones", () => {
    render(
      <ChartSpans id="w" place={WORLD} table={recent} long={long} marker={marker} onLongWanted={vi.fn()} />,
    );
    fireEvent.click(choice("1950\u20132100"));
    // Sixteen tenth years and 2025. The marker's 6.5 years are counted from 2019, which puts it in
    // the middle of 2025 to 2026, so the present row is 2025.
    const years = [
      1950, 1960, 1970, 1980, 1990, 2000, 2010, 2020, 2025, 2030, 2040, 2050, 2060, 2070, 2080, 2090, 2100,
    ];
    // 2019 itself is still an estimate, so 2020 is the first row to be marked.
    expect(rows()).toEqual(
      years.map((year) => `${year} ${grouped(peopleIn(worldRow, year))}${year > 2019 ? " (projected)" : ""}`),
    );
    expect(document.querySelector(".facts__present td")?.textContent).toBe("2025");
  });

  it("has no dot and no present row without an estimate, and says so", () => {
    render(
      <ChartSpans
        id="w"
        place={WORLD}
        table={recent}
        long={long}
        marker={undefined}
        onLongWanted={vi.fn()}
      />,
    );
    // The short span adds this note after a semicolon and the long one as a sentence of its own,
    // hence the small and the capital letter in the two patterns.
    expect(chart().getAttribute("aria-label")).toMatch(/; there is no estimate for now\.$/);
    fireEvent.click(choice("1950\u20132100"));
    expect(chart().getAttribute("aria-label")).toMatch(/ There is no estimate for now\.$/);
    expect(document.querySelector("circle")).toBeNull();
    // 1950 to 2100 in steps of ten; the row for 2025 is missing because there is no marker to ask
    // for it.
    expect(rows()).toHaveLength(16);
  });

  it("puts the dot at the same instant on both spans", () => {
    render(
      <ChartSpans id="w" place={WORLD} table={recent} long={long} marker={marker} onLongWanted={vi.fn()} />,
    );
    // The plot runs from 8 to 312 of the chart's 320 units.
    const dotX = () => Number(document.querySelector("circle")?.getAttribute("cx"));
    // 2019 to 2030 is 11 steps, and 6.5 of them put the dot at about 187.64.
    expect(dotX()).toBeCloseTo(8 + (304 * 6.5) / 11, 6);
    fireEvent.click(choice("1950\u20132100"));
    // On the long span the same instant is 69 + 6.5 = 75.5 years after 1950, out of 150, which
    // puts the dot at about 161.01.
    expect(dotX()).toBeCloseTo(8 + (304 * 75.5) / 150, 6);
  });

  it("keeps its figures open or closed as the span changes", () => {
    render(
      <ChartSpans id="w" place={WORLD} table={recent} long={long} marker={marker} onLongWanted={vi.fn()} />,
    );
    // Opened on the short span, so the button's name and state below show that the choice outlived
    // the switch.
    fireEvent.click(screen.getByRole("button", { name: "Show figures" }));
    fireEvent.click(choice("1950\u20132100"));
    expect(screen.getByRole("button", { name: "Hide figures" }).getAttribute("aria-expanded")).toBe("true");
  });

  it("writes the highest figure above its grid line and the lowest below, where the line never runs", () => {
    // Only the long table is Japan's; the short one is still the world's, which does not matter as
    // the labels are read after the switch.
    const japan = yearTableFrom(LONG_FIRST_YEAR, unLongRow("Japan").people);
    render(
      <ChartSpans
        id="c"
        place={{ kind: "country", name: "Japan", inSentence: "Japan" }}
        table={recent}
        long={japan}
        marker={marker}
        onLongWanted={vi.fn()}
      />,
    );
    fireEvent.click(choice("1950\u20132100"));
    // A grid line's height is read from y1, to be compared with the y of the label beside it.
    const grid = [...document.querySelectorAll(".chart__grid")].map((line) =>
      Number(line.getAttribute("y1")),
    );
    // Other labels share this class, so only those ending in M, B or k are kept, as these are the
    // figures. 74,959,378 is rounded to 75M and 128,555,196 to 129M.
    const labels = [...document.querySelectorAll(".chart__label")]
      .filter((label) => /[MBk]$/.test(label.textContent ?? ""))
      .map((label) => [label.textContent, Number(label.getAttribute("y"))]);
    // Japan: lowest in 2100 (74,959,378), highest in 2009 (128,555,196).
    expect(labels).toEqual([
      ["75M", expect.any(Number)],
      ["129M", expect.any(Number)],
    ]);
    // Both lists hold the low before the high. The defaults are there because an array element may
    // be undefined to the type checker.
    const [low = 0, high = 0] = grid;
    // In SVG y grows downwards, so a greater y is below the line and a smaller one above it.
    expect(Number(labels[0]?.[1])).toBeGreaterThan(low);
    expect(Number(labels[1]?.[1])).toBeLessThan(high);
  });
});
