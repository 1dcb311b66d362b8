/*
 * Supplies the Spanish wording as one messages object, with fixed labels as strings and the rest
 * as functions over figures, dates and places. The formatter f writes the numbers and gives the
 * plural category, from which counted picks the noun and its "de". Pace lines are put together
 * from rate and every, and chart texts from years, figureIn and courseText. Places go straight
 * into the sentence through inPlace and populationOf, so few texts need a name before a colon. The
 * fragments from courseText begin in lower case and are capitalised by the text that uses them.
 */
import type { ComponentPace } from "../../brain/components_of_change.ts";
import { type Change, type CoursePoint, isProjected, type YearFigure } from "../../brain/long_view.ts";
import { formatsFor } from "../formats.ts";
import { FEWEST_A_DAY, NBSP, PART_SEPARATOR } from "../growth_text.ts";
import type { Messages, Place } from "../messages.ts";

/**
 * One formatter for the whole module, so helpers and catalogue share the same grouping, units and
 * plural rules.
 */
const f = formatsFor("es");

// Spanish country names mostly stand without an article ("en Japón", "de Francia"), so the
// platform's name goes into the sentence as it is; only the world takes one.
const inPlace = (place: Place) => (place.kind === "world" ? "en el mundo" : `en ${place.name}`);
/**
 * Gives a noun phrase with its article, ready to follow "de" in the chart descriptions.
 */
const populationOf = (place: Place) =>
  place.kind === "world" ? "la población mundial" : `la población de ${place.name}`;

/**
 * Left as a function, so nothing is formatted until a text asks for it. It is called without its
 * object and so must not rely on "this".
 */
const firstOfJuly = f.julyFirst;

/** "1 persona", "158 personas", "8.300.000.000 de personas": whole millions take "de". */
function counted(count: number, one: string, other: string): string {
  const category = f.plural(count);
  const noun = category === "one" ? one : category === "many" ? `de ${other}` : other;
  return `${f.people(count)} ${noun}`;
}

/**
 * Changes the first letter only and returns an empty text as it is.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Brings its own "de", so callers write it straight after a noun or a phrase: "Sin cambios de 2020
 * a 2100".
 */
const years = (first: number, last: number) => `de ${f.year(first)} a ${f.year(last)}`;

/**
 * Marks years after the last estimate, whose figures are projected and not counted.
 */
const projectedMark = (year: number) => (isProjected(year) ? " (proyección)" : "");
/**
 * For sentences that have already written the year; figureIn adds it.
 */
const markedFigure = ({ year, people }: YearFigure) => `${f.people(people)}${projectedMark(year)}`;
/** "1.464.417.502 en 2031 (proyección)". */
const figureIn = ({ year, people }: YearFigure) =>
  `${f.people(people)} en ${f.year(year)}${projectedMark(year)}`;

/** "+202.195 al día", "−4 al año". */
function rate(perDay: number, perYear: number, write: (value: number) => string): string {
  // Slow changes switch to the yearly figure. The size is compared without its sign, so a fast
  // loss is still given by the day.
  return Math.abs(perDay) >= FEWEST_A_DAY
    ? `${write(perDay)}${NBSP}al${NBSP}día`
    : `${write(perYear)}${NBSP}al${NBSP}año`;
}

/**
 * The sign is wanted for net migration only; births and deaths pass false.
 */
const paceRate = (pace: ComponentPace, withSign: boolean) =>
  rate(pace.perDay, pace.perYear, withSign ? f.signed : f.people);

/** " · uno cada 0,2 s", or nothing when there is none. */
const every = ({ secondsPerPerson }: ComponentPace, one: string) =>
  secondsPerPerson === undefined ? "" : `${PART_SEPARATOR}${one} cada ${f.duration(secondsPerPerson)}`;

/**
 * Undefined means there is no percentage to give, so nothing is added. Zero is a change too small
 * for a whole percent, since an equal figure is answered before this is called.
 */
const percentShare = (percent: number | undefined) =>
  percent === undefined
    ? ""
    : percent === 0
      ? ` (menos del ${f.percent(1)})`
      : ` (${f.percent(percent, true)})`;

