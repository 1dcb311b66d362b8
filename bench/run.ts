/**
 * Measures the app against its budgets and prints one table.
 *
 *   npm run bench                 everything
 *   npm run bench -- ticks heap   only some parts: sizes, tables, visits, country, long, display, rest, ticks, heap, tasks
 *   npm run bench -- floor        the World tab's tick as static HTML, beside the app (only when named)
 *
 * Sizes come from a fresh production build. Times come from the system
 * Chromium at a phone profile with the CPU slowed 4x and, for loads, a slow 4G
 * network; every ratio is taken against its reference within this one run,
 * since the machine is shared.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "playwright-core";
import { dist, productionBuild } from "../harness/build.ts";
import { countIntervals, liveIntervals, settledHeap, switchTabs } from "../harness/heap.ts";
import { appLive, launchChromium, openAppAt, openPhone } from "../harness/phone.ts";
import { readPrecache } from "../harness/precache.ts";
import { type StaticHost, startStaticHost } from "../scripts/static_host.ts";
import { LANGUAGES } from "../src/platform/language_choice.ts";

const CPU_SLOWDOWN = 4;
/** DevTools' "Slow 4G". */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180 * 1024,
  uploadThroughput: 84 * 1024,
};
const LOADS = 5;
const TICK_RUNS = 6;
const TICK_WARM_UP_MS = 40_000;
const TICK_WINDOW_MS = 60_000;
const HOUR = 3_600_000;
const KB = 1024;

const benchOut = fileURLToPath(new URL("../node_modules/.cache/morvane-bench/", import.meta.url));

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 0)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}x`;
const median = (values: readonly number[]) => {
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
  await productionBuild();
  await productionBuild({
    root: fileURLToPath(new URL(".", import.meta.url)),
    configFile: false,
    base: "./",
    build: {
      outDir: benchOut,
      emptyOutDir: true,
      rollupOptions: { input: fileURLToPath(new URL("./bare.html", import.meta.url)) },
    },
  });
}

const gzipped = (bytes: string | Buffer) => gzipSync(bytes, { level: 9 }).length;

function measureSizes(): void {
  const html = readFileSync(`${dist}index.html`, "utf8");
  const inline = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}[^>]*>([\\s\\S]*?)</${tag}>`, "g"))].map((m) => m[1] ?? "").join("");
  const external = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1] ?? "");
  const script =
    gzipped(inline("script")) +
    external.reduce((sum, src) => sum + gzipped(readFileSync(`${dist}${src}`)), 0);
  row("Script on the first visit to World, gzip", kb(script), "≤ 12 KB", meets(script <= 12 * KB));
  row("... of which loaded by a request of its own", String(external.length), "0");
  row("Style, gzip (inline)", kb(gzipped(inline("style"))));
  row("index.html with shell, style and script, gzip", kb(gzipped(html)));
  const precached = readPrecache(dist).files;
  const total = precached.reduce((sum, file) => sum + file.bytes, 0);
  const flags = precached.filter((file) => file.url.startsWith("flags/"));
  // The budget predates the long series, the periods and the words of the twelve languages beside
  // English, whose costs are reported on their own.
  const bytesOf = (files: readonly { readonly bytes: number }[]) =>
    files.reduce((sum, file) => sum + file.bytes, 0);
  const longBytes = bytesOf(
    precached.filter((file) => LONG_TABLES.some((table) => file.url.startsWith(`assets/${table}-`))),
  );
  const wordsBytes = bytesOf(
    precached.filter((file) =>
      LANGUAGES.some((tag) => tag !== "en-US" && new RegExp(`^assets/${tag}-[\\w-]+\\.js$`).test(file.url)),
    ),
  );
  row(
    `Precache: everything offline (${precached.length} files, ${flags.length} flags)`,
    kb(total),
    "≤ 1,300 KB + the long tables + the other languages",
    meets(total - longBytes - wordsBytes <= 1300 * KB),
  );
  row("... of which the long series and the periods", kb(longBytes));
  row("... of which the words of the other twelve languages", kb(wordsBytes));
}

/** The table chunks, as the build names them after their modules in src/brain/. */
const TABLES = ["country_tables_built", "long_series_built", "period_indicators_built"];
/** What is beyond the precache's original budget: the long series, the periods, and the map they share. */
const LONG_TABLES = [...TABLES.slice(1), "lazy_frozen_map"];

