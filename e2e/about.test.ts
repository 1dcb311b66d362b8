/*
 * Opens the app on an emulated phone in Chromium and checks the About tab twice: first its text,
 * links and inset, then what a tap on each link does. Each test opens a phone of its own and
 * closes its context, so routes, pages and recorded requests do not leak from one to the other.
 * The second test sets its route before opening the app, so a request made to another origin while
 * the app loads would be recorded too and fail the final comparison.
 */
import { describe, expect, it } from "vitest";
import { selectedTab } from "../harness/screens.ts";
import { baseURL, openApp, openPhone, useChromium } from "./browser.ts";

const browser = useChromium();

/**
 * Compared character for character with the page's text, odd wording and spacing included. The
 * test joins the paragraphs with a blank line, so the app has to put real newline characters in
 * its text, not just a margin between blocks.
 */
const paragraphs = [
  "This simple app has been developed using Preact framework, seen https://preactjs.com .",
  "The source code is available on Github: https://github.com/morvane/morvane",
  "Datas from the UN are used to compute the current population estimation: https://population.un.org/wpp2019/Download/Standard/Population/",
  "The data displayed is a simple computation based on the current exact date and yearly prediction.",
];

describe("the About tab", () => {
  it("shows four paragraphs with one link at the end of each of the first three", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone);
    await page.getByRole("tab", { name: "About" }).tap();
    const text = page.locator(".about-screen .link-text");
    expect(await text.textContent()).toBe(paragraphs.join("\n\n"));
    const links = await page.getByRole("link").evaluateAll((anchors) =>
      anchors.map((a) => ({
        text: a.textContent ?? "",
        href: a.getAttribute("href"),
        after: a.nextSibling?.textContent,
      })),
    );
    expect(links).toHaveLength(3);
    // Each address is paired with itself because a link's visible text must equal its href
    // attribute as written, before the browser normalises it.
    expect(links.map((link) => [link.text, link.href])).toEqual(
      [
        "https://preactjs.com",
        "https://github.com/morvane/morvane",
        "https://population.un.org/wpp2019/Download/Standard/Population/",
      ].map((address) => [address, address]),
    );
    // What follows each link within its paragraph: only the first paragraph's closing " .".
    expect(links.map((link) => link.after?.split("\n\n")[0])).toEqual([" .", "", ""]);
    const [bodyBox, textBox] = await Promise.all([page.locator(".page").boundingBox(), text.boundingBox()]);
    // Measured from the page area, not the window, so the bar's height does not count. Two missing
    // boxes would give 0 - 0 and fail.
    expect((textBox?.x ?? 0) - (bodyBox?.x ?? 0)).toBe(25);
    expect((textBox?.y ?? 0) - (bodyBox?.y ?? 0)).toBe(25);
    await phone.context.close();
  });

  it("opens a tapped link once in a new page with no opener, and the app stays where it was", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const { context } = phone;
    // No network here: answer for the outside world, and record who asked.
    const outside: string[] = [];
    await context.route(
      (url) => !url.href.startsWith(baseURL()),
      (route) => {
        outside.push(route.request().url());
        return route.fulfill({ contentType: "text/html", body: "<title>outside</title>" });
      },
    );
    const page = await openApp(phone);
    await page.getByRole("tab", { name: "About" }).tap();
    const hrefs = await page
      .getByRole("link")
      .evaluateAll((anchors) => anchors.map((a) => a.getAttribute("href") ?? ""));
    for (const href of hrefs) {
      // The wait starts before the tap finishes, so a page that opens at once is not missed.
      const [popup] = await Promise.all([
        context.waitForEvent("page"),
        page.getByRole("link", { name: href }).tap(),
      ]);
      await popup.waitForLoadState();
      expect(popup.url()).toBe(new URL(href).href);
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      expect(await popup.evaluate(() => document.referrer)).toBe("");
      await popup.close();
    }
    // Leaves time for a late second request. The list is compared in order and in length, so a
    // link opened twice would fail.
    await page.waitForTimeout(200);
    expect(outside).toEqual(hrefs.map((href) => new URL(href).href));
    expect(context.pages()).toEqual([page]);
    expect(page.url()).toBe(`${baseURL()}#/about`);
    expect(await selectedTab(page)).toBe("About");
    await context.close();
  });
});
