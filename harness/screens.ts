/** What a person does and sees on the app's screens, for the browser tests and the screenshots. */
import type { Locator, Page } from "playwright-core";

/** The name of the tab the tab bar shows as selected. */
export const selectedTab = (page: Page) =>
  page.getByRole("tab", { selected: true }).getAttribute("aria-label");

/** Waits until the pages are at rest: one mounted, none sliding in or out. */
export const pagesSettled = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll("[role=tabpanel]").length === 1);

/** Taps a tab and waits until its page is the only one left (it comes a task after the tap). */
export async function showTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole("tab", { name });
  await tab.tap();
  const id = await tab.getAttribute("id");
  await page.waitForFunction((id) => {
    const pages = document.querySelectorAll("[role=tabpanel]");
    return pages.length === 1 && pages[0]?.getAttribute("aria-labelledby") === id;
  }, id);
}

/** Shows the About tab and waits for its text, which may still be loading on a first visit. */
export async function showAbout(page: Page): Promise<void> {
  await showTab(page, "About");
  await page.getByRole("link").first().waitFor();
}

/** Waits until the counter on screen shows a figure (on a running clock). */
export const figureShown = (page: Page) =>
  page.waitForFunction(() => document.querySelector("[role=timer]")?.textContent !== "Counting...");

/** The Country tab's drop-down, which names the country chosen. */
export const countryCombobox = (page: Page) => page.getByRole("combobox", { name: "Country" });

/** Waits until the Country tab's drop-down names `name`. */
export const countryShown = (page: Page, name: string) =>
  page.waitForFunction(
    (expected) => document.querySelector("[role=combobox]")?.textContent === expected,
    name,
  );

/** Opens the country list with a tap, and waits for its search field. */
export async function openCountryList(page: Page): Promise<void> {
  await countryCombobox(page).tap();
  await page.getByRole("combobox", { name: "Search countries" }).waitFor();
  await listHasOptions(page);
}

/** Chooses a country on the Country tab by touch: the drop-down, then the country's name. */
export async function chooseCountry(page: Page, name: string): Promise<void> {
  await countryCombobox(page).tap();
  await listHasOptions(page);
  await (await listOption(page, name)).tap();
}

/** The list opened at once, and its names come with the country tables, on a first visit a moment later. */
const listHasOptions = (page: Page) =>
  countryList(page).getByRole("option").first().waitFor({ state: "attached" });

/** The open country list (in any language, and hidden while nothing matches), which draws only the options in and near its view. */
const countryList = (page: Page) => page.getByRole("listbox", { includeHidden: true });

/** Waits until the list has drawn the options where it is scrolled to. */
async function optionsInView(list: Locator): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const drawn = await list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      return (
        box.height === 0 ||
        [...element.querySelectorAll("[role=option]")].some((option) => {
          const { top, bottom } = option.getBoundingClientRect();
          return top <= middle && bottom >= middle;
        })
      );
    });
    if (drawn) return;
    await list.page().waitForTimeout(20);
  }
  throw new Error("The list drew no option where it is scrolled to");
}

/**
 * Scrolls the open list a screenful at a time from its top, as a person looks through it,
 * until `found` says it has what was looked for or the list ends.
 */
async function lookThrough(page: Page, found: () => Promise<boolean>): Promise<void> {
  const list = countryList(page);
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  for (;;) {
    await optionsInView(list);
    if (await found()) return;
    const moved = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight;
      return element.scrollTop !== before;
    });
    if (!moved) return;
  }
}

/** The open list's option named `name`, scrolled to. */
export async function listOption(page: Page, name: string): Promise<Locator> {
  const option = countryList(page).getByRole("option", { name, exact: true });
  await lookThrough(page, async () => (await option.count()) > 0);
  if ((await option.count()) === 0) throw new Error(`The list has no option named ${name}`);
  return option;
}

/**
 * Every option of the open list, in its order: the text of each (or of its part `selector`),
 * read as the list is scrolled through.
 */
export async function listedOptions(page: Page, selector?: string): Promise<string[]> {
  const list = countryList(page);
  const byPlace = new Map<number, string>();
  let size = 0;
  await lookThrough(page, async () => {
    const drawn = await list.evaluate(
      (element, part) =>
        [...element.querySelectorAll("[role=option]")].map((option) => ({
          at: Number(option.getAttribute("aria-posinset")),
          of: Number(option.getAttribute("aria-setsize")),
          text: (part ? option.querySelector(part) : option)?.textContent ?? "",
        })),
      selector,
    );
    for (const { at, of, text } of drawn) {
      byPlace.set(at, text);
      size = of;
    }
    return false;
  });
  if (byPlace.size !== size) throw new Error(`Read ${byPlace.size} of the list's ${size} options`);
  return [...byPlace].sort(([a], [b]) => a - b).map(([, text]) => text);
}

/** The path of the flag shown on the Country tab. */
export const flagPath = (page: Page) =>
  page.locator(".country-screen__flag").evaluate((img: HTMLImageElement) => new URL(img.src).pathname);

/** The width of the flag shown, once decoded: 0 when it did not load. */
export const flagWidth = (page: Page) =>
  page
    .locator(".country-screen__flag")
    .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));

/** The birth-year field of the facts section on screen: it comes with the 1950 to 2100 figures. */
export const birthYearField = (page: Page) => page.getByRole("textbox", { name: "Year you were born" });

/**
 * Waits until the 1950 to 2100 figures are on the facts section on screen: their lines, the
 * rank in 2100 and the birth-year field come together. They load in idle time after the other
 * lines, so a paused clock is run on in small steps until they are there.
 */
export async function longViewShown(page: Page): Promise<void> {
  const field = birthYearField(page);
  await runClockUntil(page, async () => (await field.count()) > 0);
  await field.waitFor({ state: "attached", timeout: 5000 });
}

/** Starts keeping every change to the page: "type role-or-class" of its element, for `stop`. */
export async function watchChanges(page: Page): Promise<{ stop: () => Promise<string[]> }> {
  const recorded = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const records: string[] = [];
        const observer = new MutationObserver((list) => {
          for (const record of list) {
            const target =
              record.target instanceof Text ? record.target.parentElement : (record.target as Element);
            records.push(`${record.type} ${target?.getAttribute("role") ?? target?.getAttribute("class")}`);
          }
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        Object.assign(window, { stopWatching: () => resolve(records) });
      }),
  );
  return {
    stop: async () => {
      await page.evaluate(() => (window as unknown as { stopWatching: () => void }).stopWatching());
      return recorded;
    },
  };
}

/**
 * Runs the page's paused clock on in steps of `stepMs` until `done`, at most `steps` times. What
 * waits on idle time, which the clock holds, or on a chunk, which comes in real time, comes
 * whenever it comes, and is then drawn by a tick.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean> | boolean,
  stepMs = 50,
  steps = 40,
): Promise<void> {
  for (let step = 0; step < steps && !(await done()); step++) {
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(50);
  }
}
