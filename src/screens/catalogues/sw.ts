/*
 * Turns figures, dates and places into the app's Swahili sentences and exports them as one
 * Messages object. Numbers, dates and durations are written by the formatter f, so what is decided
 * here is word order, noun agreement and which sentence fits the case. The helpers at the top
 * build noun phrases and clauses, and the entries of the object join these into labels, chart
 * descriptions and text to share. The module keeps no state of its own between calls, so the
 * entries can be called in any order.
 */
import type { ComponentPace } from "../../brain/components_of_change.ts";
import type { Change, CoursePoint, YearFigure } from "../../brain/long_view.ts";
import { isProjected } from "../../brain/long_view.ts";
import { formatsFor } from "../formats.ts";
import { FEWEST_A_DAY, NBSP, PART_SEPARATOR } from "../growth_text.ts";
import type { Messages, Place } from "../messages.ts";

/**
 * Has to come before JULY_FIRST and the messages object, which both call it while the module
 * loads.
 */
const f = formatsFor("sw");

/**
 * Stays in English inside the Swahili sentences, both in the source line and in the shared text.
 */
const SOURCE_NAME = "UN World Population Prospects 2019";

/** "1 Julai", the day of each year the UN figures are for, as the platform writes it. */
const JULY_FIRST = f.julyFirst();

/**
 * Whose people: "duniani", or "wa Japani". "Watu wa …" takes any name as it is: a country's
 * name never changes for a locative or a noun class.
 */
const of = (place: Place) => (place.kind === "world" ? "duniani" : `wa ${place.name}`);

/** The noun as the figure has it: "mtu 1", "watu 2". */
const counted = (value: number, one: string, other: string, written = f.people(value)) =>
  `${f.plural(value) === "one" ? one : other}${NBSP}${written}`;
/**
 * Uses the default of counted, the plain number of people; life passes other nouns and its own
 * written form. The no-break space keeps noun and number on one line.
 */
const people = (value: number) => counted(value, "mtu", "watu");

/**
 * Brings its own leading space and is empty for years that are not projected, so callers can
 * append it straight to a figure or a year without a test.
 */
const projected = (year: number) => (isProjected(year) ? " (utabiri)" : "");
/** "1,464,417,502 mwaka 2031 (utabiri)". */
const figureIn = ({ year, people: count }: YearFigure) =>
  `${f.people(count)} mwaka ${f.year(year)}${projected(year)}`;

/** "382,074 kwa siku", "1,424 kwa mwaka": under ten a day, a day's figure would be mostly rounding. */
const rate = (pace: ComponentPace, write: (value: number) => string) =>
  Math.abs(pace.perDay) >= FEWEST_A_DAY
    ? `${write(pace.perDay)}${NBSP}kwa${NBSP}siku`
    : `${write(pace.perYear)}${NBSP}kwa${NBSP}mwaka`;

/** " · kimoja kila sekunde 0.2": one birth (kizazi) or one death (kifo), of the same noun class. */
const every = ({ secondsPerPerson }: ComponentPace) =>
  secondsPerPerson === undefined ? "" : `${PART_SEPARATOR}kimoja kila ${f.duration(secondsPerPerson)}`;

/**
 * For a change that is not zero but whose percentage came to 0, where "0%" would read as no change
 * at all.
 */
const underOnePercent = () => `chini ya ${f.percent(1)}`;

/** "Sasa kuna watu 2,932,046,000 zaidi (+55%).", "Sasa idadi ni pungufu kwa watu 4 (−4%).", "Sasa idadi ni ile ile." */
function differenceText({ difference, percent }: Change): string {
  // Comes first, so that below this line a percentage of 0 can only mean a small change, not none.
  if (difference === 0) return "Sasa idadi ni ile ile.";
  // Without a percentage the brackets are left out as well. The share keeps its sign, except for
  // "chini ya", which has none.
  const share =
    percent === undefined ? "" : ` (${percent === 0 ? underOnePercent() : f.percent(percent, true)})`;
  // The words "zaidi" and "pungufu" give the direction, so the count itself is written without a
  // minus sign.
  const count = people(Math.abs(difference));
  return difference > 0 ? `Sasa kuna ${count} zaidi${share}.` : `Sasa idadi ni pungufu kwa ${count}${share}.`;
}

