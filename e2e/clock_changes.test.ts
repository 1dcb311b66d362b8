/*
 * Moves the page's clock and time zone under the running app, and compares the counter with the
 * harness's model for the same instant and zone. Most checks go through `tickAndCheck`, because
 * the counter is rewritten at a tick and a jump alone shows nothing. Each test opens its own phone
 * in the shared browser and closes its context at the end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { unFigure, unWorld } from "../harness/un_figures.ts";
import { counter, localInstant, openApp, openPhone, pageNow, useChromium } from "./browser.ts";

/**
 * Called at the top level so that its hooks cover the whole file; `browser()` throws until they
 * have run, so only test bodies call it.
 */
const browser = useChromium();

const DAY = 86_400_000;

/** Ticks once and checks the figure against the model for that instant and zone. */
async function tickAndCheck(page: Page, zone: string) {
  await page.clock.runFor(1000);
  // The instant is read after the tick, so the model is asked about the second now on screen.
  expect(await counter(page).textContent()).toBe(unFigure(unWorld, await pageNow(page), zone));
  return counter(page).textContent();
}

describe("when the clock or the time zone changes", () => {
  it.each([
    ["forward a year", "Europe/Paris", [2024, 3, 10, 12, 0, 0], 365 * DAY],
    ["back a day", "Australia/Sydney", [2024, 10, 2, 9, 0, 0], -DAY],
    ["back across 1 July", "Pacific/Kiritimati", [2026, 7, 1, 0, 0, 30], -2 * DAY],
    ["forward out of the tables", "America/New_York", [2030, 6, 20, 0, 0, 0], 15 * DAY],
  ] as const)("is right again at the next tick after a jump %s (%s)", async (_, zone, start, jump) => {
    const phone = await openPhone(browser(), { timezoneId: zone, pausedAt: start });
    const page = await openApp(phone);
    await tickAndCheck(page, zone);
    // Sets the time without firing timers, so the next tick is the first to see it. From 20 June
    // 2030, 15 days lead to 5 July, past the last table year.
    await page.clock.setSystemTime((await pageNow(page)) + jump);
    await tickAndCheck(page, zone);
    await phone.context.close();
  });

  it("reaches the table figure exactly at 1 July 00:00:00 local", async () => {
    const zone = "Asia/Kolkata";
    const phone = await openPhone(browser(), { timezoneId: zone, pausedAt: [2025, 6, 30, 23, 59, 58] });
    const page = await openApp(phone);
    // The ticks land on 23:59:59 and 00:00:00, two people apart.
    expect(await tickAndCheck(page, zone)).toBe("8,184,436,998");
    expect(await tickAndCheck(page, zone)).toBe("8,184,437,000");
    await phone.context.close();
  });

  it("moves by one second's growth across the spring-forward hour", async () => {
    const zone = "Europe/Paris";
    const phone = await openPhone(browser(), { timezoneId: zone, pausedAt: [2025, 3, 30, 1, 59, 58] });
    const page = await openApp(phone);
    // The ticks land on 01:59:59 and 03:00:00, one real second apart. Counting the skipped hour as
    // elapsed would add thousands instead of 2 or 3.
    const before = Number((await tickAndCheck(page, zone))?.replaceAll(",", ""));
    expect(await page.evaluate(() => new Date().getHours())).toBe(1);
    const after = Number((await tickAndCheck(page, zone))?.replaceAll(",", ""));
    expect(await page.evaluate(() => new Date().getHours())).toBe(3);
    expect(after - before).toBeGreaterThanOrEqual(2);
    expect(after - before).toBeLessThanOrEqual(3);
    await phone.context.close();
  });

  it("follows the device into another time zone at the next tick", async () => {
    // The zone is set through the DevTools protocol here, so that it can change while the page runs.
    const phone = await openPhone(browser());
    const { page } = phone;
    const session = await page.context().newCDPSession(page);
    const moveTo = async (timezoneId: string) => {
      await session.send("Emulation.setTimezoneOverride", { timezoneId: "" });
      await session.send("Emulation.setTimezoneOverride", { timezoneId });
    };
    await moveTo("Europe/London");
    // 30 June 2030, 12:00 UTC: still in the tables in London, already 1 July 2030 in Kiritimati.
    const instant = Date.UTC(2030, 5, 30, 12, 0, 0);
    // The clock is installed before the app loads, so the app's timers run on it, and a second
    // early, so that `pauseAt` has a later time to move to.
    await page.clock.install({ time: instant - 1000 });
    await page.clock.pauseAt(instant);
    await openApp(phone);
    expect(await tickAndCheck(page, "Europe/London")).toMatch(/^8,548,\d{3},\d{3}$/);
    await moveTo("Pacific/Kiritimati");
    expect(await tickAndCheck(page, "Pacific/Kiritimati")).toBe("Counting...");
    await moveTo("Asia/Tokyo");
    expect(await tickAndCheck(page, "Asia/Tokyo")).toMatch(/^8,548,\d{3},\d{3}$/);
    // Midnight in Tokyo, nine hours ahead of UTC, is 15:00 UTC the day before, so the figure above
    // was still within the tables.
    expect(await localInstant(page, [2030, 7, 1])).toBe(Date.UTC(2030, 5, 30, 15));
    await phone.context.close();
  });
});
