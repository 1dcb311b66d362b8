import { mdiAccountGroup, mdiFlag, mdiInformation } from "@mdi/js";
import { AboutScreen } from "./screens/about_screen.tsx";
import { CountryPopScreen } from "./screens/country_pop_screen.tsx";
import { WorldPopScreen } from "./screens/world_pop_screen.tsx";
import { TabScaffold, type TabSpec } from "./widgets/tab_scaffold.tsx";
import { UpdateNotice } from "./widgets/update_notice.tsx";
import "./theme.css";

const tabs: readonly TabSpec[] = [
  { label: "World", iconPath: mdiAccountGroup, page: WorldPopScreen },
  { label: "Country", iconPath: mdiFlag, page: CountryPopScreen },
  { label: "About", iconPath: mdiInformation, page: AboutScreen },
];

/** The whole app: the title, the tab bar and the three pages, and news of a new version. */
export function MyApp() {
  return (
    <>
      <TabScaffold title="Morvane" tabs={tabs} />
      <UpdateNotice />
    </>
  );
}
