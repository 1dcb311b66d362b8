import { mdiAccountGroup, mdiFlag, mdiInformation } from "@mdi/js";
import { Component } from "preact";
import { aboutView, countryView, displayView, fingerFollower, updateNoticeView } from "./chunks.ts";
import { currentAddress, onAddressChange, pushAddress, replaceAddress } from "./platform/location_hash.ts";
import { type Address, DISPLAY_PERIOD_S, formatAddress, parseAddress } from "./screens/address.ts";
import { DEFAULT_COUNTRY_CODE } from "./screens/default_country.ts";
import { onWordsChange, words } from "./screens/language.ts";
import { WorldPopScreen } from "./screens/world_pop_screen.tsx";
import { type TabEntry, TabScaffold } from "./widgets/tab_scaffold.tsx";
import "./theme.css";

/** The tabs in order, and the screen of the address each shows; named in English until the page's words come. */
const TABS = [
  { label: "World", iconPath: mdiAccountGroup, screen: "world" },
  { label: "Country", iconPath: mdiFlag, screen: "country" },
  { label: "About", iconPath: mdiInformation, screen: "about" },
] as const satisfies readonly (TabEntry & { screen: Address["screen"] })[];

type TabAddress = Exclude<Address, { screen: "display" }>;

const tabOf = (address: TabAddress) => TABS.findIndex((tab) => tab.screen === address.screen);

/** Where a tab opens when the person goes to it: a Country tab made afresh starts on the usual country. */
function addressOfTab(index: number): TabAddress {
  const screen = TABS[index]?.screen ?? "world";
  return screen === "country" ? { screen, code: DEFAULT_COUNTRY_CODE } : { screen };
}

interface ScreensState {
  /** What is on screen: the one record of it. The tab, the country and the wall all follow from it. */
  address: Address;
  /** The tab screen to go back to from display mode; none when the wall was opened by its address. */
  behindDisplay: TabAddress | undefined;
}

/**
 * The tabs or display mode, kept in step with the page's address: an address opens its screen,
 * and every move of the person is written back, without a history entry (entering display mode
 * makes one, so that the back button leaves it).
 */
class Screens extends Component<object, ScreensState> {
  // The prerendered first screen is World; the address is read once the markup is live.
  override state: ScreensState = { address: { screen: "world" }, behindDisplay: undefined };
  #stop: (() => void) | undefined;

  override componentDidMount(): void {
    this.#open();
    const stopAddresses = onAddressChange(() => this.#open());
    // Another language (chosen, or its words come): every screen is drawn again in it, in place.
    const stopWords = onWordsChange(() => this.forceUpdate());
    this.#stop = () => {
      stopAddresses();
      stopWords();
    };
  }

  override componentWillUnmount(): void {
    this.#stop?.();
  }

  /** Shows `address`, and writes it to the page's address unless it came from there. */
  #go(address: Address, write: "replace" | "push" | "none" = "replace"): void {
    const leaving = this.state.address;
    // The screen on show already (World, which the page's markup has, when it comes live) is not
    // drawn again.
    if (formatAddress(address) !== formatAddress(leaving)) {
      this.setState({
        address,
        behindDisplay:
          address.screen !== "display"
            ? undefined
            : leaving.screen !== "display" && write === "push"
              ? leaving
              : this.state.behindDisplay,
      });
    }
    if (write === "push") pushAddress(formatAddress(address));
    else if (write === "replace") replaceAddress(formatAddress(address));
  }

  /** Opens the page's address: it is not a choice, so nothing is logged. A country is shown at once. */
  #open(): void {
    const fragment = currentAddress();
    const address = parseAddress(fragment);
    this.#go(address, formatAddress(address) === fragment ? "none" : "replace");
  }

  /** The Country tab, still on screen, found no country of its code in the tables: World opens instead. */
  readonly #onUnknownCountry = (): void => {
    if (this.state.address.screen === "country") this.#go({ screen: "world" });
  };

  readonly #onTabShown = (index: number): void => {
    const { address } = this.state;
    if (address.screen === "display" || tabOf(address) !== index) this.#go(addressOfTab(index));
  };

  readonly #onCountryChosen = (code: string): void => this.#go({ screen: "country", code });

  readonly #enterDisplay = (entry: string): void =>
    this.#go({ screen: "display", entries: [entry], every: DISPLAY_PERIOD_S.usual }, "push");

  /** Back to where the person was: the screen before, or World for a wall opened by its address. */
  readonly #exitDisplay = (): void => {
    if (this.state.behindDisplay) history.back();
    else this.#go({ screen: "world" });
  };

  readonly #renderPage = (index: number) => {
    const { address } = this.state;
    switch (TABS[index]?.screen) {
      case "world":
        return <WorldPopScreen onDisplayMode={this.#enterDisplay} />;
      case "country": {
        const CountryPopScreen = countryView.View;
        return (
          <CountryPopScreen
            code={address.screen === "country" ? address.code : DEFAULT_COUNTRY_CODE}
            onCountryChosen={this.#onCountryChosen}
            onUnknownCountry={this.#onUnknownCountry}
            onDisplayMode={this.#enterDisplay}
          />
        );
      }
      case "about": {
        const About = aboutView.View;
        return <About />;
      }
      default:
        return null;
    }
  };

  override render() {
    const { address } = this.state;
    if (address.screen === "display") {
      const Display = displayView.View;
      return <Display entries={address.entries} every={address.every} onExit={this.#exitDisplay} />;
    }
    const say = words();
    return (
      <TabScaffold
        title="Morvane"
        tabs={say ? TABS.map((tab) => ({ ...tab, label: say.tabs[tab.screen] })) : TABS}
        tabListLabel={say?.tabList ?? "Screens"}
        tab={tabOf(address)}
        renderPage={this.#renderPage}
        onTabShown={this.#onTabShown}
        fingers={fingerFollower}
      />
    );
  }
}

/** The whole app: the title, the tab bar and the three pages, and news of a new version. */
export function MyApp() {
  const Updates = updateNoticeView.View;
  return (
    <>
      <Screens />
      <Updates />
    </>
  );
}
