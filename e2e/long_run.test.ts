import { describe, expect, it } from "vitest";
import { countIntervals, liveIntervals, settledHeap, switchTabs } from "../harness/heap.ts";
import { longViewShown } from "../harness/screens.ts";
import { unFigure, unWorld } from "../harness/un_figures.ts";
import { counter, openApp, openPhone, pageNow, useChromium } from "./browser.ts";

const browser = useChromium();

const HOUR = 3_600_000;
// A leak of one small object per tick would be 86,400 objects, megabytes; warm-up (compiled
// code, caches) is done before the baseline is taken.
const HEAP_SLACK_BYTES = 256 * 1024;

describe("long runs", () => {
  it("ticks for 24 simulated hours more with one timer, the right figure and a flat heap", async () => {
    const zone = "Europe/Madrid";
    const phone = await openPhone(browser(), { timezoneId: zone, pausedAt: [2025, 10, 25, 12, 0, 0] });
    await countIntervals(phone.page);
    const page = await openApp(phone);
    await page.clock.runFor(HOUR);
    // The tables below the figure come in idle time, which the page's clock does not hold: they are
    // here before the heap is first read, or their arrival would count as growth.
    await longViewShown(page);
    const heapAfterAnHour = await settledHeap(page);
    // Across the night the clocks go back (26 October 2025, 03:00 to 02:00).
    for (let hour = 0; hour < 24; hour++) await page.clock.runFor(HOUR);
    expect(await counter(page).textContent()).toBe(unFigure(unWorld, await pageNow(page), zone));
    expect(await liveIntervals(page)).toBe(1);
    expect(await settledHeap(page)).toBeLessThan(heapAfterAnHour + HEAP_SLACK_BYTES);
    await phone.context.close();
  });

  it("switches tabs 1,000 times, ending with one timer and a flat heap", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce", pausedAt: [2025, 2, 1, 8, 0, 0] });
    await countIntervals(phone.page);
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    // Warm-up (the code paths of every view, in every tab, compiled and their caches filled) is not
    // growth: measured here, the heap rises by about 160 KB over the first thousand switches, then by
    // about 20 KB a thousand.
    await switchTabs(page, 1000);
    const heapBefore = await settledHeap(page);
    await switchTabs(page, 999);
    await page.getByRole("tab", { name: "World" }).click();
    expect(await page.locator("[role=tabpanel]").count()).toBe(1);
    expect(await liveIntervals(page)).toBe(1);
    expect(await settledHeap(page)).toBeLessThan(heapBefore + HEAP_SLACK_BYTES);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