/**
 * Each table chunk's size, and the main-thread time of loading it (with what it imports) and
 * building its tables, on a phone at 4x CPU, the file already in the browser's cache: what a
 * preload in idle time, or the first use, costs the page; and the longest task meanwhile, which
 * may not pass 50 ms. The smallest chunk of the build, timed the same way, shows what any import
 * costs.
 */
async function measureTables(browser: Browser, url: string): Promise<void> {
  const chunks = readdirSync(`${dist}assets`)
    .filter((name) => name.endsWith(".js"))
    .sort((a, b) => statSync(`${dist}assets/${a}`).size - statSync(`${dist}assets/${b}`).size);
  const timeImport = async (file: string) => {
    const spans: number[] = [];
    const longest: number[] = [];
    for (let load = 0; load < LOADS; load++) {
      const phone = await openPhone(browser);
      await openAppAt(phone, url);
      // Once the page has loaded the rest in idle time, so that only the import is timed.
      await phone.page.waitForLoadState("networkidle");
      // Fetched first, so that what follows times the page's own work, not the network.
      await phone.page.evaluate(
        (address) => fetch(address).then((response) => response.text()),
        `assets/${file}`,
      );
      const session = await slowDown(phone.page, false);
      await session.send("Performance.enable");
      const taskTime = async () => {
        const { metrics } = await session.send("Performance.getMetrics");
        return (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? Number.NaN) * 1000;
      };
      const before = await taskTime();
      longest.push(
        await phone.page.evaluate(async (address) => {
          const tasks: number[] = [];
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) tasks.push(entry.duration);
          });
          observer.observe({ type: "longtask" });
          await import(new URL(address, location.href).href);
          await new Promise((resolve) => setTimeout(resolve, 100));
          observer.disconnect();
          return Math.max(0, ...tasks);
        }, `assets/${file}`),
      );
      spans.push((await taskTime()) - before);
      await phone.context.close();
    }
    return { total: median(spans), longest: Math.max(...longest) };
  };
  const smallest = chunks[0] ?? "";
  const reference = await timeImport(smallest);
  row(
    `The smallest chunk (${kb(statSync(`${dist}assets/${smallest}`).size)}): main thread to load it at 4x CPU`,
    ms(reference.total),
  );
  for (const table of TABLES) {
    const file = chunks.find((name) => name.startsWith(`${table}-`));
    if (!file) throw new Error(`The build has no chunk for ${table}`);
    const bytes = readFileSync(`${dist}assets/${file}`);
    const { total, longest } = await timeImport(file);
    row(
      `${table}: ${kb(bytes.length)}, ${kb(gzipped(bytes))} gzip; main thread to load it at 4x CPU`,
      ms(total),
    );
    row(
      "... its longest task (0 when none passes 50 ms), worst of the loads",
      ms(longest),
      "≤ 50 ms",
      meets(longest <= 50),
    );
  }
}

async function slowDown(page: Page, network: boolean): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (network) {
    await session.send("Network.enable");
    await session.send("Network.emulateNetworkConditions", SLOW_4G);
  }
  return session;
}

interface Visit {
  readonly html: number;
  readonly paint: number;
  readonly largest: number;
  readonly figure: number;
  /** Bytes over the wire for the page, its style and script, and the Earth it chose. */
  readonly criticalBytes: number;
}

