/*
 * Supplies the French wording as one messages object, with strings for fixed labels and functions
 * for texts that hold figures, dates or places. The formatter f provides numbers, dates and plural
 * categories, and the helpers add what French needs on top: spaces before punctuation, "1er" for
 * the first of a month, "de" after whole millions and an article that fits the duration. Dates
 * therefore go through date or firstOfMonth and not straight from f. Sentences about a country
 * pass through headed, which puts the name in front and lowers the first letter of the text.
 */
import type { ComponentPace } from "../../brain/components_of_change.ts";
import { type Change, type CoursePoint, isProjected, type YearFigure } from "../../brain/long_view.ts";
import { formatsFor } from "../formats.ts";
import { FEWEST_A_DAY, NBSP, PART_SEPARATOR } from "../growth_text.ts";
import type { Messages, Place } from "../messages.ts";

/**
 * Shared by the helpers and the catalogue, so numbers and plural categories agree from text to
 * text.
 */
const f = formatsFor("fr");

// French typography: a no-break space before a colon, a narrow one before a semicolon.
const COLON = `${NBSP}:`;
/**
 * Written as an escape because the narrow space could not be told from an ordinary one in the
 * source.
 */
const SEMICOLON = "\u202f;";

/**
 * A French country name takes an article that changes with the preposition ("au Japon", "en
 * France", "aux États-Unis"), which the platform's bare name cannot give: a country stands at the
 * head of a sentence, before a colon, and is never inflected.
 */
const headed = (place: Place, text: string) =>
  place.kind === "world" ? text : `${place.name}${COLON} ${text.charAt(0).toLowerCase()}${text.slice(1)}`;
/**
 * A bare name for use after a colon, where "Monde" needs no article either.
 */
const countryName = (place: Place) => (place.kind === "world" ? "Monde" : place.name);

/** The first of a month is written "1er" in French, which the platform's dates leave out. */
const firstOfMonth = (text: string) => text.replace(/^1(?=\u00a0)/, "1er");
/**
 * Matches a 1 only when a no-break space follows it, so "1 juillet" becomes "1er juillet" while
 * "11 juillet" stays as it is. The check works on the formatter's own spaces, so it has to run
 * before they are replaced.
 */
const date = (epochMs: number) => firstOfMonth(f.date(epochMs));

/** "1er juillet", the day every UN figure is for; made when first needed. */
const firstOfJuly = () => firstOfMonth(f.julyFirst());

/**
 * "1 personne", "158 personnes", "8 300 000 000 de personnes": the singular below two, "de" after
 * whole millions. `many` is the form after "de", elided where the noun wants it.
 */
function counted(count: number, one: string, other: string, many = `de ${other}`): string {
  // With the default forms, 1 gives "1 personne", 158 gives "158 personnes" and 8 300 000 000
  // falls under "many" and gives "de personnes".
  const category = f.plural(count);
  return `${f.people(count)} ${category === "one" ? one : category === "many" ? many : other}`;
}

/**
 * The catalogue's bornToday, diedToday and movedToday have a parameter of the same name, which
 * hides this helper there.
 */
const people = (count: number) => counted(count, "personne", "personnes");
/**
 * Passes its own form for whole millions, because "de" is elided before the silent h:
 * "d’habitants".
 */
const inhabitants = (count: number) => counted(count, "habitant", "habitants", "d’habitants");

/**
 * Includes the leading "de", so callers add it after a noun without a preposition of their own.
 */
const years = (first: number, last: number) => `de ${f.year(first)} à ${f.year(last)}`;

const projectedMark = (year: number) => (isProjected(year) ? " (projection)" : "");
/**
 * Leaves the year out for sentences that give it elsewhere. The mark still depends on the year.
 */
const markedFigure = ({ year, people }: YearFigure) => `${f.people(people)}${projectedMark(year)}`;
/** "1 464 417 502 en 2031 (projection)". */
const figureIn = ({ year, people }: YearFigure) =>
  `${f.people(people)} en ${f.year(year)}${projectedMark(year)}`;

