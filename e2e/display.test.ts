import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countIntervals, liveIntervals, settledHeap } from "../harness/heap.ts";
import { countryShown } from "../harness/screens.ts";
import { unCountry, unFigure, unWorld } from "../harness/un_figures.ts";
import {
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
const at: PhoneOptions = { reducedMotion: "reduce", timezoneId: ZONE, pausedAt: [2027, 2, 10, 8, 0, 0] };
const HOUR = 3_600_000;

/** A stand-in for the Screen Wake Lock API, which headless Chromium lacks: it counts requests and releases. */
const WAKE_LOCK = () => {
  const log = { requests: 0, releases: 0, held: 0 };
  let current: (EventTarget & { released: boolean; release: () => Promise<void> }) | undefined;
  Object.assign(window, { wakeLog: log });
  const sentinel = () => {
    const lock = Object.assign(new EventTarget(), {
      released: false,
      type: "screen",
      release: async () => {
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
    if (document.visibilityState === "hidden" && current && !current.released) {
      current.released = true;
      log.held--;
    }
  });
};

const shown = (page: Page) => page.locator('.display__layer[data-state="shown"]');
const shownTitle = (page: Page) => shown(page).locator(".display__title").textContent();
const shownFigure = (page: Page) => shown(page).getByRole("timer").textContent();
const wakeLog = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { wakeLog: { requests: number; releases: number; held: number } }).wakeLog,
  );
const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((visibility) => {
    Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

async function display(hash: string, options: PhoneOptions = {}) {
  const phone = await openPhone(browser(), { ...at, ...options });
  await phone.context.addInitScript(WAKE_LOCK);
  const page = await openApp(phone, hash);
  await page.locator(".display").waitFor();
  return { ...phone, page };
}

describe("display mode", () => {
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
    for (let turn = 1; turn < titles.length; turn++) {
      await page.clock.runFor(20_000);
      seen.push(await shownTitle(page));
    }
    expect(seen).toEqual(titles);
    await context.close();
  });

  it("turns every 20 s, in the given order, and no figure says Counting... after the first second", async () => {
    const { page, context } = await display("#/display/jp,in,world");
    await page.waitForFunction(() => document.querySelectorAll(".display__layer").length > 0);
    expect(await shownFigure(page)).toBe("Counting...");
    await page.clock.runFor(1000);
    const seen: string[] = [];
    for (let second = 1; second < 3 * 60; second++) {
      const title = (await shownTitle(page)) ?? "";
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
    expect(await shownFigure(page)).toBe(unFigure(row, Math.floor(instant / 1000) * 1000, ZONE));
    await context.close();
  });

  it.each([
    ["?every=30", 30],
    ["?every=5", 5],
    ["?every=4", 20],
    ["?every=601", 20],
    ["?every=soon", 20],
  ])("takes its period from %s: %i s", async (query, period) => {
    const { page, context } = await display(`#/display/jp,in${query}`);
    await page.waitForFunction(() => document.querySelectorAll(".display__layer").length > 0);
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
      expect(box.width).toBeGreaterThan(viewport.width * 0.85);
      expect(box.height).toBeLessThan(box.size * 1.6); // one line
    }
    await context.close();
  });

  it("keeps the screen awake: a lock on entry, again after the page was hidden, released on exit, never two", async () => {
    const { page, context } = await display("#/display/jp");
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
    expect(await wakeLog(page)).toEqual({ requests: 2, releases: 1, held: 0 });
    await context.close();
  });

  it("is entered from the World and Country tabs, and left by Esc, the back button or Exit, back where the person was", async () => {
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
    await page.getByRole("option", { name: "Japan", exact: true }).click();
    await page.clock.runFor(1000);
    await page.getByRole("button", { name: "Display mode" }).click();
    await page.locator(".display").waitFor();
    expect(new URL(page.url()).hash).toBe("#/display/jp");
    await page.goBack();
    await countryShown(page, "Japan");
    expect(new URL(page.url()).hash).toBe("#/country/jp");

    await page.getByRole("button", { name: "Display mode" }).click();
    const exit = page.getByRole("button", { name: "Exit" });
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

  it("moves the whole picture by a few pixels every few minutes", async () => {
    const { page, context } = await display("#/display");
    const burnIn = await page.locator(".display__stage").evaluate((stage) => {
      const [animation] = stage.getAnimations();
      const effect = animation?.effect as KeyframeEffect | undefined;
      return {
        duration: Number(effect?.getTiming().duration),
        offsets: effect?.getKeyframes().map((frame) => String(frame.transform)),
      };
    });
    const steps = burnIn.offsets ?? [];
    expect(steps.length).toBeGreaterThanOrEqual(4);
    for (const step of steps) {
      for (const px of step.match(/-?\d+(?=px)/g) ?? []) expect(Math.abs(Number(px))).toBeLessThanOrEqual(4);
    }
    const minutesPerStep = burnIn.duration / (steps.length - 1) / 60_000;
    expect(minutesPerStep).toBeGreaterThanOrEqual(2);
    expect(minutesPerStep).toBeLessThanOrEqual(10);
    await context.close();
  });

  it("runs all day: 24 hours of turns leave one timer per counter on screen plus the rotation's, a flat heap, one lock and no shift", async () => {
    const phone = await openPhone(browser(), at);
    await phone.context.addInitScript(WAKE_LOCK);
    await countIntervals(phone.page);
    const page = await openApp(phone, "#/display/jp,in,world");
    await page.locator(".display__layer").first().waitFor();
    // From the first figure on ("Counting..." giving way to it once is not a figure change),
    // once the frame that draws it has been laid out.
    await page.clock.runFor(1000);
    await page.waitForTimeout(300);
    await page.evaluate(recordLayoutShifts, false);
    await page.clock.runFor(HOUR);
    const before = await settledHeap(page);
    for (let hour = 0; hour < 24; hour++) await page.clock.runFor(HOUR);
    // Every hour is a turn (3,600 s is a multiple of 20 s); four seconds into it, one counter is on screen.
    await page.clock.runFor(4000);
    expect(await liveIntervals(page)).toBe(2);
    expect(await page.locator(".display__layer").count()).toBe(1);
    expect(await settledHeap(page)).toBeLessThan(before + 256 * 1024);
    expect(await wakeLog(page)).toEqual({ requests: 1, releases: 0, held: 1 });
    expect(await layoutShifts(page)).toEqual([]);
    expect(await shownFigure(page)).not.toBe("Counting...");
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
