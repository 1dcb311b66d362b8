/** An opened address's country: a new object for each opening, so that the same code can be opened twice. */
export interface CountryRequest {
  /** Lower-case ISO 3166-1 alpha-2. */
  readonly code: string;
}

/** What the app hands each tab page; each takes what it needs. */
export interface PageProps {
  /** The country an opened address asks for. */
  readonly countryRequest?: CountryRequest | undefined;
  /** Told the alpha-2 code of the country on screen, at first and after every change. */
  readonly onCountryShown?: ((alpha2Code: string) => void) | undefined;
  /** Puts a screen's figure ("world", or a country's lower-case alpha-2 code) on the wall. */
  readonly onDisplayMode?: ((entry: string) => void) | undefined;
}
