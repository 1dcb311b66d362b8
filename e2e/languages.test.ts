/*
 * Opens the app on phones set to Spanish, Japanese or Arabic and checks words, digits, sorting,
 * direction and the choice of language as the page shows them. Tests go through openIn, which
 * loads the app on a paused clock and runs it two seconds on; after that, timed changes come only
 * when a test runs the clock further. Since names differ by language, helpers find things by
 * class, role or position. Expected figures and orders are worked out by the browser's own Intl,
 * not typed in here.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { listedOptions, runClockUntil } from "../harness/screens.ts";
import {
  axeViolations,
  counter,
  openApp,
  openPhone,
  type PhoneOptions,
  swipe,
  useChromium,
} from "./browser.ts";

const browser = useChromium();
/**
 * The parts are year, month, day, hour, minute and second, with the month counted from one.
 */
const WINTER_MORNING = [2026, 12, 20, 9, 30, 0];

/**
 * The caller's options are spread last, so they can replace the locale or the clock set here. The
 * two seconds let the app leave its first paint, which a paused clock would hold back.
 */
async function openIn(locale: string, path = "", options: PhoneOptions = {}) {
  const phone = await openPhone(browser(), { locale, pausedAt: WINTER_MORNING, ...options });
  const page = await openApp(phone, path);
  await page.clock.runFor(2000);
  return { phone, page };
}

/** The Country tab's drop-down, whatever the language calls it. */
const countryCombobox = (page: Page) => page.locator(".country-screen [role=combobox]");

/**
 * The wait for the input matters: the tests then type at the keyboard, and the keys go to whatever
 * has the focus.
 */
async function openCountryList(page: Page): Promise<void> {
  await countryCombobox(page).tap();
  await page.locator(".dropdown__popup input").waitFor();
}

/** Taps the tab at `index` (in the bar's order) and waits until its page is the only one left. */
async function showTabAt(page: Page, index: number): Promise<void> {
  await page.getByRole("tab").nth(index).tap();
  // The half second lets the change of tabs run its course on the paused clock; without it the
  // wait below could hang with two panels in the page.
  await page.clock.runFor(500);
  await page.waitForFunction(() => document.querySelectorAll("[role=tabpanel]").length === 1);
}

const tabNames = (page: Page) =>
  page.getByRole("tab").evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute("aria-label")));

const documentLanguage = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/** The counter's figure as `locale` writes whole numbers, worked out in the page from its own digits. */
const figureAsWritten = (page: Page, locale: string) =>
  counter(page).evaluate((timer, locale) => {
    // The digits are taken from the shown text itself, so this checks how the figure is written,
    // not whether it is right.
    const text = timer.textContent ?? "";
    const digits = [...text]
      .map((character) => {
        // Western digits and Arabic-Indic ones are both brought to 0–9: "٣" is U+0663, and 0x663 -
        // 0x660 = 3. Separators become nothing, so "1,234" gives "1234", which is then written
        // anew for the locale.
        const code = character.codePointAt(0) ?? 0;
        if (code >= 0x30 && code <= 0x39) return String(code - 0x30);
        if (code >= 0x660 && code <= 0x669) return String(code - 0x660);
        return "";
      })
      .join("");
    return { text, written: new Intl.NumberFormat(locale).format(Number(digits)) };
  }, locale);

