/**
 * Every piece of the app that the page's first script does not carry, in one
 * list: the views the first screen does not need and the tables. Each
 * loads on first use, or in idle time through `preloadTheRest`, once. No other
 * file of the app calls `import()` (a test holds it to that), and the build
 * checks that none of these is in the first script, so a careless import
 * cannot grow it unseen.
 */
import type { LanguageTag } from "./platform/language_choice.ts";
import { type LoadOnce, loadOnce } from "./platform/load_once.ts";
import { currentLanguage, wordsCame } from "./screens/language.ts";
import type { Messages } from "./screens/messages.ts";
import { lazyView } from "./widgets/lazy_view.tsx";

/** Where each language's words are: a chunk each, loaded for the page's language only. */
const catalogueFiles = loadOnce(() => import("./screens/catalogue_files.ts"));
const loadedCatalogues = new Map<LanguageTag, LoadOnce<Messages>>();

/**
 * The app's words in the page's language (or in `language`, which then becomes the page's),
 * loaded once; the views that say something wait for them.
 */
export function loadWords(language = currentLanguage()): Promise<void> {
  const speak = language !== currentLanguage();
  let catalogue = loadedCatalogues.get(language);
  if (!catalogue) {
    catalogue = loadOnce(() => catalogueFiles().then((files) => files.catalogueOf(language)));
    loadedCatalogues.set(language, catalogue);
  }
  return catalogue().then((messages) => wordsCame(language, messages, speak));
}

/** A view whose code and words load together: it draws once both are here. */
const withWords =
  <T>(load: () => Promise<T>) =>
  () =>
    Promise.all([load(), loadWords()]).then(([view]) => view);

/** The 234 countries' names, codes and figures: most of the app's bytes, and not on the first screen. */
export const countryTables = loadOnce(() =>
  import("./brain/country_tables_built.ts").then((module) => module.countryTables),
);

/**
 * The world's and every country's population from 1950 to 2100: for the long view only, loaded
 * when it is first asked for, never before.
 */
export const longSeries = loadOnce(() =>
  import("./brain/long_series_built.ts").then((module) => module.longSeries),
);

/** Births, deaths, migration, life expectancy and fertility of every five-year period: for the lines below the figure. */
export const periodIndicators = loadOnce(() =>
  import("./brain/period_indicators_built.ts").then((module) => module.periodIndicators),
);

// Everything that follows the figure, under it and below the first screen: its code loads
// beside the first figure, not before it.
const facts = loadOnce(withWords(() => import("./screens/population_facts.tsx")));
export const factsView = lazyView(() => facts().then((module) => module.PopulationFacts));
export const growthLineView = lazyView(() => facts().then((module) => module.GrowthLine));

/** The Country tab: with the tables, the list and its search, none of which the first screen needs. */
export const countryView = lazyView(
  withWords(() => import("./screens/country_pop_screen.tsx").then((module) => module.CountryPopScreen)),
);

/** What lets the pages follow a finger: the first screen's taps work without it. */
export const fingerFollower = loadOnce(() => import("./widgets/finger_follower.ts"));

/** The country list's open state, with its search. */
export const dropdownPopup = lazyView(() =>
  import("./widgets/dropdown_popup.tsx").then((module) => module.DropdownPopup),
);

export const aboutView = lazyView(
  withWords(() => import("./screens/about_screen.tsx").then((module) => module.AboutScreen)),
);

// Asked for with the small pieces it shares with the Country tab (one chunk, vite.config.ts),
// rather than finding them once it has come: a wall opened by its address waits one round trip,
// not two.
export const displayView = lazyView(() =>
  Promise.all([import("./screens/display_screen.tsx"), import("./screens/country_names.ts")]).then(
    ([module]) => module.DisplayScreen,
  ),
);

/** The service worker's registration, its notices and the app's one snackbar. */
export const updateNoticeView = lazyView(
  withWords(() => import("./screens/update_notice.tsx").then((module) => module.UpdateNotice)),
);

/** What the first screen does not need, fetched once the page has nothing better to do. */
export function preloadTheRest(): Promise<unknown> {
  return Promise.all([
    countryView.preload(),
    aboutView.preload(),
    factsView.preload(),
    dropdownPopup.preload(),
    displayView.preload(),
    countryTables(),
    loadWords(),
  ]);
}