/** "toutes les 0,4 s", but "tous les 91 j 8 h": the article agrees with the span's first unit. */
function every(seconds: number): string {
  // A day has 1440 minutes, and "jours" is masculine while hours, minutes and seconds are
  // feminine. Rounding comes before the comparison: 86 370 s is 1439.5 minutes, rounds to 1440 and
  // takes "tous", while 86 340 s is 1439 and takes "toutes". The test must agree with the unit
  // that f.duration writes first.
  const inDays = Math.round(seconds / 60) >= 1440;
  return `${inDays ? "tous" : "toutes"} les ${f.duration(seconds)}`;
}

/** "+202 195 par jour", "−4 par an". */
function rate(perDay: number, perYear: number, write: (value: number) => string): string {
  // Compares the size without the sign, so losses switch from the daily to the yearly figure at
  // the same point as gains.
  return Math.abs(perDay) >= FEWEST_A_DAY
    ? `${write(perDay)}${NBSP}par${NBSP}jour`
    : `${write(perYear)}${NBSP}par${NBSP}an`;
}

/**
 * Births and deaths are written without a sign; only net migration asks for one.
 */
const paceRate = (pace: ComponentPace, withSign: boolean) =>
  rate(pace.perDay, pace.perYear, withSign ? f.signed : f.people);

/** " · une toutes les 0,2 s", or nothing when there is none. */
const everyOne = ({ secondsPerPerson }: ComponentPace, one: string) =>
  secondsPerPerson === undefined ? "" : `${PART_SEPARATOR}${one} ${every(secondsPerPerson)}`;

/**
 * The result starts with a space and brackets itself, so callers can append it unconditionally.
 * Zero stands for a change below one percent, because equal figures are answered earlier.
 */
const percentShare = (percent: number | undefined) =>
  percent === undefined
    ? ""
    : percent === 0
      ? ` (moins de ${f.percent(1)})`
      : ` (${f.percent(percent, true)})`;

/** "augmente de A en 1950 à un pic de B en 2031 (projection), puis baisse jusqu’à C en 2100 (projection)". */
function courseText(course: readonly CoursePoint[]): string {
  const [start] = course;
  // A lone point is a level, not a movement. The phrase has no subject; longChart puts "Elle" in
  // front.
  if (course.length < 2 && start) return `est de ${figureIn(start)}`;
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    if (!before) return [];
    // Has to come before the choice of verb, which would otherwise call an unchanged figure
    // "baisse".
    if (point.people === before.people) {
      // The first step names both years; later ones follow on from a year already given and say
      // only how long the level lasts.
      const span = i === 1 ? ` ${years(before.year, point.year)}` : ` jusqu’en ${f.year(point.year)}`;
      return `se maintient à ${f.people(point.people)}${span}${projectedMark(point.year)}`;
    }
    const label = point.role === "peak" ? "un pic de " : point.role === "low" ? "un minimum de " : "";
    const verb = point.people > before.people ? "augmente" : "baisse";
    // The opening step gives its starting figure with "de … à …". Later steps start where the last
    // one ended, so they need only "jusqu’à" and the new figure.
    return i === 1
      ? `${verb} de ${figureIn(before)} à ${label}${figureIn(point)}`
      : `${verb} jusqu’à ${label}${figureIn(point)}`;
  });
  const last = steps.pop();
  // Points for 1950, a peak in 2031 and 2100 read "augmente de … à un pic de …, puis baisse
  // jusqu’à …". An empty course has no last step and gives an empty string.
  return steps.length === 0 ? (last ?? "") : `${steps.join(", ")}, puis ${last}`;
}

/**
 * Follows a sentence that has already named the people or inhabitants, so "en" stands for them and
 * the noun is not repeated.
 */
function difference({ difference, percent }: Change): string {
  if (difference === 0) return "Aujourd’hui, il y en a autant.";
  const direction = difference > 0 ? "de plus" : "de moins";
  return `Aujourd’hui, il y en a ${f.people(Math.abs(difference))} ${direction}${percentShare(percent)}.`;
}

