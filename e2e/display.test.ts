import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countIntervals, liveIntervals, settledHeap } from "../harness/heap.ts";
import { countryShown, listOption, longViewShown } from "../harness/screens.ts";
import { unCountry, unFigure, unWorld } from "../harness/un_figures.ts";
import {
  baseURL,
  layoutShifts,
  openApp,
  openPhone,
  type PhoneOptions,
  pageNow,
  recordLayoutShifts,
  useChromium,
} from "./browser.ts";

const browser = useChromium();
const ZONE = "Asia/Tokyo";
/**
 * Shared defaults. Tests spread this first and their own options after it, so a case can replace
 * one setting and keep the rest. The zone has to be the one passed to unFigure, or the expected
 * figures would be worked out for another local time.
 */
const at: PhoneOptions = { reducedMotion: "reduce", timezoneId: ZONE, pausedAt: [2027, 2, 10, 8, 0, 0] };
const HOUR = 3_600_000;

/** A stand-in for the Screen Wake Lock API, which headless Chromium lacks: it counts requests and releases. */
const WAKE_LOCK = () => {
  // held is the number of locks in force now. It falls both on release() and when the page is
  // hidden, while releases counts only calls to release(). The two ways of losing a lock can
  // therefore be told apart in the log.
  const log = { requests: 0, releases: 0, held: 0 };
  let current: (EventTarget & { released: boolean; release: () => Promise<void> }) | undefined;
  Object.assign(window, { wakeLog: log });
  const sentinel = () => {
    const lock = Object.assign(new EventTarget(), {
      released: false,
      type: "screen",
      release: async () => {
        // A lock that is already released, by an earlier call or by the page being hidden, changes
        // nothing here. Without this return, held could drop twice for one lock and go below zero.
        if (lock.released) return;
        lock.released = true;
        log.releases++;
        log.held--;
        lock.dispatchEvent(new Event("release"));
      },
    });
    return lock;
  };
  Object.defineProperty(navigator, "wakeLock", {
    value: {
      request: async () => {
        log.requests++;
        log.held++;
        current = sentinel();
        return current;
      },
    },
  });
  // As browsers do: a hidden page loses its lock.
  document.addEventListener("visibilitychange", () => {
    // Marks the lock as released without adding to releases. If the page later calls release() on
    // the same lock, the early return above keeps the counts as they are.
    if (document.visibilityState === "hidden" && current && !current.released) {
      current.released = true;
      log.held--;
    }
  });
};

/**
 * Two layers can be in the page during a cross-fade, so the state attribute picks the one being
 * shown. The text helpers below need a single match, because Playwright refuses to read text from
 * a locator that matches several elements.
 */
const shown = (page: Page) => page.locator('.display__layer[data-state="shown"]');
const shownTitle = (page: Page) => shown(page).locator(".display__title").textContent();
const shownFigure = (page: Page) => shown(page).getByRole("timer").textContent();
/**
 * Gives a copy of the counts at the moment of the call, not a live object, so it has to be called
 * again after each step.
 */
const wakeLog = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { wakeLog: { requests: number; releases: number; held: number } }).wakeLog,
  );
