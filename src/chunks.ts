/**
 * Every piece of the app that the page's first script does not carry, in one
 * list: the views the first screen does not need and the country tables. Each
 * loads on first use, or in idle time through `preloadTheRest`, once. No other
 * file of the app calls `import()` (a test holds it to that), and the build
 * checks that none of these is in the first script, so a careless import
 * cannot grow it unseen.
 */
import { loadOnce } from "./platform/load_once.ts";
import { lazyView } from "./widgets/lazy_view.tsx";

/** The 234 countries' names, codes and figures: most of the app's bytes, and not on the first screen. */
export const countryTables = loadOnce(() =>
  import("./brain/country_tables_built.ts").then((module) => module.countryTables),
);

// Everything that follows the figure, under it and below the first screen: its code loads
// beside the first figure, not before it.
const facts = loadOnce(() => import("./screens/population_facts.tsx"));
export const factsView = lazyView(() => facts().then((module) => module.PopulationFacts));
export const growthLineView = lazyView(() => facts().then((module) => module.GrowthLine));

/** What a country is found by in the country list's search. */
export const countrySearch = loadOnce(() => import("./screens/country_search.ts"));

/** The country list's open state, with its search: it opens once both have come. */
export const dropdownPopup = lazyView(() =>
  Promise.all([import("./widgets/dropdown_popup.tsx"), countrySearch()]).then(
    ([module]) => module.DropdownPopup,
  ),
);

export const aboutView = lazyView(() =>
  import("./screens/about_screen.tsx").then((module) => module.AboutScreen),
);

export const displayView = lazyView(() =>
  import("./screens/display_screen.tsx").then((module) => module.DisplayScreen),
);

/** The service worker's registration and the "A new version is ready" notice. */
export const updateNoticeView = lazyView(() =>
  import("./widgets/update_notice.tsx").then((module) => module.UpdateNotice),
);

/** What the first screen does not need, fetched once the page has nothing better to do. */
export function preloadTheRest(): Promise<unknown> {
  return Promise.all([
    aboutView.preload(),
    factsView.preload(),
    dropdownPopup.preload(),
    displayView.preload(),
    countryTables(),
  ]);
}