/** Marks the first figure and the largest paint, before any of the page's scripts run. */
const MARKS = () => {
  const marks: Record<string, number> = {};
  Object.assign(window, { benchMarks: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.largest = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new MutationObserver(() => {
    const figure = document.querySelector("[role=timer]")?.textContent ?? "";
    if (marks.figure === undefined && /\d/.test(figure)) marks.figure = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

async function visit(page: Page, session: CDPSession, url: string): Promise<Visit> {
  const bytes = new Map<string, number>();
  const types = new Map<string, string>();
  session.on("Network.responseReceived", (event) =>
    types.set(event.requestId, `${event.type} ${event.response.url}`),
  );
  session.on("Network.loadingFinished", (event) => bytes.set(event.requestId, event.encodedDataLength));
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: { figure?: number } }).benchMarks.figure,
  );
  await page.waitForTimeout(300); // let the largest paint settle
  const marks = await page.evaluate(() => {
    const { benchMarks } = window as unknown as { benchMarks: { figure: number; largest: number } };
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    return {
      ...benchMarks,
      html: navigation.responseEnd,
      paint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      earth: (document.querySelector(".world-screen__earth") as HTMLImageElement | null)?.currentSrc ?? "",
    };
  });
  let criticalBytes = 0;
  for (const [id, type] of types) {
    const [kind, address] = type.split(" ");
    if (kind === "Document" || kind === "Script" || kind === "Stylesheet" || address === marks.earth) {
      criticalBytes += bytes.get(id) ?? 0;
    }
  }
  return {
    html: marks.html,
    paint: marks.paint,
    largest: marks.largest,
    figure: marks.figure,
    criticalBytes,
  };
}

function reportVisits(label: string, visits: readonly Visit[], budgets: boolean): void {
  const html = median(visits.map((v) => v.html));
  const paint = median(visits.map((v) => v.paint));
  const figure = median(visits.map((v) => v.figure));
  const paintRatio = median(visits.map((v) => v.paint / v.html));
  const figureRatio = median(visits.map((v) => (v.figure - 1000) / v.html));
  row(`${label}: the HTML alone received`, ms(html));
  row(
    `${label}: first paint`,
    `${ms(paint)} (${times(paintRatio)} the HTML)`,
    budgets ? "≤ 1.25x" : "",
    budgets ? meets(paintRatio <= 1.25) : "",
  );
  row(`${label}: largest paint`, ms(median(visits.map((v) => v.largest))));
  row(
    `${label}: first figure, less the 1,000 ms of "Counting..."`,
    `${ms(figure - 1000)} (${times(figureRatio)} the HTML)`,
    budgets ? "≤ 1.6x" : "",
    budgets ? meets(figureRatio <= 1.6) : "",
  );
  if (budgets) {
    const bytes = median(visits.map((v) => v.criticalBytes));
    row(`${label}: bytes on the critical path (network log)`, kb(bytes), "≤ 80 KB", meets(bytes <= 80 * KB));
  }
}

async function measureVisits(browser: Browser, url: string): Promise<void> {
  const first: Visit[] = [];
  const repeat: Visit[] = [];
  for (let load = 0; load < LOADS; load++) {
    const phone = await openPhone(browser, { serviceWorkers: "allow" });
    await phone.context.addInitScript(MARKS);
    const session = await slowDown(phone.page, true);
    first.push(await visit(phone.page, session, url));
    // Once the worker holds every file, the next visit needs no network at all.
    await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    repeat.push(await visit(phone.page, session, url));
    await phone.context.close();
  }
  reportVisits(`First visit (slow 4G, CPU ${CPU_SLOWDOWN}x, median of ${LOADS})`, first, true);
  reportVisits("Repeat visit, worker warm", repeat, false);
}

/** Taps the Country tab as soon as the app is live on a cold visit; the time to its first figure. */
async function measureCountryTab(browser: Browser, url: string): Promise<void> {
  const spans: number[] = [];
  for (let load = 0; load < LOADS; load++) {
    const phone = await openPhone(browser);
    await slowDown(phone.page, true);
    await phone.page.goto(url);
    await appLive(phone.page);
    spans.push(
      await phone.page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const tapped = performance.now();
            (document.querySelectorAll("[role=tab]")[1] as HTMLElement).click();
            new MutationObserver(() => {
              const figure = document.querySelector("#page-1 [role=timer]")?.textContent ?? "";
              if (/\d/.test(figure)) resolve(performance.now() - tapped);
            }).observe(document, { subtree: true, childList: true, characterData: true });
          }),
      ),
    );
    await phone.context.close();
  }
  const span = median(spans);
  row(
    `Country tab, cold: tap to its first figure (tables fetched meanwhile)`,
    ms(span),
    "≤ 1,000 ms + one frame",
    meets(span <= 1100),
  );
}

/**
 * The 1950 to 2100 table on a cold first visit (slow 4G, 4x CPU): its size, and the time from
 * choosing "1950–2100" as soon as the control is there (before idle time would have fetched
 * the table) to the long chart drawn, the table fetched and built meanwhile; and the longest
 * task meanwhile, which may not pass 50 ms. A load that finds the table already asked for is
 * counted apart, since it would time less than a cold choice.
 */
