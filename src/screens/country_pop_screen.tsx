import { Component } from "preact";
import { countryFlagCodes, countryPopTable } from "../brain/population_tables.ts";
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
}

/** A drop-down of the 234 countries and areas, the chosen one's faded flag and its live figure. */
export class CountryPopScreen extends Component<object, _CountryPopScreenState> {
  override state: _CountryPopScreenState = { selectedCountry: DEFAULT_COUNTRY };

  /** One item per country, in table order. */
  getCountryMenuList(): MenuItem[] {
    return Array.from(countryPopTable.keys(), (name) => ({ value: name, label: <span>{name}</span> }));
  }

  readonly onCountryChanged = (name: string): void => {
    if (!countryPopTable.has(name)) return;
    this.setState({ selectedCountry: name });
    logLine(name);
  };

  override render() {
    const { selectedCountry } = this.state;
    const alpha2Code = countryFlagCodes.get(selectedCountry)?.alpha2Code;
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
              <WorldPopWidget populationByYear={countryPopTable.get(selectedCountry) ?? noFigures} />
            </div>
          </div>
        </div>
      </div>
    );
  }
}
