/*
 * Supplies the German wording of the app as one messages object: plain strings for fixed labels,
 * functions where a figure, date or place has to go in. Figures, dates, durations and plural
 * categories come from the shared formatter f, and the small helpers turn them into phrases with
 * units, projection marks and agreeing nouns. The helpers rate, every and paceRate build the speed
 * lines, while years, courseText and dot build the chart descriptions. German case and word order
 * shape the sentences, so a country is named ahead of its text or after a colon and the clause
 * itself says "dort".
 */
import type { ComponentPace } from "../../brain/components_of_change.ts";
import { type CoursePoint, isProjected, type YearFigure } from "../../brain/long_view.ts";
import { formatsFor } from "../formats.ts";
import { NBSP, PART_SEPARATOR } from "../growth_text.ts";
import type { Messages, Place } from "../messages.ts";

const f = formatsFor("de");

/**
 * German names of some countries take an article that changes with the case ("die Schweiz",
 * "in den Vereinigten Staaten"), and the platform's names come without one: a country's name
 * stands alone, before a colon, never inside a clause.
 */
const aboutPlace = (place: Place, world: string, country: string) =>
  place.kind === "world" ? world : `${place.name}: ${country}`;

/**
 * Asks for the locale's plural category instead of comparing with 1, so nouns and verbs follow one
 * rule. Differences go through Math.abs before they get here.
 */
const one = (value: number) => f.plural(value) === "one";
/**
 * The no-break space keeps number and noun on one line: 1 gives "1 Mensch", 2 gives "2 Menschen".
 */
const menschen = (value: number) => `${f.people(value)}${NBSP}${one(value) ? "Mensch" : "Menschen"}`;

/** "+202.195 pro Tag": a day's figure from 10 up, under that the year's, as English has it. */
const rate = (perDay: number, perYear: number, write: (value: number) => string) =>
  Math.abs(perDay) >= 10 ? `${write(perDay)}${NBSP}pro${NBSP}Tag` : `${write(perYear)}${NBSP}pro${NBSP}Jahr`;
/**
 * Net migration passes true, because its direction matters; births and deaths are plain counts and
 * carry no sign.
 */
const paceRate = (pace: ComponentPace, signed: boolean) =>
  rate(pace.perDay, pace.perYear, signed ? f.signed : f.people);
/**
 * The separator is part of the result, so callers append it directly and a missing interval leaves
 * no dangling separator behind.
 */
const every = ({ secondsPerPerson }: ComponentPace, what: string) =>
  secondsPerPerson === undefined ? "" : `${PART_SEPARATOR}alle ${f.duration(secondsPerPerson)} ${what}`;

// A figure of a year after the last estimate is marked where it is written: it was never counted.
const mark = (year: number) => (isProjected(year) ? " (Prognose)" : "");
/**
 * For texts that already name the year elsewhere; figureIn is the variant that writes it. Several
 * functions below take a boolean parameter also called marked, which hides this helper inside
 * them.
 */
const marked = ({ year, people }: YearFigure) => `${f.people(people)}${mark(year)}`;
const figureIn = ({ year, people }: YearFigure) => `${f.people(people)} im Jahr ${f.year(year)}${mark(year)}`;
/**
 * Callers deal with a difference of zero first, so 0 here is a real change that is too small to
 * show as a whole percent.
 */
const percentShare = (value: number) => (value === 0 ? `unter ${f.percent(1)}` : f.percent(value, true));

/**
 * Full sentences for the long chart. The recent chart repeats the wording with a small first
 * letter because it follows a semicolon there.
 */
const dot = (marked: boolean) =>
  marked
    ? "Der Punkt markiert die aktuelle Schätzung."
    : "Für den jetzigen Zeitpunkt liegt keine Schätzung vor.";
const chartOf = (place: Place) =>
  aboutPlace(place, "Liniendiagramm der Weltbevölkerung", "Liniendiagramm der Bevölkerung");
/**
 * Kept as a function so that the day is formatted only when a text needs it. It is called without
 * its object, so julyFirst must not depend on "this".
 */
const firstOfJuly = f.julyFirst;
/**
 * A chart of a single year gets "zum 1. Juli 2020" instead of a range from a year to itself.
 */
const years = (first: number, last: number) =>
  first === last
    ? `zum ${firstOfJuly()} ${f.year(first)}`
    : `zum ${firstOfJuly()} der Jahre ${f.year(first)} bis ${f.year(last)}`;