async function measureLongSpan(browser: Browser, url: string): Promise<void> {
  const file = readdirSync(`${dist}assets`).find((name) => name.startsWith("long_series_built-"));
  if (!file) throw new Error("The build has no chunk for long_series_built");
  const bytes = readFileSync(`${dist}assets/${file}`);
  row("The 1950-2100 table (long_series_built): size, gzip", `${kb(bytes.length)}, ${kb(gzipped(bytes))}`);
  const spans: number[] = [];
  const longest: number[] = [];
  let early = 0;
  for (let load = 0; load < LOADS; load++) {
    const phone = await openPhone(browser);
    await slowDown(phone.page, true);
    await phone.page.goto(url);
    await appLive(phone.page);
    await phone.page.locator("input[type=radio][value=long]").waitFor({ state: "attached" });
    const chosen = await phone.page.evaluate(
      () =>
        new Promise<{ span: number; longest: number; early: boolean }>((resolve) => {
          const early = performance
            .getEntriesByType("resource")
            .some((entry) => entry.name.includes("/long_series_built-"));
          const tasks: number[] = [];
          const tasksObserver = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) tasks.push(entry.duration);
          });
          tasksObserver.observe({ type: "longtask" });
          const start = performance.now();
          (document.querySelector("input[type=radio][value=long]") as HTMLInputElement).click();
          new MutationObserver((_, observer) => {
            if (!document.querySelector(".chart-key")) return;
            observer.disconnect();
            const span = performance.now() - start;
            setTimeout(() => {
              tasksObserver.disconnect();
              resolve({ span, longest: Math.max(0, ...tasks), early });
            }, 200);
          }).observe(document.body, { subtree: true, childList: true });
        }),
    );
    if (chosen.early) early++;
    else spans.push(chosen.span);
    longest.push(chosen.longest);
    await phone.context.close();
  }
  row(
    `"1950–2100" first chosen, cold (slow 4G, CPU ${CPU_SLOWDOWN}x, median of ${spans.length}): to the long chart drawn`,
    ms(median(spans)),
  );
  row("... loads where idle time had asked for the table first (not counted)", String(early), "0");
  const worst = Math.max(...longest);
  row(
    "... its longest task (0 when none passes 50 ms), worst of the loads",
    ms(worst),
    "≤ 50 ms",
    meets(worst <= 50),
  );
}

interface TickPage {
  readonly page: Page;
  readonly close: () => Promise<void>;
  /** Main-thread time (the DevTools TaskDuration metric) since the page opened, in ms. */
  readonly taskTime: () => Promise<number>;
}

/** A page on the real clock, its CPU slowed `slowdown` times, ready to be timed. */
async function tickPage(browser: Browser, url: string, slowdown: number): Promise<TickPage> {
  const phone = await openPhone(browser, { reducedMotion: "reduce" });
  const { page } = phone;
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await session.send("Performance.enable");
  await page.goto(url);
  const taskTime = async () => {
    const { metrics } = await session.send("Performance.getMetrics");
    return (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? Number.NaN) * 1000;
  };
  return { page, close: () => phone.context.close(), taskTime };
}

/**
 * The World tab as it stands a few seconds after it loads, saved as static HTML that the bare
 * page's script drives: the same boxes, lines and pictures, with none of the app's code. Its tick
 * is the least that what this screen shows can cost, whatever the code behind it. Its pictures and
 * styles come from the app's server; no script of the app's runs.
 */
async function saveStaticWorld(browser: Browser, appUrl: string, bareUrl: string): Promise<string> {
  const script = readdirSync(`${benchOut}assets`).find((name) => /^bare-.*\.js$/.test(name));
  if (!script) throw new Error("The bench's build has no bare script");
  const phone = await openPhone(browser, { reducedMotion: "reduce" });
  await phone.page.goto(appUrl);
  await appLive(phone.page);
  // The lines below the figure come with the idle time after the first figure.
  await phone.page.locator(".facts__source").waitFor({ state: "attached" });
  await phone.page.waitForTimeout(2000);
  const html = await phone.page.evaluate(
    ({ appUrl, scriptUrl }) => {
      for (const element of document.querySelectorAll(
        "script, link[rel=modulepreload], link[rel=manifest], meta[http-equiv]",
      ))
        element.remove();
      const figure = document.querySelector(".world-pop");
      if (!figure) throw new Error("No figure on the World tab");
      figure.id = "figure";
      const base = document.createElement("base");
      base.href = appUrl;
      const script = document.createElement("script");
      script.type = "module";
      script.src = scriptUrl;
      document.head.prepend(base);
      document.head.append(script);
      return `<!doctype html>\n${document.documentElement.outerHTML}`;
    },
    { appUrl, scriptUrl: new URL(`assets/${script}`, bareUrl).href },
  );
  await phone.context.close();
  writeFileSync(`${benchOut}world-static.html`, html);
  return new URL("world-static.html", bareUrl).href;
}

