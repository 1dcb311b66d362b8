/*
 * Words population figures in Russian, as fixed labels and as functions that build sentences
 * around the values they are given. The formatter `f` writes numbers and dates and supplies the
 * plural category, and `form` uses that category to pick a noun's ending from a table made for one
 * grammatical case. Country names stay in the nominative beside a colon, which is why several
 * texts exist in one version for the world and another for a country. Years end in the
 * abbreviation "г.", so sentences that may finish with one pass through `stop` to avoid a doubled
 * full stop.
 */
import type { ComponentPace } from "../../brain/components_of_change.ts";
import { type CoursePoint, isProjected, type YearFigure } from "../../brain/long_view.ts";
import { formatsFor } from "../formats.ts";
import { NBSP, PART_SEPARATOR } from "../growth_text.ts";
import type { Messages, Place } from "../messages.ts";

/**
 * Used during loading by the `source` and `noComponents` texts, so it has to be defined above
 * `messages`.
 */
const f = formatsFor("ru");

/**
 * One noun in one grammatical case, with an ending for each plural category. The same noun needs a
 * separate table for each case it appears in, as `PEOPLE` and its two companions show.
 */
interface Forms {
  /**
   * For 1, 21, 31 and so on, but not 11.
   */
  readonly one: string;
  /**
   * For whole numbers ending in 2 to 4, such as 22, but not 12 to 14.
   */
  readonly few: string;
  /**
   * For the remaining whole numbers: 0, 5 to 20, 25 and the like.
   */
  readonly many: string;
  /** Fractions: "2,418 ребёнка". */
  readonly other: string;
}

/** The word's form after `value`, by the language's plural rules. */
function form(value: number, forms: Forms): string {
  // The three named categories index the table directly. Whatever else comes back, as for
  // fractions, uses `other`, so the lookup cannot yield undefined.
  const category = f.plural(value);
  return category === "one" || category === "few" || category === "many" ? forms[category] : forms.other;
}

/** "21 человек", "22 человека", "25 человек". */
const PEOPLE: Forms = { one: "человек", few: "человека", many: "человек", other: "человека" };
/** After "около": "около 21 человека", "около 22 человек". */
const PEOPLE_GENITIVE: Forms = { one: "человека", few: "человек", many: "человек", other: "человека" };
/** After "на": "на 21 человека", "на 22 человека", "на 25 человек". */
const PEOPLE_ACCUSATIVE: Forms = { one: "человека", few: "человека", many: "человек", other: "человека" };
/**
 * Life expectancy is usually a fraction and then takes `other`: "72,6 года", though a whole 72
 * also gives "года" and 75 gives "лет".
 */
const YEARS: Forms = { one: "год", few: "года", many: "лет", other: "года" };
const CHILDREN: Forms = { one: "ребёнок", few: "ребёнка", many: "детей", other: "ребёнка" };

/**
 * Nominative unless told otherwise. After a word that governs another case the matching table must
 * be passed, or the ending will be wrong: "около 21 человека", not "около 21 человек".
 */
const people = (value: number, forms = PEOPLE) => `${f.people(value)}${NBSP}${form(value, forms)}`;

/**
 * A Russian country name changes with its case ("в Японии", "обогнать Японию"), and the
 * platform's names are nominative: a country's name stands alone, before a colon or after one.
 */
const aboutPlace = (place: Place, world: string, country: string) =>
  place.kind === "world" ? world : `${place.name}: ${country}`;

/**
 * Ends with the full stop of the abbreviation, so a sentence that may close with it should go
 * through `stop`.
 */
const year = (value: number) => `${f.year(value)}${NBSP}г.`;
/**
 * A range of one year collapses to that year, avoiding "с 2050 по 2050 г.".
 */
const years = (first: number, last: number) =>
  first === last ? year(first) : `с ${f.year(first)} по ${f.year(last)}${NBSP}г.`;