describe("on a phone in another language", () => {
  it.each([
    ["es-ES", "es", ["Mundo", "País", "Acerca de"]],
    ["ja-JP", "ja", ["世界", "国・地域", "情報"]],
    ["ar-EG", "ar", ["العالم", "البلد", "حول التطبيق"]],
  ])(
    "on a %s phone: the app's words, the language's figures, and no English sentence",
    async (locale, tag, tabs) => {
      const { phone, page } = await openIn(locale);
      expect(await documentLanguage(page)).toEqual([tag, tag === "ar" ? "rtl" : "ltr"]);
      await expect.poll(() => tabNames(page)).toEqual(tabs);
      // The tag for Arabic asks for Arabic-Indic digits outright, since which digits plain "ar"
      // gets depends on the browser's locale data.
      const { text, written } = await figureAsWritten(page, tag === "ar" ? "ar-u-nu-arab" : tag);
      expect(text).toBe(written);
      // Besides the ten digits only U+066C, the Arabic thousands separator, is let through.
      if (tag === "ar") expect(text).toMatch(/^[\u0660-\u0669\u066c]+$/);
      await page.waitForSelector(".growth-line__part");
      // The lines below the figure come in idle time, and are drawn at a tick.
      const today = page.locator(".components__today");
      await runClockUntil(page, async () => (await today.count()) > 0, 200, 50);
      await today.first().waitFor({ timeout: 5000 });
      const sentences = await page
        .locator(".growth-line, .facts h2, .facts p, .facts button, .more-hint")
        .allTextContents();
      // Without this floor, a page that had not drawn its lines would pass the next check with an
      // empty list.
      expect(sentences.length).toBeGreaterThan(8);
      // The English of each of these lines has one of these words; none is left.
      const english =
        /\b(a day|every|Next milestone|Births|Deaths|Born today|Share|Display mode|Show figures|in figures|More)\b/;
      expect(sentences.filter((sentence) => english.test(sentence))).toEqual([]);
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    },
  );

  it("names countries in the language, lists them in its order, and finds them by that name, the English one or the code", async () => {
    const { phone, page } = await openIn("es-ES", "#/country");
    await expect.poll(() => countryCombobox(page).textContent()).toBe("Francia");
    await openCountryList(page);
    const names = await listedOptions(page);
    expect(names).toHaveLength(234);
    // Sorted in the page, so that the app and the test use the same browser's collation data. A
    // plain sort goes by code unit and would put a name that begins with "Á" after those with "Z".
    const sorted = await page.evaluate((names) => [...names].sort(new Intl.Collator("es").compare), names);
    expect(names).toEqual(sorted);
    for (const typed of ["aleman", "germany", "de"]) {
      await page.keyboard.type(typed);
      await expect.poll(() => page.getByRole("option").first().textContent()).toMatch(/^Alemania/);
      // One Backspace for each letter typed empties the field with the list still open, ready for
      // the next word.
      for (const _ of typed) await page.keyboard.press("Backspace");
    }
    await page.keyboard.type("aleman");
    await page.keyboard.press("Enter");
    await expect.poll(() => countryCombobox(page).textContent()).toBe("Alemania");
    // The console still names the choice as the UN does.
    expect(phone.consoleLines.at(-1)).toBe("Germany");
    expect(new URL(page.url()).hash).toBe("#/country/de");
    await phone.context.close();
  });

  it("in Arabic, lays the tabs, the swipe and the chart's time out from right to left, and axe finds nothing", async () => {
    const { phone, page } = await openIn("ar-EG", "", { reducedMotion: "reduce" });
    await expect.poll(() => tabNames(page)).toEqual(["العالم", "البلد", "حول التطبيق"]);
    // The boxes come in document order, so left edges that fall from one to the next, such as 260,
    // 130, 0, mean that the first tab stands rightmost.
    const boxes = await page
      .getByRole("tab")
      .evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().x));
    expect(boxes).toEqual([...boxes].sort((a, b) => b - a));
    // The next tab lies to the left: a finger drawn to the right brings it.
    await swipe(page, 60, 330, 500);
    await page.clock.runFor(500);
    await expect.poll(() => new URL(page.url()).hash).toBe("#/country/fr");
    // And one drawn to the left brings the one before.
    await swipe(page, 330, 60, 500);
    await page.clock.runFor(500);
    await expect.poll(() => new URL(page.url()).hash).toBe("#/world");
    await page.clock.runFor(2000);
    const chart = page.locator(".facts svg.chart").first();
    await chart.waitFor({ timeout: 10_000 });
    await chart.evaluate((svg) => svg.scrollIntoView({ block: "center" }));
    // The chart's labels hold more than years: only texts of exactly four Arabic-Indic digits are
    // kept.
    const years = await chart
      .locator(".chart__label")
      .evaluateAll((labels) =>
        labels
          .filter((label) => /^[\u0660-\u0669]{4}$/.test(label.textContent ?? ""))
          .map((label) => label.getBoundingClientRect().x),
      );
    // A single label would be in order whatever the direction, so at least two are needed.
    expect(years.length).toBeGreaterThan(1);
    // The first year stands rightmost, the last leftmost.
    expect(years).toEqual([...years].sort((a, b) => b - a));
    // axe waits on timers of its own: the clock runs for it.
    await page.clock.resume();
    expect(await axeViolations(page)).toEqual([]);
    await phone.context.close();
  });
});

