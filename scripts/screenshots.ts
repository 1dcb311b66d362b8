/**
 * Writes the README's screenshots to docs/screenshots/, from a fresh
 * production build, at a fixed instant so that they are reproducible.
 *
 *   npm run screenshots
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { dist, productionBuild } from "../harness/build.ts";
import { launchChromium, openAppAt, openPhone, type PhoneOptions } from "../harness/phone.ts";
import { chooseCountry, openCountryList, showAbout, showTab } from "../harness/screens.ts";
import { startStaticHost } from "./static_host.ts";

const out = new URL("../docs/screenshots/", import.meta.url);
// With recursive set, a folder left by an earlier run is no error, and missing parents are made
// too.
mkdirSync(out, { recursive: true });

interface Shot {
  readonly name: string;
  /**
   * Joined to the host's address as it stands, so a hash route such as `#/display` needs no slash
   * before it; left out, the shot starts at the host's own address.
   */
  readonly address?: string;
  /**
   * Spread over the shared settings below, so a shot names only what differs.
   */
  readonly options?: PhoneOptions;
  /** What a person does before the picture is taken. */
  readonly steps?: (page: Page) => Promise<void>;
}

/**
 * Without a country, the tab stays on the one it opens with. The last step runs the page's fake
 * clock for a second, so that timers started by the switch have fired.
 */
const countryTab = async (page: Page, country?: string) => {
  await showTab(page, "Country");
  if (country) await chooseCountry(page, country);
  await page.clock.runFor(1000);
};
/**
 * The screenshot holds only the viewport, so the section has to be scrolled into it first.
 */
const facts = async (page: Page) => {
  await page.locator(".facts").waitFor();
  await page.locator(".facts").evaluate((section) => section.scrollIntoView());
};
const landscape: PhoneOptions = { viewport: { width: 844, height: 390 } };
const small: PhoneOptions = { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 };
const dark: PhoneOptions = { colorScheme: "dark" };

/**
 * Each name becomes a file name, so two equal names would leave only the later picture.
 */
const shots: readonly Shot[] = [
  { name: "world" },
  { name: "country", steps: (page) => countryTab(page) },
  {
    name: "country-list",
    steps: async (page) => {
      await countryTab(page);
      await openCountryList(page);
      // The keys go to whatever has the focus, so the list must be open before this.
      await page.keyboard.type("guinea");
    },
  },
  { name: "about", steps: showAbout },
  { name: "world-dark", options: dark },
  { name: "country-dark", options: dark, steps: (page) => countryTab(page, "India") },
  {
    name: "world-figures",
    steps: async (page) => {
      await facts(page);
      await page.getByText("Show figures").click();
    },
  },
  {
    name: "country-figures",
    steps: async (page) => {
      await countryTab(page, "India");
      await facts(page);
    },
  },
  { name: "world-320", options: small },
  { name: "country-320", options: small, steps: (page) => countryTab(page) },
  { name: "world-landscape", options: landscape },
  { name: "display-portrait", address: "#/display/jp,in,world" },
  { name: "display-landscape", address: "#/display", options: landscape },
  // In the person's language: by the device's, as a phone would open it.
  { name: "world-arabic", options: { locale: "ar-EG" } },
  { name: "country-arabic", address: "#/country/eg", options: { locale: "ar-EG", ...dark } },
  { name: "world-japanese", options: { locale: "ja-JP", ...dark } },
  { name: "country-japanese", address: "#/country/jp", options: { locale: "ja-JP" }, steps: facts },
];

await productionBuild();
const host = await startStaticHost({ root: dist });
const browser = await launchChromium();
try {
  for (const shot of shots) {
    // The shot's options come last and win: "country-arabic" changes the locale and the colour
    // scheme but keeps the Paris time zone and the paused time.
    const phone = await openPhone(browser, {
      timezoneId: "Europe/Paris",
      reducedMotion: "reduce",
      pausedAt: [2026, 12, 20, 9, 30, 0],
      deviceScaleFactor: 2,
      ...shot.options,
    });
    const page = await openAppAt(phone, `${host.url}${shot.address ?? ""}`);
    await page.clock.runFor(1000);
    await shot.steps?.(page);
    await page.clock.runFor(1000);
    // Waits until the images can be painted. A failed decode is swallowed, so one broken image
    // does not end the run.
    await page.evaluate(() =>
      Promise.all([...document.images].map((image) => image.decode().catch(() => {}))),
    );
    // At twice the CSS size, so that they are sharp on the screens people read the README on.
    await page.screenshot({ path: new URL(`${shot.name}.png`, out).pathname, scale: "device" });
    console.log(`screenshots: docs/screenshots/${shot.name}.png`);
    await phone.context.close();
  }
} finally {
  // Reached after a failed shot too: closing the browser also closes a context that the loop left
  // open.
  await browser.close();
  await host.close();
}
