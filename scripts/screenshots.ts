/**
 * Writes a phone-size screenshot of each tab to docs/screenshots/, from a
 * fresh production build, at a fixed instant so that they are reproducible.
 *
 *   npm run screenshots
 */
import { mkdirSync } from "node:fs";
import { build, preview } from "vite";
import { launchChromium, openAppAt, openPhone } from "../harness/phone.ts";

const out = new URL("../docs/screenshots/", import.meta.url);
mkdirSync(out, { recursive: true });

await build({ logLevel: "warn" });
const server = await preview({ preview: { host: "127.0.0.1", port: 4180 }, logLevel: "warn" });
const url = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:4180/";
const browser = await launchChromium();
try {
  const phone = await openPhone(browser, {
    timezoneId: "Europe/Paris",
    reducedMotion: "reduce",
    pausedAt: [2026, 12, 20, 9, 30, 0],
  });
  const page = await openAppAt(phone, url);
  const shoot = async (name: string) => {
    await page.evaluate(() =>
      Promise.all([...document.images].map((image) => image.decode().catch(() => {}))),
    );
    await page.screenshot({ path: new URL(`${name}.png`, out).pathname, scale: "css" });
    console.log(`screenshots: docs/screenshots/${name}.png`);
  };
  await page.clock.runFor(2000);
  await shoot("world");
  await page.getByRole("tab", { name: "Country" }).tap();
  await page.clock.runFor(2000);
  await shoot("country");
  await page.getByRole("combobox", { name: "Country" }).tap();
  await shoot("country-list");
  await page.getByRole("option", { name: "Japan", exact: true }).tap();
  await page.clock.runFor(1000);
  await shoot("country-japan");
  await page.getByRole("tab", { name: "About" }).tap();
  await shoot("about");
} finally {
  await browser.close();
  await server.close();
}