describe("the About tab in another language", () => {
  it.each(["es-ES", "ar-EG", "ja-JP"])(
    "on a %s phone, keeps its four paragraphs and its three links as they are",
    async (locale) => {
      const { phone, page } = await openIn(locale, "#/about");
      const addresses = [
        "https://preactjs.com",
        "https://github.com/morvane/morvane",
        "https://population.un.org/wpp2019/Download/Standard/Population/",
      ];
      await page.getByRole("link").first().waitFor();
      const links = await page
        .getByRole("link")
        .evaluateAll((anchors) => anchors.map((a) => [a.textContent, a.getAttribute("href")]));
      // Each link shows its full address as its text, so one list serves for both the text and the
      // target.
      expect(links).toEqual(addresses.map((address) => [address, address]));
      const text = (await page.locator(".about-screen .link-text").textContent()) ?? "";
      // Paragraphs are parted by a blank line within one text: four of them mean three breaks.
      expect(text.split("\n\n")).toHaveLength(4);
      expect(text).not.toMatch(/developed|source code|Datas/);
      await phone.context.close();
    },
  );
});

describe("the person's choice of language", () => {
  const picker = (page: Page) => page.locator(".language-picker__select");

  it("redraws the app at once in the chosen language, keeps the tab, and is kept after a reload", async () => {
    const { phone, page } = await openIn("ja-JP", "#/country/jp");
    await expect.poll(() => countryCombobox(page).textContent()).toBe("日本");
    // Taken by position, as the tab bears its Japanese name now and a Spanish one after the
    // choice.
    await showTabAt(page, 2);
    await picker(page).waitFor();
    await picker(page).selectOption("es");
    await expect.poll(() => tabNames(page)).toEqual(["Mundo", "País", "Acerca de"]);
    expect(await documentLanguage(page)).toEqual(["es", "ltr"]);
    expect(new URL(page.url()).hash).toBe("#/about");
    // The choice is written into the address as well as kept, which is why the plain address
    // further down must leave it out.
    expect(new URL(page.url()).searchParams.get("lang")).toBe("es");
    // A Country tab made afresh starts on the usual country, named in the new language.
    await showTabAt(page, 1);
    await expect.poll(() => countryCombobox(page).textContent()).toBe("Francia");

    // Kept on the device: a plain address opens in it too.
    await page.goto(new URL("./#/world", page.url()).href);
    await page.clock.runFor(2000);
    await expect.poll(() => tabNames(page)).toEqual(["Mundo", "País", "Acerca de"]);
    await phone.context.close();
  });

  // A known tag wins in capitals too; an unknown or an empty one counts as none, and the device's
  // Japanese is used.
  it.each([
    ["?lang=fr", "fr"],
    ["?lang=AR", "ar"],
    ["?lang=xx", "ja"],
    ["?lang=", "ja"],
  ])("follows the address %j over the device's language (%s)", async (query, tag) => {
    const { phone, page } = await openIn("ja-JP", query);
    expect((await documentLanguage(page))[0]).toBe(tag);
    await phone.context.close();
  });
});
