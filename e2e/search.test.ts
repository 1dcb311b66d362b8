import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countryCombobox, flagPath, openCountryList } from "../harness/screens.ts";
import { axeViolations, counter, openApp, openPhone, type PhoneOptions, useChromium } from "./browser.ts";

const browser = useChromium();

const field = (page: Page) => page.getByRole("combobox", { name: "Search countries" });
const shown = (page: Page) =>
  page.getByRole("listbox", { name: "Country" }).getByRole("option").allTextContents();

/** The Country tab with its list open by a tap, as a phone user opens it. */
async function openList(options: PhoneOptions = {}) {
  const phone = await openPhone(browser(), {
    reducedMotion: "reduce",
    pausedAt: [2025, 11, 3, 18, 45, 0],
    ...options,
  });
  const page = await openApp(phone);
  await page.getByRole("tab", { name: "Country" }).tap();
  await openCountryList(page);
  return { ...phone, page };
}

describe("finding a country by typing", () => {
  it('has a "Search countries" field at the top of the open list, focused, above every country', async () => {
    const { page, context } = await openList();
    expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await shown(page)).toHaveLength(234);
    const [fieldBox, listBox] = await Promise.all([
      field(page).boundingBox(),
      page.getByRole("listbox", { name: "Country" }).boundingBox(),
    ]);
    expect((fieldBox?.y ?? 0) + (fieldBox?.height ?? 0)).toBeLessThanOrEqual((listBox?.y ?? 0) + 1);
    expect(fieldBox?.height).toBeGreaterThanOrEqual(48);
    await context.close();
  });

  it.each([
    ["united st", ["United States of America", "United States Virgin Islands"]],
    ["states", ["Micronesia (Fed States of)", "United States of America", "United States Virgin Islands"]],
    ["cote", ["Côte d'Ivoire"]],
    ["côte", ["Côte d'Ivoire"]],
    ["reu", ["Réunion"]],
    ["guinea", ["Equatorial Guinea", "Guinea", "Guinea-Bissau", "Papua New Guinea"]],
    ["jp", ["Japan"]],
  ])("typing %j shows %j, in table order, with the table's names", async (typed, expected) => {
    const { page, context } = await openList();
    await page.keyboard.type(typed);
    expect(await shown(page)).toEqual(expected);
    await context.close();
  });

  it.each([
    ["de-DE", "Frankreich", "France"],
    ["fr-FR", "Allemagne", "Germany"],
  ])("on a %s device, %j finds %s", async (locale, typed, expected) => {
    const { page, context } = await openList({ locale });
    await page.keyboard.type(typed);
    expect(await shown(page)).toEqual([expected]);
    await context.close();
  });

  it("chooses by keys in the narrowed list, and a choice is exactly a choice: one line, the flag, the counter", async () => {
    const { page, context, consoleLines } = await openList();
    await page.keyboard.type("guinea");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("Enter"); // the second of the four
    expect(await countryCombobox(page).textContent()).toBe("Guinea");
    expect(await countryCombobox(page).evaluate((button) => button === document.activeElement)).toBe(true);
    expect(consoleLines).toEqual(["Guinea"]);
    expect(await flagPath(page)).toBe("/flags/gn.webp");
    await page.clock.runFor(1000);
    expect(await counter(page).textContent()).toMatch(/^1\d,\d{3},\d{3}$/);
    await context.close();
  });

  it("says when nothing matches, where Enter does nothing; Escape clears, a second Escape closes", async () => {
    const { page, context, consoleLines } = await openList();
    await page.keyboard.type("atlantis");
    expect(await shown(page)).toEqual([]);
    expect(await page.getByText("No country matches").isVisible()).toBe(true);
    await page.keyboard.press("Enter");
    expect(await field(page).isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    expect(await field(page).inputValue()).toBe("");
    expect(await shown(page)).toHaveLength(234);
    await page.keyboard.press("Escape");
    expect(await field(page).count()).toBe(0);
    expect(await countryCombobox(page).textContent()).toBe("France");
    expect(consoleLines).toEqual([]);
    await context.close();
  });

  it("chooses by a tap in the narrowed list", async () => {
    const { page, context, consoleLines } = await openList();
    await page.keyboard.type("saint");
    await page.getByRole("option", { name: "Saint Lucia" }).tap();
    expect(await countryCombobox(page).textContent()).toBe("Saint Lucia");
    expect(consoleLines).toEqual(["Saint Lucia"]);
    await context.close();
  });

  it("keeps the combobox pattern, and axe finds nothing with the list open and narrowed", async () => {
    const phone = await openPhone(browser(), { reducedMotion: "reduce" });
    const page = await openApp(phone);
    await page.getByRole("tab", { name: "Country" }).tap();
    await openCountryList(page);
    await page.keyboard.type("gu");
    const pattern = await field(page).evaluate((input) => {
      const active = document.getElementById(input.getAttribute("aria-activedescendant") ?? "");
      return {
        controls: document.getElementById(input.getAttribute("aria-controls") ?? "")?.getAttribute("role"),
        active: active?.getAttribute("role"),
        activeText: active?.textContent,
        expanded: input.getAttribute("aria-expanded"),
      };
    });
    expect(pattern).toEqual({
      controls: "listbox",
      active: "option",
      activeText: "Equatorial Guinea",
      expanded: "true",
    });
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.type("zzz");
    expect(await axeViolations(page)).toEqual([]);
    await phone.context.close();
  });
});