/** "inaongezeka kutoka 554,419,000 mwaka 1950 hadi kilele cha 1,464,417,502 mwaka 2031 (utabiri), kisha …". */
function courseText(course: readonly CoursePoint[]): string {
  const [start] = course;
  // A single point makes no step, so its figure is given alone. With an empty course start is
  // undefined, this line is passed over and the function ends with an empty string.
  if (course.length < 2 && start) return `ni ${figureIn(start)}`;
  // Each clause describes the way from one point to the next, so three points give two clauses.
  // The first point has none before it and returns an empty array, which flatMap drops.
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    if (!before) return [];
    // Equal figures are a level stretch and need a verb of their own, since the test further down
    // would call them falling.
    if (point.people === before.people) {
      const from = i === 1 ? ` kuanzia ${f.year(before.year)}` : "";
      return `inabaki kuwa ${f.people(point.people)}${from} hadi ${f.year(point.year)}${projected(point.year)}`;
    }
    // Only the first clause names its starting point; a later one starts where the clause before
    // it ended.
    const since = i === 1 ? ` kutoka ${figureIn(before)}` : "";
    // A point that is neither peak nor low gets no label, just its figure and year.
    const label =
      point.role === "peak" ? "kilele cha " : point.role === "low" ? "kiwango cha chini kabisa cha " : "";
    return `${point.people > before.people ? "inaongezeka" : "inapungua"}${since} hadi ${label}${figureIn(point)}`;
  });
  // The last clause is taken off so that "kisha" can stand before it: two clauses give "a, kisha
  // b", three give "a, b, kisha c". A lone clause stands as it is.
  const last = steps.pop();
  return steps.length === 0 ? (last ?? "") : `${steps.join(", ")}, kisha ${last}`;
}

/**
 * Ends without punctuation, because recentChart goes on with a comma and longChart with a full
 * stop.
 */
const chartName = (place: Place, first: number, last: number) =>
  `Chati ya mstari ya idadi ya watu ${of(place)} tarehe ${JULY_FIRST} ya kila mwaka kuanzia ${f.year(first)} hadi ${f.year(last)}`;

