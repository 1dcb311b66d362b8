import type { Page } from "playwright-core";

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function settledHeap(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("HeapProfiler.collectGarbage");
    await session.send("HeapProfiler.collectGarbage");
    const { usedSize } = await session.send("Runtime.getHeapUsage");
    return usedSize;
  } finally {
    await session.detach();
  }
}

/** Counts the page's running intervals; install before the page loads (after the clock, if any). */
export async function countIntervals(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const live = new Set<unknown>();
    const { setInterval: start, clearInterval: stop } = window;
    Object.assign(window, {
      liveIntervals: live,
      setInterval: (...args: Parameters<typeof setInterval>) => {
        const id = start(...args);
        live.add(id);
        return id;
      },
      clearInterval: (id: number | undefined) => {
        live.delete(id);
        stop(id);
      },
    });
  });
}

export function liveIntervals(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { liveIntervals: Set<unknown> }).liveIntervals.size);
}

/** Taps through the tabs `count` times in the page itself, letting each switch render before the next. */
export async function switchTabs(page: Page, count: number): Promise<void> {
  await page.evaluate(async (times) => {
    const tabs = [...document.querySelectorAll<HTMLElement>("[role=tab]")];
    // A message-channel turn is a real task: unlike timers, the page clock does not hold it.
    const nextTask = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(undefined);
      });
    for (let i = 1; i <= times; i++) {
      tabs[i % tabs.length]?.click();
      await nextTask();
    }
  }, count);
}
