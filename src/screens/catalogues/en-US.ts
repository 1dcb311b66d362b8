import type { Messages } from "../messages.ts";

/** US English: the app's own words as they have always been. */
export const messages: Messages = {
  tabs: { world: "World", country: "Country", about: "About" },
  tabList: "Screens",
  worldHeading: "People in the world now",
  counting: "Counting...",
  more: "More",

  countryList: "Country",
  searchCountries: "Search countries",
  noCountryMatches: "No country matches",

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
};