/** "Sube de A en 1950 a un máximo de B en 2031 (proyección) y luego baja hasta C en 2100 (proyección)". */
function courseText(course: readonly CoursePoint[]): string {
  const [start] = course;
  // One point gives a level and no movement. With no points at all, the list of steps stays empty
  // and the result is an empty string.
  if (course.length < 2 && start) return `es de ${figureIn(start)}`;
  // Each point is compared with the one before it. The first has none and adds no step.
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    if (!before) return [];
    if (point.people === before.people) {
      // The opening step has to name both years, as in "de 1950 a 1960"; a later one follows on
      // from a known year and needs only "hasta 1960".
      const span = i === 1 ? ` ${years(before.year, point.year)}` : ` hasta ${f.year(point.year)}`;
      return `se mantiene en ${f.people(point.people)}${span}${projectedMark(point.year)}`;
    }
    // Only turning points get a label; an end point is written as a bare figure.
    const label = point.role === "peak" ? "un máximo de " : point.role === "low" ? "un mínimo de " : "";
    const verb = point.people > before.people ? "sube" : "baja";
    // The first step gives its start and uses "de … a …". The following ones carry on from there,
    // so they drop the start and use "hasta".
    return i === 1
      ? `${verb} de ${figureIn(before)} a ${label}${figureIn(point)}`
      : `${verb} hasta ${label}${figureIn(point)}`;
  });
  const last = steps.pop();
  // Three points give two steps, joined as "sube de … a un máximo de … y luego baja hasta …". With
  // four, the first two are separated by a comma and only the last gets "y luego".
  return steps.length === 0 ? (last ?? "") : `${steps.join(", ")} y luego ${last}`;
}

/**
 * Words the comparison with today for typedYear. The destructured number has the same name as the
 * function and hides it inside the body.
 */
function difference({ difference, percent }: Change): string {
  if (difference === 0) return "Ahora hay tantas como entonces.";
  return `Ahora hay ${f.people(Math.abs(difference))} ${difference > 0 ? "más" : "menos"}${percentShare(percent)}.`;
}