/** "+202 195 в день": a day's figure from 10 up, under that the year's, as English has it. */
const rate = (perDay: number, perYear: number, write: (value: number) => string) =>
  Math.abs(perDay) >= 10 ? `${write(perDay)}${NBSP}в${NBSP}день` : `${write(perYear)}${NBSP}в${NBSP}год`;
/**
 * Births and deaths are written without a sign; net migration asks for one.
 */
const paceRate = (pace: ComponentPace, signed: boolean) =>
  rate(pace.perDay, pace.perYear, signed ? f.signed : f.people);
/**
 * `one` comes from the caller because it must agree in gender with the thing counted. With no
 * interval the separator disappears too.
 */
const every = ({ secondsPerPerson }: ComponentPace, one: string) =>
  secondsPerPerson === undefined ? "" : `${PART_SEPARATOR}${one} каждые ${f.duration(secondsPerPerson)}`;
/**
 * The direction comes from `more`, not from the interval, which says only how often the number
 * changes by one.
 */
const oneMore = (more: boolean, secondsPerPerson: number) =>
  `на одного ${more ? "больше" : "меньше"} каждые ${f.duration(secondsPerPerson)}`;

// A figure of a year after the last estimate is marked where it is written: it was never counted.
const mark = (value: number) => (isProjected(value) ? " (прогноз)" : "");
/**
 * Number and mark without the year, for places that show the year separately, such as the table.
 * `figureIn` puts the year between them: "1 464 417 502 в 2031 г. (прогноз)".
 */
const marked = ({ year, people }: YearFigure) => `${f.people(people)}${mark(year)}`;
const figureIn = (figure: YearFigure) =>
  `${f.people(figure.people)} в ${year(figure.year)}${mark(figure.year)}`;
/**
 * 0 becomes "менее 1%", because the caller uses this only when the two figures differ.
 */
const percentShare = (value: number) => (value === 0 ? `менее ${f.percent(1)}` : f.percent(value, true));

/** A sentence's full stop, but one: "в 2100 г." ends with its own. */
const stop = (sentence: string) => (sentence.endsWith(".") ? sentence : `${sentence}.`);

/**
 * Two complete texts are needed: the world's opens a sentence with a capital, while a country's
 * follows its name and colon in lowercase.
 */
const chartOf = (place: Place) =>
  aboutPlace(place, "Линейный график численности населения мира", "линейный график численности населения");
/**
 * A sentence of its own, with capital and full stop. `recentChart` has a lowercase wording because
 * there the remark follows a semicolon.
 */
const dot = (marked: boolean) => (marked ? "Точка отмечает текущую оценку." : "Текущей оценки нет.");

/** "Численность растёт с … до максимума …, затем снижается до …": the long chart's course. */
function courseText(course: readonly CoursePoint[]): string {
  // One point has no movement to describe and is given as a level. An empty course would leave
  // just the opening word, but `longChart` returns before calling this in that case.
  const [start] = course;
  if (course.length < 2 && start) return `Численность — ${figureIn(start)}`;
  // The first point has no predecessor and yields an empty array, which `flatMap` drops, so there
  // is one step fewer than there are points.
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    if (!before) return [];
    // Handled first so that the verb below chooses between rise and fall alone. The first step
    // gives both years of the stretch, a later one only its end.
    if (point.people === before.people) {
      const span = i === 1 ? `с ${f.year(before.year)} по ${year(point.year)}` : `до ${year(point.year)}`;
      return `держится на уровне ${f.people(point.people)} ${span}${mark(point.year)}`;
    }
    // The start is named once, in the opening step; afterwards each step goes on from the figure
    // reached before it.
    const from = i === 1 ? ` с ${figureIn(before)}` : "";
    // Genitive, because the word follows "до": "до максимума", "до минимума".
    const label = point.role === "peak" ? "максимума " : point.role === "low" ? "минимума " : "";
    return `${point.people > before.people ? "растёт" : "снижается"}${from} до ${label}${figureIn(point)}`;
  });
  // Removing the last step leaves the ones to join with commas. Two steps read "Численность
  // растёт…, затем снижается…", and "затем" is left out when there is just one.
  const last = steps.pop();
  return `Численность ${steps.length === 0 ? (last ?? "") : `${steps.join(", ")}, затем ${last}`}`;
}

