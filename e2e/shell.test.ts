/*
 * Drives the built app in a real browser at phone size and checks the tabs, the slides and swipes
 * between pages, the counters' timers and the Earth picture. The tests open a phone and the app of
 * their own, act through taps, touches or keys, wait with `pagesSettled` where a slide may be
 * running, and then compare the selected tab with what `pagesState` finds in the DOM. A page at
 * rest must be the only one mounted. Pixel figures such as 390, 195 and 130 are the screen's
 * width, its half and its third, so another phone size would change them.
 */
import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { countIntervals, liveIntervals } from "../harness/heap.ts";
import { pagesSettled, selectedTab, showTab } from "../harness/screens.ts";
import { counter, fingerDown, openApp, openPhone, swipe, useChromium } from "./browser.ts";

const browser = useChromium();

/**
 * In the order of the tab bar: a name's index is the number in the `tab-0` to `tab-2` ids, and the
 * 50-switch test steps through this list by remainder.
 */
const tabNames = ["World", "Country", "About"] as const;

/** Which page is on screen, and how many are mounted. */
async function pagesState(page: Page) {
  // A page counts as visible only if both its edges lie within the window, give or take a pixel
  // for rounding. Halfway through a slide, a page at x 130 ends at 520 on a 390 px screen, so it
  // is mounted but not visible.
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>("[role=tabpanel]")];
    const visible = pages.filter((p) => {
      const box = p.getBoundingClientRect();
      return box.left >= -1 && box.right <= window.innerWidth + 1;
    });
    return { mounted: pages.length, visible: visible.map((p) => p.getAttribute("aria-labelledby")) };
  });
}

