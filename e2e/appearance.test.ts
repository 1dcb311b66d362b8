/*
 * Checks how the app looks under settings that belong to the person: a dark colour scheme, a
 * larger default text size and forced colours. The expectations are read from the browser's
 * computed styles, element boxes and rendered pixels. Most cases run on a paused clock, so they
 * advance it by a second before they read or measure the figure. Pictures are decoded before a
 * contrast measurement, since it works on a screenshot of what lies behind the text.
 */
import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { chooseCountry, figureShown, openCountryList, showAbout, showTab } from "../harness/screens.ts";
import {
  axeOnEveryScreen,
  counter,
  focusRingShown,
  openApp,
  openPhone,
  type PhoneOptions,
  useChromium,
} from "./browser.ts";

const browser = useChromium();
/**
 * Spread into the options of the cases that need a fixed moment. Time stands still under it until
 * a test runs the clock.
 */
const at: PhoneOptions = { reducedMotion: "reduce", pausedAt: [2026, 12, 20, 9, 30, 0] };

/**
 * Waits for the flag to be decoded as well as chosen, so that a screenshot taken next contains it.
 * The decoding rejects for a broken picture, which fails the test here.
 */
async function choose(page: Page, name: string): Promise<void> {
  await chooseCountry(page, name);
  await page.locator(".country-screen__flag").evaluate((img: HTMLImageElement) => img.decode());
}

