/*
 * Exercises the country search: which countries typed text finds, in what order, how keys and taps
 * choose one, and how the list looks and is announced. All tests but the last start from openList,
 * which leaves the search field focused, so keys typed straight away land in it. Results are read
 * back through the visible labels, the combobox text and the console, where a choice leaves one
 * line. The cases fix the matching rule: text matches from the start of a word, ignoring case and
 * accents, against UN names, codes and the device language's names.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countryCombobox, flagPath, listedOptions, openCountryList } from "../harness/screens.ts";
import { axeViolations, counter, openApp, openPhone, type PhoneOptions, useChromium } from "./browser.ts";

const browser = useChromium();

/**
 * Present only while the list is open, so tests also use it to tell open from closed.
 */
const field = (page: Page) => page.getByRole("combobox", { name: "Search countries" });
/** The UN names the open list shows, in its order (without the other names some were found by). */
const shown = (page: Page) => listedOptions(page, ".dropdown__label");

/** The Country tab with its list open by a tap, as a phone user opens it. */
async function openList(options: PhoneOptions = {}) {
  // The caller's options are spread last, so a locale or viewport adds to these defaults or
  // replaces them. With the clock paused, time moves only when a test runs it forward.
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
    // The field must end at or above the top of the list; the extra 1 allows a pixel of overlap or
    // rounding.
    expect((fieldBox?.y ?? 0) + (fieldBox?.height ?? 0)).toBeLessThanOrEqual((listBox?.y ?? 0) + 1);
    expect(fieldBox?.height).toBeGreaterThanOrEqual(48);
    await context.close();
  });

  // Text may begin any word of the name: "guin" finds "Papua New Guinea", and "states" finds
  // "Micronesia (Fed States of)". Accents are optional, so "cote" and "côte" give the same result,
  // and "jp" finds Japan by its code.
  it.each([
    ["united st", ["United States of America", "United States Virgin Islands"]],
    ["states", ["Micronesia (Fed States of)", "United States of America", "United States Virgin Islands"]],
    ["cote", ["Côte d'Ivoire"]],
    ["côte", ["Côte d'Ivoire"]],
    ["reu", ["Réunion"]],
    ["guin", ["Equatorial Guinea", "Guinea", "Guinea-Bissau", "Papua New Guinea"]],
    ["jp", ["Japan"]],
  ])("typing %j shows %j, in table order, with the table's names", async (typed, expected) => {
    const { page, context } = await openList();
    await page.keyboard.type(typed);
    expect(await shown(page)).toEqual(expected);
    await context.close();
  });

  // Languages the app does not speak: it stays in English, and the device's names still find.
  it.each([
    ["it-IT", "Francia", "France"],
    ["nl-NL", "Duitsland", "Germany"],
  ])("on a %s device, %j finds %s", async (locale, typed, expected) => {
    const { page, context } = await openList({ locale });
    await page.keyboard.type(typed);
    expect(await shown(page)).toEqual([expected]);
    await context.close();
  });

  it("chooses by keys in the narrowed list, and a choice is exactly a choice: one line, the flag, the counter", async () => {
    const { page, context, consoleLines } = await openList();
    await page.keyboard.type("guin");
    // Typing highlights the first of the four matches. Down twice reaches the third,
    // Guinea-Bissau, and Up returns to the second, so Enter chooses Guinea.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("Enter"); // the second of the four
    expect(await countryCombobox(page).textContent()).toBe("Guinea");
    // Focus must go back to the button, because the field that held it goes away with the list.
    expect(await countryCombobox(page).evaluate((button) => button === document.activeElement)).toBe(true);
    expect(consoleLines).toEqual(["Guinea"]);
    expect(await flagPath(page)).toBe("/flags/gn.webp");
    // The clock is paused, so it is run on by one second before the counter is read; the pattern
    // accepts 10,000,000 to 19,999,999.
    await page.clock.runFor(1000);
    expect(await counter(page).textContent()).toMatch(/^1\d,\d{3},\d{3}$/);
    await context.close();
  });

  // An exact name or code overrides table order. By order alone "guinea" would offer Equatorial
  // Guinea first, and here it must give Guinea; "de" is Germany's code although it also begins
  // "Dem People's Republic of Korea".
  it("chooses the country whose name or code was typed exactly, before the others it also begins", async () => {
    const { page, context, consoleLines } = await openList();
    // Typed as a person would, then Enter; each also begins, or is, a word of other names.
    const typed = [
      ["Sudan", "Sudan"],
      ["guinea", "Guinea"],
      ["Samoa", "Samoa"],
      ["Netherlands", "Netherlands"],
      ["Republic of Korea", "Republic of Korea"],
      ["NIGER", "Niger"],
      ["cote d'ivoire", "Côte d'Ivoire"],
      ["de", "Germany"],
      ["no", "Norway"],
      ["ch", "Switzerland"],
      ["es", "Spain"],
      ["se", "Sweden"],
      ["fi", "Finland"],
      ["BE", "Belgium"],
    ];
    const chosen: string[][] = [];
    for (const [query = ""] of typed) {
      // Enter closes the list after a choice, so from the second round on it has to be opened
      // again.
      if (!(await field(page).isVisible())) await countryCombobox(page).tap();
      await field(page).fill(query);
      // Read before Enter, so each row can show that the top of the list and the country then
      // chosen are the same.
      const first = (await shown(page))[0];
      await page.keyboard.press("Enter");
      chosen.push([query, first ?? "", (await countryCombobox(page).textContent()) ?? ""]);
    }
    expect(chosen).toEqual(typed.map(([query, name]) => [query, name, name]));
    expect(consoleLines).toEqual(typed.map(([, name]) => name));
    await context.close();
  });

  it("says when nothing matches, where Enter does nothing; Escape clears, a second Escape closes", async () => {
    const { page, context, consoleLines } = await openList();
    await page.keyboard.type("atlantis");
    expect(await shown(page)).toEqual([]);
    expect(await page.getByText("No country matches").isVisible()).toBe(true);
    // With no option to choose, Enter must leave the list open and print no line.
    await page.keyboard.press("Enter");
    expect(await field(page).isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    expect(await field(page).inputValue()).toBe("");
    expect(await shown(page)).toHaveLength(234);
    // The field is empty by now, so this Escape closes the list; France, chosen from the start,
    // stays.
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

  // Each expected pair is the UN name and the note under it. An empty note means the UN name
  // itself matched, as Brazil does for "bra".
  it.each([
    // The device's English name "Congo - Brazzaville" has the word typed; the UN's has not.
    [
      "en-US",
      "bra",
      [
        ["Brazil", ""],
        ["Congo", "Congo - Brazzaville"],
      ],
    ],
    ["en-US", "north korea", [["Dem People's Republic of Korea", "North Korea"]]],
    ["it-IT", "Francia", [["France", "Francia"]]],
  ])(
    "on a %s device, %j shows under each name the other name it was found by, if any",
    async (locale, typed, expected) => {
      const { page, context } = await openList({ locale });
      await page.keyboard.type(typed);
      const options = page.getByRole("listbox", { name: "Country" }).getByRole("option");
      const names = await options.evaluateAll((all) =>
        all.map((option) => [
          option.querySelector(".dropdown__label")?.textContent ?? "",
          option.querySelector(".dropdown__note")?.textContent ?? "",
        ]),
      );
      expect(names).toEqual(expected);
      // What assistive technology is told: the UN name first.
      const cdp = await context.newCDPSession(page);
      // Chromium's accessibility tree gives the computed option names, so Congo must be announced
      // as "Congo Congo - Brazzaville" and Brazil as plain "Brazil".
      const { nodes } = await cdp.send("Accessibility.getFullAXTree");
      const spoken = nodes
        .filter((node) => node.role?.value === "option")
        .map((node) => String(node.name?.value ?? ""));
      expect(spoken).toEqual(expected.map(([name, note]) => (note ? `${name} ${note}` : name)));
      await context.close();
    },
  );

  it.each([320, 390])(
    "keeps the open list one width at %i px, however few countries it shows",
    async (width) => {
      const { page, context } = await openList({ viewport: { width, height: 740 } });
      const popup = page.getByRole("dialog", { name: "Country" });
      const widths: [string, number, number][] = [];
      for (const typed of ["", "states", "japan", "atlantis"]) {
        await field(page).fill(typed);
        const box = await popup.boundingBox();
        widths.push([typed, (await shown(page)).length, Math.round(box?.width ?? 0)]);
        expect(box?.x).toBeGreaterThanOrEqual(0);
        expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
      }
      // The unfiltered list's width is the reference, so the comparison requires all four rounded
      // widths to be equal, whatever that width is.
      const all = widths[0]?.[2] ?? 0;
      expect(widths).toEqual([
        ["", 234, all],
        ["states", 3, all],
        ["japan", 1, all],
        ["atlantis", 0, all],
      ]);
      expect(await page.getByText("No country matches").isVisible()).toBe(true);
      await context.close();
    },
  );

  it.each(["light", "dark"] as const)(
    "keeps the combobox pattern, and axe finds nothing with the list open and narrowed, %s",
    async (colorScheme) => {
      const phone = await openPhone(browser(), { reducedMotion: "reduce", colorScheme });
      const page = await openApp(phone);
      await page.getByRole("tab", { name: "Country" }).tap();
      await openCountryList(page);
      await page.keyboard.type("gu");
      // The ids are followed to the elements they name, so a reference that leads nowhere comes
      // back as undefined and not as a role.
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
        activeText: "Guam", // its code, typed whole, before the names "gu" begins a word of
        expanded: "true",
      });
      expect(await axeViolations(page)).toEqual([]);
      await field(page).fill("bra"); // Congo, with the name it was found by under it
      expect(await axeViolations(page)).toEqual([]);
      // Typing adds to the text in the field, giving "brazzz", which matches nothing, so axe also
      // sees the empty state.
      await page.keyboard.type("zzz");
      expect(await axeViolations(page)).toEqual([]);
      await phone.context.close();
    },
  );
});
