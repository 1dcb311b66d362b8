/*
 * Drives the long view as a person and the counter would: figures are published on a feed, a birth
 * year is typed, and the resulting text is read back from the page. The tables and the published
 * populations come from the same harness rows, so the expected sentences can be exact. Time is
 * faked throughout, because the answer waits for a pause in typing. Instants are built in local
 * time, since a population year turns at local midnight on 1 July.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inTimeZone } from "../../harness/time_zone.ts";
import { LONG_FIRST_YEAR, peopleIn, unLongRow } from "../../harness/un_long_figures.ts";
import { yearTableFrom } from "../brain/year_table.ts";
import { FigureFeed } from "../widgets/figure_feed.ts";
import { LongView } from "./long_view.tsx";
import { WORLD } from "./place.ts";

const tableOf = (name: string) => yearTableFrom(LONG_FIRST_YEAR, unLongRow(name).people);
const world = tableOf("World");

/** Local wall-clock time in the zone under test (months from 1). */
const local = (...[year = 0, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0]: readonly number[]) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so that the view leaves on the same clock it
  // was mounted with.
  cleanup();
  vi.useRealTimers();
});

/**
 * In page order: the peak first, the change since 1950 second. Tests index into this, so the order
 * matters.
 */
const lines = () => [...document.querySelectorAll(".facts__line")].map((line) => line.textContent);
const field = () => screen.getByLabelText("Year you were born") as HTMLInputElement;
/**
 * An empty string means the live region is there but silent; undefined would mean it is not in the
 * page at all.
 */
const answer = () => document.querySelector("[aria-live=polite]")?.textContent;
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
/**
 * Inside act, so that what a timer changes is drawn before the next expectation reads the page.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/**
 * Publishes before rendering, so the first drawing has to come from the feed's latest update, with
 * no further one to prompt it.
 */
function showWorld(population: number, instant: Date) {
  const feed = new FigureFeed();
  feed.publish({ population, instant });
  render(<LongView id="world-facts" place={WORLD} table={world} feed={feed} />);
  return feed;
}

/** The world as the counter shows it at 1 July 2026, 00:00 local: that day's figure exactly. */
const july2026 = { population: peopleIn(unLongRow("World"), 2026), instant: local(2026, 7, 1) };
/**
 * Both numbers come from one present figure: 5,327,231,000 + 2,932,046,000 = 8,259,277,000, and
 * 2,932,046,000 / 5,327,231,000 is 0.550, hence +55%.
 */
const answer1990 =
  "In 1990 there were 5,327,231,000 people in the world. Now there are 2,932,046,000 more (+55%).";

// Zones on both sides of UTC catch a year bound read in UTC: local midnight on 1 July in
// Kiritimati (UTC+14) is still 30 June there.
describe.each(["Europe/Paris", "Pacific/Kiritimati", "America/Los_Angeles"])("in %s", (zone) => {
  inTimeZone(zone);

  it("says where the world peaks and how it has changed since 1950, with a visible field under them", () => {
    showWorld(july2026.population, july2026.instant);
    expect(lines()).toEqual(["Still growing in 2100", "3.3 times as many people as in 1950"]);
    expect(field().getAttribute("inputmode")).toBe("numeric");
    expect(field().getAttribute("autocomplete")).toBe("off");
    expect(answer()).toBe("");
  });

  it("turns a peak still ahead into one reached at 1 July, local midnight, of its year", () => {
    const feed = new FigureFeed();
    const thailand = unLongRow("Thailand");
    // One second before the population year 2028 begins, so its peak must still be written as
    // ahead.
    feed.publish({ population: peopleIn(thailand, 2027), instant: local(2028, 6, 30, 23, 59, 59) });
    render(
      <LongView
        id="c"
        place={{ kind: "country", name: "Thailand", inSentence: "Thailand" }}
        table={tableOf("Thailand")}
        feed={feed}
      />,
    );
    expect(lines()[0]).toBe("Peaks at 70,396,854 in 2028 (projected), then falls");
    act(() => feed.publish({ population: peopleIn(thailand, 2028), instant: local(2028, 7, 1) }));
    expect(lines()[0]).toBe("Peaked in 2028 at 70,396,854 (projected)");
  });
});

