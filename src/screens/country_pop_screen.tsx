import { type CountryTables, codeOfCountry, countryByCode } from "../brain/country_tables.ts";
import type { PopulationYearTable } from "../brain/year_table.ts";
import { countryTables, dropdownPopup, factsView, growthLineView } from "../chunks.ts";
import { flagPictureUrl } from "../platform/assets.ts";
import { logLine } from "../platform/console.ts";
import { inLaterTask } from "../platform/later_task.ts";
import { Dropdown, type DropdownSearch, type MenuItem } from "../widgets/dropdown.tsx";
import { FigureFeed } from "../widgets/figure_feed.ts";
import { WorldPopWidget } from "../widgets/world_population.tsx";
import { countryName } from "./country_names.ts";
import { countrySearchKeys, localNames } from "./country_search.ts";
import { DEFAULT_COUNTRY, DEFAULT_COUNTRY_CODE } from "./default_country.ts";
import { counting, currentLanguage, figureFormat } from "./language.ts";
import type { Messages } from "./messages.ts";
import { MoreHint } from "./more_hint.tsx";
import { countryPlace } from "./place.ts";
import { SayingView, say } from "./say.ts";
import "./figure_box.css";
import "./country_pop_screen.css";

const noFigures: PopulationYearTable = new Map();
const COUNTRY_FACTS_ID = "country-facts";

const searches = new WeakMap<CountryTables, Map<string, DropdownSearch>>();

/** Finding a country by its name, its code or its name in the device's language; made once. */
function searchOf(tables: CountryTables | undefined, say: Messages): DropdownSearch {
  const language = currentLanguage();
  const made = tables && searches.get(tables)?.get(language);
  if (made) return made;
  const local = localNames(typeof navigator === "undefined" ? [] : navigator.languages);
  const search: DropdownSearch = {
    label: say.searchCountries,
    noMatch: say.noCountryMatches,
    keysOf: tables
      ? countrySearchKeys(tables, local, undefined, (name, code) => countryName(name, code, language))
      : (name) => [{ text: name }],
  };
  if (tables) {
    const byLanguage = searches.get(tables) ?? new Map<string, DropdownSearch>();
    byLanguage.set(language, search);
    searches.set(tables, byLanguage);
  }
  return search;
}

interface CountryPopScreenProps {
  /** The lower-case alpha-2 code of the country to show; the usual country when none is given. */
  readonly code?: string | undefined;
  /** Told the code of each country the person chooses from the list. */
  readonly onCountryChosen?: ((code: string) => void) | undefined;
  /** Puts this country's figure on the wall, by its code. */
  readonly onDisplayMode?: ((code: string) => void) | undefined;
  /** The tables know no country of `code` (an address with an unknown code), or could not be had. */
  readonly onUnknownCountry?: (() => void) | undefined;
}

interface _CountryPopScreenState {
  /** Always a key of countryPopTable: the country of `code`, or the one chosen since. */
  selectedCountry: string;
  /** Loaded on the tab's first showing; the counter has its "Counting..." second to wait for them. */
  tables: CountryTables | undefined;
  /**
   * The country the lines below the figure are about. They follow the chosen one a task later (and
   * are not drawn until a task after the screen), so that the tap or key that opens the screen or
   * chooses a country draws only the first screen, which is all it shows.
   */
  below: string | undefined;
}

/** How the lines below the figure name a country of the tables. */
const placeOf = (tables: CountryTables, name: string) =>
  countryPlace(name, codeOfCountry(tables, name)?.toUpperCase() ?? "", say().formats);

/** The country of `code` in the tables, if they are here and know it. */
const countryOf = (tables: CountryTables | undefined, code: string | undefined) =>
  tables && countryByCode(tables, code ?? DEFAULT_COUNTRY_CODE);

/** A drop-down of the 234 countries and areas, the chosen one's faded flag and its live figure. */
export class CountryPopScreen extends SayingView<CountryPopScreenProps, _CountryPopScreenState> {
  override state: _CountryPopScreenState = {
    selectedCountry: countryOf(countryTables.loaded(), this.props.code) ?? DEFAULT_COUNTRY,
    tables: countryTables.loaded(),
    below: undefined,
  };