/** French. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "Monde", country: "Pays", about: "À propos" },
  tabList: "Écrans",
  worldHeading: "Population mondiale en ce moment",
  counting: "Comptage…",
  more: "Voir plus",

  countryList: "Pays",
  searchCountries: "Rechercher un pays",
  noCountryMatches: "Aucun pays ne correspond",

  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `Cette application simple a été développée avec la bibliothèque ${toolkitName}${COLON} ${toolkitUrl}`,
      `Le code source est disponible sur GitHub${COLON} ${sourceUrl}`,
      `L’estimation de la population actuelle est calculée à partir des données de l’ONU${COLON} ${unDataUrl}`,
      "Les chiffres affichés résultent d’un simple calcul fondé sur la date et l’heure exactes et sur les projections annuelles.",
    ].join("\n\n"),
  language: "Langue",

  updateReady: "Une nouvelle version est disponible",
  reload: "Recharger",
  noRoomOffline: "Espace de stockage insuffisant pour fonctionner hors connexion",
  ok: "OK",

  growth: ({ deltaPerYear, perDay, secondsPerPerson }) => {
    // Both conditions lead to the same sentence, and after this line the interval is known to
    // exist for every.
    if (deltaPerYear === 0 || secondsPerPerson === undefined) return "Aucune variation cette année";
    const one = `une personne ${deltaPerYear > 0 ? "de plus" : "de moins"}`;
    return `${rate(perDay, deltaPerYear, f.signed)}${PART_SEPARATOR}${one} ${every(secondsPerPerson)}`;
  },

  factsHeading: (place) =>
    place.kind === "world" ? "Le monde en chiffres" : `${place.name}${COLON} chiffres clés`,
  // The date goes through the local helper in both branches, so a target met on the first of a
  // month reads "le 1er".
  milestone: (target, at, tablesEnd) =>
    `Prochain cap${COLON} ${f.people(target)}${
      at === undefined ? `, non atteint d’ici le ${date(tablesEnd)}` : ` le ${date(at)}`
    }`,
  rank: (rank, count) => `Rang${COLON} ${f.people(rank)} sur ${f.people(count)}`,
  // A rank that stays the same is written once, without "aujourd’hui" or the later year.
  rankNowAndThen: (rankNow, rankThen, count, year) => {
    const present = `Rang${COLON} ${f.people(rankNow)} sur ${f.people(count)}`;
    return rankNow === rankThen
      ? present
      : `${present} aujourd’hui, ${f.people(rankThen)} en ${f.year(year)}`;
  },
  crossing: (overtakes, other, at) =>
    `${overtakes ? "Dépasse" : "Dépassé par"}${COLON} ${countryName(other)}, le ${date(at)}`,
  shareText: (figure, place, instant, bornToday) => {
    // The order matters: date looks for a no-break space after the 1, so replacing those spaces
    // first would leave "1 juillet" without its "er".
    const when = `${date(instant.getTime()).replaceAll(NBSP, " ")}, ${f.time(instant)}`;
    const source = `(estimation d’après UN World Population Prospects 2019, ${when})`;
    // The world fits inside the sentence with "dans le monde"; a country has to stand in front of
    // a colon, so the two sentences are built differently.
    if (place.kind === "world") {
      // The participle is feminine because it agrees with "personne": "1 personne est née", "2
      // personnes sont nées". No count or a zero leaves the clause out.
      const born = bornToday
        ? `, et ${people(bornToday)} ${f.plural(bornToday) === "one" ? "est née" : "sont nées"} aujourd’hui`
        : "";
      return `Environ ${people(figure)} vivent en ce moment dans le monde ${source}${born}.`;
    }
    const born = bornToday ? `, et ${counted(bornToday, "naissance", "naissances")} aujourd’hui` : "";
    return `${place.name}${COLON} environ ${inhabitants(figure)} en ce moment ${source}${born}.`;
  },
  // The getter puts off formatting the first of July until the text is read.
  get source() {
    return `UN World Population Prospects 2019, variante moyenne. Chiffres au ${firstOfJuly()} de chaque année ${years(2019, 2030)}, interpolés linéairement entre ces dates.`;
  },
  share: "Partager",
  displayMode: "Mode présentation",
  copied: "Copié",
  couldNotCopy: "Impossible de copier le texte",

  yearsShown: "Années affichées",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `Estimations jusqu’en ${f.year(lastEstimated)}`,
  projectionKey: (lastEstimated) => `Projection après ${f.year(lastEstimated)}`,
  // The adjective "mondiale" appears only for the world; for a country, headed has already put the
  // name in front and lowers the capital of "Graphique".
  recentChart: (place, first, last, marked) =>
    headed(
      place,
      `Graphique linéaire de la population${place.kind === "world" ? " mondiale" : ""} ` +
        `au ${firstOfJuly()} de chaque année ${years(first.year, last.year)}, ` +
        `passant de ${f.people(first.people)} à ${f.people(last.people)}${SEMICOLON} ` +
        (marked ? "le point indique l’estimation actuelle." : "aucune estimation pour le moment."),
    ),
  longChart: (course, place, marked) => {
    const [start] = course;
    const end = course.at(-1);
    const dot = marked ? "Le point indique l’estimation actuelle." : "Aucune estimation pour le moment.";
    const chart = `Graphique linéaire de la population${place.kind === "world" ? " mondiale" : ""}`;
    // Only an empty course gets here, since a single point is both start and end.
    if (!start || !end) return headed(place, `${chart}, sans données. ${dot}`);
    return headed(
      place,
      `${chart} au ${firstOfJuly()} de chaque année ${years(start.year, end.year)}. ` +
        `Elle ${courseText(course)}. ${dot}`,
    );
  },
  showFigures: "Afficher les chiffres",
  hideFigures: "Masquer les chiffres",
  year: "Année",
  population: "Population",
  tableFigure: markedFigure,

  peak: (shape) => {
    const { first, last } = shape;
    // The cases all return, and no text follows the switch, so a new kind needs its own case here
    // or the result is undefined.
    switch (shape.kind) {
      case "flat":
        return `Aucune variation ${years(first.year, last.year)}`;
      case "growing":
        return `Toujours en hausse en ${f.year(last.year)}`;
      case "peak": {
        const { peak } = shape;
        // A past peak names the year first and so takes the figure without it; a coming one uses
        // figureIn, which adds the year itself.
        if (shape.reached) return `A culminé en ${f.year(peak.year)} à ${markedFigure(peak)}`;
        const after = shape.holdsToEnd ? `se maintient jusqu’en ${f.year(last.year)}` : "diminue";
        return `Culmine à ${figureIn(peak)}, puis ${after}`;
      }
      case "shrinking":
        return `En baisse sur toute la période, de ${figureIn(first)} à ${figureIn(last)}`;
      case "highestFirst": {
        const { low } = shape;
        // If the low falls in the last year, there is no recovery to report.
        const after = low.year < last.year ? ", puis remonte" : "";
        return (
          `Au plus haut en ${f.year(first.year)}, à ${markedFigure(first)}${SEMICOLON} ` +
          `au plus bas en ${f.year(low.year)}, à ${markedFigure(low)}${after}`
        );
      }
    }
  },
  since: ({ year, difference, percent, tenths }) => {
    const then = f.year(year);
    if (difference === 0) return `Autant de personnes qu’en ${then}`;
    const direction = difference > 0 ? "de plus" : "de moins";
    // With no percentage or ratio to give, the sentence falls back to the number of people.
    if (percent === undefined || tenths === undefined) {
      return `${people(Math.abs(difference))} ${direction} qu’en ${then}`;
    }
    // The ratio arrives in tenths: 20 is double, 25 reads "2,5 fois". It is tested before the
    // percentage so that large growth is told as a multiple.
    if (tenths >= 20) return `${f.decimal(tenths / 10, 1)} fois la population de ${then}`;
    if (percent === 0) {
      // "Plus" and "moins" stand before "de personnes" here, so the direction built above, which
      // already contains "de", cannot be reused.
      const slightly = difference > 0 ? "Légèrement plus" : "Légèrement moins";
      return `${slightly} de personnes qu’en ${then} (moins de ${f.percent(1)} d’écart)`;
    }
    return `${f.percent(Math.abs(percent))} de personnes ${direction} qu’en ${then}`;
  },
  birthYear: "Votre année de naissance",
  typedYear: (answer, place) => {
    if (answer.kind === "invalid") {
      return `Saisissez une année entre ${f.year(answer.first)} et ${f.year(answer.last)}`;
    }
    const { change, ahead } = answer;
    // For a year ahead the exact day is given, and it needs firstOfMonth because julyFirstIn comes
    // straight from the formatter.
    const then = ahead
      ? `Au ${firstOfMonth(f.julyFirstIn(change.year))}, il y aura`
      : `En ${f.year(change.year)}, il y avait`;
    // The noun changes with the place: people for the world, inhabitants for a country whose name
    // headed puts in front.
    const figure = place.kind === "world" ? `${people(change.then)} dans le monde` : inhabitants(change.then);
    return headed(place, `${then} ${figure}${projectedMark(change.year)}. ${difference(change)}`);
  },

  componentsHeading: (area) => (area === "world" ? "Naissances et décès" : "Naissances, décès et migrations"),
  births: (pace) => `Naissances${COLON} ${paceRate(pace, false)}${everyOne(pace, "une")}`,
  deaths: (pace) => `Décès${COLON} ${paceRate(pace, false)}${everyOne(pace, "un")}`,
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    // A balanced flow is put into words, so the separator written below has something to follow
    // it.
    const one =
      secondsPerPerson === undefined
        ? "autant d’arrivées que de départs"
        : `une personne ${perSecond > 0 ? "de plus" : "de moins"} ${every(secondsPerPerson)}`;
    return `Solde migratoire${COLON} ${paceRate(pace, true)}${PART_SEPARATOR}${one}`;
  },
  bornToday: (people) => `Naissances aujourd’hui${COLON} ${f.people(people)}`,
  diedToday: (people) => `Décès aujourd’hui${COLON} ${f.people(people)}`,
  movedToday: ({ direction, people }) =>
    direction === "none"
      ? ""
      : `${direction === "in" ? "Arrivées nettes" : "Départs nets"} aujourd’hui${COLON} ${f.people(people)}`,
  // The nouns follow the French plural rule, which keeps the singular below two: a fertility of
  // 1.7 takes "enfant", 2.1 takes "enfants".
  life: (lifeExpectancy, fertility) => {
    const age = `${f.published(lifeExpectancy)}${NBSP}${f.plural(lifeExpectancy) === "one" ? "an" : "ans"}`;
    const children = `${f.published(fertility)}${NBSP}${f.plural(fertility) === "one" ? "enfant" : "enfants"}${NBSP}par${NBSP}femme`;
    return `Espérance de vie à la naissance${COLON} ${age}${PART_SEPARATOR}${children}`;
  },
  periodNote: (startYear, area) => {
    // Each phrase includes its "des" so that it can follow "le bilan" directly.
    const what =
      area === "world" ? "des naissances et des décès" : "des naissances, des décès et des migrations";
    return `Ce sont les moyennes de l’ONU pour ${f.year(startYear)}–${f.year(startYear + 5)}${COLON} le bilan ${what} ne correspond donc pas forcément à la variation du chiffre cette année.`;
  },
  noComponents: `L’ONU ne publie aucune donnée sur les naissances, les décès ou les migrations des territoires de moins de ${f.people(90_000)} habitants.`,

  exit: "Quitter",
  worldName: "Monde",
};
