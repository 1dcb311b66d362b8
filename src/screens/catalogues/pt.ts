/*
 * Words population figures in Portuguese, as fixed labels and as functions that build sentences
 * from the values they are given. Numbers and dates go through the formatter `f`, then helpers add
 * nouns, the "(projeção)" mark and the ordinal of the first of a month. Grammar shapes the
 * structure: nouns agree with their count, and a country's name is kept out of the running
 * sentence. `headed` moves the name to the front and lowers the first letter, so the texts handed
 * to it start with a capital. `courseText` instead returns a lowercase fragment, which its caller
 * capitalises.
 */
import type { ComponentPace } from "../../brain/components_of_change.ts";
import { type Change, type CoursePoint, isProjected, type YearFigure } from "../../brain/long_view.ts";
import { formatsFor } from "../formats.ts";
import { FEWEST_A_DAY, NBSP, PART_SEPARATOR } from "../growth_text.ts";
import type { Messages, Place } from "../messages.ts";

/**
 * Already used while the module loads, by the `noComponents` text, so it must be defined before
 * `messages`.
 */
const f = formatsFor("pt");

/**
 * A Portuguese country name takes an article joined to its preposition ("no Japão", "na
 * França", "em Portugal"), which the platform's bare name cannot give: a country stands at the
 * head of a sentence, before a colon, and is never inflected.
 */
const headed = (place: Place, text: string) =>
  place.kind === "world" ? text : `${place.name}: ${text.charAt(0).toLowerCase()}${text.slice(1)}`;
/**
 * For use after a colon, where no article or preposition has to agree with the name.
 */
const countryName = (place: Place) => (place.kind === "world" ? "Mundo" : place.name);

/** The first of a month is written "1º" ("1º de julho"), which the platform's dates leave out. */
const firstOfMonth = (text: string) => text.replace(/^1(?=\u00a0)/, "$&º");
/**
 * The pattern in `firstOfMonth` needs a leading 1 directly followed by a no-break space, so "1 de
 * julho" becomes "1º de julho" while "10 de julho" and "11 de julho" stay as they are. Dates must
 * therefore come here before their no-break spaces are replaced.
 */
const date = (epochMs: number) => firstOfMonth(f.date(epochMs));

/** "1º de julho", the day every UN figure is for; made when first needed. */
const firstOfJuly = () => firstOfMonth(f.julyFirst());

/** "1 pessoa", "158 pessoas", "8.300.000.000 de pessoas": whole millions take "de". */
function counted(count: number, one: string, other: string): string {
  const category = f.plural(count);
  return `${f.people(count)} ${category === "one" ? one : category === "many" ? `de ${other}` : other}`;
}

/**
 * Used where the text speaks of people in general or compares two counts; `inhabitants` serves
 * sentences headed by a country's name.
 */
const people = (count: number) => counted(count, "pessoa", "pessoas");
const inhabitants = (count: number) => counted(count, "habitante", "habitantes");

/**
 * Starts with its own lowercase "de", so it fits only inside a sentence: "de 2019 a 2030".
 */
const years = (first: number, last: number) => `de ${f.year(first)} a ${f.year(last)}`;

/**
 * The leading space belongs to the mark, so text for an unprojected year gets no stray blank.
 */
const projectedMark = (year: number) => (isProjected(year) ? " (projeção)" : "");
/**
 * Inside this function `people` is the figure's number and hides the helper of the same name. The
 * result has no noun, which also lets `tableFigure` use it directly.
 */
const markedFigure = ({ year, people }: YearFigure) => `${f.people(people)}${projectedMark(year)}`;
/** "1.464.417.502 em 2031 (projeção)". */
const figureIn = ({ year, people }: YearFigure) =>
  `${f.people(people)} em ${f.year(year)}${projectedMark(year)}`;