describe("the shell", () => {
  it("opens on the world tab under the title, with three icon-only tabs", async () => {
    const phone = await openPhone(browser());
    const page = await openApp(phone);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Morvane");
    const tabs = page.getByRole("tab");
    expect(
      await tabs.evaluateAll((all) => all.map((t) => [t.getAttribute("aria-label"), t.textContent])),
    ).toEqual(tabNames.map((name) => [name, ""]));
    expect(await selectedTab(page)).toBe("World");
    expect(await page.locator("html").getAttribute("lang")).toBe("en-US");
    expect(await counter(page).isVisible()).toBe(true);
    expect(await pagesState(page)).toEqual({ mounted: 1, visible: ["tab-0"] });
    await phone.context.close();
  });

  it("shows each tab's page on a tap, with the title on every one", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone);
    // Covers a step to a neighbour, the jump from the last tab to the first and the jump from the
    // first to the last.
    for (const [index, name] of [
      [1, "Country"],
      [2, "About"],
      [0, "World"],
      [2, "About"],
    ] as const) {
      await showTab(page, name);
      expect(await selectedTab(page)).toBe(name);
      expect(await pagesState(page)).toEqual({ mounted: 1, visible: [`tab-${index}`] });
      expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Morvane");
    }
    await phone.context.close();
  });

  it("animates a tap on a far tab as one slide, then keeps only that page", async () => {
    const phone = await openPhone(browser());
    const page = await openApp(phone);
    await page.getByRole("tab", { name: "About" }).tap();
    // The page comes a task after the tap, and slides in beside the one it replaces.
    await expect.poll(async () => (await pagesState(page)).mounted).toBe(2);
    await pagesSettled(page);
    expect(await pagesState(page)).toEqual({ mounted: 1, visible: ["tab-2"] });
    const indicator = await page.locator(".tab-bar__indicator").boundingBox();
    // Three tabs share 390 px, so each is 130 wide and the third begins at 2 × 130 = 260.
    expect(indicator?.x).toBeCloseTo(260, 0);
    expect(indicator?.width).toBeCloseTo(130, 0);
    await phone.context.close();
  });

  it("turns a slide back from where it is when the tab at rest is tapped before the slide ends", async () => {
    const phone = await openPhone(browser());
    const page = await openApp(phone);
    // A tenth of the speed: the slide lasts 3 s, so the second tap surely comes during it.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send("Animation.enable");
    await devtools.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
    // The computed transform gives the track's position during the animation, and `m41` is its
    // horizontal shift in pixels: 0 with World at rest, negative as the track moves left.
    const trackX = () =>
      page.locator(".pages__track").evaluate((track) => new DOMMatrix(getComputedStyle(track).transform).m41);
    await page.getByRole("tab", { name: "About" }).tap();
    // The slide must be seen to have begun before the second tap, or there would be nothing to
    // turn back.
    await expect.poll(trackX).toBeLessThan(-20);
    await page.getByRole("tab", { name: "World" }).tap();
    const turnedAt = await trackX();
    // Still at least 20 px short of a full page width of 390, so the slide had not ended when it
    // was turned.
    expect(turnedAt).toBeGreaterThan(-370);
    await expect.poll(trackX).toBeGreaterThan(turnedAt); // back towards World, not on to About
    await pagesSettled(page);
    expect(await selectedTab(page)).toBe("World");
    expect(await pagesState(page)).toEqual({ mounted: 1, visible: ["tab-0"] });
    // The address has to follow the turn back too, not keep the tab that was tapped first.
    expect(new URL(page.url()).hash).toBe("#/world");
    expect((await page.locator(".tab-bar__indicator").boundingBox())?.x).toBeCloseTo(0, 0);
    await phone.context.close();
  });

  it("follows a finger: a long swipe changes page, a short slow one springs back, a flick counts", async () => {
    const phone = await openPhone(browser());
    const page = await openApp(phone);
    const y = 500;

    // 240 of 390 px, about 62 %. Each swipe below starts from the page the one before it left, so
    // their order matters.
    await swipe(page, 300, 60, y); // most of the width, leftwards
    await pagesSettled(page);
    expect(await selectedTab(page)).toBe("Country");
    expect((await pagesState(page)).visible).toEqual(["tab-1"]);

    await swipe(page, 100, 180, y, 10, 600, 150); // a fifth of the width, slowly, and let go at rest
    await pagesSettled(page);
    expect(await selectedTab(page)).toBe("Country");

    // These 60 px are fewer than the 80 that just sprang back, so only the speed can account for
    // the change of page.
    await swipe(page, 200, 260, y, 3, 60); // short but fast: a flick to the right
    await pagesSettled(page);
    expect(await selectedTab(page)).toBe("World");

    await swipe(page, 60, 380, y); // nothing left of the first page
    await pagesSettled(page);
    expect(await selectedTab(page)).toBe("World");
    expect(await pagesState(page)).toEqual({ mounted: 1, visible: ["tab-0"] });
    await phone.context.close();
  });

  it.each([
    // Touches that reach the page well after they happened, as on a busy phone: a page that timed
    // the gesture by when its handlers ran would find the flick slow and the slow swipe quick.
    ["a flick whose touches come in late still counts", { agoMs: 0, lateMs: 200, everyMs: 20 }, "World"],
    [
      "a slow swipe whose touches come in at once springs back",
      { agoMs: 300, lateMs: 0, everyMs: 100 },
      "Country",
    ],
  ])("takes a swipe's speed from its touches' own times: %s", async (_, { agoMs, lateMs, everyMs }, tab) => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone, "#/country");
    await pagesSettled(page);
    // The page's events count from its start: a touch from before it would not keep its time.
    await page.waitForFunction((age) => performance.now() > age, agoMs);
    // The finger goes down `agoMs` in the past. The slow swipe needs 300 because its last touch is
    // stamped 3 × 100 ms after the first, which must not lie ahead of the present.
    const finger = await fingerDown(page, 200, 500, agoMs);
    // Both cases cover the same 60 px. By their own stamps the flick takes 60 ms, or 1 px/ms, and
    // the slow swipe 300 ms, or 0.2 px/ms. By arrival it is the reverse: the flick is spread over
    // three waits of 200 ms, while the slow swipe comes with no added wait.
    for (const [i, x] of [220, 240, 260].entries()) {
      if (i > 0) await page.waitForTimeout(lateMs);
      await finger.move(x, everyMs * (i + 1));
    }
    await page.waitForTimeout(lateMs);
    await finger.lift(everyMs * 3);
    await pagesSettled(page);
    expect(await selectedTab(page)).toBe(tab);
    await phone.context.close();
  });

  it("mounts the page being swiped into view while the finger is down", async () => {
    const phone = await openPhone(browser());
    const page = await openApp(phone);
    const finger = await fingerDown(page, 300, 500);
    // The finger stays down after 100 px of travel, so what is measured next is the drag itself
    // and not the slide that follows a release.
    for (const [i, x] of [280, 250, 200].entries()) await finger.move(x, 16 * (i + 1));
    await page.waitForFunction(() => document.querySelectorAll("[role=tabpanel]").length === 2);
    const country = await page.locator("#page-1").boundingBox();
    // A precision of -1 allows 5 px either way around 290.
    expect(country?.x).toBeCloseTo(390 - 100, -1); // the next page has come in as far as the finger moved
    await finger.lift();
    await pagesSettled(page);
    await phone.context.close();
  });

  it("moves between tabs with the arrow keys, Home and End", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone);
    // Key presses go to the focused element, so the tab bar must hold the focus before the first
    // arrow.
    await page.getByRole("tab", { name: "World" }).focus();
    // The third ArrowRight wraps from About to World, and the ArrowLeft after it wraps back the
    // other way.
    for (const [key, name] of [
      ["ArrowRight", "Country"],
      ["ArrowRight", "About"],
      ["ArrowRight", "World"],
      ["ArrowLeft", "About"],
      ["Home", "World"],
      ["End", "About"],
    ] as const) {
      await page.keyboard.press(key);
      await pagesSettled(page);
      expect(await selectedTab(page)).toBe(name);
      // Focus moves together with the selection; otherwise the next arrow would start from the
      // wrong tab.
      expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(name);
    }
    // Only the selected tab can be reached with Tab, the others by arrows. End came last, so that
    // is About, the third.
    expect(await page.getByRole("tab").evaluateAll((tabs) => tabs.map((t) => t.tabIndex))).toEqual([
      -1, -1, 0,
    ]);
    await phone.context.close();
  });
});