/** Swahili. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "Dunia", country: "Nchi", about: "Kuhusu" },
  tabList: "Skrini",
  worldHeading: "Watu duniani sasa",
  counting: "Inahesabu…",
  more: "Zaidi",

  countryList: "Nchi",
  searchCountries: "Tafuta nchi",
  noCountryMatches: "Hakuna nchi inayolingana",

  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `Programu hii rahisi imetengenezwa kwa mfumo wa ${toolkitName}. Maelezo zaidi: ${toolkitUrl}`,
      `Msimbo chanzo unapatikana kwenye GitHub: ${sourceUrl}`,
      `Takwimu za Umoja wa Mataifa hutumika kukokotoa makadirio ya idadi ya watu ya sasa: ${unDataUrl}`,
      "Takwimu zinazoonyeshwa ni hesabu rahisi inayotokana na tarehe na saa kamili ya sasa pamoja na makadirio ya kila mwaka.",
    ].join("\n\n"),
  language: "Lugha",

  updateReady: "Toleo jipya liko tayari",
  reload: "Pakia upya",
  noRoomOffline: "Hakuna nafasi ya kutosha kufanya kazi nje ya mtandao",
  ok: "Sawa",

  growth: ({ deltaPerYear, perDay, secondsPerPerson }) => {
    // Without a duration there is nothing to put after "kila", so that case shares the sentence
    // for no change.
    if (deltaPerYear === 0 || secondsPerPerson === undefined) return "Hakuna mabadiliko mwaka huu";
    // The size is compared, not the signed value, so a fall is treated like a rise: −3.9 a day is
    // under the limit, and −1,424 a year is written instead.
    const amount =
      Math.abs(perDay) >= FEWEST_A_DAY
        ? `${f.signed(perDay)}${NBSP}kwa${NBSP}siku`
        : `${f.signed(deltaPerYear)}${NBSP}kwa${NBSP}mwaka`;
    // Zero has already returned above, so anything not over zero here is a fall.
    const each = `mtu mmoja ${deltaPerYear > 0 ? "zaidi" : "pungufu"} kila ${f.duration(secondsPerPerson)}`;
    return `${amount}${PART_SEPARATOR}${each}`;
  },

  factsHeading: (place) => `${place.kind === "world" ? "Dunia" : place.name} kwa takwimu`,
  // Without a date the target lies beyond the tables, and the sentence says it will not be reached
  // by their end.
  milestone: (target, at, tablesEnd) =>
    at === undefined
      ? `Hatua muhimu inayofuata: ${people(target)}, haitafikiwa ifikapo tarehe ${f.date(tablesEnd)}`
      : `Hatua muhimu inayofuata: ${people(target)} tarehe ${f.date(at)}`,
  rank: (rank, count) => `Nafasi ya ${f.people(rank)} kati ya ${f.people(count)}`,
  // When the rank stays the same the year is left out, and the line reads exactly as rank writes
  // it.
  rankNowAndThen: (rankNow, rankThen, count, year) =>
    rankNow === rankThen
      ? `Nafasi ya ${f.people(rankNow)} kati ya ${f.people(count)}`
      : `Nafasi ya ${f.people(rankNow)} kati ya ${f.people(count)} sasa, na ya ${f.people(rankThen)} mwaka ${f.year(year)}`,
  // "Kwa idadi ya watu" rather than an object marker, which would have to agree with the name's noun class.
  crossing: (overtakes, other, at) => {
    // Here the world's name stands inside a sentence and takes a small letter, unlike in worldName
    // and factsHeading.
    const name = other.kind === "world" ? "dunia" : other.name;
    return `${overtakes ? "Itapita" : "Itapitwa na"} ${name} kwa idadi ya watu tarehe ${f.date(at)}`;
  },
  shareText: (figure, place, instant, bornToday) => {
    // The shared text gets ordinary spaces. A date can hold several no-break spaces, hence
    // replaceAll; people adds just one, between noun and number, so replace is enough below.
    const when = `${f.date(instant.getTime()).replaceAll(NBSP, " ")}, ${f.time(instant)}`;
    // A count of 0 leaves the clause out, just as a missing one does. The verb agrees with the
    // noun: "mtu 1 amezaliwa", but "watu 2 wamezaliwa".
    const born = bornToday
      ? `, na ${people(bornToday).replace(NBSP, " ")} ${f.plural(bornToday) === "one" ? "amezaliwa" : "wamezaliwa"} leo`
      : "";
    return `Idadi ya watu ${of(place)} sasa hivi ni takriban ${f.people(figure)} (makadirio ya ${SOURCE_NAME}, ${when})${born}.`;
  },
  source: `${SOURCE_NAME} ya Umoja wa Mataifa, makadirio ya kati. Takwimu za tarehe ${JULY_FIRST} ya kila mwaka kuanzia ${f.year(2019)} hadi ${f.year(2030)}, zikiunganishwa kwa mistari iliyonyooka.`,
  share: "Shiriki",
  displayMode: "Hali ya onyesho",
  copied: "Imenakiliwa",
  couldNotCopy: "Imeshindwa kunakili maandishi",

  yearsShown: "Miaka inayoonyeshwa",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `Makadirio hadi ${f.year(lastEstimated)}`,
  // The projection begins the year after the last estimate: 2019 gives "Utabiri kuanzia 2020".
  projectionKey: (lastEstimated) => `Utabiri kuanzia ${f.year(lastEstimated + 1)}`,
  recentChart: (place, first, last, marked) =>
    `${chartName(place, first.year, last.year)}, kutoka ${f.people(first.people)} hadi ${f.people(last.people)}; ` +
    (marked ? "nukta inaonyesha makadirio ya sasa." : "hakuna makadirio ya sasa."),
  longChart: (course, place, marked) => {
    const [start] = course;
    const end = course.at(-1);
    const dot = marked ? "Nukta inaonyesha makadirio ya sasa." : "Hakuna makadirio ya sasa.";
    // An empty course has no first or last year for chartName, so a shorter description is given,
    // still with the note on the dot.
    if (!start || !end) return `Chati ya mstari ya idadi ya watu ${of(place)}, bila takwimu. ${dot}`;
    return `${chartName(place, start.year, end.year)}. Idadi ${courseText(course)}. ${dot}`;
  },
  showFigures: "Onyesha takwimu",
  hideFigures: "Ficha takwimu",
  year: "Mwaka",
  population: "Idadi ya watu",
  // No noun here, as the bare figure belongs under the population heading.
  tableFigure: (figure) => `${f.people(figure.people)}${projected(figure.year)}`,

  peak: (shape) => {
    const { first, last } = shape;
    // There is no default branch, so a new kind of shape needs its own case or the function would
    // end without a string.
    switch (shape.kind) {
      case "flat":
        return `Hakuna mabadiliko kuanzia ${f.year(first.year)} hadi ${f.year(last.year)}`;
      case "growing":
        return `Bado inaongezeka mwaka ${f.year(last.year)}`;
      case "peak": {
        const { peak } = shape;
        // A peak already passed is told in the past tense and ends there; one still ahead also
        // says whether the figure then holds or falls.
        if (shape.reached) return `Ilifikia kilele cha ${figureIn(peak)}`;
        const after = shape.holdsToEnd ? `kisha itabaki hivyo hadi ${f.year(last.year)}` : "kisha itapungua";
        return `Itafikia kilele cha ${figureIn(peak)}, ${after}`;
      }
      case "shrinking":
        return `Inapungua muda wote, kutoka ${figureIn(first)} hadi ${figureIn(last)}`;
      case "highestFirst": {
        const { low } = shape;
        // A low in the last year has nothing after it; only an earlier low is followed by a new
        // rise.
        const after = low.year < last.year ? ", kisha inaongezeka tena" : "";
        return `Kiwango cha juu zaidi ni ${figureIn(first)}; cha chini zaidi ni ${figureIn(low)}${after}`;
      }
    }
  },
  since: ({ year, difference, percent, tenths }) => {
    const then = `mwaka ${f.year(year)}`;
    if (difference === 0) return `Idadi ya watu ni sawa na ya ${then}`;
    const verb = difference > 0 ? "imeongezeka" : "imepungua";
    // Without a percentage or a ratio the change is told as a number of people.
    if (percent === undefined || tenths === undefined) {
      return `Idadi ya watu ${verb} kwa ${people(Math.abs(difference))} tangu ${then}`;
    }
    // tenths is the ratio of now to then in tenths: 26 is written as 2.6 times. From double
    // upwards this replaces the percentage, while 19 still goes on to the lines below.
    if (tenths >= 20) return `Idadi ya watu ni mara ${f.decimal(tenths / 10, 1)} ya ile ya ${then}`;
    // The verb already says up or down, so the percentage drops its sign.
    const size = percent === 0 ? underOnePercent() : f.percent(Math.abs(percent));
    return `Idadi ya watu ${verb} kwa ${size} tangu ${then}`;
  },
  birthYear: "Mwaka uliozaliwa",
  typedYear: (answer, place) => {
    if (answer.kind === "invalid") {
      return `Weka mwaka kuanzia ${f.year(answer.first)} hadi ${f.year(answer.last)}`;
    }
    const { change, ahead } = answer;
    const figure = `${f.people(change.then)}${projected(change.year)}`;
    // A year ahead is given with its full July date and the future tense, a past one with the year
    // alone and the past tense.
    const then = ahead
      ? `Tarehe ${f.julyFirstIn(change.year)} idadi ya watu ${of(place)} itakuwa ${figure}.`
      : `Mwaka ${f.year(change.year)} idadi ya watu ${of(place)} ilikuwa ${figure}.`;
    return `${then} ${differenceText(change)}`;
  },

  // Moving between countries leaves the world's total as it is, so migration is named only for
  // other areas.
  componentsHeading: (area) => (area === "world" ? "Vizazi na vifo" : "Vizazi, vifo na uhamiaji"),
  births: (pace) => `Vizazi: ${rate(pace, f.people)}${every(pace)}`,
  deaths: (pace) => `Vifo: ${rate(pace, f.people)}${every(pace)}`,
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    // Where births and deaths would add nothing, an undefined duration is put into words here: as
    // many come in as go out.
    const each =
      secondsPerPerson === undefined
        ? "wanaoingia ni sawa na wanaotoka"
        : `mtu mmoja ${perSecond > 0 ? "zaidi" : "pungufu"} kila ${f.duration(secondsPerPerson)}`;
    return `Uhamiaji halisi: ${rate(pace, f.signed)}${PART_SEPARATOR}${each}`;
  },
  bornToday: (count) => `Waliozaliwa leo: ${f.people(count)}`,
  diedToday: (count) => `Waliofariki leo: ${f.people(count)}`,
  // The verb tells arrivals from departures, so the count needs no sign; with no direction there
  // is no line at all.
  movedToday: ({ direction, people: count }) =>
    direction === "none" ? "" : `${direction === "in" ? "Waliohamia" : "Waliohama"} leo: ${f.people(count)}`,
  life: (lifeExpectancy, fertility) => {
    // The noun follows the value, while the text shows the form from f.published; a fertility of
    // 2.5 takes "watoto".
    const years = counted(lifeExpectancy, "mwaka", "miaka", f.published(lifeExpectancy));
    const children = counted(fertility, "mtoto", "watoto", f.published(fertility));
    return `Matarajio ya kuishi wakati wa kuzaliwa: ${years}${PART_SEPARATOR}${children}${NBSP}kwa${NBSP}kila${NBSP}mwanamke`;
  },
  periodNote: (startYear, area) => {
    const what = area === "world" ? "vizazi na vifo" : "vizazi, vifo na uhamiaji";
    // The period spans five years from its start: 2015 is written as 2015–2020.
    return (
      `Takwimu hizi ni wastani wa Umoja wa Mataifa kwa kipindi cha ${f.year(startYear)}–${f.year(startYear + 5)}, ` +
      `kwa hiyo jumla ya ${what} si lazima ilingane na mabadiliko ya idadi ya mwaka huu.`
    );
  },
  noComponents: `Umoja wa Mataifa hauchapishi takwimu za vizazi, vifo wala uhamiaji kwa maeneo yenye watu chini ya ${f.people(90_000)}.`,

  exit: "Toka",
  worldName: "Dunia",
};