/** "+202.195 por dia", "−4 por ano". */
function rate(perDay: number, perYear: number, write: (value: number) => string): string {
  // The absolute value is tested, so a decline of 500 a day is still given by the day. Small
  // changes switch to the yearly figure. The no-break spaces keep the number and its unit on one
  // line.
  return Math.abs(perDay) >= FEWEST_A_DAY
    ? `${write(perDay)}${NBSP}por${NBSP}dia`
    : `${write(perYear)}${NBSP}por${NBSP}ano`;
}

/**
 * Births and deaths are plain counts and go unsigned; net migration can go either way and needs
 * its sign.
 */
const paceRate = (pace: ComponentPace, withSign: boolean) =>
  rate(pace.perDay, pace.perYear, withSign ? f.signed : f.people);

/** " · um a cada 0,2 s", or nothing when there is none. */
const every = ({ secondsPerPerson }: ComponentPace, one: string) =>
  secondsPerPerson === undefined ? "" : `${PART_SEPARATOR}${one} a cada ${f.duration(secondsPerPerson)}`;

/**
 * An undefined percentage adds nothing. 0 has its own wording because the caller has already dealt
 * with equal figures, so it stands for a difference too small to show: " (menos de 1%)".
 */
const percentShare = (percent: number | undefined) =>
  percent === undefined
    ? ""
    : percent === 0
      ? ` (menos de ${f.percent(1)})`
      : ` (${f.percent(percent, true)})`;

/** "sobe de A em 1950 para um pico de B em 2031 (projeção) e depois desce até C em 2100 (projeção)". */
function courseText(course: readonly CoursePoint[]): string {
  // A course of one point has no movement to tell and is stated as a level. An empty one has no
  // `start`, goes on without steps and returns an empty string.
  const [start] = course;
  if (course.length < 2 && start) return `é de ${figureIn(start)}`;
  // A string returned here becomes one step, and the empty array drops the first point, which has
  // nothing before it to compare with.
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    if (!before) return [];
    if (point.people === before.people) {
      // The first step gives both ends of the level stretch, " de 2050 a 2100"; a later one needs
      // just " até 2100", since the step before it named the start.
      const span = i === 1 ? ` ${years(before.year, point.year)}` : ` até ${f.year(point.year)}`;
      return `permanece em ${f.people(point.people)}${span}${projectedMark(point.year)}`;
    }
    // The label carries its article and a trailing "de", so it can be placed directly before the
    // figure or left empty.
    const label = point.role === "peak" ? "um pico de " : point.role === "low" ? "um mínimo de " : "";
    const verb = point.people > before.people ? "sobe" : "desce";
    // The opening step names where it starts, "sobe de A para B". Later ones carry on from the
    // previous figure and use "até".
    return i === 1
      ? `${verb} de ${figureIn(before)} para ${label}${figureIn(point)}`
      : `${verb} até ${label}${figureIn(point)}`;
  });
  // Once the last step is taken off, `steps` holds those to be joined by commas. Three steps read
  // "A, B e depois C", and a single one stands without "e depois".
  const last = steps.pop();
  return steps.length === 0 ? (last ?? "") : `${steps.join(", ")} e depois ${last}`;
}

/**
 * The destructured `difference` is the number and hides the function's own name inside the body.
 */
function difference({ difference, percent }: Change): string {
  // Must come before the direction is chosen, since 0 would otherwise read as "a menos".
  if (difference === 0) return "Agora há o mesmo número.";
  const direction = difference > 0 ? "a mais" : "a menos";
  return `Agora há ${f.people(Math.abs(difference))} ${direction}${percentShare(percent)}.`;
}