/** "Sie steigt von … auf einen Höchststand von … und sinkt dann auf …": the long chart's course. */
function courseText(course: readonly CoursePoint[]): string {
  const [start] = course;
  // A single point has no movement to describe, so it is stated as a level. An empty course passes
  // this test too, but has no start and ends as an empty string below.
  if (course.length < 2 && start) return `Sie liegt bei ${figureIn(start)}`;
  // Each step describes the way from the previous point to this one. The first point has no
  // predecessor and yields nothing, so n points give n − 1 steps.
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    if (!before) return [];
    // An unchanged figure must be caught before the rise or fall is chosen, since the comparison
    // below would call it "sinkt".
    if (point.people === before.people) {
      const from = i === 1 ? `von ${f.year(before.year)} ` : "";
      return { verb: "bleibt", rest: `${from}bis ${f.year(point.year)} bei ${marked(point)}` };
    }
    // Only the first step names its starting point; later ones start where the step before them
    // ended.
    const from = i === 1 ? `von ${figureIn(before)} ` : "";
    const label =
      point.role === "peak" ? "einen Höchststand von " : point.role === "low" ? "einen Tiefststand von " : "";
    // Verb and rest stay apart because the closing step puts "dann" between them: "sinkt" + "dann"
    // + "auf …".
    return {
      verb: point.people > before.people ? "steigt" : "sinkt",
      rest: `${from}auf ${label}${figureIn(point)}`,
    };
  });
  // The final step is taken off the list because it is joined with "und … dann" and the others
  // with commas.
  const last = steps.pop();
  if (!last) return "";
  if (steps.length === 0) return `Sie ${last.verb} ${last.rest}`;
  const before = steps.map(({ verb, rest }) => `${verb} ${rest}`).join(", ");
  // Points for 1950, a peak in 2031 and 2100 give two steps: "Sie steigt von … im Jahr 1950 auf
  // einen Höchststand von … und sinkt dann auf …". No full stop is added; longChart writes it.
  return `Sie ${before} und ${last.verb} dann ${last.rest}`;
}

const estimate = (date: string, time: string) =>
  `Schätzung nach den UN World Population Prospects 2019, Stand: ${date}, ${time} Uhr`;

