import type { Area, ComponentPace, NetMigrationToday } from "../brain/components_of_change.ts";
import type { Change, CoursePoint, PeakShape, TypedYear, YearFigure } from "../brain/long_view.ts";
import type { GrowthRate } from "../brain/population_model.ts";
import type { Formats } from "./formats.ts";

/**
 * Where a sentence is about: the world, or a country with its name as the language writes it
 * (from `Formats.country`) and as it stands inside a sentence (`Formats.countryInSentence`:
 * "the United Kingdom" in English).
 */
export type Place =
  | { readonly kind: "world" }
  | { readonly kind: "country"; readonly name: string; readonly inSentence: string };

/**
 * Every sentence of the app's own, in one language: a catalogue (src/screens/catalogues/) gives
 * them for each. Figures, dates and durations come in as numbers and are written with the
 * language's `formats`; no sentence is put together from pieces in a view.
 */
export interface Messages {
  /** How this language writes figures, dates, durations and country names. */
  readonly formats: Formats;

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

  /** Under the figure: "+202,195 a day · one more every 0.4 s", "No change this year". */
  readonly growth: (growth: GrowthRate) => string;

  /** The heading of the section below the figure: "World in figures". */
  readonly factsHeading: (place: Place) => string;
  /** "Next milestone: 8,300,000,000 on February 4, 2027"; `at` undefined: not reached by `tablesEnd`. */
  readonly milestone: (target: number, at: number | undefined, tablesEnd: number) => string;
  /** "Rank 5 of 234". */
  readonly rank: (rank: number, count: number) => string;
  /** "Rank 1 of 234 now, 2 in 2100": only where the two differ. */
  readonly rankNowAndThen: (rankNow: number, rankThen: number, count: number, year: number) => string;
  /** "Overtakes Japan on March 3, 2028", "Overtaken by the Philippines on October 7, 2026". */
  readonly crossing: (overtakes: boolean, other: Place, at: number) => string;
  /** What Share hands on: the figure, where, when (a date and a time), and the births of the day when known and not none. */
  readonly shareText: (figure: number, place: Place, instant: Date, bornToday: number | undefined) => string;
  /** The source line under the section. */
  readonly source: string;
  readonly share: string;
  readonly displayMode: string;
  readonly copied: string;
  readonly couldNotCopy: string;

  /** The chart's control and its two choices ("2019–2030"), and the long chart's key. */
  readonly yearsShown: string;
  readonly span: (first: number, last: number) => string;
  readonly estimatesKey: (lastEstimated: number) => string;
  readonly projectionKey: (lastEstimated: number) => string;
  /** The chart of 2019 to 2030, for assistive technology: its years, its ends, and the dot. */
  readonly recentChart: (place: Place, first: YearFigure, last: YearFigure, marked: boolean) => string;
  /** The long chart, for assistive technology: how the line runs through `course` (start, peak, low, end). */
  readonly longChart: (course: readonly CoursePoint[], place: Place, marked: boolean) => string;
  /** The figures table: its disclosure, its columns, and a figure of it ("(projected)" after 2019). */
  readonly showFigures: string;
  readonly hideFigures: string;
  readonly year: string;
  readonly population: string;
  readonly tableFigure: (figure: YearFigure) => string;

  /** "Peaks at 1,464,417,502 in 2031 (projected), then falls", "Still growing in 2100". */
  readonly peak: (shape: PeakShape) => string;
  /** "3.2 times as many people as in 1950", "12% fewer people than in 1950". */
  readonly since: (change: Change) => string;
  readonly birthYear: string;
  /** The birth-year field's answer, or its one line for a year it cannot read. */
  readonly typedYear: (answer: TypedYear, place: Place) => string;

  /** Births, deaths and migration. */
  readonly componentsHeading: (area: Area) => string;
  readonly births: (pace: ComponentPace) => string;
  readonly deaths: (pace: ComponentPace) => string;
  readonly netMigration: (pace: ComponentPace) => string;
  readonly bornToday: (people: number) => string;
  readonly diedToday: (people: number) => string;
  /** "Moved in today: 35"; empty when as many move each way. */
  readonly movedToday: (moved: NetMigrationToday) => string;
  /** Each figure as the UN publishes it (`formats.published`). */
  readonly life: (lifeExpectancy: number, fertility: number) => string;
  readonly periodNote: (startYear: number, area: Area) => string;
  readonly noComponents: string;

  /** Display mode's way out, and the world's name on it. */
  readonly exit: string;
  readonly worldName: string;
}

export interface AboutAddresses {
  readonly toolkitName: string;
  readonly toolkitUrl: string;
  readonly sourceUrl: string;
  readonly unDataUrl: string;
}