describe("the world you were born into", () => {
  inTimeZone("Europe/Paris");

  it("answers once the typing has paused, not at each key", () => {
    showWorld(july2026.population, july2026.instant);
    const seen: (string | null | undefined)[] = [];
    // Each key comes 300 ms after the one before, so the wait has to start again each time:
    // counted from the first key, 700 ms would run out while "199" is in the field.
    for (const typed of ["1", "19", "199", "1990"]) {
      type(typed);
      wait(300);
      seen.push(answer());
    }
    expect(seen).toEqual(["", "", "", ""]);
    // With the 300 ms already waited after the last key this makes 699 ms, and the next single
    // millisecond completes the 700.
    wait(399);
    expect(answer()).toBe("");
    wait(1);
    expect(answer()).toBe(answer1990);
    expect(field().getAttribute("aria-invalid")).toBeNull();
  });

  // The fake clock is not moved here, so neither answer can come from the typing pause.
  it("answers at once on Enter, and when the field is left", () => {
    showWorld(july2026.population, july2026.instant);
    type("1990");
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(answer()).toBe(answer1990);
    type("2009");
    fireEvent.blur(field());
    expect(answer()).toBe(
      "In 2009 there were 6,872,767,000 people in the world. Now there are 1,386,510,000 more (+20%).",
    );
  });

  it.each([
    ["empty", ""],
    ["before 1950", "1949"],
    ["next year", "2027"],
    ["letters", "abcd"],
    ["a year with a letter", "199O"],
    ["more than a year", "19900"],
  ])("asks again, in one line, for what is not a year: %s (%j)", (_, typed) => {
    // A valid answer is put on the page first, so each case also proves that the request for a
    // year replaces it. The upper limit, 2026, is the year of the published instant.
    showWorld(july2026.population, july2026.instant);
    type("1990");
    wait(700);
    type(typed);
    wait(700);
    expect(answer()).toBe("Enter a year from 1950 to 2026");
    expect(field().getAttribute("aria-invalid")).toBe("true");
    expect(field().value).toBe(typed);
    expect(lines()).toEqual(["Still growing in 2100", "3.3 times as many people as in 1950"]);
  });

  it("keeps its answer as the counter goes on: it was the figure of that moment", () => {
    const feed = showWorld(july2026.population, july2026.instant);
    type("1990");
    wait(700);
    // Worked out again, the sentence would end in 2,932,046,002 more.
    act(() => feed.publish({ population: july2026.population + 2, instant: local(2026, 7, 1, 0, 0, 1) }));
    expect(answer()).toBe(answer1990);
  });

  it("answers for a new subject with its first figure, not with the last one of the old", () => {
    const feed = new FigureFeed();
    const [france, japan] = [unLongRow("France"), unLongRow("Japan")];
    feed.publish({ population: peopleIn(france, 2026), instant: local(2026, 7, 1) });
    const view = render(
      <LongView
        id="c"
        place={{ kind: "country", name: "France", inSentence: "France" }}
        table={tableOf("France")}
        feed={feed}
      />,
    );
    type("1990");
    wait(700);
    expect(answer()).toBe(
      "In 1990 there were 56,666,861 people in France. Now there are 9,523,671 more (+17%).",
    );
    // The same view is kept and only its place and table change, while the feed's latest figure is
    // still that of France. Lines and answer must stay empty until a figure for Japan arrives; the
    // typed year survives and is answered without typing it again.
    view.rerender(
      <LongView
        id="c"
        place={{ kind: "country", name: "Japan", inSentence: "Japan" }}
        table={tableOf("Japan")}
        feed={feed}
      />,
    );
    expect(lines()).toEqual([]);
    expect(answer()).toBe("");
    act(() => feed.publish({ population: peopleIn(japan, 2026), instant: local(2026, 7, 1, 0, 0, 1) }));
    expect(lines()).toEqual(["Peaked in 2009 at 128,555,196", "49% more people than in 1950"]);
    expect(answer()).toBe(
      "In 1990 there were 124,505,243 people in Japan. Now there are 1,126,136 fewer (\u22121%).",
    );
  });

  it("shows nothing while the counter has no figure, and comes back with the figure", () => {
    const feed = new FigureFeed();
    feed.publish({ population: undefined, instant: local(2031, 2, 1) });
    const { container } = render(<LongView id="w" place={WORLD} table={world} feed={feed} />);
    // Nothing at all is drawn, not even the field.
    expect(container.innerHTML).toBe("");
    act(() => feed.publish(july2026));
    expect(lines()).toHaveLength(2);
    act(() => feed.publish({ population: undefined, instant: local(2030, 7, 1) }));
    expect(container.innerHTML).toBe("");
    // The clock set back into the counter's years: the same lines again.
    act(() => feed.publish(july2026));
    expect(lines()).toEqual(["Still growing in 2100", "3.3 times as many people as in 1950"]);
  });

  it("writes the change since 1950 anew only when the figure leaves the run over which it reads the same", () => {
    // 3.25 times 1950's figure is where "3.2 times" turns into "3.3 times".
    const turn = (325 * peopleIn(unLongRow("World"), 1950)) / 100;
    // The instant stays the same through all four figures, so only the population can change the
    // line. At the turn the ratio is 3.25, which rounds to 3.3; one person fewer rounds to 3.2.
    const feed = showWorld(turn - 2, july2026.instant);
    const since = () => lines()[1];
    expect(since()).toBe("3.2 times as many people as in 1950");
    act(() => feed.publish({ population: turn - 1, instant: july2026.instant }));
    expect(since()).toBe("3.2 times as many people as in 1950");
    act(() => feed.publish({ population: turn, instant: july2026.instant }));
    expect(since()).toBe("3.3 times as many people as in 1950");
    // Going back down shows that the run has a lower end too, not just an upper one.
    act(() => feed.publish({ population: turn - 1, instant: july2026.instant }));
    expect(since()).toBe("3.2 times as many people as in 1950");
  });
});
