import { Component } from "preact";
import { type CountryTables, loadCountryTables, loadedCountryTables } from "../brain/country_tables.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import { flagPictureUrl } from "../platform/assets.ts";
import { logLine } from "../platform/console.ts";
import { Dropdown, type MenuItem } from "../widgets/dropdown.tsx";
import { WorldPopWidget } from "../widgets/world_population.tsx";
import { DEFAULT_COUNTRY } from "./default_country.ts";
import "./country_pop_screen.css";

const noFigures: PopulationYearTable = new Map();

interface _CountryPopScreenState {
  /** Always a key of countryPopTable. */
  selectedCountry: string;
  /** Loaded on the tab's first showing; the counter has its "Counting..." second to wait for them. */
  tables: CountryTables | undefined;
}

/** A drop-down of the 234 countries and areas, the chosen one's faded flag and its live figure. */
export class CountryPopScreen extends Component<object, _CountryPopScreenState> {
  override state: _CountryPopScreenState = {
    selectedCountry: DEFAULT_COUNTRY,
    tables: loadedCountryTables(),
  };

  #mounted = false;

  override componentDidMount(): void {
    this.#mounted = true;
    if (this.state.tables) return;
    loadCountryTables().then(
      (tables) => this.#mounted && this.setState({ tables }),
      () => {
        // Offline before the tables were ever cached: the counter keeps saying "Counting...".
      },
    );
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
    this.setState({ selectedCountry: name });
    logLine(name);
  };

  override render() {
    const { selectedCountry, tables } = this.state;
    const alpha2Code = tables?.countryFlagCodes.get(selectedCountry)?.alpha2Code;
    return (
      <div class="country-screen">
        <div class="country-screen__gap" />
        <div class="country-screen__picker">
          <Dropdown
            label="Country"
            items={this.getCountryMenuList()}
            value={selectedCountry}
            onChanged={this.onCountryChanged}
          />
        </div>
        <div class="country-screen__body">
          {alpha2Code && (
            // Keyed by code, so a new flag fades in rather than replacing the old one in place.
            <img key={alpha2Code} class="country-screen__flag" src={flagPictureUrl(alpha2Code)} alt="" />
          )}
          <div class="country-screen__content">
            <div class="country-screen__counter">
              <WorldPopWidget populationByYear={tables?.countryPopTable.get(selectedCountry) ?? noFigures} />
            </div>
          </div>
        </div>
      </div>
    );
  }
}