/** Russian. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "Мир", country: "Страна", about: "О приложении" },
  tabList: "Экраны",
  worldHeading: "Население мира сейчас",
  counting: "Подсчёт…",
  more: "Ещё",

  countryList: "Страна",
  searchCountries: "Поиск страны",
  noCountryMatches: "Страна не найдена",

  // Paragraphs are separated by a blank line.
  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `Это простое приложение разработано на фреймворке ${toolkitName}, подробнее: ${toolkitUrl}`,
      `Исходный код доступен на GitHub: ${sourceUrl}`,
      `Текущая оценка численности населения рассчитывается по данным ООН: ${unDataUrl}`,
      "Показанные числа — простой расчёт по точной текущей дате и годовым прогнозам.",
    ].join("\n\n"),
  language: "Язык",

  updateReady: "Доступна новая версия",
  reload: "Обновить",
  noRoomOffline: "Недостаточно места для работы без интернета",
  ok: "ОК",

  // Without a change or an interval the fixed text is used. Otherwise the rate has a sign and the
  // second half repeats the direction in words: "больше" for growth, "меньше" for decline.
  growth: ({ deltaPerYear, perDay, secondsPerPerson }) =>
    deltaPerYear === 0 || secondsPerPerson === undefined
      ? "В этом году без изменений"
      : `${rate(perDay, deltaPerYear, f.signed)}${PART_SEPARATOR}${oneMore(deltaPerYear > 0, secondsPerPerson)}`,

  factsHeading: (place) => `${place.kind === "world" ? "Мир" : place.name} в цифрах`,
  // The target has no noun after it, so the neuter "будет достигнут" phrase need not agree with a
  // count. An undefined `at` names the end of the tables as the date by which it is not reached.
  milestone: (target, at, tablesEnd) =>
    at === undefined
      ? `Следующий рубеж: ${f.people(target)} не будет достигнут до ${f.date(tablesEnd)}`
      : `Следующий рубеж: ${f.people(target)} будет достигнут ${f.date(at)}`,
  // The ending "-е" agrees with "место", not with the number, so it suits any rank.
  rank: (rank, count) => `${f.people(rank)}-е место из ${f.people(count)}`,
  // An unchanged position is stated once, without "Сейчас" and without the later year.
  rankNowAndThen: (rankNow, rankThen, count, then) =>
    rankNow === rankThen
      ? `${f.people(rankNow)}-е место из ${f.people(count)}`
      : `Сейчас ${f.people(rankNow)}-е место из ${f.people(count)}, в ${year(then)} — ${f.people(rankThen)}-е`,
  // Who is ahead of whom from that day, with no verb to agree with either name.
  crossing: (overtakes, other, at) =>
    `${overtakes ? "Позади" : "Впереди"} с ${f.date(at)}: ${other.kind === "world" ? "мир" : other.name}`,
  shareText: (figure, place, instant, bornToday) => {
    // The shared text gets ordinary spaces in its date in place of the formatter's no-break ones.
    const date = f.date(instant.getTime()).replaceAll(NBSP, " ");
    const estimate = `оценка по данным UN World Population Prospects 2019 на ${date}, ${f.time(instant)}`;
    const now = aboutPlace(place, "Население мира сейчас", "население сейчас");
    let born = "";
    // Zero and undefined both leave `born` empty, so the sentence simply ends after the estimate.
    if (bornToday && bornToday > 0) {
      // The verb agrees with the count: "родился 21 человек", but "родилось 22 человека".
      const verb = f.plural(bornToday) === "one" ? "родился" : "родилось";
      born = `, а сегодня уже ${verb} ${people(bornToday)}`;
    }
    // "около" governs the genitive, so the default table of `people` would give the wrong ending
    // here.
    return `${now} — около ${people(figure, PEOPLE_GENITIVE)} (${estimate})${born}.`;
  },
  source:
    `UN World Population Prospects 2019, средний вариант. Данные на середину каждого года ${years(2019, 2030)}, ` +
    "между ними — линейная интерполяция.",
  share: "Поделиться",
  displayMode: "Режим табло",
  copied: "Скопировано",
  couldNotCopy: "Не удалось скопировать текст",

  yearsShown: "Годы на графике",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `Оценки по ${year(lastEstimated)}`,
  // "после" leaves out the year it names, so the last estimated year needs nothing added.
  projectionKey: (lastEstimated) => `Прогноз после ${year(lastEstimated)}`,
  recentChart: (place, first, last, marked) =>
    `${chartOf(place)} на середину каждого года ${years(first.year, last.year)}, ` +
    `от ${f.people(first.people)} до ${f.people(last.people)}; ` +
    (marked ? "точка отмечает текущую оценку." : "текущей оценки нет."),
  longChart: (course, place, marked) => {
    const [start] = course;
    const end = course.at(-1);
    // An empty course has neither end, so the text reports no data and names no years.
    if (!start || !end) return `${chartOf(place)}, данных нет. ${dot(marked)}`;
    // With a single year, "каждого года" would make no sense, so that year is named alone.
    const when =
      start.year === end.year
        ? `на середину ${year(start.year)}`
        : `на середину каждого года ${years(start.year, end.year)}`;
    // Both parts go through `stop` because either may end in "г.". A course ending "в 2100 г.
    // (прогноз)" closes with a bracket and does receive a full stop.
    return `${stop(`${chartOf(place)} ${when}`)} ${stop(courseText(course))} ${dot(marked)}`;
  },
  showFigures: "Показать таблицу",
  hideFigures: "Скрыть таблицу",
  year: "Год",
  population: "Население",
  tableFigure: marked,

  // The fields besides `first` and `last` depend on `kind`, so they are taken out inside the
  // cases.
  peak: (shape) => {
    const { first, last } = shape;
    switch (shape.kind) {
      case "flat":
        return `Без изменений ${years(first.year, last.year)}`;
      case "growing":
        return `Рост продолжается и в ${year(last.year)}`;
      case "peak": {
        const { peak } = shape;
        // A peak already behind is given as passed, year first. One still to come is followed by
        // what happens next, a plateau or a decline.
        if (shape.reached) return `Пик пройден в ${year(peak.year)}: ${marked(peak)}`;
        const then = shape.holdsToEnd ? `без изменений до ${year(last.year)}` : "снижение";
        return `Пик — ${figureIn(peak)}, затем ${then}`;
      }
      case "shrinking":
        return `Непрерывное сокращение: с ${figureIn(first)} до ${figureIn(last)}`;
      case "highestFirst": {
        const { low } = shape;
        // Growth is mentioned only if years remain after the low; a low in the last year ends the
        // text.
        const after = low.year < last.year ? ", затем рост" : "";
        return `Максимум — ${figureIn(first)}; минимум — ${figureIn(low)}${after}`;
      }
    }
  },
  since: ({ year: then, difference, percent, tenths }) => {
    // Shared by all the results below. It ends in "г.", which closes them without further
    // punctuation.
    const when = `в ${year(then)}`;
    if (difference === 0) return `Столько же людей, сколько ${when}`;
    const direction = difference > 0 ? "больше" : "меньше";
    if (percent === undefined || tenths === undefined) {
      // "На" before a difference takes the accusative, hence its own table: "На 21 человека
      // больше".
      return `На ${people(Math.abs(difference), PEOPLE_ACCUSATIVE)} ${direction}, чем ${when}`;
    }
    // A ratio with a decimal takes "раза" whatever its last digit.
    if (tenths >= 20) return `В ${f.decimal(tenths / 10, 1)} раза больше людей, чем ${when}`;
    // Equal figures have already returned, so 0 means a real difference under one percent. The
    // absolute value is used since `direction` carries the sign.
    const size = percent === 0 ? `Менее чем на ${f.percent(1)}` : `На ${f.percent(Math.abs(percent))}`;
    return `${size} ${direction} людей, чем ${when}`;
  },
  birthYear: "Год рождения",
  typedYear: (answer, place) => {
    if (answer.kind === "invalid") return `Введите год от ${f.year(answer.first)} до ${f.year(answer.last)}`;
    const { change, ahead } = answer;
    // A country's name is put in front at the end, so only the world has to be named inside the
    // sentence.
    const population = place.kind === "world" ? "население мира" : "население";
    // Both versions are written to follow a colon, which is why the second starts with a lowercase
    // "в". The capital the world's sentence needs is added at the end.
    const then = ahead
      ? `${f.julyFirstIn(change.year)} ${population} составит`
      : `в ${year(change.year)} ${population} составляло`;
    const { difference, percent } = change;
    // Equality is told in words without a percentage. When there is no percentage to give, the
    // brackets are omitted too.
    const now =
      difference === 0
        ? "столько же"
        : `на ${f.people(Math.abs(difference))} ${difference > 0 ? "больше" : "меньше"}` +
          (percent === undefined ? "" : ` (${percentShare(percent)})`);
    const sentence = `${stop(`${then} ${people(change.then)}${mark(change.year)}`)} Сейчас — ${now}.`;
    // The capital turns "в 1950 г." into "В 1950 г."; a text opening with a digit passes through
    // unchanged.
    return place.kind === "world"
      ? sentence.charAt(0).toUpperCase() + sentence.slice(1)
      : `${place.name}: ${sentence}`;
  },

  componentsHeading: (area) => (area === "world" ? "Рождения и смерти" : "Рождения, смерти и миграция"),
  // "одно" agrees with "рождение" and "одна", below, with "смерть".
  births: (pace) => `Рождения: ${paceRate(pace, false)}${every(pace, "одно")}`,
  deaths: (pace) => `Смерти: ${paceRate(pace, false)}${every(pace, "одна")}`,
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    // With no interval, arrivals equal departures and the text says that. Otherwise the sign of
    // `perSecond` decides between "больше" and "меньше".
    const change =
      secondsPerPerson === undefined
        ? "въезжает столько же, сколько выезжает"
        : oneMore(perSecond > 0, secondsPerPerson);
    return `Сальдо миграции: ${paceRate(pace, true)}${PART_SEPARATOR}${change}`;
  },
  bornToday: (count) => `Сегодня родилось: ${f.people(count)}`,
  diedToday: (count) => `Сегодня умерло: ${f.people(count)}`,
  // The verb tells the direction, so the count is written without a sign. No net movement yields
  // an empty string instead of a zero.
  movedToday: ({ direction, people: count }) =>
    direction === "none" ? "" : `Сегодня ${direction === "in" ? "прибыло" : "выбыло"}: ${f.people(count)}`,
  life: (lifeExpectancy, fertility) => {
    // The ending follows the value itself, so a fraction takes the `other` form from the table.
    const lived = `${f.published(lifeExpectancy)}${NBSP}${form(lifeExpectancy, YEARS)}`;
    const children = `${f.published(fertility)}${NBSP}${form(fertility, CHILDREN)}${NBSP}на${NBSP}женщину`;
    return `Ожидаемая продолжительность жизни при рождении: ${lived}${PART_SEPARATOR}${children}`;
  },
  // The averages span five years from `startYear`, so 2015 is written "2015–2020 гг.". `what`
  // stands in the genitive because it depends on "баланс".
  periodNote: (startYear, area) => {
    const what = area === "world" ? "рождений и смертей" : "рождений, смертей и миграции";
    return (
      `Это средние значения ООН за ${f.year(startYear)}–${f.year(startYear + 5)}${NBSP}гг., поэтому баланс ${what} ` +
      "может не совпадать с изменением численности в этом году."
    );
  },
  noComponents: `ООН не публикует данные о рождениях, смертях и миграции для территорий с населением менее ${people(90_000, PEOPLE_GENITIVE)}.`,

  exit: "Выйти",
  worldName: "Мир",
};