/** Each page's ms per second, one entry per run: task time at 4x CPU, main-thread CPU at 1x. */
interface TickTimes {
  readonly [CPU_SLOWDOWN]: number[][];
  readonly 1: number[][];
}

/**
 * Times pages on the real clock over windows of TICK_WINDOW_MS, both ways: the time of the main
 * thread's tasks at 4x CPU (the DevTools TaskDuration metric), and the main thread's own CPU time
 * at 1x (from a trace: a busy machine stretches a task's time, not its CPU time). The pages of
 * one run are open at once, so that the machine's load falls on all of them alike; each has a
 * renderer of its own (a context each).
 */
async function timeTicks(browser: Browser, urls: readonly string[]): Promise<TickTimes> {
  const timed: TickTimes = { [CPU_SLOWDOWN]: [], 1: [] };
  const marks = urls.map((_, i) => `morvane tick: page ${i}`);
  for (let run = 0; run < TICK_RUNS; run++) {
    const slowed = [];
    for (const url of urls) slowed.push(await tickPage(browser, url, CPU_SLOWDOWN));
    const full = [];
    for (const url of urls) full.push(await tickPage(browser, url, 1));
    // Past the first figure, the loading of what follows it (the idle preload, the tables) and
    // the collection V8's memory reducer makes about 30 s after every page loads, even at 4x:
    // each page pays that once, whatever it does each second.
    await new Promise((resolve) => setTimeout(resolve, TICK_WARM_UP_MS));
    const before = await Promise.all(slowed.map((page) => page.taskTime()));
    await browser.startTracing(undefined, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
    });
    // Each 1x page names its renderer in the trace.
    for (const [i, page] of full.entries())
      await page.page.evaluate((mark) => console.timeStamp(mark), marks[i]);
    await new Promise((resolve) => setTimeout(resolve, TICK_WINDOW_MS));
    const trace = JSON.parse(String(await browser.stopTracing())) as { traceEvents: TraceEvent[] };
    const after = await Promise.all(slowed.map((page) => page.taskTime()));
    for (const page of [...slowed, ...full]) await page.close();
    const seconds = TICK_WINDOW_MS / 1000;
    timed[CPU_SLOWDOWN].push(after.map((time, i) => (time - (before[i] ?? 0)) / seconds));
    timed[1].push(marks.map((mark) => mainThreadCpu(trace.traceEvents, mark) / seconds));
  }
  return timed;
}

const HOW = { [CPU_SLOWDOWN]: "task time", 1: "main-thread CPU" } as const;

/** The app's World tab against a bare page that writes the same figure into one text node every second. */
async function measureTicks(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  const timed = await timeTicks(browser, [appUrl, bareUrl]);
  for (const [slowdown, goal] of [
    [CPU_SLOWDOWN, 1.1],
    [1, 1.08],
  ] as const) {
    const ratios = timed[slowdown].map(([app = 0, bare = 0], run) => {
      row(
        `Tick, run ${run + 1}, CPU ${slowdown}x, ${HOW[slowdown]}: Morvane / bare page, per second over ${TICK_WINDOW_MS / 1000} s`,
        `${ms(app)} / ${ms(bare)} = ${times(app / bare)}`,
      );
      return app / bare;
    });
    const middle = median(ratios);
    row(
      `Tick, CPU ${slowdown}x: median of ${TICK_RUNS} runs (${times(Math.min(...ratios))} to ${times(Math.max(...ratios))})`,
      times(middle),
      `≤ ${goal.toFixed(2)}x`,
      meets(middle <= goal),
    );
  }
}

