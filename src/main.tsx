import { mdiAccountGroup, mdiFlag, mdiInformation } from "@mdi/js";
import { hydrate, render } from "preact";
import { AboutScreen } from "./screens/about_screen.tsx";
import { CountryPopScreen } from "./screens/country_pop_screen.tsx";
import { WorldPopScreen } from "./screens/world_pop_screen.tsx";
import { TabScaffold, type TabSpec } from "./widgets/tab_scaffold.tsx";
import "./theme.css";

const tabs: readonly TabSpec[] = [
  { label: "World", iconPath: mdiAccountGroup, page: WorldPopScreen },
  { label: "Country", iconPath: mdiFlag, page: CountryPopScreen },
  { label: "About", iconPath: mdiInformation, page: AboutScreen },
];

/** The whole app: the title, the tab bar and the three pages. */
export function MyApp() {
  return <TabScaffold title="Morvane" tabs={tabs} />;
}

export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  // The build prerenders the shell into the page; take that markup over rather than redraw it.
  if (root.firstElementChild) hydrate(<MyApp />, root);
  else render(<MyApp />, root);
  // From here on the markup is live: taps and swipes are handled.
  root.dataset.live = "";
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // After the page has loaded, so that precaching never competes with the first figure.
    window.addEventListener("load", () => {
      navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {
        // Without a worker the app still runs; it only loses offline use.
      });
    });
  }
}

if (typeof document !== "undefined") main();