/** Spanish, for Spain and the Americas alike. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "Mundo", country: "País", about: "Acerca de" },
  tabList: "Pantallas",
  worldHeading: "Población mundial en este momento",
  counting: "Contando…",
  more: "Ver más",

  countryList: "País",
  searchCountries: "Buscar países",
  noCountryMatches: "No hay países que coincidan",

  // Each entry becomes a paragraph, and the addresses end theirs without a full stop that could be
  // taken as part of the link.
  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `Esta sencilla aplicación se ha desarrollado con la biblioteca ${toolkitName}: ${toolkitUrl}`,
      `El código fuente está disponible en GitHub: ${sourceUrl}`,
      `La estimación de la población actual se calcula con datos de la ONU: ${unDataUrl}`,
      "Las cifras que se muestran son un cálculo sencillo basado en la fecha y la hora exactas de este momento y en las proyecciones anuales.",
    ].join("\n\n"),
  language: "Idioma",

  updateReady: "Hay una nueva versión disponible",
  reload: "Recargar",
  noRoomOffline: "No hay espacio suficiente para funcionar sin conexión",
  ok: "Aceptar",

  growth: ({ deltaPerYear, perDay, secondsPerPerson }) => {
    // A missing interval would leave "cada" without a duration, so it is treated like no change.
    if (deltaPerYear === 0 || secondsPerPerson === undefined) return "Sin cambios este año";
    const one = `una persona ${deltaPerYear > 0 ? "más" : "menos"}`;
    return `${rate(perDay, deltaPerYear, f.signed)}${PART_SEPARATOR}${one} cada ${f.duration(secondsPerPerson)}`;
  },

  factsHeading: (place) => `${place.kind === "world" ? "El mundo" : place.name} en cifras`,
  // Without a date the target lies beyond the tables, and the sentence names the day they end.
  milestone: (target, at, tablesEnd) =>
    `Próximo hito: ${f.people(target)}${
      at === undefined ? `, que no se alcanza antes del ${f.date(tablesEnd)}` : ` el ${f.date(at)}`
    }`,
  rank: (rank, count) => `Puesto ${f.people(rank)} de ${f.people(count)}`,
  // The present rank is a full text by itself and is extended only if the later rank differs.
  rankNowAndThen: (rankNow, rankThen, count, year) => {
    const present = `Puesto ${f.people(rankNow)} de ${f.people(count)}`;
    return rankNow === rankThen
      ? present
      : `${present} ahora, puesto ${f.people(rankThen)} en ${f.year(year)}`;
  },
  crossing: (overtakes, other, at) => {
    const name = other.kind === "world" ? "el mundo" : other.name;
    return overtakes ? `Supera a ${name} el ${f.date(at)}` : `Queda por detrás de ${name} el ${f.date(at)}`;
  },
  shareText: (figure, place, instant, bornToday) => {
    // Ordinary spaces replace the date's no-break ones, since the text is meant to be shared
    // outside the app.
    const when = `${f.date(instant.getTime()).replaceAll(NBSP, " ")}, ${f.time(instant)}`;
    // A missing or zero count leaves the clause out. The auxiliary follows the same category as
    // the noun: "ha nacido 1 bebé", "han nacido 2 bebés".
    const born = bornToday
      ? `, y hoy ${f.plural(bornToday) === "one" ? "ha" : "han"} nacido ${counted(bornToday, "bebé", "bebés")}`
      : "";
    return `Ahora mismo viven ${inPlace(place)} unas ${counted(figure, "persona", "personas")} (estimación según UN World Population Prospects 2019, ${when})${born}.`;
  },
  // Read through a getter, so the date inside is formatted on access and not while the module
  // loads.
  get source() {
    return `UN World Population Prospects 2019, variante media. Cifras del ${firstOfJuly()} de cada año ${years(2019, 2030)}, con interpolación lineal entre ellas.`;
  },
  share: "Compartir",
  displayMode: "Modo presentación",
  copied: "Copiado",
  couldNotCopy: "No se pudo copiar el texto",

  yearsShown: "Años mostrados",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `Estimaciones hasta ${f.year(lastEstimated)}`,
  projectionKey: (lastEstimated) => `Proyección después de ${f.year(lastEstimated)}`,
  recentChart: (place, first, last, marked) =>
    `Gráfico de líneas de ${populationOf(place)} el ${firstOfJuly()} de cada año ${years(first.year, last.year)}, ` +
    `que va de ${f.people(first.people)} a ${f.people(last.people)}; ` +
    (marked ? "el punto marca la estimación actual." : "no hay estimación para este momento."),
  longChart: (course, place, marked) => {
    const [start] = course;
    const end = course.at(-1);
    const dot = marked ? "El punto marca la estimación actual." : "No hay estimación para este momento.";
    const chart = `Gráfico de líneas de ${populationOf(place)}`;
    // Only an empty course has no ends; it still gets the sentence about the current estimate.
    if (!start || !end) return `${chart}, sin cifras. ${dot}`;
    return (
      `${chart} el ${firstOfJuly()} de cada año ${years(start.year, end.year)}. ` +
      `${capitalised(courseText(course))}. ${dot}`
    );
  },
  showFigures: "Mostrar cifras",
  hideFigures: "Ocultar cifras",
  year: "Año",
  population: "Población",
  tableFigure: markedFigure,

  peak: (shape) => {
    const { first, last } = shape;
    // Every kind returns inside its case. A kind added without one would fall out of the switch
    // and give undefined.
    switch (shape.kind) {
      case "flat":
        return `Sin cambios ${years(first.year, last.year)}`;
      case "growing":
        return `Sigue creciendo en ${f.year(last.year)}`;
      case "peak": {
        const { peak } = shape;
        // The year is written before the figure here, so markedFigure is used; figureIn would name
        // it twice.
        if (shape.reached) return `Alcanzó su máximo en ${f.year(peak.year)}, con ${markedFigure(peak)}`;
        // For a peak still ahead, the figure either stays level up to the last year or falls after
        // it.
        const after = shape.holdsToEnd ? `se mantiene hasta ${f.year(last.year)}` : "luego baja";
        return `Alcanza un máximo de ${figureIn(peak)} y ${after}`;
      }
      case "shrinking":
        return `Disminuye durante todo el período, de ${figureIn(first)} a ${figureIn(last)}`;
      case "highestFirst": {
        const { low } = shape;
        // The rise is mentioned only when the low comes before the last year.
        const after = low.year < last.year ? " y luego sube" : "";
        return `Máximo en ${f.year(first.year)}, con ${markedFigure(first)}; mínimo en ${f.year(low.year)}, con ${markedFigure(low)}${after}`;
      }
    }
  },
  since: ({ year, difference, percent, tenths }) => {
    const then = f.year(year);
    if (difference === 0) return `Tantas personas como en ${then}`;
    const direction = difference > 0 ? "más" : "menos";
    // Without a percentage or a ratio, the absolute number of people is given instead.
    if (percent === undefined || tenths === undefined) {
      return `${counted(Math.abs(difference), "persona", "personas")} ${direction} que en ${then}`;
    }
    // Tenths are the ratio times ten, so 20 reads as double and 25 as 2,5 veces. This has to come
    // before the percentages, which it replaces for large growth.
    if (tenths >= 20) return `${f.decimal(tenths / 10, 1)} veces la población de ${then}`;
    // Here the figures do differ, so the direction is still told, with the one percent as an upper
    // bound.
    if (percent === 0) {
      return `Ligeramente ${direction} personas que en ${then} (menos del ${f.percent(1)} de diferencia)`;
    }
    return `Un ${f.percent(Math.abs(percent))} ${direction} de personas que en ${then}`;
  },
  birthYear: "Tu año de nacimiento",
  typedYear: (answer, place) => {
    if (answer.kind === "invalid") {
      return `Escribe un año entre ${f.year(answer.first)} y ${f.year(answer.last)}`;
    }
    const { change, ahead } = answer;
    // A year still ahead gets the exact day and the future "habrá"; a past one gets only the year
    // and "había".
    const then = ahead ? `El ${f.julyFirstIn(change.year)} habrá` : `En ${f.year(change.year)} había`;
    return (
      `${then} ${counted(change.then, "persona", "personas")} ${inPlace(place)}${projectedMark(change.year)}. ` +
      difference(change)
    );
  },

  componentsHeading: (area) =>
    area === "world" ? "Nacimientos y defunciones" : "Nacimientos, defunciones y migración",
  births: (pace) => `Nacimientos: ${paceRate(pace, false)}${every(pace, "uno")}`,
  deaths: (pace) => `Defunciones: ${paceRate(pace, false)}${every(pace, "una")}`,
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    // Whatever the case, some text follows the separator, so balanced migration is said in words
    // and not left blank.
    const one =
      secondsPerPerson === undefined
        ? "entran tantas personas como salen"
        : `una persona ${perSecond > 0 ? "más" : "menos"} cada ${f.duration(secondsPerPerson)}`;
    return `Saldo migratorio: ${paceRate(pace, true)}${PART_SEPARATOR}${one}`;
  },
  bornToday: (people) => `Nacimientos hoy: ${f.people(people)}`,
  diedToday: (people) => `Defunciones hoy: ${f.people(people)}`,
  movedToday: ({ direction, people }) =>
    direction === "none"
      ? ""
      : `${direction === "in" ? "Entradas" : "Salidas"} netas hoy: ${f.people(people)}`,
  life: (lifeExpectancy, fertility) => {
    // The noun follows the plural category of the unformatted value, while published writes the
    // number.
    const age = `${f.published(lifeExpectancy)}${NBSP}${f.plural(lifeExpectancy) === "one" ? "año" : "años"}`;
    const children = `${f.published(fertility)}${NBSP}${f.plural(fertility) === "one" ? "hijo" : "hijos"}${NBSP}por${NBSP}mujer`;
    return `Esperanza de vida al nacer: ${age}${PART_SEPARATOR}${children}`;
  },
  periodNote: (startYear, area) => {
    const what = area === "world" ? "nacimientos y defunciones" : "nacimientos, defunciones y migración";
    // The period runs for five years from its start, so 2020 gives 2020–2025.
    return `Son los promedios de la ONU para ${f.year(startYear)}–${f.year(startYear + 5)}, por lo que el balance de ${what} no tiene por qué coincidir con la variación de la cifra este año.`;
  },
  noComponents: `La ONU no publica datos de nacimientos, defunciones ni migración de los territorios con menos de ${f.people(90_000)} habitantes.`,

  exit: "Salir",
  worldName: "Mundo",
};
