/**
 * Every sentence of the app's own, in one language: a catalogue (src/screens/catalogues/) gives
 * them for each. Figures, dates and durations come in as numbers and are written with the
 * language's `Formats`; no sentence is put together from pieces in a view.
 */
export interface Messages {
  /** The tabs' accessible names, in the tab bar's order, and the bar's own. */
  readonly tabs: { readonly world: string; readonly country: string; readonly about: string };
  readonly tabList: string;
  /** The World tab's heading, for assistive technology. */
  readonly worldHeading: string;
  /** While there is no figure: the same as src/screens/first_words.ts says for the language. */
  readonly counting: string;
  /** The hint at the foot of the first screen that there is more below. */
  readonly more: string;

  /** The country list: its name, its search field's, and what it says when nothing matches. */
  readonly countryList: string;
  readonly searchCountries: string;
  readonly noCountryMatches: string;

  /** The About text, four paragraphs, each address as given. */
  readonly aboutText: (addresses: AboutAddresses) => string;
  /** The language control on the About tab. */
  readonly language: string;

  /** The snackbar's notices and their actions. */
  readonly updateReady: string;
  readonly reload: string;
  readonly noRoomOffline: string;
  readonly ok: string;
}

export interface AboutAddresses {
  readonly toolkitName: string;
  readonly toolkitUrl: string;
  readonly sourceUrl: string;
  readonly unDataUrl: string;
}