/**
 * What the World tab's own boxes cost at each tick: the tab as static HTML, driven by the bare
 * script, against the bare page, with the app beside them in the same runs. No budget: it says how
 * much of the app's cost is its code's, and how much is what the screen shows.
 */
async function measureTickFloor(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  const staticUrl = await saveStaticWorld(browser, appUrl, bareUrl);
  const timed = await timeTicks(browser, [appUrl, bareUrl, staticUrl]);
  for (const slowdown of [CPU_SLOWDOWN, 1] as const) {
    const [apps, stills] = [[], []] as [number[], number[]];
    for (const [run, [app = 0, bare = 0, still = 0]] of timed[slowdown].entries()) {
      apps.push(app / bare);
      stills.push(still / bare);
      row(
        `Tick floor, run ${run + 1}, CPU ${slowdown}x, ${HOW[slowdown]}: the World tab as static HTML / bare page (Morvane / bare page)`,
        `${ms(still)} / ${ms(bare)} = ${times(still / bare)} (${times(app / bare)})`,
      );
    }
    row(
      `Tick floor, CPU ${slowdown}x: median of ${TICK_RUNS} runs, the static tab (Morvane)`,
      `${times(median(stills))} (${times(median(apps))})`,
    );
  }
}

/** The CPU time, in ms, of the main thread whose page wrote `mark` in the trace (console.timeStamp). */
function mainThreadCpu(events: readonly TraceEvent[], mark: string): number {
  const stamp = events.find(
    (event) =>
      event.name === "TimeStamp" && (event.args?.data as { message?: string } | undefined)?.message === mark,
  );
  const [pid, main] = [stamp?.pid, stamp?.tid];
  return events
    .filter(
      (event) => event.pid === pid && event.tid === main && event.name === "RunTask" && event.ph === "X",
    )
    .reduce((sum, event) => sum + (event.tdur ?? 0) / 1000, 0);
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  /** Microseconds: the event's wall time, and its thread's own CPU time. */
  readonly ts: number;
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: unknown };
}

/**
 * The longest main-thread task of the page's renderers while `work` runs, in ms: those that end
 * after the page's first paint, and apart the longest of those before it (on a load, the
 * browser's own navigation, the parsing and the first layout; none for a later step).
 */
