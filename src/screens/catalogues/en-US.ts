/*
 * Fills the same Messages shape in US English, mostly by handing over text functions and constants
 * from the shared modules. Only fixed labels and a few short sentences are written here. The small
 * wrappers exist where the catalogue's arguments differ from those of the shared function, chiefly
 * to turn a Place into words that fit inside a sentence.
 */
import {
  birthsText,
  bornTodayText,
  componentsHeading,
  deathsText,
  diedTodayText,
  lifeText,
  movedTodayText,
  NO_FIGURES_TEXT,
  netMigrationText,
  periodNoteText,
} from "../components_text.ts";
import { crossingText, milestoneText, rankText, SOURCE_TEXT, shareText } from "../fact_text.ts";
import { formatsFor } from "../formats.ts";
import { growthText } from "../growth_text.ts";
import {
  BIRTH_YEAR_LABEL,
  chartText,
  estimatesKeyText,
  peakText,
  projectionKeyText,
  rankChangeText,
  recentChartText,
  SPANS_LEGEND,
  sinceText,
  spanText,
  tableFigureText,
  typedYearText,
} from "../long_view_text.ts";
import type { Messages, Place } from "../messages.ts";

/** "the world", "the United Kingdom", "France": a place inside a sentence. */
const inSentence = (place: Place) => (place.kind === "world" ? "the world" : place.inSentence);

/** US English: the app's own words as they have always been. */
export const messages: Messages = {
  formats: formatsFor("en-US"),

  tabs: { world: "World", country: "Country", about: "About" },
  tabList: "Screens",
  worldHeading: "People in the world now",
  counting: "Counting...",
  more: "More",

  countryList: "Country",
  searchCountries: "Search countries",
  noCountryMatches: "No country matches",

  // The entries are joined by a blank line, so each reads as its own paragraph. The space before
  // the first full stop keeps it from running into the address.
  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `This simple app has been developed using ${toolkitName} framework, seen ${toolkitUrl} .`,
      `The source code is available on Github: ${sourceUrl}`,
      `Datas from the UN are used to compute the current population estimation: ${unDataUrl}`,
      "The data displayed is a simple computation based on the current exact date and yearly prediction.",
    ].join("\n\n"),
  language: "Language",

  updateReady: "A new version is ready",
  reload: "Reload",
  noRoomOffline: "Not enough storage to work offline",
  ok: "OK",

  growth: growthText,

  // Uses the plain name and not the form for sentences, because it opens a heading.
  factsHeading: (place) => `${place.kind === "world" ? "World" : place.name} in figures`,
  // The shared function takes target and date as one object and the end of the tables as a Date,
  // so the timestamp is wrapped here. An undefined date is passed on for it to handle.
  milestone: (target, at, tablesEnd) => milestoneText({ target, at }, new Date(tablesEnd)),
  rank: rankText,
  rankNowAndThen: rankChangeText,
  crossing: (overtakes, other, at) => crossingText(overtakes, inSentence(other), at),
  // The shared function receives the figure already formatted, so the number is turned into US
  // English text first.
  shareText: (figure, place, instant, bornToday) =>
    shareText(formatsFor("en-US").people(figure), inSentence(place), instant, bornToday),
  source: SOURCE_TEXT,
  share: "Share",
  displayMode: "Display mode",
  copied: "Copied",
  couldNotCopy: "Could not copy the text",

  yearsShown: SPANS_LEGEND,
  span: spanText,
  estimatesKey: estimatesKeyText,
  projectionKey: projectionKeyText,
  recentChart: (place, first, last, marked) => recentChartText(inSentence(place), first, last, marked),
  // The course comes before the place here, while recentChart takes the place first; keep each
  // order when changing the wrappers.
  longChart: (course, place, marked) => chartText(course, inSentence(place), marked),
  showFigures: "Show figures",
  hideFigures: "Hide figures",
  year: "Year",
  population: "Population",
  tableFigure: tableFigureText,

  peak: peakText,
  since: sinceText,
  birthYear: BIRTH_YEAR_LABEL,
  // Only the place is converted; an invalid answer is passed through unchanged for the shared
  // function to word.
  typedYear: (answer, place) => typedYearText(answer, inSentence(place)),

  componentsHeading,
  births: birthsText,
  deaths: deathsText,
  netMigration: netMigrationText,
  bornToday: bornTodayText,
  diedToday: diedTodayText,
  movedToday: movedTodayText,
  life: lifeText,
  periodNote: periodNoteText,
  noComponents: NO_FIGURES_TEXT,

  exit: "Exit",
  worldName: "World",
};
