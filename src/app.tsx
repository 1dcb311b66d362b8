import { mdiAccountGroup, mdiFlag, mdiInformation } from "@mdi/js";
import { Component } from "preact";
import { countryByCode } from "./brain/country_tables.ts";
import { aboutView, countryTables, displayView, updateNoticeView } from "./chunks.ts";
import { currentAddress, onAddressChange, pushAddress, replaceAddress } from "./platform/location_hash.ts";
import { type Address, DISPLAY_PERIOD_S, formatAddress, parseAddress } from "./screens/address.ts";
import { CountryPopScreen } from "./screens/country_pop_screen.tsx";
import type { CountryRequest, PageProps } from "./screens/page_props.ts";
import { WorldPopScreen } from "./screens/world_pop_screen.tsx";
import { type TabEntry, TabScaffold } from "./widgets/tab_scaffold.tsx";
import "./theme.css";

const WORLD_TAB = 0;
const COUNTRY_TAB = 1;
const ABOUT_TAB = 2;

const tabs: readonly TabEntry<PageProps>[] = [
  { label: "World", iconPath: mdiAccountGroup, page: WorldPopScreen },
  { label: "Country", iconPath: mdiFlag, page: CountryPopScreen },
  { label: "About", iconPath: mdiInformation, page: aboutView.View },
];

interface ScreensState {
  /** The tab an opened address asks for. */
  showRequest: { readonly tab: number } | undefined;
  countryRequest: CountryRequest | undefined;
  /** Display mode, instead of the tabs; `pushed` when entered from a tab, so that leaving goes back there. */
  display:
    | { readonly entries: readonly string[]; readonly every: number; readonly pushed: boolean }
    | undefined;
}

/**
 * The tabs, kept in step with the page's address: an address opens its tab (and country), and
 * every tab change or choice is written back, without a history entry.
 */
class Screens extends Component<object, ScreensState> {
  override state: ScreensState = { showRequest: undefined, countryRequest: undefined, display: undefined };
  /** The tab at rest, and the code of the country the Country tab shows. */
  #tab = WORLD_TAB;
  #countryCode: string | undefined;
  #stop: (() => void) | undefined;

  override componentDidMount(): void {
    this.#open(parseAddress(currentAddress()));
    this.#stop = onAddressChange(() => this.#open(parseAddress(currentAddress())));
  }

  override componentWillUnmount(): void {
    this.#stop?.();
  }

  #show(tab: number): void {
    this.setState({ showRequest: { tab } });
  }

  /** Opening an address is not a choice: nothing is logged, and an unknown country opens World. */
  #open(address: Address): void {
    if (address.screen === "display") {
      const { entries, every } = address;
      this.setState({ display: { entries, every, pushed: false } });
      return;
    }
    if (this.state.display) this.setState({ display: undefined });
    if (address.screen === "about") this.#show(ABOUT_TAB);
    else if (address.screen !== "country") this.#show(WORLD_TAB);
    else if (address.code === undefined) this.#show(COUNTRY_TAB);
    else {
      const { code } = address;
      countryTables().then(
        (tables) => {
          if (countryByCode(tables, code) !== undefined)
            this.setState({ countryRequest: { code }, showRequest: { tab: COUNTRY_TAB } });
          else this.#show(WORLD_TAB);
        },
        () => this.#show(WORLD_TAB),
      );
    }
  }

  readonly #onTabShown = (tab: number): void => {
    this.#tab = tab;
    // The request was for the page it opened; a Country page made afresh starts on the usual country.
    if (tab !== COUNTRY_TAB && this.state.countryRequest) this.setState({ countryRequest: undefined });
    this.#writeAddress();
  };

  readonly #onCountryShown = (alpha2Code: string): void => {
    this.#countryCode = alpha2Code.toLowerCase();
    if (this.#tab === COUNTRY_TAB) this.#writeAddress();
  };

  readonly #enterDisplay = (entry: string): void => {
    const every = DISPLAY_PERIOD_S.usual;
    pushAddress(formatAddress({ screen: "display", entries: [entry], every }));
    this.setState({ display: { entries: [entry], every, pushed: true } });
  };

  /** Back to where the person was: the screen before, or World for a wall opened by its address. */
  readonly #exitDisplay = (): void => {
    if (this.state.display?.pushed) history.back();
    else {
      replaceAddress(formatAddress({ screen: "world" }));
      this.#open({ screen: "world" });
    }
  };

  #writeAddress(): void {
    const address: Address =
      this.#tab === COUNTRY_TAB
        ? { screen: "country", ...(this.#countryCode ? { code: this.#countryCode } : {}) }
        : { screen: this.#tab === ABOUT_TAB ? "about" : "world" };
    replaceAddress(formatAddress(address));
  }

  override render() {
    const { display: wall } = this.state;
    if (wall) {
      const Display = displayView.View;
      return <Display entries={wall.entries} every={wall.every} onExit={this.#exitDisplay} />;
    }
    return (
      <TabScaffold
        title="Morvane"
        tabs={tabs}
        pageProps={{
          countryRequest: this.state.countryRequest,
          onCountryShown: this.#onCountryShown,
          onDisplayMode: this.#enterDisplay,
        }}
        showRequest={this.state.showRequest}
        onTabShown={this.#onTabShown}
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
