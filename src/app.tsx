import { mdiAccountGroup, mdiFlag, mdiInformation } from "@mdi/js";
import { loadCountryTables } from "./brain/country_tables.ts";
import { CountryPopScreen } from "./screens/country_pop_screen.tsx";
import { WorldPopScreen } from "./screens/world_pop_screen.tsx";
import { lazyView } from "./widgets/lazy_view.tsx";
import { TabScaffold, type TabSpec } from "./widgets/tab_scaffold.tsx";
import { UpdateNotice } from "./widgets/update_notice.tsx";
import "./theme.css";

const about = lazyView(() => import("./screens/about_screen.tsx").then((module) => module.AboutScreen));

const tabs: readonly TabSpec[] = [
  { label: "World", iconPath: mdiAccountGroup, page: WorldPopScreen },
  { label: "Country", iconPath: mdiFlag, page: CountryPopScreen },
  { label: "About", iconPath: mdiInformation, page: about.View },
];

/** What the first screen does not need, fetched once the page has nothing better to do. */
export function preloadTheRest(): Promise<unknown> {
  return Promise.all([about.preload(), loadCountryTables()]);
}

/** The whole app: the title, the tab bar and the three pages, and news of a new version. */
export function MyApp() {
  return (
    <>
      <TabScaffold title="Morvane" tabs={tabs} />
      <UpdateNotice />
    </>
  );
}