describe("pages and their counters", () => {
  it('stops a left page\'s counter and starts it again from "Counting..." on return', async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce", pausedAt: [2024, 3, 1, 12, 0, 0] });
    const page = await openApp(phone);
    // The page's clock is paused, so the counter gets its first tick only when the test runs the
    // second through.
    await page.clock.runFor(1000);
    expect(await counter(page).textContent()).toMatch(/^8,\d{3},\d{3},\d{3}$/);
    await showTab(page, "About");
    expect(await page.getByRole("timer").count()).toBe(0);
    await showTab(page, "World");
    // The figure shown before leaving must not come back: the page is mounted afresh and its
    // counter starts over.
    expect(await counter(page).textContent()).toBe("Counting...");
    await page.clock.runFor(1000);
    expect(await counter(page).textContent()).toMatch(/^8,\d{3},\d{3},\d{3}$/);
    await phone.context.close();
  });

  it("leaves one timer running, the visible counter's, after 50 tab switches", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce", pausedAt: [2024, 3, 1, 12, 0, 0] });
    // Comes before the app is opened, so that the intervals the app starts are counted from the
    // first one.
    await countIntervals(phone.page);
    const page = await openApp(phone);
    expect(await liveIntervals(page)).toBe(1);
    for (let i = 0; i < 50; i++) {
      // Starts at index 1, since World is already open. The last round has i = 49, and 50 % 3 = 2
      // is About.
      await page.getByRole("tab", { name: tabNames[(i + 1) % 3] ?? "World" }).click();
      await page.clock.runFor(100);
    }
    await pagesSettled(page);
    expect(await selectedTab(page)).toBe("About"); // 50 switches from World end on About
    // About has no counter, so any interval left here would belong to a page already gone. The
    // loop opened Country 17 times and World 16 times, so even a rare leak would show.
    expect(await liveIntervals(page)).toBe(0);
    await page.getByRole("tab", { name: "Country" }).click();
    await pagesSettled(page);
    expect(await liveIntervals(page)).toBe(1);
    await phone.context.close();
  });
});

