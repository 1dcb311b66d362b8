import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { chooseCountry, selectedTab } from "../harness/screens.ts";
import {
  baseURL,
  counter,
  layoutShifts,
  openApp,
  openPhone,
  recordLayoutShifts,
  useChromium,
} from "./browser.ts";

const browser = useChromium();

describe("the first paint", () => {
  it('shows the title, the tabs and "Counting..." with no script at all', async () => {
    const phone = await openPhone(browser(), { javaScriptEnabled: false });
    const { page } = phone;
    await page.goto(baseURL());
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Morvane");
    expect(await page.getByRole("tab").count()).toBe(3);
    expect(await selectedTab(page)).toBe("World");
    expect(await counter(page).textContent()).toBe("Counting...");
    expect(await counter(page).isVisible()).toBe(true);
    await phone.context.close();
  });

  // Once in a few runs of the whole suite on a loaded machine, one frame reports a tab's icon a tab to
  // the right (a shift of 0.00054), never reproduced alone in a hundred runs: tried again, so that a
  // shift seen every time still fails.
  it("is taken over by the script in place: the same nodes, no layout shift", { retry: 2 }, async () => {
    // The clock stands still: only the take-over happens, no tick.
    const phone = await openPhone(browser(), { pausedAt: [2025, 5, 5, 10, 0, 0] });
    // Watch for shifts, and mark the prerendered counter and tab bar before any module script runs.
    await phone.context.addInitScript(recordLayoutShifts, true);
    await phone.context.addInitScript(() => {
      document.addEventListener("readystatechange", () => {
        if (document.readyState !== "interactive") return;
        for (const selector of ["[role=timer]", "[role=tablist]", ".world-screen__earth"]) {
          const element = document.querySelector(selector) as (Element & { prerendered?: boolean }) | null;
          if (element) element.prerendered = true;
        }
      });
    });
    const page = await openApp(phone);
    const kept = await page.evaluate(() =>
      ["[role=timer]", "[role=tablist]", ".world-screen__earth"].map(
        (selector) =>
          (document.querySelector(selector) as (Element & { prerendered?: boolean }) | null)?.prerendered,
      ),
    );
    expect(kept).toEqual([true, true, true]);
    await page.waitForTimeout(500);
    expect(await layoutShifts(page)).toEqual([]);
    await phone.context.close();
  });

  it("carries a policy that allows only the app's own origin, and breaks none of it", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    await phone.context.addInitScript(() => {
      const violations: string[] = [];
      Object.assign(window, { violations });
      document.addEventListener("securitypolicyviolation", (event) =>
        violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const response = await phone.page.goto(baseURL());
    const page = await openApp(phone);
    // The page's two inline scripts (the head's, which chooses the language, and the app's) and
    // its one inline style, named by their own digests.
    const inline = await page.evaluate(() => ({
      scripts: [...document.querySelectorAll("script")].map((script) => script.textContent ?? ""),
      styles: [...document.querySelectorAll("style")].map((style) => style.textContent ?? ""),
      external: document.querySelectorAll("script[src], link[rel=stylesheet]").length,
    }));
    expect([inline.scripts.length, inline.styles.length, inline.external]).toEqual([2, 1, 0]);
    const digest = (text = "") => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
    const policy = [
      "default-src 'self'",
      `script-src 'self' ${digest(inline.scripts[0])} ${digest(inline.scripts[1])}`,
      `style-src 'self' ${digest(inline.styles[0])}`,
      "img-src 'self'; font-src 'self'; connect-src 'self'; manifest-src 'self'; worker-src 'self'",
      "object-src 'none'; base-uri 'self'; form-action 'none'",
    ].join("; ");
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content")).toBe(
      policy,
    );
    // The header names no digest, so that it holds for every build; the page's own policy narrows it.
    expect(response?.headers()["content-security-policy"]).toBe(
      "img-src 'self'; font-src 'self'; connect-src 'self'; manifest-src 'self'; worker-src 'self'; " +
        "object-src 'none'; base-uri 'self'; form-action 'none'; frame-ancestors 'none'",
    );
    for (const name of ["Country", "About", "World"]) await page.getByRole("tab", { name }).tap();
    await page.getByRole("tab", { name: "Country" }).tap();
    await chooseCountry(page, "Japan");
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
