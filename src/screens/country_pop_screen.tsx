import { Component } from "preact";
import { type CountryTables, countryByCode } from "../brain/country_tables.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import { countryTables, dropdownPopup, factsView, growthLineView } from "../chunks.ts";
import { flagPictureUrl } from "../platform/assets.ts";
import { logLine } from "../platform/console.ts";
import { Dropdown, type DropdownSearch, type MenuItem } from "../widgets/dropdown.tsx";
import { FigureFeed } from "../widgets/figure_feed.ts";
import { WorldPopWidget } from "../widgets/world_population.tsx";
import { countrySearchKeys, localNames } from "./country_search.ts";
import { DEFAULT_COUNTRY } from "./default_country.ts";
import { MoreHint } from "./more_hint.tsx";
import type { PageProps } from "./page_props.ts";
import "./country_pop_screen.css";

const noFigures: PopulationYearTable = new Map();
const COUNTRY_FACTS_ID = "country-facts";

const searches = new WeakMap<CountryTables, DropdownSearch>();

/** Finding a country by its name, its code or its name in the device's language; made once. */
function searchOf(tables: CountryTables | undefined): DropdownSearch {
  const made = tables && searches.get(tables);
  if (made) return made;
  const local = localNames(typeof navigator === "undefined" ? [] : navigator.languages);
  const search: DropdownSearch = {
    label: "Search countries",
    noMatch: "No country matches",
    keysOf: tables ? countrySearchKeys(tables, local) : (name) => ({ words: [name], exact: [] }),
  };
  if (tables) searches.set(tables, search);
  return search;
}

interface _CountryPopScreenState {
  /** Always a key of countryPopTable. */
  selectedCountry: string;
  /** Loaded on the tab's first showing; the counter has its "Counting..." second to wait for them. */
  tables: CountryTables | undefined;
}

/** A drop-down of the 234 countries and areas, the chosen one's faded flag and its live figure. */
export class CountryPopScreen extends Component<PageProps, _CountryPopScreenState> {
  override state: _CountryPopScreenState = {
    selectedCountry: this.#requested(countryTables.loaded()) ?? DEFAULT_COUNTRY,
    tables: countryTables.loaded(),
  };

  #mounted = false;
  /** The counter's figure, for the lines that follow it. */
  readonly #feed = new FigureFeed();
  readonly #onDisplayMode = () => {
    const code = this.state.tables?.countryFlagCodes.get(this.state.selectedCountry)?.alpha2Code;
    if (code) this.props.onDisplayMode?.(code.toLowerCase());
  };

  /** The country an opened address asks for, if the tables have it. */
  #requested(tables: CountryTables | undefined): string | undefined {
    const request = this.props.countryRequest;
    return tables && request ? countryByCode(tables, request.code) : undefined;
  }

  #reportShown(): void {
    const code = this.state.tables?.countryFlagCodes.get(this.state.selectedCountry)?.alpha2Code;
    if (code) this.props.onCountryShown?.(code);
  }

  override componentDidMount(): void {
    this.#mounted = true;
    if (this.state.tables) {
      this.#reportShown();
      return;
    }
    countryTables().then(
      (tables) => {
        if (!this.#mounted) return;
        const selectedCountry = this.#requested(tables) ?? this.state.selectedCountry;
        this.setState({ tables, selectedCountry }, () => this.#reportShown());
      },
      () => {
        // Offline before the tables were ever cached: the counter keeps saying "Counting...".
      },
    );
  }

  override componentDidUpdate(previous: PageProps): void {
    // Another address opened while the tab is on screen: show its country, with no console line.
    const requested = this.#requested(this.state.tables);
    if (this.props.countryRequest === previous.countryRequest || requested === undefined) return;
    this.setState({ selectedCountry: requested }, () => this.#reportShown());
  }

  override componentWillUnmount(): void {
    this.#mounted = false;
  }

  /** One item per country, in table order. */
  getCountryMenuList(): MenuItem[] {
    const names = this.state.tables?.countryPopTable.keys() ?? [];
    return Array.from(names, (name) => ({ value: name, label: <span>{name}</span> }));
  }

  readonly onCountryChanged = (name: string): void => {
    if (!this.state.tables?.countryPopTable.has(name)) return;
    this.setState({ selectedCountry: name }, () => this.#reportShown());
    logLine(name);
  };

  override render() {
    const { selectedCountry, tables } = this.state;
    const alpha2Code = tables?.countryFlagCodes.get(selectedCountry)?.alpha2Code;
    const table = tables?.countryPopTable.get(selectedCountry) ?? noFigures;
    const Facts = factsView.View;
    const GrowthLine = growthLineView.View;
    return (
      <>
        <div class="country-screen">
          <div class="country-screen__gap" />
          <div class="country-screen__picker">
            <Dropdown
              label="Country"
              items={this.getCountryMenuList()}
              value={selectedCountry}
              onChanged={this.onCountryChanged}
              search={searchOf(tables)}
              popup={dropdownPopup}
            />
          </div>
          <div class="country-screen__body">
            {alpha2Code && (
              // Keyed by code, so a new flag fades in rather than replacing the old one in place.
              <img key={alpha2Code} class="country-screen__flag" src={flagPictureUrl(alpha2Code)} alt="" />
            )}
            <div class="country-screen__content">
              <div class="country-screen__counter">
                <WorldPopWidget populationByYear={table} feed={this.#feed} />
                <GrowthLine table={table} feed={this.#feed} />
              </div>
            </div>
            <MoreHint target={COUNTRY_FACTS_ID} />
          </div>
        </div>
        {tables && (
          <Facts
            id={COUNTRY_FACTS_ID}
            title={selectedCountry}
            subject={selectedCountry}
            table={table}
            countries={tables.countryPopTable}
            feed={this.#feed}
            onDisplayMode={this.#onDisplayMode}
          />
        )}
      </>
    );
  }
}