describe("the world page", () => {
  it("draws the Earth as a round picture within the side margins, the counter in its middle", async () => {
    const phone = await openPhone(browser());
    const page = await openApp(phone);
    // Waits until the image can be painted; a screenshot taken sooner might lack it.
    await page.locator(".world-screen__earth").evaluate((img: HTMLImageElement) => img.decode());
    const timer = await counter(page).boundingBox();
    // And no app-bar shadow falling on the page.
    // Only the picture: no counter, nor the lines that go with it.
    await page.waitForSelector(".growth-line");
    for (const selector of ["[role=timer]", ".growth-line", ".more-hint"]) {
      // `visibility` keeps each element's place in the layout, so hiding them does not move the
      // picture.
      await page.locator(selector).evaluate((element: HTMLElement) => {
        element.style.visibility = "hidden";
      });
    }
    await page.evaluate(() => {
      const noShadow = new CSSStyleSheet();
      // An inline style cannot reach a pseudo-element, so the shadow is removed with a rule of its
      // own.
      noShadow.replaceSync(".scaffold > .pages::before { box-shadow: none }");
      document.adoptedStyleSheets.push(noShadow);
    });
    const body = await page.locator("main").boundingBox();
    if (!body) throw new Error("no page body");
    // With `scale: "css"` one image pixel is one CSS pixel whatever the screen's density, so the
    // margins below can be given in CSS pixels.
    const shot = await page.screenshot({ clip: body, scale: "css" });
    // The bounding box of the picture's non-white pixels.
    const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const { width, height } = info;
    // Starts inside out, so the first pixel found sets all four sides. If none is found, `left`
    // stays at the full width and the checks below fail.
    const box = { left: width, top: height, right: -1, bottom: -1, width, height };
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Without alpha there are three bytes a pixel, row after row: at width 390, the pixel x =
        // 2, y = 1 starts at (390 + 2) × 3 = 1176.
        const i = (y * width + x) * 3;
        // One channel under 250 is enough to count, while almost white pixels still pass as
        // background.
        if ((data[i] ?? 255) < 250 || (data[i + 1] ?? 255) < 250 || (data[i + 2] ?? 255) < 250) {
          box.left = Math.min(box.left, x);
          box.right = Math.max(box.right, x);
          box.top = Math.min(box.top, y);
          box.bottom = Math.max(box.bottom, y);
        }
      }
    }
    expect(box.left).toBeGreaterThanOrEqual(10);
    // Columns count from 0, so at width 390 a last column of 379 leaves a margin of 10.
    expect(box.width - 1 - box.right).toBeGreaterThanOrEqual(10);
    expect(box.left).toBeLessThanOrEqual(12); // as wide as the box allows
    // Both end pixels belong to the disc, hence the + 1.
    const [discWidth, discHeight] = [box.right - box.left + 1, box.bottom - box.top + 1];
    expect(discHeight / discWidth).toBeCloseTo(1, 1);
    expect(Math.abs((box.top + box.bottom) / 2 - box.height / 2)).toBeLessThan(2); // centred
    expect(Math.abs((timer?.x ?? 0) + (timer?.width ?? 0) / 2 - 195)).toBeLessThan(1);
    // The timer is measured from the top of the window and the screenshot from the top of `main`,
    // so `body.y` is added here but not for the disc.
    expect(Math.abs((timer?.y ?? 0) + (timer?.height ?? 0) / 2 - (body.y + body.height / 2))).toBeLessThan(1);
    await phone.context.close();
  });
});
