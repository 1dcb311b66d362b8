/**
 * Measures the app against its budgets and prints one table.
 *
 *   npm run bench
 *
 * Sizes come from a fresh production build. Times come from the system
 * Chromium at a phone profile with the CPU slowed 4x; ratios are taken
 * within this one run, since the machine is shared.
 */
import { readFileSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { countIntervals, liveIntervals, settledHeap, switchTabs } from "../harness/heap.ts";
import { launchChromium, localInstant, openAppAt, openPhone, type PhoneOptions } from "../harness/phone.ts";

const CPU_SLOWDOWN = 4;
const PAGE_LOADS = 7;
const TICKS = 600;
const HOUR = 3_600_000;
const JS_BUDGET_BYTES = 30 * 1024;

const dist = fileURLToPath(new URL("../dist/", import.meta.url));
const benchOut = fileURLToPath(new URL("../node_modules/.cache/morvane-bench/", import.meta.url));

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 0)} ms`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

interface Row {
  readonly measure: string;
  readonly value: string;
  readonly budget: string;
  readonly verdict: string;
}
const rows: Row[] = [];
const row = (measure: string, value: string, budget = "", verdict = "") =>
  rows.push({ measure, value, budget, verdict });
const meets = (ok: boolean) => (ok ? "meets" : "MISSES");

async function buildAll(): Promise<void> {
  process.env.NODE_ENV = "production";
  await build({ logLevel: "warn" });
  await build({
    root: fileURLToPath(new URL(".", import.meta.url)),
    configFile: false,
    logLevel: "warn",
    build: {
      outDir: benchOut,
      emptyOutDir: true,
      rollupOptions: { input: fileURLToPath(new URL("./bare.html", import.meta.url)) },
    },
  });
}

function measureSizes(): void {
  const html = readFileSync(`${dist}index.html`, "utf8");
  const firstLoad = [...html.matchAll(/<(?:script[^>]+src|link[^>]+href)="\/([^"]+\.(js|css))"/g)];
  const gzipped = (file: string) => gzipSync(readFileSync(`${dist}${file}`), { level: 9 }).length;
  const js = firstLoad.filter((m) => m[2] === "js").reduce((sum, m) => sum + gzipped(m[1] ?? ""), 0);
  const css = firstLoad.filter((m) => m[2] === "css").reduce((sum, m) => sum + gzipped(m[1] ?? ""), 0);
  row("First-load JavaScript, gzip (tables included)", kb(js), "≤ 30 KB", meets(js <= JS_BUDGET_BYTES));
  row("First-load CSS, gzip", kb(css));
  row("index.html with the prerendered shell, gzip", kb(gzipped("index.html")));
  const worker = readFileSync(`${dist}sw.js`, "utf8");
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1] ?? "");
  const total = precached.reduce((sum, url) => sum + statSync(`${dist}${url}`).size, 0);
  const flags = precached.filter((url) => url.startsWith("flags/")).length;
  row(`Precached by the service worker (${precached.length} files, ${flags} flags)`, kb(total));
}

async function slowCpu(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return session;
}

async function measureFirstPaint(browser: Browser, url: string): Promise<void> {
  const paints: number[] = [];
  const live: number[] = [];
  const figures: number[] = [];
  for (let load = 0; load < PAGE_LOADS; load++) {
    const phone = await openPhone(browser);
    await phone.context.addInitScript(() => {
      const marks: Record<string, number> = {};
      Object.assign(window, { benchMarks: marks });
      new MutationObserver(() => {
        const app = document.getElementById("app");
        if (marks.live === undefined && app?.hasAttribute("data-live")) marks.live = performance.now();
        const figure = document.querySelector("[role=timer]")?.textContent ?? "";
        if (marks.figure === undefined && /\d/.test(figure)) marks.figure = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await slowCpu(phone.page);
    await phone.page.goto(url);
    await phone.page.waitForFunction(
      () => (window as unknown as { benchMarks: { figure?: number } }).benchMarks.figure,
    );
    const marks = await phone.page.evaluate(() => ({
      ...(window as unknown as { benchMarks: { live: number; figure: number } }).benchMarks,
      paint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    }));
    paints.push(marks.paint);
    live.push(marks.live);
    figures.push(marks.figure);
    await phone.context.close();
  }
  const paint = median(paints);
  const takenOver = median(live);
  row(
    `First contentful paint (median of ${PAGE_LOADS}, CPU ${CPU_SLOWDOWN}x slower)`,
    ms(paint),
    "shell painted before the script runs",
    meets(paint < takenOver),
  );
  row("Script has taken over the prerendered shell", ms(takenOver));
  row("World figure first shows (the first tick is 1 s after start)", ms(median(figures)));
}

interface TickCost {
  readonly perTick: number;
  readonly harness: number;
}

/** Main-thread time per tick: task time over `TICKS` simulated seconds, less the same loop with no tick. */
async function measureTicks(
  browser: Browser,
  url: string,
  idleUrl: string,
  options: PhoneOptions,
): Promise<TickCost> {
  const run = async (target: string, idleTab?: string) => {
    const phone = await openPhone(browser, { reducedMotion: "reduce", ...options });
    const { page } = phone;
    // Kept before the fake clock takes over: frames must still come.
    await phone.context.addInitScript(() => {
      Object.assign(window, { realFrame: window.requestAnimationFrame.bind(window) });
    });
    const instant = await localInstant(page, [2025, 4, 14, 10, 0, 0]);
    await page.clock.install({ time: instant - 60_000 });
    await page.clock.pauseAt(instant);
    await page.goto(target);
    if (idleTab) await page.getByRole("tab", { name: idleTab }).click();
    await page.clock.runFor(2000);
    const session = await slowCpu(page);
    await session.send("Performance.enable");
    const taskTime = async () => {
      const { metrics } = await session.send("Performance.getMetrics");
      return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? Number.NaN;
    };
    const before = await taskTime();
    for (let tick = 0; tick < TICKS; tick++) {
      await page.clock.runFor(1000);
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            (window as unknown as { realFrame: (f: () => void) => void }).realFrame(() => resolve(0)),
          ),
      );
    }
    const spent = ((await taskTime()) - before) * 1000;
    await phone.context.close();
    return spent / TICKS;
  };
  const [busy, idle] = [await run(url), await run(idleUrl, idleUrl.includes("?idle") ? undefined : "About")];
  return { perTick: busy - idle, harness: idle };
}

/**
 * The heap after a forced collection: after the first tick, after 24 simulated hours, after
 * 1,000 tab switches. Each run is then done once more: warm-up (compiled code, caches) shows
 * once, a leak shows again on every repetition.
 */
async function measureHeap(browser: Browser, url: string): Promise<void> {
  const phone = await openPhone(browser, { reducedMotion: "reduce", pausedAt: [2025, 10, 25, 12, 0, 0] });
  await countIntervals(phone.page);
  const page = await openAppAt(phone, url);
  const aDay = async () => {
    for (let hour = 0; hour < 24; hour++) await page.clock.runFor(HOUR);
    return settledHeap(page);
  };
  const thousandSwitches = async () => {
    await switchTabs(page, 999);
    await page.getByRole("tab", { name: "World" }).click();
    return settledHeap(page);
  };
  await page.clock.runFor(1000);
  const first = await settledHeap(page);
  const day = await aDay();
  const secondDay = await aDay();
  const switched = await thousandSwitches();
  const switchedAgain = await thousandSwitches();
  const timers = await liveIntervals(page);
  await phone.context.close();
  const signed = (bytes: number) => `${bytes >= 0 ? "+" : "−"}${kb(Math.abs(bytes))}`;
  const flat = (drift: number) => Math.abs(drift) <= Math.max(64 * 1024, first * 0.02);
  row("Heap after the first tick, after a forced collection", kb(first));
  row("Heap after 24 simulated hours of ticking", `${kb(day)} (${signed(day - first)})`);
  row(
    "... and after 24 hours more",
    `${kb(secondDay)} (${signed(secondDay - day)})`,
    "flat",
    meets(flat(secondDay - day)),
  );
  row("Heap after 1,000 tab switches", `${kb(switched)} (${signed(switched - secondDay)})`);
  row(
    "... and after 1,000 more",
    `${kb(switchedAgain)} (${signed(switchedAgain - switched)})`,
    "flat",
    meets(flat(switchedAgain - switched)),
  );
  row("Timers running after all that, on the world tab", String(timers), "1", meets(timers === 1));
}

function printTable(): void {
  const headers: Row = { measure: "measure", value: "value", budget: "budget", verdict: "" };
  const keys = ["measure", "value", "budget", "verdict"] as const;
  const widths = keys.map((key) => Math.max(...[headers, ...rows].map((r) => r[key].length)));
  const line = (r: Row) => `| ${keys.map((key, i) => r[key].padEnd(widths[i] ?? 0)).join(" | ")} |`;
  console.log(line(headers));
  console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const r of rows) console.log(line(r));
}

let server: PreviewServer | undefined;
let browser: Browser | undefined;
try {
  await buildAll();
  measureSizes();
  server = await preview({ preview: { host: "127.0.0.1", port: 4190 }, logLevel: "warn" });
  const url = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:4190/";
  const bare = await preview({
    root: fileURLToPath(new URL(".", import.meta.url)),
    configFile: false,
    build: { outDir: benchOut },
    preview: { host: "127.0.0.1", port: 4191 },
    logLevel: "warn",
  });
  const bareUrl = `${bare.resolvedUrls?.local[0] ?? "http://127.0.0.1:4191/"}bare.html`;
  browser = await launchChromium();
  await measureFirstPaint(browser, url);
  const app = await measureTicks(browser, url, url, {});
  const bareTicks = await measureTicks(browser, bareUrl, `${bareUrl}?idle`, {});
  const ratio = app.perTick / bareTicks.perTick;
  row(`Main-thread time per tick, Morvane (${TICKS} simulated ticks)`, ms(app.perTick));
  row("Main-thread time per tick, bare page (same figure, one text node)", ms(bareTicks.perTick));
  row("Morvane ÷ bare page, per tick", `${ratio.toFixed(2)}x`, "≤ 2x", meets(ratio <= 2));
  row("(harness time per simulated second, taken off both)", `${ms(app.harness)} / ${ms(bareTicks.harness)}`);
  await measureHeap(browser, url);
  await bare.close();
  printTable();
} finally {
  await browser?.close();
  await server?.close();
}
