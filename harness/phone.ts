import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";

/** The system Chromium: $CHROMIUM_PATH, or the first Chromium on PATH. Never downloaded. */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH is ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error(
    "No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // Keep Chromium's own background traffic off: the tests check every request the page makes.
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
}

/** A phone: 390x844 CSS px at 3 device pixels each, touch, mobile layout. */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
  serviceWorkers: "block",
};

export interface PhoneOptions extends BrowserContextOptions {
  /** Local wall-clock time [year, month (1-12), day, hours, minutes, seconds] at which the clock stands still. */
  readonly pausedAt?: readonly number[];
}

/** Every URL asked for by an app page or its service worker, in every context of this test file. */
export const appRequests: string[] = [];
/** The origins the app is served from in this test file; the app must ask for nothing elsewhere. */
export const appOrigins = new Set<string>();

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly consoleLines: string[];
  readonly errors: string[];
}

/** Epoch milliseconds of a local wall-clock time in the context's time zone. */
export async function localInstant(page: Page, wallClock: readonly number[]): Promise<number> {
  return page.evaluate(([year = 0, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0]) => {
    const instant = new Date(0);
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hours, minutes, seconds, 0);
    return instant.getTime();
  }, wallClock);
}

/** The page's clock, in epoch ms: the paused clock's time, when the page has one. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/** Installs the page's clock, standing still at a local wall-clock time; install before the page loads. */
export async function pauseClockAt(page: Page, wallClock: readonly number[]): Promise<void> {
  const instant = await localInstant(page, wallClock);
  await page.clock.install({ time: instant - 60_000 });
  await page.clock.pauseAt(instant);
}

/** A new phone-size page, its clock paused at `pausedAt` (local time) when given; not yet navigated. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const { pausedAt, ...contextOptions } = options;
  const context = await browser.newContext({ ...phone, ...contextOptions });
  // Scripts run by tsx (bench, screenshots) keep function names through an `__name` helper that
  // functions handed to the page would then call there.
  await context.addInitScript({ content: "globalThis.__name ??= (fn) => fn;" });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  // Pages the app opens (a tapped link) are the outside world's, not the app's.
  page.on("request", (request) => appRequests.push(request.url()));
  context.on("request", (request) => {
    if (request.serviceWorker()) appRequests.push(request.url());
  });
  page.on("console", (message) => {
    if (message.type() === "log") consoleLines.push(message.text());
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  if (pausedAt) await pauseClockAt(page, pausedAt);
  return { context, page, consoleLines, errors };
}

/** Waits until the script has taken over the prerendered page: from then on, taps and swipes count. */
export async function appLive(page: Page): Promise<void> {
  await page.waitForSelector("#app[data-live]", { state: "attached" });
}

/** Loads the app and waits until it is live. */
export async function openAppAt(phonePage: PhonePage, url: string): Promise<Page> {
  const { page } = phonePage;
  await page.goto(url);
  await appLive(page);
  return page;
}

export const counter = (page: Page) => page.getByRole("timer");

/** A finger on the touch screen; its touches' times are in ms after it came down, in order. */
export interface Finger {
  /** Moves to `x` (at the finger's height) at `atMs`, or now. */
  move(x: number, atMs?: number): Promise<void>;
  /** Lifts the finger at `atMs`, or now. */
  lift(atMs?: number): Promise<void>;
}

/**
 * Puts a finger down at (x, y), `agoMs` before now, through the DevTools protocol. Each touch
 * carries its own time and is sent once that time has come (at once if it has passed): the page's
 * events then say when the finger moved, however late a busy machine delivers them.
 */
export async function fingerDown(page: Page, x: number, y: number, agoMs = 0): Promise<Finger> {
  const session = await page.context().newCDPSession(page);
  const downAt = Date.now() - agoMs;
  /** A touch at `atMs` (or now) at `touchX`, or the finger's lifting when there is no x. */
  const touch = async (type: "touchStart" | "touchMove" | "touchEnd", atMs?: number, touchX?: number) => {
    const at = atMs === undefined ? Date.now() : downAt + atMs;
    const early = at - Date.now();
    if (early > 0) await new Promise((resolve) => setTimeout(resolve, early));
    const touchPoints =
      touchX === undefined ? [] : [{ x: touchX, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    // The protocol takes seconds since the epoch.
    await session.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: at / 1000 });
  };
  await touch("touchStart", 0, x);
  return {
    move: (to, atMs) => touch("touchMove", atMs, to),
    lift: async (atMs) => {
      await touch("touchEnd", atMs);
      await session.detach();
    },
  };
}

/**
 * A sideways swipe from one x to another at height y, in `steps` even moves over `durationMs`;
 * with `holdMs`, the finger rests that long before it lifts.
 */
export async function swipe(
  page: Page,
  fromX: number,
  toX: number,
  y: number,
  steps = 10,
  durationMs = 200,
  holdMs = 0,
): Promise<void> {
  const finger = await fingerDown(page, fromX, y);
  for (let step = 1; step <= steps; step++) {
    await finger.move(fromX + ((toX - fromX) * step) / steps, (durationMs * step) / steps);
  }
  await finger.lift(durationMs + holdMs);
}