/** sRGB channel (0-255) to linear light. */
const linear = (channel: number) => {
  const c = channel / 255;
  // Dark channels lie on the straight part of the curve: 10 gives 0.0392 and so about 0.003. The
  // brightest, 255, gives exactly 1.
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
/**
 * The weights add up to 1, so black has luminance 0 and white 1.
 */
const luminance = (r: number, g: number, b: number) =>
  0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/**
 * The figure's worst contrast with what is drawn behind it: the figure's own colour, blended as
 * the browser blends it, against each pixel of its box with the text hidden.
 */
async function worstContrast(page: Page): Promise<number> {
  const figure = counter(page);
  const box = await figure.boundingBox();
  // Has to be read before the text is hidden below, or it would be the transparent colour.
  const colour = await figure.evaluate((element) => getComputedStyle(element).color);
  // An opaque colour is written with three numbers, so alpha falls back to 1. A translucent one
  // has four: rgba(255, 255, 255, 0.87) gives 255, 255, 255 and 0.87.
  const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  // Changing only the colour keeps the layout, so the box measured above still frames the same
  // area.
  await figure.evaluate((element) => {
    element.style.color = "transparent";
  });
  if (!box) throw new Error("no figure");
  const shot = await page.screenshot({ clip: box, scale: "css" });
  // Clears the inline colour again, because the next measurement on this page reads it anew. Left
  // transparent, alpha would be 0, the blended text would equal its background and the contrast
  // would come out as 1.
  await figure.evaluate((element) => {
    element.style.color = "";
  });
  // Dropping the alpha channel leaves three bytes per pixel, which the loop's step of 3 and its
  // upper bound rely on.
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let worst = Number.POSITIVE_INFINITY;
  for (let i = 0; i < info.width * info.height * 3; i += 3) {
    const [br = 0, bg = 0, bb = 0] = [data[i], data[i + 1], data[i + 2]];
    // The blend is done on the 0-255 channels, before they are made linear. White at 0.87 over a
    // channel of 18 gives 255 × 0.87 + 18 × 0.13, about 224.
    const text = luminance(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
    const behind = luminance(br, bg, bb);
    // The lighter of the two goes on top, so the ratio is at least 1 whichever it is; white on
    // black gives 1.05 / 0.05 = 21. The smallest ratio of the box is kept, so a single poor pixel
    // decides.
    worst = Math.min(worst, (Math.max(text, behind) + 0.05) / (Math.min(text, behind) + 0.05));
  }
  return worst;
}

describe("the dark theme", () => {
  it("makes the whole app dark, from the bars to the list, and the page's colour for the browser's bars", async () => {
    const phone = await openPhone(browser(), { ...at, colorScheme: "dark" });
    const page = await openApp(phone);
    const colours = await page.evaluate(() => {
      const background = (selector: string) =>
        getComputedStyle(document.querySelector(selector) as Element).backgroundColor;
      return {
        body: background("body"),
        appBar: background(".app-bar"),
        themeColor: (document.querySelector('meta[name=theme-color][media*="dark"]') as HTMLMetaElement)
          .content,
      };
    });
    // The last two are the same colour, as hexadecimal 27 is 39, so the browser's bars continue
    // the app's own.
    expect(colours).toEqual({ body: "rgb(18, 18, 18)", appBar: "rgb(39, 39, 39)", themeColor: "#272727" });
    await page.getByRole("tab", { name: "Country" }).tap();
    await openCountryList(page);
    const popup = await page
      .locator(".dropdown__popup")
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(popup).toBe("rgb(44, 44, 44)");
    await phone.context.close();
  });

  it("keeps the figure at 7:1 or more over the Earth and over the lightest flags, from the rendered pixels", async () => {
    const phone = await openPhone(browser(), { ...at, colorScheme: "dark" });
    const page = await openApp(phone);
    await page.clock.runFor(1000);
    await page.locator(".world-screen__earth").evaluate((img: HTMLImageElement) => img.decode());
    const contrasts: Record<string, number> = { Earth: await worstContrast(page) };
    await showTab(page, "Country");
    // The order matters for each country: decode its flag, run the clock, then measure.
    for (const name of ["Japan", "Cyprus", "Argentina", "Finland", "France"]) {
      await choose(page, name);
      await page.clock.runFor(1000);
      contrasts[name] = await worstContrast(page);
    }
    for (const [behind, contrast] of Object.entries(contrasts))
      expect(contrast, behind).toBeGreaterThanOrEqual(7);
    // And the pictures are still there: faint, not gone.
    expect(await page.locator(".country-screen__flag").evaluate((img) => getComputedStyle(img).opacity)).toBe(
      "0.16",
    );
    await phone.context.close();
  });

  it("has no axe violation on any tab, the filtered list included", async () => {
    // Leaves out the shared options, because a paused clock would hold up the timers that axe
    // waits on.
    const phone = await openPhone(browser(), { reducedMotion: "reduce", colorScheme: "dark" });
    const page = await openApp(phone);
    await figureShown(page);
    expect(await axeOnEveryScreen(page, "sa")).toEqual({ world: [], country: [], list: [], about: [] });
    await phone.context.close();
  });
});

describe("the person's text size", () => {
  /** Everything a page shows that sticks out of the screen, or is clipped inside its own box. */
  const trouble = (page: Page) =>
    page.evaluate(() => {
      const width = window.innerWidth;
      const found: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(".scaffold *:not(.visually-hidden)")) {
        const box = element.getBoundingClientRect();
        const name = `${element.className || element.tagName}`;
        if (box.width > 0 && (box.left < -0.5 || box.right > width + 0.5)) found.push(`${name} sticks out`);
        const style = getComputedStyle(element);
        const clips = style.overflowX === "hidden" || style.overflowY === "hidden";
        // Only elements without children are judged, so the overflow is that of their own text; a
        // container that hides part of its content on purpose is not reported. The extra pixel
        // absorbs rounding, since both widths are whole numbers.
        if (clips && element.scrollWidth > element.clientWidth + 1 && element.childElementCount === 0) {
          found.push(`${name} is cut off`);
        }
      }
      const bar = document.querySelector(".app-bar")?.getBoundingClientRect();
      const page = document.querySelector(".pages")?.getBoundingClientRect();
      // Catches a bar that has grown with its text while the page below stayed in place.
      if (bar && page && bar.bottom > page.top + 0.5) found.push("the app bar covers the page");
      return found;
    });

  it.each([16, 24, 32])(
    "at a default size of %i px, every text grows and nothing overlaps or is cut off",
    async (size) => {
      const phone = await openPhone(browser(), at);
      const session = await phone.context.newCDPSession(phone.page);
      // Sets the browser's default text size through the DevTools protocol. It comes before the
      // app opens, so the first layout already uses it.
      await session.send("Page.setFontSizes", { fontSizes: { standard: size } });
      const page = await openApp(phone);
      await page.clock.runFor(1000);
      const sizes = await page.evaluate(() => {
        const px = (selector: string) =>
          getComputedStyle(document.querySelector(selector) as Element).fontSize;
        return { title: px(".app-bar__title"), figure: px("[role=timer]") };
      });
      if (size === 16) {
        // Nothing moves by a pixel at the usual size.
        expect(sizes).toEqual({ title: "20px", figure: "30px" });
        expect(await page.locator(".app-bar").boundingBox()).toMatchObject({ y: 0, height: 104 });
      } else {
        // The title scales in proportion: 20 px becomes 30 at a default of 24, and 40 at 32. The
        // figure only has to be larger than its usual 30 px.
        expect(Number.parseFloat(sizes.title)).toBeCloseTo((20 * size) / 16, 1);
        expect(Number.parseFloat(sizes.figure)).toBeGreaterThan(30);
      }
      expect(await counter(page).textContent()).toMatch(/^8,\d{3},\d{3},\d{3}$/);
      // Problems are gathered per screen and compared once at the end, so one failure shows the
      // state of all four.
      const problems: Record<string, string[]> = { world: await trouble(page) };
      await showTab(page, "Country");
      await choose(page, "Bolivia (Plurinational State of)");
      await page.clock.runFor(1000);
      problems.country = await trouble(page);
      await openCountryList(page);
      problems.list = await trouble(page);
      const option = await page
        .getByRole("option")
        .first()
        .evaluate((element) => getComputedStyle(element).fontSize);
      // An option's text is as large as the default size itself, 24 px at 24.
      expect(Number.parseFloat(option)).toBeCloseTo(size, 1);
      // Closes the list, so that it is not open over the tabs when About is chosen.
      await page.keyboard.press("Escape");
      await showAbout(page);
      problems.about = await trouble(page);
      expect(problems).toEqual({ world: [], country: [], list: [], about: [] });
      await phone.context.close();
    },
  );
});

describe("forced colours", () => {
  it("shows the highlighted and the selected option, the list's edge, the tab indicator and focus in system colours", async () => {
    const phone = await openPhone(browser(), { ...at, forcedColors: "active" });
    const page = await openApp(phone);
    const indicator = await page.locator(".tab-bar__indicator").evaluate((element) => {
      const style = getComputedStyle(element);
      const bar = getComputedStyle(document.querySelector(".app-bar") as Element).backgroundColor;
      // Being different from the bar is not enough: a transparent background differs from it as a
      // string and yet shows nothing.
      return { visible: style.backgroundColor !== bar && style.backgroundColor !== "rgba(0, 0, 0, 0)" };
    });
    expect(indicator).toEqual({ visible: true });
    await page.keyboard.press("Tab");
    expect(await focusRingShown(page)).toBe(true);

    await showTab(page, "Country");
    await openCountryList(page);
    // Moves the highlight with the keyboard, so that an option carries the mark looked up next.
    await page.keyboard.press("ArrowDown");
    const marks = await page.evaluate(() => {
      // The casts only quiet the type checker. If no option is highlighted or selected, reading
      // the style of null throws and the test fails.
      const active = document.querySelector(".dropdown__option[data-active]") as Element;
      const selected = document.querySelector('.dropdown__option[aria-selected="true"]') as Element;
      const popup = getComputedStyle(document.querySelector(".dropdown__popup") as Element);
      const canvas = getComputedStyle(document.body).backgroundColor;
      // The highlighted option is told by its outline and the selected one by its background, so
      // the two stay distinguishable when they are different options.
      return {
        active: getComputedStyle(active).outlineStyle,
        selected: getComputedStyle(selected).backgroundColor !== canvas,
        edge: popup.borderTopStyle,
      };
    });
    expect(marks).toEqual({ active: "solid", selected: true, edge: "solid" });
    // The pictures stay faint.
    expect(await page.locator(".country-screen__flag").evaluate((img) => getComputedStyle(img).opacity)).toBe(
      "0.1",
    );
    await phone.context.close();
  });
});