const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((visibility) => {
    // configurable lets a later call define the property again; without it, changing "hidden" back
    // to "visible" would throw. The value is set before the event goes out because listeners read
    // it while handling the event.
    Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

/**
 * Opens an address that leads to the wall and returns once its container exists, which may be
 * before a layer has been drawn. Tests that need a title or a figure wait for that themselves. The
 * caller closes the returned context.
 */
async function display(hash: string, options: PhoneOptions = {}) {
  const phone = await openPhone(browser(), { ...at, ...options });
  // An init script runs only in documents loaded after it is added, so this comes before openApp.
  // The function is sent to the page as source text, which is why WAKE_LOCK uses no variable from
  // this module.
  await phone.context.addInitScript(WAKE_LOCK);
  const page = await openApp(phone, hash);
  await page.locator(".display").waitFor();
  return { ...phone, page };
}

describe("display mode", () => {
  // Codes are matched whatever their case, and unknown ones are dropped. "jp,zz,IN" leaves Japan
  // and India, while "zz,xx" leaves nothing and falls back to the world.
  it.each([
    ["#/display", ["World"]],
    ["#/display/jp", ["Japan"]],
    ["#/display/world", ["World"]],
    ["#/display/zz,xx", ["World"]],
    ["#/display/<b>", ["World"]],
    ["#/display/jp,zz,IN", ["Japan", "India"]],
  ])("%s shows %j, with no app bar or tabs, dark", async (hash, titles) => {
    const { page, context } = await display(hash);
    await page.waitForFunction(
      (first) =>
        document.querySelector('.display__layer[data-state="shown"] .display__title')?.textContent === first,
      titles[0],
    );
    expect(await page.getByRole("tablist").count()).toBe(0);
    expect(await page.locator(".app-bar").count()).toBe(0);
    expect(
      await page.locator(".display").evaluate((element) => getComputedStyle(element).backgroundColor),
    ).toBe("rgb(0, 0, 0)");
    const seen = [await shownTitle(page)];
    // The first title has been read already, so the loop starts at 1. Each pass runs one default
    // period of 20 s. A wall with one entry skips the loop, and its list holds just that title.
    for (let turn = 1; turn < titles.length; turn++) {
      await page.clock.runFor(20_000);
      seen.push(await shownTitle(page));
    }
    expect(seen).toEqual(titles);
    await context.close();
  });

  it("turns every 20 s, in the given order, and no figure ever says Counting...", async () => {
    const { page, context } = await display("#/display/jp,in,world");
    await page.waitForFunction(() => document.querySelectorAll(".display__layer").length > 0);
    // The first figure is there as the wall comes on, without a second of "Counting...".
    const opened = await page.evaluate(() => Date.now());
    expect(await shownFigure(page)).toBe(unFigure(unCountry("Japan"), opened, ZONE));
    const seen: string[] = [];
    // Samples once per second of page time for 180 s. At 20 s a turn that makes 180 / 20 = 9
    // turns, or three full rounds of three entries.
    for (let second = 0; second < 3 * 60; second++) {
      const title = (await shownTitle(page)) ?? "";
      // Adds a title only when it differs from the last one, so twenty samples of Japan become one
      // entry and the list reads as the order of turns.
      if (seen.at(-1) !== title) seen.push(title);
      const figure = await shownFigure(page);
      expect(figure, `${title} at ${second} s`).not.toBe("Counting...");
      await page.clock.runFor(1000);
    }
    expect(seen).toEqual(["Japan", "India", "World", "Japan", "India", "World", "Japan", "India", "World"]);
    // The figure on screen is the UN file's, for the entry on screen.
    const instant = await pageNow(page);
    const title = await shownTitle(page);
    const row = title === "World" ? unWorld : unCountry(title ?? "");
    // The counter changes on whole seconds, so the expected figure is worked out for the start of
    // the current second: an instant ending in 12,345 ms is taken as 12,000 ms.
    expect(await shownFigure(page)).toBe(unFigure(row, Math.floor(instant / 1000) * 1000, ZONE));
    await context.close();
  });

  // Whole periods of 5 and 30 are taken as given. 4, 601 and a word that is no number are refused,
  // and the wall then keeps its default of 20 s instead of moving to the nearest allowed value.
  it.each([
    ["?every=30", 30],
    ["?every=5", 5],
    ["?every=4", 20],
    ["?every=601", 20],
    ["?every=soon", 20],
  ])("takes its period from %s: %i s", async (query, period) => {
    const { page, context } = await display(`#/display/jp,in${query}`);
    await page.waitForFunction(() => document.querySelectorAll(".display__layer").length > 0);
    // Looks half a second either side of the turn. With a period of 5, the wall must still show
    // Japan at 4.5 s and must show India at 5.5 s, so a period wrong by a second fails.
    await page.clock.runFor(period * 1000 - 500);
    expect(await shownTitle(page)).toBe("Japan");
    await page.clock.runFor(1000);
    expect(await shownTitle(page)).toBe("India");
    await context.close();
  });

  it.each([
    [{ width: 320, height: 568 }],
    [{ width: 390, height: 844 }],
    [{ width: 844, height: 390 }],
    [{ width: 3840, height: 2160 }],
  ])("fills the width with the figure on one line, never cut, at %j", async (viewport) => {
    const { page, context } = await display("#/display/jp,world", { viewport, deviceScaleFactor: 1 });
    await page.clock.runFor(1000);
    // Turn 0 measures Japan and turn 1, 20 s later, measures the world, whose figure is longer.
    // The type size has to suit each entry, not just the first.
    for (const turn of [0, 1]) {
      if (turn === 1) await page.clock.runFor(20_000);
      const box = await shown(page)
        .getByRole("timer")
        .evaluate((element) => {
          const rect = element.getBoundingClientRect();
          return {
            left: rect.left,
            right: rect.right,
            width: rect.width,
            height: rect.height,
            size: Number.parseFloat(getComputedStyle(element).fontSize),
          };
        });
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(viewport.width);
      // The lower bound catches type that fits only because it is too small: at 320 px wide the
      // figure must take more than 272 px. The height is compared with the font size, so the same
      // one-line check holds at every viewport.
      expect(box.width).toBeGreaterThan(viewport.width * 0.85);
      expect(box.height).toBeLessThan(box.size * 1.6); // one line
    }
    await context.close();
  });

  it("keeps the screen awake: a lock on entry, again after the page was hidden, released on exit, never two", async () => {
    const { page, context } = await display("#/display/jp");
    // The page asks for its lock in its own time, so the test waits for the count to reach 1
    // before it sends any visibility events.
    await page.waitForFunction(
      () => (window as unknown as { wakeLog: { requests: number } }).wakeLog.requests === 1,
    );
    await setVisibility(page, "visible"); // shown again while still held: no second request
    expect(await wakeLog(page)).toEqual({ requests: 1, releases: 0, held: 1 });
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await page.waitForFunction(
      () => (window as unknown as { wakeLog: { requests: number } }).wakeLog.requests === 2,
    );
    expect((await wakeLog(page)).held).toBe(1);
    await page.keyboard.press("Escape");
    await page.getByRole("tablist").waitFor();
    // Two requests but one release: the first lock was lost when the page was hidden, and only the
    // second was given back by leaving. held at 0 shows that none outlives the wall.
    expect(await wakeLog(page)).toEqual({ requests: 2, releases: 1, held: 0 });
    await context.close();
  });

  it("is entered from the World and Country tabs, and left by Esc, the back button or Exit, back where the person was", async () => {
    // Without touch or mobile emulation, as this test works the Exit control by moving and
    // clicking a mouse.
    const phone = await openPhone(browser(), { ...at, hasTouch: false, isMobile: false });
    await phone.context.addInitScript(WAKE_LOCK);
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    await page.getByRole("button", { name: "Display mode" }).click();
    await page.locator(".display").waitFor();
    expect(new URL(page.url()).hash).toBe("#/display");
    expect(await shownTitle(page)).toBe("World");
    await page.keyboard.press("Escape");
    await page.getByRole("tablist").waitFor();
    await page.waitForFunction(() => location.hash === "#/world");

    await page.getByRole("tab", { name: "Country" }).click();
    await page.getByRole("combobox", { name: "Country" }).click();
    await (await listOption(page, "Japan")).click();
    await page.clock.runFor(1000);
    await page.getByRole("button", { name: "Display mode" }).click();
    await page.locator(".display").waitFor();
    expect(new URL(page.url()).hash).toBe("#/display/jp");
    await page.goBack();
    await countryShown(page, "Japan");
    expect(new URL(page.url()).hash).toBe("#/country/jp");

    await page.getByRole("button", { name: "Display mode" }).click();
    const exit = page.getByRole("button", { name: "Exit" });
    // The control stays in the page while it can't be seen, so its opacity is read instead of its
    // presence. Mouse movement brings it to 1, and 3.5 s of page time without movement takes it
    // back to 0.
    expect(await exit.evaluate((button) => getComputedStyle(button).opacity)).toBe("0");
    await page.mouse.move(200, 300);
    await page.mouse.move(210, 310);
    expect(await exit.evaluate((button) => getComputedStyle(button).opacity)).toBe("1");
    await page.clock.runFor(3500);
    expect(await exit.evaluate((button) => getComputedStyle(button).opacity)).toBe("0");
    await page.mouse.move(220, 320);
    await exit.click();
    await countryShown(page, "Japan");
    expect(phone.consoleLines).toEqual(["Japan"]); // the one choice; display mode chose nothing
    await phone.context.close();
  });

  // as const keeps the motion settings as literal types, which openPhone's options need; as plain
  // strings they would not type-check.
  it.each([
    ["#/display", "reduce"],
    ["#/display", "no-preference"],
    ["#/display/jp,in", "reduce"],
  ] as const)(
    "%s (%s motion) moves the whole picture a few pixels every few minutes, in steps, with nothing animating between them",
    async (hash, reducedMotion) => {
      const phone = await openPhone(browser(), { ...at, reducedMotion });
      // Set up before openApp, so that timers the app starts while loading can be counted too.
      await countIntervals(phone.page);
      const page = await openApp(phone, hash);
      await page.locator(".display__layer").first().waitFor();
      const stage = page.locator(".display__stage");
      const samples: { minute: number; x: number; y: number; animations: number }[] = [];
      // Every half minute for 25 minutes, each sample 10 s past the half minute (clear of a turn's cross-fade).
      await page.clock.runFor(10_000);
      // Takes 51 samples, at minutes 0, 0.5, 1 and so on up to 25.
      for (let half = 0; half <= 50; half++) {
        samples.push({
          minute: half / 2,
          ...(await stage.evaluate((element) => {
            // In a 2D matrix, e and f are the horizontal and vertical shift in pixels. Reading the
            // computed transform gives the offset in force at that moment, however the styles set
            // it.
            const { e: x, f: y } = new DOMMatrix(getComputedStyle(element).transform);
            return { x, y, animations: document.getAnimations().length };
          })),
        });
        await page.clock.runFor(30_000);
      }
      for (const { x, y } of samples) {
        expect(Math.abs(x)).toBeLessThanOrEqual(4);
        expect(Math.abs(y)).toBeLessThanOrEqual(4);
      }
      // Keeps the samples whose position differs from the one before. The first sample has nothing
      // to be compared with, so it never counts as a move.
      const moves = samples.filter(
        (sample, i) => i > 0 && (sample.x !== samples[i - 1]?.x || sample.y !== samples[i - 1]?.y),
      );
      expect(new Set(samples.map(({ x, y }) => `${x} ${y}`)).size).toBeGreaterThanOrEqual(4);
      // slice(1) shifts the list by one, so moves[i] is the move before the current one. Moves
      // seen at minutes 3, 6 and 9.5 give gaps of 3 and 3.5.
      const gaps = moves.slice(1).map((move, i) => move.minute - (moves[i]?.minute ?? 0));
      expect(gaps.length).toBeGreaterThanOrEqual(3);
      for (const gap of gaps) {
        expect(gap).toBeGreaterThanOrEqual(2);
        expect(gap).toBeLessThanOrEqual(10);
      }
      // Nothing animates for the compositor to draw between figures.
      if (hash === "#/display")
        expect(samples.map(({ animations }) => animations)).toEqual(samples.map(() => 0));
      // A wall of one keeps one timer for its counter and one for its steps.
      if (hash === "#/display") expect(await liveIntervals(page)).toBe(2);
      await phone.context.close();
    },
  );

  it("runs all day: 24 hours of turns leave one timer per counter on screen plus the rotation's, a flat heap, one lock and no shift", async () => {
    const phone = await openPhone(browser(), at);
    await phone.context.addInitScript(WAKE_LOCK);
    await countIntervals(phone.page);
    const page = await openApp(phone, "#/display/jp,in,world");
    await page.locator(".display__layer").first().waitFor();
    // From the first second on, once the frames that draw the wall (and its growth line, whose
    // code comes after the wall's) have been laid out.
    await page.clock.runFor(1000);
    // This is a wait in real time, unlike runFor, which moves only the page's clock. It gives the
    // browser time to lay out and paint before shifts are recorded.
    await page.waitForTimeout(300);
    await page.evaluate(recordLayoutShifts, false);
    await page.clock.runFor(HOUR);
    // The baseline is taken after an hour of turns, so that what the page sets up once is already
    // in it. The 24 hours that follow may add less than 256 KiB.
    const before = await settledHeap(page);
    for (let hour = 0; hour < 24; hour++) await page.clock.runFor(HOUR);
    // Every hour is a turn (3,600 s is a multiple of 20 s); four seconds into it, one counter is on screen.
    await page.clock.runFor(4000);
    expect(await liveIntervals(page)).toBe(2);
    expect(await page.locator(".display__layer").count()).toBe(1);
    expect(await settledHeap(page)).toBeLessThan(before + 256 * 1024);
    // Still the first request after more than a day of page time: turns between entries must
    // neither give up the lock nor ask for another.
    expect(await wakeLog(page)).toEqual({ requests: 1, releases: 0, held: 1 });
    expect(await layoutShifts(page)).toEqual([]);
    expect(await shownFigure(page)).not.toBe("Counting...");
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

/** What the wall shows: the entry's name, its figure and its picture (a flag's code, or the Earth). */
const wall = (page: Page) =>
  shown(page).evaluate((layer) => ({
    title: layer.querySelector(".display__title")?.textContent,
    figure: layer.querySelector("[role=timer]")?.textContent,
    picture: layer.querySelector(".display__earth")
      ? "Earth"
      : /\/flags\/([a-z]{2})\.webp$/.exec(
          layer.querySelector<HTMLImageElement>(".display__flag")?.src ?? "",
        )?.[1],
    layers: document.querySelectorAll(".display__layer").length,
  }));

describe("display mode follows its address while open", () => {
  /** The wall a person expects as soon as the address has changed to it. */
  const expected = async (page: Page, name: string, picture: string) => {
    // Uses the page's own clock, which stands still between runFor calls, so the expected figure
    // and the one on screen belong to the same instant. layers: 1 also requires that the previous
    // wall has gone, not that it is still fading out.
    const instant = await page.evaluate(() => Date.now());
    const row = name === "World" ? unWorld : unCountry(name);
    return { title: name, figure: unFigure(row, instant, ZONE), picture, layers: 1 };
  };
  // Changes the address from inside the page, so the app stays loaded and has to react to the
  // change itself. Setting the hash adds a history entry, which the back and forward steps then
  // travel through.
  const go = (page: Page, move: string) =>
    page.evaluate((to) => {
      if (to === "back") history.back();
      else if (to === "forward") history.forward();
      else location.hash = to;
    }, move);

  // From the world, the first country waits for the country tables, which nothing has asked for yet.
  it.each([
    ["#/display/jp", "Japan", "jp"],
    ["#/display", "World", "Earth"],
  ])(
    "from %s, shows what each new address says at once, and again going back and forward",
    async (start, name, picture) => {
      const { page, context, errors } = await display(start);
      await page.locator(".display__layer").waitFor();
      expect(await wall(page)).toEqual(await expected(page, name, picture));
      // The four addresses leave India, World, Bulgaria and Holy See in the history after the
      // start. Back, forward, back, back, forward then visits Bulgaria, Holy See, Bulgaria, World
      // and Bulgaria. Each step relies on the ones before it, so the rows can't be reordered on
      // their own.
      for (const [move, name, picture] of [
        ["#/display/in", "India", "in"],
        ["#/display", "World", "Earth"],
        ["#/display/bg,lt?every=5", "Bulgaria", "bg"],
        ["#/display/va", "Holy See", "va"],
        ["back", "Bulgaria", "bg"],
        ["forward", "Holy See", "va"],
        ["back", "Bulgaria", "bg"],
        ["back", "World", "Earth"],
        ["forward", "Bulgaria", "bg"],
      ] as const) {
        await go(page, move);
        await page.waitForFunction(
          (title) =>
            document.querySelector('.display__layer[data-state="shown"] .display__title')?.textContent ===
            title,
          name,
        );
        expect(await wall(page), `${move}`).toEqual(await expected(page, name, picture));
      }
      // The last wall turns at its own period, from its own start.
      await page.clock.runFor(4500);
      expect(await shownTitle(page)).toBe("Bulgaria");
      await page.clock.runFor(1000);
      expect(await shownTitle(page)).toBe("Lithuania");
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("the Earth behind the figure", () => {
  /** The Earth file the page chose, once it is drawn. */
  const earthFile = (page: Page, selector: string) =>
    page
      .locator(selector)
      .evaluate((img: HTMLImageElement) => img.decode().then(() => new URL(img.currentSrc).pathname));

  it.each([
    ["a phone's World tab at 3x", "earth-800", "", ".world-screen__earth", { width: 390, height: 844 }, 3],
    ["a tablet's wall at 2x", "earth-1200", "#/display", ".display__earth", { width: 1280, height: 800 }, 2],
  ] as const)("on %s, is drawn from %s", async (_, file, address, selector, viewport, scale) => {
    const phone = await openPhone(browser(), { ...at, viewport, deviceScaleFactor: scale });
    const page = await openApp(phone, address);
    await page.locator(selector).waitFor();
    // Fixes the name and the format but accepts any suffix of word characters and hyphens between
    // them, so a path such as /assets/earth-800-Ab_1.avif matches.
    expect(await earthFile(page, selector)).toMatch(new RegExp(`^/assets/${file}-[\\w-]+\\.avif$`));
    await phone.context.close();
  });
});

describe("the wall's figure, as large as fits and never cut", () => {
  // Reads every box in one call, so they all come from the same layout. counter is the box of the
  // figure itself and line is the element it has to fit in. A selector that matches nothing makes
  // the call throw.
  const measure = (page: Page) =>
    shown(page).evaluate((layer) => {
      const box = (selector: string) => {
        const { left, right, top, bottom, width } = (
          layer.querySelector(selector) as HTMLElement
        ).getBoundingClientRect();
        return { left, right, top, bottom, width };
      };
      const timer = layer.querySelector("[role=timer]") as HTMLElement;
      return {
        text: timer.textContent,
        size: Number.parseFloat(getComputedStyle(timer).fontSize),
        counter: box("[role=timer]"),
        line: box(".display__figure"),
        title: box(".display__title"),
        growth: box(".growth-line"),
      };
    });

  // Pairs each of the three addresses with each of the three viewports, which makes nine cases.
  it.each(
    ["#/display/va", "#/display", "#/display/cn"].flatMap((hash) =>
      [
        { width: 320, height: 568 },
        { width: 390, height: 844 },
        { width: 844, height: 390 },
      ].map((viewport) => [hash, viewport] as const),
    ),
  )(
    "%s at %j: Counting... (with no estimate) and the figure both fit their line, on the same line",
    async (hash, viewport) => {
      // Opens the same wall at a given time, measures it and closes its context, so the two
      // measurements of a case share no state and differ only in the clock.
      const wallAt = async (pausedAt: readonly number[]) => {
        const { page, context } = await display(hash, { viewport, deviceScaleFactor: 1, pausedAt });
        await shown(page).getByRole("timer").waitFor();
        // The growth line's code comes after the wall's; it says nothing while there is no figure.
        await page.waitForFunction(() => document.querySelector(".display .growth-line"));
        const measured = await measure(page);
        await context.close();
        return measured;
      };
      // From 1 July 2030 on there is no estimate: the wall says "Counting..." for good.
      const counting = await wallAt([2031, 3, 10, 8, 0, 0]);
      const figure = await wallAt(at.pausedAt ?? []);
      expect(counting.text).toBe("Counting...");
      // Digits grouped in threes, such as 842 or 1,234,567, so the placeholder or an ungrouped
      // number fails.
      expect(figure.text).toMatch(/^\d{1,3}(,\d{3})*$/);
      for (const { counter, line } of [counting, figure]) {
        expect(counter.left).toBeGreaterThanOrEqual(line.left);
        expect(counter.right).toBeLessThanOrEqual(line.right);
      }
      // The line, its name above and its growth below, all on screen.
      expect(figure.line.left).toBeGreaterThanOrEqual(0);
      expect(figure.line.right).toBeLessThanOrEqual(viewport.width);
      expect(figure.title.top).toBeGreaterThanOrEqual(0);
      expect(figure.growth.bottom).toBeLessThanOrEqual(viewport.height);
      // As large as it fits: across the screen but for its margins, or as tall as the wall allows.
      expect(figure.counter.width >= viewport.width * 0.85 || figure.size >= viewport.height * 0.35).toBe(
        true,
      );
      // The placeholder is never larger than the figure, and as large wherever it fits as well.
      expect(counting.size).toBeLessThanOrEqual(figure.size);
      // The Holy See's figure is short and can be set larger than the eleven characters of the
      // placeholder allow. The other two figures are long enough that both texts must come out at
      // the same size.
      if (hash !== "#/display/va") expect(counting.size).toBe(figure.size);
      // Either way the line, and the name above it, stand in the same place.
      expect(figure.line).toEqual(counting.line);
      expect(figure.title).toEqual(counting.title);
    },
  );
});

/**
 * Counts the page's requests for full screen. The driver's own scripts run as if the person had
 * just tapped (they count as user activation), so the page is told only of real taps and keys.
 */
const FULLSCREEN_LOG = () => {
  const log = { requests: 0 };
  // Zero until the first real gesture, so hasBeenActive starts out false.
  let activeUntil = 0;
  for (const type of ["pointerup", "keydown"]) {
    // Each tap or key press opens a window of 5,000 ms: one at 2,000 counts as active until just
    // before 7,000. Listening in the capture phase on window sets this before handlers on the
    // page's elements run, so they already see the gesture as active.
    addEventListener(type, () => (activeUntil = performance.now() + 5000), { capture: true });
  }
  // A getter on the prototype works out the answer at each read, so isActive turns false by itself
  // when the window has passed.
  Object.defineProperty(Navigator.prototype, "userActivation", {
    get: () => ({ isActive: performance.now() < activeUntil, hasBeenActive: activeUntil > 0 }),
  });
  Object.assign(window, { fullscreenLog: log });
  // The browser's own method is kept and called on the same element with the same options, so full
  // screen really happens. The count goes up before that call, which means refused requests are
  // counted as well.
  const request = Element.prototype.requestFullscreen;
  Element.prototype.requestFullscreen = function (this: Element, ...options) {
    log.requests++;
    return request.apply(this, options);
  };
};
const fullscreenRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { fullscreenLog: { requests: number } }).fullscreenLog.requests);

/** Every line the page writes to its console, but the test browser's own about service workers. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    // Matches one exact text; anything else is kept with its type in front, as in "log: Japan".
    // Lines written before consoleOf is called are not collected, so tests call it before openApp.
    if (message.text() !== "Service Worker registration blocked by Playwright")
      lines.push(`${message.type()}: ${message.text()}`);
  });
  return lines;
}

describe("full screen, asked for only with a gesture", () => {
  it("opened by its address, the wall asks at the first tap, and the console stays quiet", async () => {
    const phone = await openPhone(browser(), at);
    await phone.context.addInitScript(WAKE_LOCK);
    await phone.context.addInitScript(FULLSCREEN_LOG);
    const lines = consoleOf(phone.page);
    const page = await openApp(phone, "#/display/jp");
    await page.locator(".display__layer").waitFor();
    await page.clock.runFor(2000);
    // Two seconds of page time with no gesture must bring no request at all. A request refused by
    // the browser would show up here, since the log counts attempts.
    expect(await fullscreenRequests(page)).toBe(0);
    await page.touchscreen.tap(195, 600);
    await page.waitForFunction(() => document.fullscreenElement !== null);
    expect(await fullscreenRequests(page)).toBe(1);
    // Lets the first tap's five seconds pass, so the next tap is a new gesture that could have led
    // to a second request.
    await page.clock.runFor(5000);
    await page.touchscreen.tap(195, 600);
    expect(await fullscreenRequests(page)).toBe(1); // full screen already: nothing more to ask
    expect(await page.locator(".display").count()).toBe(1);
    expect(lines).toEqual([]);
    await phone.context.close();
  });

  it("entered from the Display mode button, asks at once, and the console holds only the country chosen", async () => {
    const phone = await openPhone(browser(), at);
    await phone.context.addInitScript(WAKE_LOCK);
    await phone.context.addInitScript(FULLSCREEN_LOG);
    const lines = consoleOf(phone.page);
    const page = await openApp(phone, "#/country");
    await page.getByRole("combobox", { name: "Country" }).tap();
    await (await listOption(page, "Japan")).tap();
    await page.clock.runFor(1000);
    await page.getByRole("button", { name: "Display mode" }).tap();
    await page.waitForFunction(() => document.fullscreenElement !== null);
    expect(await fullscreenRequests(page)).toBe(1);
    await page.keyboard.press("Escape");
    await page.getByRole("tablist").waitFor();
    expect(lines).toEqual(["log: Japan"]);
    await phone.context.close();
  });
});

describe("leaving display mode", () => {
  /** Taps the Exit control at its place on screen, shown first by a touch elsewhere. */
  const exitPoint = async (page: Page) => {
    await page.touchscreen.tap(195, 600);
    const box = await page.getByRole("button", { name: "Exit" }).boundingBox();
    if (!box) throw new Error("No Exit control");
    // Gives the centre of the control and leaves the tapping to the caller, who can then tap the
    // same spot again even if the control has gone by that time.
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  it.each([
    [
      "two quick taps on Exit",
      async (page: Page) => {
        const { x, y } = await exitPoint(page);
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      },
    ],
    [
      "two clicks on Exit in one task",
      async (page: Page) => {
        await exitPoint(page);
        // Both clicks happen inside one evaluate call, so no history event can be delivered
        // between them. The second click reaches the page before it has had a chance to leave the
        // wall.
        await page.getByRole("button", { name: "Exit" }).evaluate((exit: HTMLElement) => {
          exit.click();
          exit.click();
        });
      },
    ],
    [
      "Esc twice",
      async (page: Page) => {
        await page.keyboard.press("Escape");
        await page.keyboard.press("Escape");
      },
    ],
    [
      "Esc twice in one task",
      (page: Page) =>
        page.evaluate(() => {
          // The loop variable is unused; it only makes two key events, sent one straight after the
          // other with nothing in between.
          for (const _ of [1, 2]) document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
        }),
    ],
  ])("%s: leaves once, back on the tab and still in the app", async (_, leave) => {
    const phone = await openPhone(browser(), at);
    await phone.context.addInitScript(WAKE_LOCK);
    // The page before the app: a second step back would land there.
    await phone.page.goto("data:text/html,<title>Before</title>");
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    await page.getByRole("button", { name: "Display mode" }).tap();
    await page.locator(".display").waitFor();
    await leave(page);
    await page.getByRole("tablist").waitFor();
    // Long enough for a second step back to land, were there one.
    await page.waitForTimeout(500);
    // The whole address is compared, not just the hash, because a second step back would end on
    // the data: page outside the app.
    expect(page.url()).toBe(new URL("#/world", baseURL()).href);
    expect(await page.getByRole("tablist").count()).toBe(1);
    await phone.context.close();
  });

  it("two taps on Display mode before the wall comes open one wall: one Exit is back on the tab", async () => {
    const phone = await openPhone(browser(), at);
    await phone.context.addInitScript(WAKE_LOCK);
    await phone.page.goto("data:text/html,<title>Before</title>");
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    // Both in one task: the wall comes in a later one, so the second tap still finds the button.
    await page.getByRole("button", { name: "Display mode" }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.locator(".display").waitFor();
    // Leaves just once. Had the two clicks added two history entries, one step back would land on
    // the other wall, and the check below for no .display would fail.
    await page.keyboard.press("Escape");
    await page.getByRole("tablist").waitFor();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(new URL("#/world", baseURL()).href);
    expect(await page.locator(".display").count()).toBe(0);
    await phone.context.close();
  });

  /** The tab's page, scrolled: how far, and where the Display mode control is on screen. */
  const place = (page: Page) =>
    page.locator(".page").evaluate((tabPage) => ({
      scroll: tabPage.scrollTop,
      control: [...tabPage.querySelectorAll("button")]
        .find((button) => button.textContent === "Display mode")
        ?.getBoundingClientRect().top,
    }));

  it.each([
    ["India, on the Country tab", "Exit"],
    ["India, on the Country tab", "Esc"],
    ["India, on the Country tab", "the back button"],
    ["the World tab", "Exit"],
  ])(
    "from %s, scrolled down to Display mode, left by %s: the tab, its country and its scroll come back",
    async (where, way) => {
      const country = where.startsWith("India") ? "India" : undefined;
      const phone = await openPhone(browser(), at);
      await phone.context.addInitScript(WAKE_LOCK);
      const page = await openApp(phone);
      if (country) {
        await page.getByRole("tab", { name: "Country" }).tap();
        await page.getByRole("combobox", { name: "Country" }).tap();
        await (await listOption(page, country)).tap();
      }
      await page.clock.runFor(2000); // the first figure, and the lines that follow it
      // Waited for before the position is taken, because content that arrives later could change
      // the page's height or move the control.
      await longViewShown(page);
      const control = page.getByRole("button", { name: "Display mode" });
      await control.evaluate((button) => button.scrollIntoView({ block: "center" }));
      const left = await place(page);
      // Makes sure the page really is scrolled. Near the top, a tab that came back without its
      // scroll could pass the comparison at the end.
      expect(left.scroll).toBeGreaterThan(200);
      await control.tap();
      await page.locator(".display").waitFor();
      await page.clock.runFor(1000);
      if (way === "Exit") {
        const { x, y } = await exitPoint(page);
        await page.touchscreen.tap(x, y);
      } else if (way === "Esc") await page.keyboard.press("Escape");
      else await page.goBack();
      await page.getByRole("tablist").waitFor();
      expect(new URL(page.url()).hash).toBe(country ? "#/country/in" : "#/world");
      if (country) expect(await page.getByRole("combobox", { name: "Country" }).textContent()).toBe(country);
      await page.clock.runFor(2000);
      // Compares both the scroll and the control's place on screen. The same scroll with a line
      // missing above the control would still fail, because the control would sit higher.
      expect(await place(page)).toEqual(left);
      await phone.context.close();
    },
  );
});