/** German. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "Welt", country: "Land", about: "Info" },
  tabList: "Ansichten",
  worldHeading: "Menschen auf der Welt – jetzt",
  counting: "Wird gezählt …",
  more: "Mehr",

  countryList: "Land",
  searchCountries: "Länder durchsuchen",
  noCountryMatches: "Kein passendes Land gefunden",

  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `Diese einfache App wurde mit dem Framework ${toolkitName} entwickelt, siehe ${toolkitUrl}`,
      `Der Quellcode ist auf GitHub verfügbar: ${sourceUrl}`,
      `Die aktuelle Schätzung der Bevölkerung wird aus Daten der Vereinten Nationen berechnet: ${unDataUrl}`,
      "Die angezeigten Werte beruhen auf einer einfachen Berechnung aus dem genauen aktuellen Zeitpunkt und den jährlichen Prognosen.",
    ].join("\n\n"),
  language: "Sprache",

  updateReady: "Eine neue Version ist verfügbar",
  reload: "Neu laden",
  noRoomOffline: "Nicht genug Speicherplatz für die Nutzung ohne Internet",
  ok: "OK",

  growth: ({ deltaPerYear, perDay, secondsPerPerson }) => {
    // Without an interval there is no "alle …" to write, so both cases fall back to the same
    // sentence.
    if (deltaPerYear === 0 || secondsPerPerson === undefined) return "Keine Veränderung in diesem Jahr";
    const more = deltaPerYear > 0 ? "mehr" : "weniger";
    return `${rate(perDay, deltaPerYear, f.signed)}${PART_SEPARATOR}alle ${f.duration(secondsPerPerson)} ein Mensch ${more}`;
  },

  factsHeading: (place) => `${place.kind === "world" ? "Die Welt" : place.name} in Zahlen`,
  // An undefined date means the target is not reached by the end of the tables, so that end date
  // is named instead.
  milestone: (target, at, tablesEnd) =>
    at === undefined
      ? `Nächster Meilenstein: ${f.people(target)}, bis zum ${f.date(tablesEnd)} nicht erreicht`
      : `Nächster Meilenstein: ${f.people(target)} am ${f.date(at)}`,
  rank: (rank, count) => `Rang ${f.people(rank)} von ${f.people(count)}`,
  // Both ranks are written only when they differ; equal ranks read exactly like the plain rank
  // line.
  rankNowAndThen: (rankNow, rankThen, count, year) =>
    rankNow === rankThen
      ? `Rang ${f.people(rankNow)} von ${f.people(count)}`
      : `Derzeit Rang ${f.people(rankNow)} von ${f.people(count)}, im Jahr ${f.year(year)} Rang ${f.people(rankThen)}`,
  // The name follows a colon in both directions, so it needs no case ending whichever side
  // overtakes.
  crossing: (overtakes, other, at) => {
    const name = other.kind === "world" ? "die Welt" : other.name;
    return overtakes ? `Überholt am ${f.date(at)}: ${name}` : `Wird am ${f.date(at)} überholt von: ${name}`;
  },
  shareText: (figure, place, instant, bornToday) => {
    // The date's no-break spaces become ordinary ones, as this text leaves the app's own layout.
    const when = estimate(f.date(instant.getTime()).replaceAll(NBSP, " "), f.time(instant));
    const people = `${f.people(figure)} ${one(figure) ? "Mensch" : "Menschen"}`;
    const lives = one(figure) ? "lebt" : "leben";
    // A missing or zero count drops the clause, and the verb agrees with it: "wurde schon 1 Kind",
    // "wurden schon 2 Kinder".
    const born =
      bornToday && bornToday > 0
        ? one(bornToday)
          ? `, und heute wurde schon ${f.people(bornToday)} Kind geboren`
          : `, und heute wurden schon ${f.people(bornToday)} Kinder geboren`
        : "";
    const now =
      place.kind === "world"
        ? `Auf der Welt ${lives} gerade rund ${people}`
        : `${place.name}: Dort ${lives} gerade rund ${people}`;
    return `${now} (${when})${born}.`;
  },
  // A getter, so the first of July is formatted when the text is read and not while the module
  // loads.
  get source() {
    return `UN World Population Prospects 2019, mittlere Variante. Werte ${years(2019, 2030)}, dazwischen linear interpoliert.`;
  },
  share: "Teilen",
  displayMode: "Präsentationsmodus",
  copied: "Kopiert",
  couldNotCopy: "Der Text konnte nicht kopiert werden",

  yearsShown: "Angezeigte Jahre",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `Schätzungen bis ${f.year(lastEstimated)}`,
  projectionKey: (lastEstimated) => `Prognose nach ${f.year(lastEstimated)}`,
  recentChart: (place, first, last, marked) =>
    `${chartOf(place)} ${years(first.year, last.year)}, von ${f.people(first.people)} auf ${f.people(last.people)}; ` +
    (marked
      ? "der Punkt markiert die aktuelle Schätzung."
      : "für den jetzigen Zeitpunkt liegt keine Schätzung vor."),
  longChart: (course, place, marked) => {
    const [start] = course;
    const end = course.at(-1);
    // Both ends are missing only for an empty course; with one point, start and end are the same
    // and years writes a single date.
    if (!start || !end) return `${chartOf(place)}, ohne Werte. ${dot(marked)}`;
    return `${chartOf(place)} ${years(start.year, end.year)}. ${courseText(course)}. ${dot(marked)}`;
  },
  showFigures: "Werte anzeigen",
  hideFigures: "Werte ausblenden",
  year: "Jahr",
  population: "Bevölkerung",
  tableFigure: marked,

  peak: (shape) => {
    const { first, last } = shape;
    // Each kind returns from its own case and nothing follows the switch, so a new kind without a
    // case would yield undefined.
    switch (shape.kind) {
      case "flat":
        return `Keine Veränderung von ${f.year(first.year)} bis ${f.year(last.year)}`;
      case "growing":
        return `Wächst auch im Jahr ${f.year(last.year)} noch`;
      case "peak": {
        const { peak } = shape;
        // A peak already reached is told in the past tense and stops there; one still ahead also
        // says what follows it.
        if (shape.reached)
          return `Erreichte im Jahr ${f.year(peak.year)} den Höchststand von ${marked(peak)}`;
        const then = shape.holdsToEnd ? `hält ihn bis ${f.year(last.year)}` : "sinkt danach";
        return `Erreicht im Jahr ${f.year(peak.year)} den Höchststand von ${marked(peak)} und ${then}`;
      }
      case "shrinking":
        return `Schrumpft durchgehend von ${figureIn(first)} auf ${figureIn(last)}`;
      case "highestFirst": {
        const { low } = shape;
        // A low before the last year means the figure has risen again by the end.
        const after = low.year < last.year ? ", danach wieder steigend" : "";
        return `Höchststand im Jahr ${f.year(first.year)} mit ${marked(first)}; Tiefststand im Jahr ${f.year(low.year)} mit ${marked(low)}${after}`;
      }
    }
  },
  since: ({ year, difference, percent, tenths }) => {
    const then = f.year(year);
    if (difference === 0) return `Genauso viele Menschen wie ${then}`;
    const direction = difference > 0 ? "mehr" : "weniger";
    if (percent === undefined || tenths === undefined)
      return `${menschen(Math.abs(difference))} ${direction} als ${then}`;
    // Tenths hold the ratio to the earlier figure times ten: 25 is written as 2,5-mal. From double
    // upwards the ratio replaces the percentage.
    if (tenths >= 20) return `${f.decimal(tenths / 10, 1)}-mal so viele Menschen wie ${then}`;
    // Equal figures returned earlier, so 0 percent is a small change and not none.
    const size = percent === 0 ? `Unter ${f.percent(1)}` : f.percent(Math.abs(percent));
    return `${size} ${direction} Menschen als ${then}`;
  },
  birthYear: "Geburtsjahr",
  typedYear: (answer, place) => {
    if (answer.kind === "invalid") {
      return `Bitte ein Jahr von ${f.year(answer.first)} bis ${f.year(answer.last)} eingeben`;
    }
    const { change, ahead } = answer;
    const single = one(change.then);
    // The world is named inside the clause; a country stands before the colon and the clause
    // refers back to it with "dort".
    const where = place.kind === "world" ? " auf der Welt" : "";
    const there = place.kind === "world" ? "" : " dort";
    const people = menschen(change.then);
    const then = ahead
      ? `Am ${f.julyFirstIn(change.year)} ${single ? "wird" : "werden"}${there} ${people}${where} leben`
      : `Im Jahr ${f.year(change.year)} ${single ? "lebte" : "lebten"}${there} ${people}${where}`;
    const { difference, percent } = change;
    const now =
      difference === 0
        ? "genauso viele"
        : `${f.people(Math.abs(difference))} ${difference > 0 ? "mehr" : "weniger"}` +
          (percent === undefined ? "" : ` (${percentShare(percent)})`);
    // The verb agrees with the difference: 1 gives "ist es 1 mehr", 5 gives "sind es 5 mehr", and
    // no difference gives "sind es genauso viele".
    const are = difference !== 0 && one(Math.abs(difference)) ? "ist es" : "sind es";
    const sentence = `${then}${mark(change.year)}. Heute ${are} ${now}.`;
    return place.kind === "world" ? sentence : `${place.name}: ${sentence}`;
  },

  componentsHeading: (area) =>
    area === "world" ? "Geburten und Sterbefälle" : "Geburten, Sterbefälle und Migration",
  births: (pace) => `Geburten: ${paceRate(pace, false)}${every(pace, "eine Geburt")}`,
  deaths: (pace) => `Sterbefälle: ${paceRate(pace, false)}${every(pace, "ein Sterbefall")}`,
  // The separator is written even without an interval, because the balanced case has words of its
  // own here, unlike births and deaths.
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    const change =
      secondsPerPerson === undefined
        ? "Zu- und Fortzüge gleichen sich aus"
        : `alle ${f.duration(secondsPerPerson)} ein Mensch ${perSecond > 0 ? "mehr" : "weniger"}`;
    return `Wanderungssaldo: ${paceRate(pace, true)}${PART_SEPARATOR}${change}`;
  },
  bornToday: (people) => `Heute geboren: ${f.people(people)}`,
  diedToday: (people) => `Heute gestorben: ${f.people(people)}`,
  // No direction means no line at all, shown as an empty string. Otherwise the words carry the
  // direction and the count has no sign.
  movedToday: ({ direction, people }) =>
    direction === "none"
      ? ""
      : `Heute ${direction === "in" ? "zugewandert" : "abgewandert"}: ${f.people(people)}`,
  life: (lifeExpectancy, fertility) => {
    const years = `${f.published(lifeExpectancy)}${NBSP}${one(lifeExpectancy) ? "Jahr" : "Jahre"}`;
    const children = `${f.published(fertility)}${NBSP}${one(fertility) ? "Kind" : "Kinder"}${NBSP}pro${NBSP}Frau`;
    return `Lebenserwartung bei Geburt: ${years}${PART_SEPARATOR}${children}`;
  },
  // The period spans five years, so 2020 is written as 2020–2025. The world's list leaves
  // migration out, as its heading does.
  periodNote: (startYear, area) => {
    const what = area === "world" ? "Geburten und Sterbefälle" : "Geburten, Sterbefälle und Migration";
    return `Das sind die Durchschnittswerte der UN für ${f.year(startYear)}–${f.year(startYear + 5)}, daher ergeben ${what} zusammen nicht unbedingt die diesjährige Veränderung der Zahl.`;
  },
  noComponents: `Für Gebiete mit weniger als ${f.people(90_000)} Einwohnern veröffentlichen die UN keine Zahlen zu Geburten, Sterbefällen oder Migration.`,

  exit: "Beenden",
  worldName: "Welt",
};