async function longestTask(
  browser: Browser,
  page: Page,
  work: () => Promise<unknown>,
): Promise<{ longest: number; beforeFirstPaint: number }> {
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  const done = await work().then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  const trace = JSON.parse(String(await browser.stopTracing())) as { traceEvents: TraceEvent[] };
  if (done) throw done.error;
  const mainThreads = new Set(
    trace.traceEvents
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = trace.traceEvents.filter(
    (event) => event.ph === "X" && mainThreads.has(`${event.pid}:${event.tid}`),
  );
  const firstPaint =
    trace.traceEvents.find((event) => event.name === "firstContentfulPaint")?.ts ?? Number.NEGATIVE_INFINITY;
  // The test driver's own scripts (finding and scrolling to an element, checking what a tap would
  // hit) run in tasks of their own: scripts it evaluates, and functions it calls that mark their
  // targets with events of its own.
  const driver = onMain.filter(
    (event) =>
      event.name === "EvaluateScript" ||
      (event.name === "EventDispatch" &&
        String((event.args?.data as { type?: string } | undefined)?.type).startsWith("__playwright")),
  );
  const tasks = onMain.filter(
    (task) =>
      task.name === "RunTask" &&
      !driver.some((event) => event.ts >= task.ts && event.ts < task.ts + (task.dur ?? 0)),
  );
  const longestOf = (some: readonly TraceEvent[]) =>
    Math.max(0, ...some.map((event) => (event.dur ?? 0) / 1000));
  const painted = (task: TraceEvent) => task.ts + (task.dur ?? 0) > firstPaint;
  return {
    longest: longestOf(tasks.filter(painted)),
    beforeFirstPaint: longestOf(tasks.filter((task) => !painted(task))),
  };
}

/**
 * The longest task of each thing a person does, at 4x CPU on a first visit: from the first paint
 * to idle (the page coming live, the first figure, then what loads beside it), opening the list,
 * typing, choosing, scrolling to the lines below the figure, entering display mode. None may pass
 * 50 ms.
 */
async function measureLongTasks(browser: Browser, url: string): Promise<void> {
  const phone = await openPhone(browser, { reducedMotion: "reduce" });
  const { page } = phone;
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const settle = (ms = 1500) => page.waitForTimeout(ms);
  const steps: [string, () => Promise<unknown>][] = [
    ["Loading World, from its first paint to idle", () => page.goto(url).then(() => settle(4000))],
    [
      "Scrolling to the lines below the World figure",
      () =>
        page
          .locator(".facts")
          .scrollIntoViewIfNeeded()
          .then(() => settle()),
    ],
    [
      "Tapping the Country tab",
      () =>
        page
          .getByRole("tab", { name: "Country" })
          .click()
          .then(() => settle(2500)),
    ],
    [
      "Opening the list",
      () =>
        page
          .getByRole("combobox", { name: "Country" })
          .click()
          .then(() => settle()),
    ],
    // "ja" would leave Jamaica first; "jap" leaves Japan alone, which Enter then chooses.
    ['Typing "jap"', () => page.keyboard.type("jap", { delay: 150 }).then(() => settle())],
    ["Choosing Japan", () => page.keyboard.press("Enter").then(() => settle(2500))],
    [
      "Scrolling to Japan's lines below the figure",
      () =>
        page
          .locator(".facts")
          .scrollIntoViewIfNeeded()
          .then(() => settle(2500)),
    ],
    [
      "Entering display mode",
      () =>
        page
          .getByRole("button", { name: "Display mode" })
          .click()
          .then(() => settle(2500)),
    ],
  ];
  for (const [label, work] of steps) {
    const { longest, beforeFirstPaint } = await longestTask(browser, page, work);
    row(`Longest task, CPU ${CPU_SLOWDOWN}x: ${label}`, ms(longest), "≤ 50 ms", meets(longest <= 50));
    if (beforeFirstPaint > 0) {
      row(`... before its first paint (the navigation, the parsing, the first layout)`, ms(beforeFirstPaint));
    }
  }
  await phone.context.close();
}

/**
 * The heap after a forced collection: after the first tick, after 24 simulated hours, after
 * 1,000 tab switches. Each run is then done once more: warm-up (compiled code, caches) shows
 * once, a leak shows again on every repetition. Read through the DevTools protocol, with no
 * test-library locator in the page, which would add its own megabyte.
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
    await page.evaluate(() => (document.querySelectorAll("[role=tab]")[0] as HTMLElement).click());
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
  const flat = (drift: number) => Math.abs(drift) <= Math.max(64 * KB, first * 0.02);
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

/** Marks the first figure of the wall, not of the World tab the page shows until the wall is drawn. */
const WALL_MARKS = () => {
  const marks: Record<string, number> = {};
  Object.assign(window, { benchMarks: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.largest = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new MutationObserver(() => {
    const figure = document.querySelector(".display [role=timer]")?.textContent ?? "";
    if (marks.figure === undefined && /\d/.test(figure)) marks.figure = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

/**
 * `#/display` opened by its address on a first visit, measured as the first visit to World is
 * (slow 4G, CPU 4x, a fresh context each time): its first figure against the HTML's arrival.
 */
async function measureWallVisit(browser: Browser, url: string): Promise<void> {
  const visits: Visit[] = [];
  for (let load = 0; load < LOADS; load++) {
    const phone = await openPhone(browser);
    await phone.context.addInitScript(WALL_MARKS);
    const session = await slowDown(phone.page, true);
    visits.push(await visit(phone.page, session, `${url}#/display`));
    await phone.context.close();
  }
  const label = `#/display by its address, first visit (slow 4G, CPU ${CPU_SLOWDOWN}x, median of ${LOADS})`;
  const ratio = median(visits.map((v) => (v.figure - 1000) / v.html));
  row(`${label}: the HTML alone received`, ms(median(visits.map((v) => v.html))));
  row(
    `${label}: the wall's first figure, less the 1,000 ms of "Counting..."`,
    `${ms(median(visits.map((v) => v.figure)) - 1000)} (${times(ratio)} the HTML)`,
    "≤ 1.6x",
    meets(ratio <= 1.6),
  );
}

const REST_S = 60;
const REST_RUNS = 3;

/**
 * Both pages read the clock from the same instant on, at its real pace: every run shows the same
 * figures, whatever the machine's date.
 */
const SHIFTED_CLOCK = () => {
  const RealDate = Date;
  const offset = new RealDate(2025, 3, 14, 10, 0, 0).getTime() - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: []) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as unknown as [number]));
    }
    static override now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
};

/** A page for the resting measure, in a context of its own and so in a renderer process of its own. */
async function restingPage(browser: Browser, url: string) {
  const phone = await openPhone(browser);
  await phone.context.addInitScript(SHIFTED_CLOCK);
  await phone.page.goto(url);
  await phone.page.waitForFunction(() =>
    /\d/.test(document.querySelector("#figure, .display [role=timer]")?.textContent ?? ""),
  );
  const session = await phone.context.newCDPSession(phone.page);
  await session.send("Performance.enable");
  /** CPU time, all threads of the page's renderer process (main, compositor, raster), in ms. */
  const cpu = async () => {
    const { metrics } = await session.send("Performance.getMetrics");
    return (metrics.find((metric) => metric.name === "ProcessTime")?.value ?? Number.NaN) * 1000;
  };
  const visible = () => phone.page.evaluate(() => document.visibilityState === "visible");
  return { cpu, visible, close: () => phone.context.close() };
}

/**
 * Display mode's renderer CPU against the bare page's, between figure changes: both pages open at
 * once, each in its own renderer process, for REST_S seconds of real time, so that the machine's
 * load falls on both alike; the CPU time of each process over that span, as Chromium counts it.
 * Both show the world's figure and write it once a second; anything more the wall costs (a
 * compositor drawing frames for an animation) shows in the ratio.
 */
async function measureRest(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  const ratios: number[] = [];
  for (let run = 0; run < REST_RUNS; run++) {
    const wall = await restingPage(browser, `${appUrl}#/display`);
    const bare = await restingPage(browser, bareUrl);
    // Past the first seconds: the wall's code, its pictures and their first frames.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    if (!(await wall.visible()) || !(await bare.visible()))
      throw new Error("A resting page is not on screen");
    const before = await Promise.all([wall.cpu(), bare.cpu()]);
    await new Promise((resolve) => setTimeout(resolve, REST_S * 1000));
    const [wallMs = 0, bareMs = 0] = (await Promise.all([wall.cpu(), bare.cpu()])).map(
      (after, i) => after - (before[i] ?? 0),
    );
    await wall.close();
    await bare.close();
    ratios.push(wallMs / bareMs);
    row(
      `At rest, run ${run + 1}: renderer CPU of #/display / bare page over ${REST_S} s`,
      `${ms(wallMs)} / ${ms(bareMs)} = ${times(wallMs / bareMs)}`,
    );
  }
  row(
    `At rest: median of ${REST_RUNS} runs (worst ${times(Math.max(...ratios))})`,
    times(median(ratios)),
    "≤ 1.2x",
    meets(median(ratios) <= 1.2),
  );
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

const parts = process.argv.slice(2);
const wanted = (part: string) => parts.length === 0 || parts.includes(part);
const hosts: StaticHost[] = [];
let browser: Browser | undefined;
try {
  await buildAll();
  if (wanted("sizes")) measureSizes();
  const app = await startStaticHost({ root: dist });
  const bare = await startStaticHost({ root: benchOut });
  hosts.push(app, bare);
  browser = await launchChromium();
  if (wanted("tables")) await measureTables(browser, app.url);
  if (wanted("visits")) await measureVisits(browser, app.url);
  if (wanted("country")) await measureCountryTab(browser, app.url);
  if (wanted("display")) await measureWallVisit(browser, app.url);
  if (wanted("rest")) await measureRest(browser, app.url, `${bare.url}bare.html`);
  if (wanted("long")) await measureLongSpan(browser, app.url);
  if (wanted("ticks")) await measureTicks(browser, app.url, `${bare.url}bare.html`);
  // Only when named: it takes as long as the ticks, and has no budget.
  if (parts.includes("floor")) await measureTickFloor(browser, app.url, `${bare.url}bare.html`);
  if (wanted("heap")) await measureHeap(browser, app.url);
  if (wanted("tasks")) await measureLongTasks(browser, app.url);
  printTable();
} finally {
  await browser?.close();
  for (const host of hosts) await host.close();
}