/** Portuguese, in words that Brazil and Portugal read alike where there is a choice. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "Mundo", country: "País", about: "Sobre" },
  tabList: "Páginas",
  worldHeading: "População mundial neste momento",
  counting: "Contando…",
  more: "Ver mais",

  countryList: "País",
  searchCountries: "Pesquisar países",
  noCountryMatches: "Nenhum país encontrado",

  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `Esta ferramenta simples foi desenvolvida com a biblioteca ${toolkitName}: ${toolkitUrl}`,
      `O código-fonte está disponível no GitHub: ${sourceUrl}`,
      `A estimativa da população atual é calculada com dados da ONU: ${unDataUrl}`,
      "Os números apresentados resultam de um cálculo simples, baseado na data e na hora exatas deste momento e nas projeções anuais.",
    ].join("\n\n"),
  language: "Idioma",

  updateReady: "Há uma nova versão disponível",
  reload: "Recarregar",
  noRoomOffline: "Espaço de armazenamento insuficiente para funcionar sem internet",
  ok: "OK",

  // With no yearly change or no interval there is nothing to put after "a cada", so a fixed text
  // is returned.
  growth: ({ deltaPerYear, perDay, secondsPerPerson }) => {
    if (deltaPerYear === 0 || secondsPerPerson === undefined) return "Sem variação este ano";
    const one = `${deltaPerYear > 0 ? "mais" : "menos"} uma pessoa`;
    // The yearly change goes in as the fallback figure, which `rate` writes when the daily one is
    // below its threshold.
    return `${rate(perDay, deltaPerYear, f.signed)}${PART_SEPARATOR}${one} a cada ${f.duration(secondsPerPerson)}`;
  },

  // The world takes its article here, "O mundo em números", while a country's name is left bare.
  factsHeading: (place) => `${place.kind === "world" ? "O mundo" : place.name} em números`,
  // An undefined `at` means the target is not reached by `tablesEnd`, so that date is given
  // instead as the limit of what can be said.
  milestone: (target, at, tablesEnd) =>
    `Próximo marco: ${f.people(target)}${
      at === undefined ? `, não atingido até ${date(tablesEnd)}` : ` em ${date(at)}`
    }`,
  rank: (rank, count) => `Posição ${f.people(rank)} de ${f.people(count)}`,
  // The later year is mentioned only if the position changes: "Posição 5 de 200 agora, 7 em 2050".
  rankNowAndThen: (rankNow, rankThen, count, year) => {
    const present = `Posição ${f.people(rankNow)} de ${f.people(count)}`;
    return rankNow === rankThen ? present : `${present} agora, ${f.people(rankThen)} em ${f.year(year)}`;
  },
  // The colon keeps the other country's name free of the article that "ultrapassa" or "por" would
  // call for.
  crossing: (overtakes, other, at) =>
    `${overtakes ? "Ultrapassa" : "Ultrapassado por"}: ${countryName(other)}, em ${date(at)}`,
  shareText: (figure, place, instant, bornToday) => {
    // `date` must run before the replacement, because the ordinal is recognised by the no-break
    // space after the 1. Swapped round, "1 de julho" would lose its º. The shared text then
    // carries ordinary spaces in its date.
    const when = `${date(instant.getTime()).replaceAll(NBSP, " ")}, ${f.time(instant)}`;
    const source = `(estimativa segundo UN World Population Prospects 2019, ${when})`;
    // Zero and undefined both leave the clause out. Otherwise `counted` makes the noun agree, "1
    // nascimento" or "2 nascimentos".
    const born = bornToday ? `, e hoje já houve ${counted(bornToday, "nascimento", "nascimentos")}` : "";
    // The world fits into the sentence itself, but a country's name goes before a colon and its
    // number is counted in inhabitants.
    return place.kind === "world"
      ? `Neste momento vivem no mundo cerca de ${people(figure)} ${source}${born}.`
      : `${place.name}: cerca de ${inhabitants(figure)} neste momento ${source}${born}.`;
  },
  // A getter, so the 1 July text is made when the source line is read and not while the module
  // loads.
  get source() {
    return `UN World Population Prospects 2019, variante média. Valores em ${firstOfJuly()} de cada ano ${years(2019, 2030)}, com interpolação linear entre eles.`;
  },
  share: "Compartilhar",
  displayMode: "Modo de apresentação",
  copied: "Copiado",
  couldNotCopy: "Não foi possível copiar o texto",

  yearsShown: "Anos mostrados",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `Estimativas até ${f.year(lastEstimated)}`,
  // "após" excludes the year it names, so the last estimated year is used as it is, with nothing
  // added.
  projectionKey: (lastEstimated) => `Projeção após ${f.year(lastEstimated)}`,
  // `headed` lowers the first letter after a country's name: "Japão: gráfico de linhas da
  // população…". The closing remark is lowercase in either case, as it follows a semicolon.
  recentChart: (place, first, last, marked) =>
    headed(
      place,
      `Gráfico de linhas da população${place.kind === "world" ? " mundial" : ""} ` +
        `em ${firstOfJuly()} de cada ano ${years(first.year, last.year)}, ` +
        `que vai de ${f.people(first.people)} a ${f.people(last.people)}; ` +
        (marked ? "o ponto marca a estimativa atual." : "não há estimativa para este momento."),
    ),
  longChart: (course, place, marked) => {
    const [start] = course;
    const end = course.at(-1);
    // Capitalised because here the remark is a sentence of its own, unlike the one in
    // `recentChart`.
    const dot = marked ? "O ponto marca a estimativa atual." : "Não há estimativa para este momento.";
    const chart = `Gráfico de linhas da população${place.kind === "world" ? " mundial" : ""}`;
    // Without points there are no years to name, so the chart is described as having no data and
    // `courseText` is not called.
    if (!start || !end) return headed(place, `${chart}, sem dados. ${dot}`);
    // The course comes back as a fragment without capital or full stop; both are added below,
    // where it becomes the second sentence.
    const told = courseText(course);
    return headed(
      place,
      `${chart} em ${firstOfJuly()} de cada ano ${years(start.year, end.year)}. ` +
        `${told.charAt(0).toUpperCase()}${told.slice(1)}. ${dot}`,
    );
  },
  showFigures: "Mostrar valores",
  hideFigures: "Ocultar valores",
  year: "Ano",
  population: "População",
  tableFigure: markedFigure,

  // Each `kind` carries its own fields, so `peak` and `low` are read only within the cases that
  // have them.
  peak: (shape) => {
    const { first, last } = shape;
    switch (shape.kind) {
      case "flat":
        return `Sem variação ${years(first.year, last.year)}`;
      case "growing":
        return `Ainda em crescimento em ${f.year(last.year)}`;
      case "peak": {
        const { peak } = shape;
        // A peak already reached is told in the past tense. One still ahead uses the present and
        // goes on to say what follows it.
        if (shape.reached) return `Atingiu o máximo em ${f.year(peak.year)}, com ${markedFigure(peak)}`;
        const after = shape.holdsToEnd ? `permanece nesse nível até ${f.year(last.year)}` : "depois diminui";
        return `Atinge um máximo de ${figureIn(peak)} e ${after}`;
      }
      case "shrinking":
        return `Diminui durante todo o período, de ${figureIn(first)} a ${figureIn(last)}`;
      case "highestFirst": {
        const { low } = shape;
        // The closing rise is added only if the low falls before the last year, since nothing
        // comes after a low at the very end.
        const after = low.year < last.year ? " e depois sobe" : "";
        return `Máximo em ${f.year(first.year)}, com ${markedFigure(first)}; mínimo em ${f.year(low.year)}, com ${markedFigure(low)}${after}`;
      }
    }
  },
  since: ({ year, difference, percent, tenths }) => {
    const then = f.year(year);
    if (difference === 0) return `O mesmo número de pessoas que em ${then}`;
    const direction = difference > 0 ? "mais" : "menos";
    // Without a ratio to give, the comparison falls back to the plain number of people, with the
    // sign turned into "mais" or "menos".
    if (percent === undefined || tenths === undefined) {
      return `${people(Math.abs(difference))} a ${direction} do que em ${then}`;
    }
    // `tenths` is the ratio in tenths: 25 reads "2,5 vezes". Growth of less than double goes on to
    // the percentage below.
    if (tenths >= 20) return `${f.decimal(tenths / 10, 1)} vezes a população de ${then}`;
    // The figures differ, as equality has already returned, so a percentage of 0 is worded as a
    // slight change instead of "0%".
    if (percent === 0) {
      return `Ligeiramente ${direction} pessoas do que em ${then} (menos de ${f.percent(1)} de diferença)`;
    }
    return `${f.percent(Math.abs(percent))} ${direction} pessoas do que em ${then}`;
  },
  birthYear: "Ano de nascimento",
  typedYear: (answer, place) => {
    if (answer.kind === "invalid") {
      return `Insira um ano entre ${f.year(answer.first)} e ${f.year(answer.last)}`;
    }
    const { change, ahead } = answer;
    // A future year is given with its 1 July date and "haverá", a past one by its number and
    // "havia".
    const then = ahead
      ? `Em ${firstOfMonth(f.julyFirstIn(change.year))} haverá`
      : `Em ${f.year(change.year)} havia`;
    // "no mundo" is needed just for the world, because `headed` puts a country's name in front:
    // "Japão: em 1950 havia…".
    const figure = place.kind === "world" ? `${people(change.then)} no mundo` : inhabitants(change.then);
    return headed(place, `${then} ${figure}${projectedMark(change.year)}. ${difference(change)}`);
  },

  componentsHeading: (area) => (area === "world" ? "Nascimentos e mortes" : "Nascimentos, mortes e migração"),
  // "um" agrees with "nascimento"; deaths pass "uma" to agree with "morte".
  births: (pace) => `Nascimentos: ${paceRate(pace, false)}${every(pace, "um")}`,
  deaths: (pace) => `Mortes: ${paceRate(pace, false)}${every(pace, "uma")}`,
  // No interval means entries equal exits, and the text says so after the rate. Otherwise the sign
  // of `perSecond` becomes "mais" or "menos".
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    const one =
      secondsPerPerson === undefined
        ? "tantas entradas quanto saídas"
        : `${perSecond > 0 ? "mais" : "menos"} uma pessoa a cada ${f.duration(secondsPerPerson)}`;
    return `Saldo migratório: ${paceRate(pace, true)}${PART_SEPARATOR}${one}`;
  },
  bornToday: (people) => `Nascimentos hoje: ${f.people(people)}`,
  diedToday: (people) => `Mortes hoje: ${f.people(people)}`,
  // The direction is told by the noun, "Entradas" or "Saídas", so the number has no sign. No net
  // movement gives an empty string.
  movedToday: ({ direction, people }) =>
    direction === "none"
      ? ""
      : `${direction === "in" ? "Entradas" : "Saídas"} líquidas hoje: ${f.people(people)}`,
  life: (lifeExpectancy, fertility) => {
    // Only the "one" category takes the singular; the others share the plural. The no-break spaces
    // hold each value to its unit.
    const age = `${f.published(lifeExpectancy)}${NBSP}${f.plural(lifeExpectancy) === "one" ? "ano" : "anos"}`;
    const children = `${f.published(fertility)}${NBSP}${f.plural(fertility) === "one" ? "filho" : "filhos"}${NBSP}por${NBSP}mulher`;
    return `Expectativa de vida ao nascer: ${age}${PART_SEPARATOR}${children}`;
  },
  // `startYear` opens a five-year span, so 2015 is written "2015–2020". The world's balance leaves
  // migration out, as its heading does.
  periodNote: (startYear, area) => {
    const what = area === "world" ? "nascimentos e mortes" : "nascimentos, mortes e migração";
    return `Estas são as médias da ONU para ${f.year(startYear)}–${f.year(startYear + 5)}, por isso o saldo de ${what} não corresponde necessariamente à variação do número neste ano.`;
  },
  noComponents: `A ONU não publica dados de nascimentos, mortes nem migração para territórios com menos de ${f.people(90_000)} habitantes.`,

  exit: "Sair",
  worldName: "Mundo",
};