  #mounted = false;
  #cancelBelow: (() => void) | undefined;
  /** The counter's figure, for the lines that follow it. */
  readonly #feed = new FigureFeed();
  readonly #onDisplayMode = () => {
    const code = this.#code();
    if (code) this.props.onDisplayMode?.(code);
  };

  #code(): string | undefined {
    return this.state.tables && codeOfCountry(this.state.tables, this.state.selectedCountry);
  }

  override componentDidMount(): void {
    this.#mounted = true;
    this.#followBelow();
    if (this.state.tables) {
      this.#checkCode(this.state.tables);
      return;
    }
    countryTables().then(
      (tables) => {
        if (!this.#mounted) return;
        this.setState({ tables, selectedCountry: countryOf(tables, this.props.code) ?? DEFAULT_COUNTRY });
        this.#checkCode(tables);
      },
      () => {
        // Offline before the tables were ever cached: World, which needs none, opens instead.
        if (this.#mounted) this.props.onUnknownCountry?.();
      },
    );
  }

  override componentDidUpdate(previous: CountryPopScreenProps): void {
    if (this.state.below !== this.state.selectedCountry) this.#followBelow();
    // Another country asked for while the tab is on screen (an address opened): shown, not logged.
    if (this.props.code === previous.code || this.props.code === this.#code()) return;
    const selectedCountry = countryOf(this.state.tables, this.props.code);
    if (selectedCountry) this.setState({ selectedCountry });
    else this.#checkCode(this.state.tables);
  }

  /** Brings the lines below the figure to the chosen country, in a later task. */
  #followBelow(): void {
    this.#cancelBelow ??= inLaterTask(() => {
      this.#cancelBelow = undefined;
      this.setState({ below: this.state.selectedCountry });
    });
  }

  /** A code the tables do not know (from an address) is said to the app, which opens World. */
  #checkCode(tables: CountryTables | undefined): void {
    if (tables && this.props.code !== undefined && countryOf(tables, this.props.code) === undefined) {
      this.props.onUnknownCountry?.();
    }
  }

  override componentWillUnmount(): void {
    this.#mounted = false;
    this.#cancelBelow?.();
  }

  /** One item per country, in table order. */
  getCountryMenuList(): MenuItem[] {
    const { tables } = this.state;
    const language = currentLanguage();
    const names = [...(tables?.countryPopTable.keys() ?? [])];
    if (!tables || language === "en-US")
      return names.map((name) => ({ value: name, label: <span>{name}</span> }));
    // In another language, each country by its name there, in that language's order.
    const collator = new Intl.Collator(language);
    return names
      .map((name) => ({
        value: name,
        text: countryName(name, codeOfCountry(tables, name)?.toUpperCase() ?? ""),
      }))
      .sort((a, b) => collator.compare(a.text, b.text))
      .map(({ value, text }) => ({ value, label: <span>{text}</span> }));
  }

  readonly onCountryChanged = (name: string): void => {
    const tables = this.state.tables;
    const code = tables && codeOfCountry(tables, name);
    if (!code) return;
    this.setState({ selectedCountry: name });
    logLine(name);
    this.props.onCountryChosen?.(code);
  };

  override render() {
    const { selectedCountry, tables, below } = this.state;
    const code = this.#code();
    const table = tables?.countryPopTable.get(selectedCountry) ?? noFigures;
    // Before the tables come, only the usual country's name is known.
    const shownName = tables
      ? selectedCountry
      : (this.props.code ?? DEFAULT_COUNTRY_CODE) === DEFAULT_COUNTRY_CODE
        ? countryName(DEFAULT_COUNTRY, DEFAULT_COUNTRY_CODE.toUpperCase())
        : "";
    const Facts = factsView.View;
    const GrowthLine = growthLineView.View;
    return (
      <>
        <div class="country-screen">
          <div class="country-screen__gap" />
          <div class="country-screen__picker">
            <Dropdown
              label={say().countryList}
              items={this.getCountryMenuList()}
              value={shownName}
              onChanged={this.onCountryChanged}
              search={searchOf(tables, say())}
              popup={dropdownPopup}
            />
          </div>
          <div class="country-screen__body">
            {code && (
              // Keyed by code, so a new flag fades in rather than replacing the old one in place.
              <img key={code} class="country-screen__flag" src={flagPictureUrl(code)} alt="" />
            )}
            <div class="country-screen__content">
              <div class="country-screen__counter">
                <div class="figure-box">
                  <WorldPopWidget
                    populationByYear={table}
                    feed={this.#feed}
                    format={figureFormat()}
                    counting={counting()}
                  />
                </div>
                <GrowthLine table={table} feed={this.#feed} />
              </div>
            </div>
            <MoreHint target={COUNTRY_FACTS_ID} />
          </div>
        </div>
        {/* Always there: the pager, which brings a page back to where it was scrolled by watching
            the boxes in it grow, sees the lines come. */}
        <div class="country-screen__below">
          {tables && below !== undefined && (
            <Facts
              id={COUNTRY_FACTS_ID}
              place={placeOf(tables, below)}
              table={tables.countryPopTable.get(below) ?? noFigures}
              country={{
                name: below,
                countries: tables.countryPopTable,
                placeOf: (name) => placeOf(tables, name),
              }}
              feed={this.#feed}
              onDisplayMode={this.#onDisplayMode}
            />
          )}
        </div>
      </>
    );
  }
}
