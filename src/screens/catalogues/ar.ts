/*
 * Holds the Arabic text of the app as one `messages` object whose entries are fixed strings or
 * functions from figures to a sentence. Numbers, dates and spans go through the shared formatter
 * `f`, then through small phrase builders that pick the noun form, the rate's unit and the
 * projection mark, and `messages` assembles the results. The longer descriptions (`courseText`,
 * `peakText`, `sinceText`) branch on data already worked out elsewhere and add wording and order,
 * not new statistics. Nothing here changes after loading, so calls may come in any order.
 */
import type { ComponentPace } from "../../brain/components_of_change.ts";
import {
  type Change,
  type CoursePoint,
  isProjected,
  type PeakShape,
  type YearFigure,
} from "../../brain/long_view.ts";
import { formatsFor } from "../formats.ts";
import { FEWEST_A_DAY, NBSP, PART_SEPARATOR } from "../growth_text.ts";
import type { Messages, Place } from "../messages.ts";

/** The source's English name, isolated so that its Latin letters and digits keep their order in the line. */
const SOURCE_NAME = "\u2066UN World Population Prospects 2019\u2069";

/**
 * Bound to one locale for the whole module. Its functions are also handed on by themselves, as in
 * `rateText(perDay, deltaPerYear, f.signed)`, so they run without `f` as their `this`.
 */
const f = formatsFor("ar");

/**
 * A noun as Arabic counts it, in the case its place in the sentence gives it: alone for one (with
 * "واحد") and for two (its dual), a plural after 3 to 10, an accusative singular after 11 to 99,
 * a genitive singular after the rest (and after a fraction).
 */
interface CountedNoun {
  readonly one: string;
  readonly two: string;
  readonly few: string;
  readonly many: string;
  readonly other: string;
}

/** "شخص واحد", "شخصان", "٣ أشخاص", "١١ شخصًا", "١٠٠ شخص": `written` is `value` as the sentence shows it. */
function counted(value: number, written: string, noun: CountedNoun): string {
  // The category decides both the noun's form and whether the figure appears at all. For 1 and 2
  // the noun already says the number, so `written` is dropped: 2 gives "شخصان", not a 2 followed
  // by a noun.
  const category = f.plural(value);
  if (category === "one" || category === "two") return noun[category];
  // A category other than the four named ones, zero's included, takes `other`, so the lookup never
  // comes back undefined. The no-break space keeps the figure and its noun on one line.
  return `${written}${NBSP}${category === "few" || category === "many" ? noun[category] : noun.other}`;
}

/** The subject of a sentence. */
const PEOPLE: CountedNoun = { one: "شخص واحد", two: "شخصان", few: "أشخاص", many: "شخصًا", other: "شخص" };
/** After a preposition. */
const PEOPLE_AFTER: CountedNoun = { ...PEOPLE, two: "شخصين" };
/**
 * The dual is nominative, which suits a subject such as the children born today in `shareText`. A
 * sentence that puts children after a preposition would need its own set, as `PEOPLE_AFTER` is for
 * people.
 */
const CHILDREN: CountedNoun = { one: "طفل واحد", two: "طفلان", few: "أطفال", many: "طفلًا", other: "طفل" };
/**
 * `many` and `other` are spelled alike because a noun ending in "ة" takes no extra alif in the
 * accusative, unlike "شخصًا".
 */
const YEARS: CountedNoun = { one: "سنة واحدة", two: "سنتان", few: "سنوات", many: "سنة", other: "سنة" };

/** "بشخص واحد", "بـ٣٠ شخصًا": a count after "بـ", which joins a figure with a tatweel. */
function byCount(people: number): string {
  const text = counted(people, f.people(people), PEOPLE_AFTER);
  // The category is asked for again because `counted` returns words alone for 1 and 2 but starts
  // with a figure otherwise. The preposition joins a letter directly, while a figure needs the
  // tatweel to join to.
  const category = f.plural(people);
  return category === "one" || category === "two" ? `ب${text}` : `بـ${text}`;
}

/**
 * The form for use inside a sentence. `factsHeading` uses `place.name` instead, since a heading is
 * not a running sentence.
 */
const where = (place: Place) => (place.kind === "world" ? "العالم" : place.inSentence);

/**
 * Kept as a function, so the date is formatted at each use and not while the module loads.
 */
const julyFirst = f.julyFirst;

// A figure of a year after the last estimate is marked where it is written: it was never counted.
const projectedMark = (year: number) => (isProjected(year) ? " (متوقع)" : "");
/**
 * For sentences and table cells that already show the year elsewhere; `figureIn` is the one that
 * writes the year too. Both put the mark last, so a projected figure carries it whichever is used.
 */
const markedFigure = ({ year, people }: YearFigure) => `${f.people(people)}${projectedMark(year)}`;
/** "١٬٤٦٤٬٤١٧٬٥٠٢ عام ٢٠٣١ (متوقع)". */
const figureIn = ({ year, people }: YearFigure) =>
  `${f.people(people)} عام ${f.year(year)}${projectedMark(year)}`;

/** "٣٨٢٬٠٧٤ يوميًا", "١٬٤٦١ سنويًا": a day's figure would be mostly rounding under 10. */
function rateText(perDay: number, perYear: number, write: (value: number) => string): string {
  // The size is tested without its sign, so a loss of 500 a day stays a daily rate. At 4 a day and
  // 1461 a year, 4 is under the limit and the yearly figure is written. `write` decides whether a
  // sign shows: `f.people` for births and deaths, `f.signed` for growth and migration.
  return Math.abs(perDay) >= FEWEST_A_DAY ? `${write(perDay)}${NBSP}يوميًا` : `${write(perYear)}${NBSP}سنويًا`;
}

/** "زيادة شخص كل ٠٫٤ ث", "نقص شخص كل ٩١ يومًا ٨ س". */
const oneMoreOrFewer = (more: boolean, seconds: number) =>
  `${more ? "زيادة" : "نقص"} شخص كل ${f.duration(seconds)}`;

/** "المواليد: ٣٨٢٬٠٧٤ يوميًا · مولود كل ٠٫٢ ث". */
const componentLine = (label: string, each: string, pace: ComponentPace) =>
  `${label}: ${rateText(pace.perDay, pace.perYear, f.people)}` +
  (pace.secondsPerPerson === undefined
    ? ""
    : `${PART_SEPARATOR}${each} كل ${f.duration(pace.secondsPerPerson)}`);

/** "يرتفع عدد السكان من أ عام ١٩٥٠ إلى ذروة تبلغ ب عام ٢٠٣١ (متوقع)، ثم ينخفض إلى ج عام ٢١٠٠ (متوقع)". */
function courseText(course: readonly CoursePoint[]): string {
  // A lone point has no movement to tell, so it gets a plain statement. An empty course passes
  // this test and ends as an empty string, which is why `longChart` handles that case before
  // calling.
  const [start] = course;
  if (course.length < 2 && start) return `يبلغ عدد السكان ${figureIn(start)}`;
  // Each step joins a point to the one before it, so the first point yields nothing and three
  // points give two steps: 1950 to a peak in 2031, then 2031 to 2100.
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    if (!before) return [];
    // The first verb names its subject; the ones after "ثم" share it.
    const subject = i === 1 ? " عدد السكان" : "";
    // Equal neighbours must be caught before the comparison below, which has just two verbs and
    // would call a level stretch a fall.
    if (point.people === before.people) {
      const from = i === 1 ? ` من ${f.year(before.year)}` : "";
      return `يثبت${subject} عند ${f.people(point.people)}${from} حتى ${f.year(point.year)}${projectedMark(point.year)}`;
    }
    // Only the first step states where it starts. Later steps begin where the previous one ended,
    // so repeating that figure would say it twice.
    const since = i === 1 ? ` من ${figureIn(before)}` : "";
    // The label stands between "to" and the figure. A point with neither role gets none and reads
    // simply as the level reached.
    const label = point.role === "peak" ? "ذروة تبلغ " : point.role === "low" ? "أدنى مستوى يبلغ " : "";
    return `${point.people > before.people ? "يرتفع" : "ينخفض"}${subject}${since} إلى ${label}${figureIn(point)}`;
  });
  return steps.join("، ثم ");
}

const DOT_MARKS = "تشير النقطة إلى التقدير الحالي.";
const NO_ESTIMATE = "لا يوجد تقدير للوقت الحالي.";

/**
 * Turns a shape that is already classified into one phrase. Every kind returns by itself, so a new
 * kind needs its own case here and in the other catalogues.
 */
function peakText(shape: PeakShape): string {
  const { first, last } = shape;
  switch (shape.kind) {
    case "flat":
      return `لا تغيير من ${f.year(first.year)} إلى ${f.year(last.year)}`;
    case "growing":
      return `لا يزال في ازدياد عام ${f.year(last.year)}`;
    case "peak": {
      const { peak } = shape;
      // A peak already reached is told in the past tense and ends there. One still ahead uses the
      // present and adds what follows: either the level holds to the last year or it falls.
      if (shape.reached) return `بلغ ذروته عام ${f.year(peak.year)} عند ${markedFigure(peak)}`;
      const after = shape.holdsToEnd ? `ويثبت عليها حتى عام ${f.year(last.year)}` : "ثم ينخفض";
      return `يبلغ ذروته عند ${figureIn(peak)}، ${after}`;
    }
    case "shrinking":
      return `يتناقص طوال المدة، من ${figureIn(first)} إلى ${figureIn(last)}`;
    case "highestFirst": {
      const { low } = shape;
      // The closing "then rises" is true only if years remain after the low. When the low is the
      // last year, the sentence stops at its figure.
      const after = low.year < last.year ? "، ثم يرتفع" : "";
      return (
        `أعلى مستوى عام ${f.year(first.year)} عند ${markedFigure(first)}؛ ` +
        `وأدنى مستوى عام ${f.year(low.year)} عند ${markedFigure(low)}${after}`
      );
    }
  }
}

/** "ضعف"'s forms after a ratio of one decimal (2.0 and up): "ضعف ما كان" is twice as many. */
function timesAsMany(tenths: number, year: number): string {
  // Tenths turn into the ratio that chooses the noun: 20 becomes 2 and needs no figure, 25 becomes
  // 2.5 and takes the singular, 30 becomes 3 and takes the plural, 110 becomes 11 and takes the
  // accusative.
  const ratio = tenths / 10;
  const written = f.decimal(ratio, 1);
  const then = `ما كان عليه عام ${f.year(year)}`;
  // After 11 to 99 the noun is accusative and cannot take "ما" as its complement: "لما" does.
  switch (f.plural(ratio)) {
    case "two":
      return `عدد السكان ضعف ${then}`;
    case "few":
      return `عدد السكان ${written}${NBSP}أضعاف ${then}`;
    case "many":
      return `عدد السكان ${written}${NBSP}ضعفًا ل${then}`;
    default:
      return `عدد السكان ${written}${NBSP}ضعف ${then}`;
  }
}

function sinceText({ year, difference, percent, tenths }: Change): string {
  const then = `مما كان عليه عام ${f.year(year)}`;
  // Must come before the percent tests. A difference of 0 also has a percent of 0, and would
  // otherwise be reported as fewer by less than 1%.
  if (difference === 0) return `عدد السكان مماثل لما كان عليه عام ${f.year(year)}`;
  const direction = difference > 0 ? "أكثر" : "أقل";
  // Without a percent or a ratio, the comparison falls back to the number of people, the one
  // measure left.
  if (percent === undefined || tenths === undefined) {
    return `عدد السكان ${direction} ${byCount(Math.abs(difference))} ${then}`;
  }
  // From twice as many upwards a ratio replaces the percentage: 25 tenths reads as 2.5 times,
  // while 19 tenths still reads as a percentage.
  if (tenths >= 20) return timesAsMany(tenths, year);
  // A percent of 0 beside a real difference means a change too small to round to 1, so it is
  // worded as less than 1%. The sign is dropped elsewhere because the direction word carries it.
  const by = percent === 0 ? `بأقل من ${f.percent(1)}` : `بنسبة ${f.percent(Math.abs(percent))}`;
  return `عدد السكان ${direction} ${by} ${then}`;
}

/** "أكبر بـ٢٬٩٣٢٬٠٤٦٬٠٠٠ (+٥٥٪)", "أقل بـ٥٬١٧٦٬٠٨٩ (−٤٪)", "أكبر بـ١٢ (دون ١٪)". */
function differenceText({ difference, percent }: Change): string {
  if (difference === 0) return "أما الآن فالعدد نفسه.";
  // Three cases: no percent leaves the bracket out, 0 becomes "under 1%", and the rest keep their
  // sign.
  const share =
    percent === undefined ? "" : percent === 0 ? ` (دون ${f.percent(1)})` : ` (${f.percent(percent, true)})`;
  return `أما الآن فالعدد ${difference > 0 ? "أكبر" : "أقل"} بـ${f.people(Math.abs(difference))}${share}.`;
}

/** Modern Standard Arabic. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "العالم", country: "البلد", about: "حول التطبيق" },
  tabList: "الشاشات",
  worldHeading: "سكان العالم الآن",
  counting: "جارٍ العدّ…",
  more: "المزيد",

  countryList: "البلد",
  searchCountries: "ابحث عن بلد",
  noCountryMatches: "لا يوجد بلد مطابق",

  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `طُوِّر هذا التطبيق البسيط باستخدام إطار العمل ${toolkitName}، ويمكن الاطلاع عليه في ${toolkitUrl}`,
      `الشيفرة المصدرية متاحة على غيت هاب: ${sourceUrl}`,
      `تُستخدم بيانات الأمم المتحدة لحساب التقدير الحالي لعدد السكان: ${unDataUrl}`,
      "الأرقام المعروضة حساب بسيط يستند إلى التاريخ الحالي الدقيق وإلى التوقعات السنوية.",
    ].join("\n\n"),
  language: "اللغة",

  updateReady: "يتوفر إصدار جديد",
  reload: "إعادة التحميل",
  noRoomOffline: "لا توجد مساحة تخزين كافية للعمل دون اتصال",
  ok: "حسنًا",

  // `deltaPerYear` supplies both the yearly figure and the direction of the one-person phrase, so
  // the signed rate and the words "increase" or "decrease" agree.
  growth: ({ deltaPerYear, perDay, secondsPerPerson }) => {
    if (deltaPerYear === 0 || secondsPerPerson === undefined) return "لا تغيير هذا العام";
    const rate = rateText(perDay, deltaPerYear, f.signed);
    return `${rate}${PART_SEPARATOR}${oneMoreOrFewer(deltaPerYear > 0, secondsPerPerson)}`;
  },

  factsHeading: (place) => `${place.kind === "world" ? "العالم" : place.name} بالأرقام`,
  milestone: (target, at, tablesEnd) =>
    at === undefined
      ? `العتبة التالية: ${f.people(target)}، ولن تُبلَغ بحلول ${f.date(tablesEnd)}`
      : `العتبة التالية: ${f.people(target)} في ${f.date(at)}`,
  rank: (rank, count) => `المرتبة ${f.people(rank)} من ${f.people(count)}`,
  // An unchanged rank is said once, without the year, instead of repeating the same number for now
  // and then.
  rankNowAndThen: (rankNow, rankThen, count, year) =>
    rankNow === rankThen
      ? `المرتبة ${f.people(rankNow)} من ${f.people(count)}`
      : `المرتبة ${f.people(rankNow)} من ${f.people(count)} الآن، والمرتبة ${f.people(rankThen)} عام ${f.year(year)}`,
  // The place the section is about is the subject, left unsaid: its population.
  crossing: (overtakes, other, at) =>
    `${overtakes ? "سيتجاوز" : "سيتجاوزه"} عدد سكان ${where(other)} في ${f.date(at)}`,
  // The figure follows "نحو", hence `PEOPLE_AFTER`. No-break spaces in the date become ordinary
  // ones for the text that is passed on. A `bornToday` of 0 or undefined omits the births clause.
  shareText: (figure, place, instant, bornToday) => {
    const when = `${f.date(instant.getTime()).replaceAll(NBSP, " ")}، الساعة ${f.time(instant)}`;
    const people = counted(figure, f.people(figure), PEOPLE_AFTER);
    const born = bornToday ? `، ووُلد اليوم ${counted(bornToday, f.people(bornToday), CHILDREN)}` : "";
    return (
      `يعيش في ${where(place)} الآن نحو ${people} ` +
      `(تقدير الأمم المتحدة وفق ${SOURCE_NAME}، ${when})${born}.`
    );
  },
  // A getter, so its dates and years are formatted when the text is read, not during module
  // loading.
  get source() {
    return (
      `بيانات الأمم المتحدة (${SOURCE_NAME})، المتغير المتوسط. ` +
      `أرقام ${julyFirst()} من كل عام من ${f.year(2019)} إلى ${f.year(2030)}، تصل بينها خطوط مستقيمة.`
    );
  },
  share: "مشاركة",
  displayMode: "وضع العرض",
  copied: "تم النسخ",
  couldNotCopy: "تعذّر نسخ النص",

  yearsShown: "السنوات المعروضة",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `تقديرات حتى ${f.year(lastEstimated)}`,
  projectionKey: (lastEstimated) => `توقعات بعد ${f.year(lastEstimated)}`,
  // The closing words begin with "و" because they continue the same sentence; `longChart` uses the
  // standalone constants since there they form a sentence of their own.
  recentChart: (place, first, last, marked) =>
    `رسم بياني خطي لعدد سكان ${where(place)} في ${julyFirst()} من كل عام ` +
    `من ${f.year(first.year)} إلى ${f.year(last.year)}، ` +
    `من ${f.people(first.people)} إلى ${f.people(last.people)}؛ ` +
    (marked ? "وتشير النقطة إلى التقدير الحالي." : "ولا يوجد تقدير للوقت الحالي."),
  longChart: (course, place, marked) => {
    const [start] = course;
    const end = course.at(-1);
    const dot = marked ? DOT_MARKS : NO_ESTIMATE;
    if (!start || !end) return `رسم بياني خطي لعدد سكان ${where(place)}، بلا أرقام. ${dot}`;
    return (
      `رسم بياني خطي لعدد سكان ${where(place)} في ${julyFirst()} من كل عام ` +
      `من ${f.year(start.year)} إلى ${f.year(end.year)}. ${courseText(course)}. ${dot}`
    );
  },
  showFigures: "إظهار الأرقام",
  hideFigures: "إخفاء الأرقام",
  year: "السنة",
  population: "عدد السكان",
  tableFigure: markedFigure,

  peak: peakText,
  since: sinceText,
  birthYear: "سنة ميلادك",
  // The tense follows `ahead`, but the projection mark follows the year itself, so a year already
  // past can still be marked. People are the subject here, hence `PEOPLE` with its nominative
  // dual.
  typedYear: (answer, place) => {
    if (answer.kind === "invalid") return `أدخل سنة بين ${f.year(answer.first)} و${f.year(answer.last)}`;
    const { change, ahead } = answer;
    const then = ahead ? `في ${f.julyFirstIn(change.year)} سيعيش` : `في عام ${f.year(change.year)} كان يعيش`;
    const people = counted(change.then, f.people(change.then), PEOPLE);
    return `${then} في ${where(place)} ${people}${projectedMark(change.year)}. ${differenceText(change)}`;
  },

  componentsHeading: (area) => (area === "world" ? "المواليد والوفيات" : "المواليد والوفيات والهجرة"),
  births: (pace) => componentLine("المواليد", "مولود", pace),
  deaths: (pace) => componentLine("الوفيات", "وفاة", pace),
  // No seconds per person means arrivals and departures balance, which is said in words. Otherwise
  // the sign of `perSecond` picks increase or decrease.
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    const every =
      secondsPerPerson === undefined
        ? "يتساوى عدد القادمين والمغادرين"
        : oneMoreOrFewer(perSecond > 0, secondsPerPerson);
    return `صافي الهجرة: ${rateText(pace.perDay, pace.perYear, f.signed)}${PART_SEPARATOR}${every}`;
  },
  bornToday: (people) => `مواليد اليوم: ${f.people(people)}`,
  diedToday: (people) => `وفيات اليوم: ${f.people(people)}`,
  movedToday: ({ direction, people }) =>
    direction === "none"
      ? ""
      : `${direction === "in" ? "صافي القادمين" : "صافي المغادرين"} اليوم: ${f.people(people)}`,
  life: (lifeExpectancy, fertility) => {
    // The noun agrees with the raw value while the published form is what shows. A fraction such
    // as 72.5 takes the singular, and a fertility of exactly 2 becomes the dual with no figure.
    const years = counted(lifeExpectancy, f.published(lifeExpectancy), YEARS);
    const children = counted(fertility, f.published(fertility), CHILDREN);
    return `العمر المتوقع عند الولادة: ${years}${PART_SEPARATOR}${children}${NBSP}لكل${NBSP}امرأة`;
  },
  periodNote: (startYear, area) => {
    // Must name the same components as `componentsHeading`: migration is left out for the world.
    const what = area === "world" ? "المواليد والوفيات" : "المواليد والوفيات والهجرة";
    return (
      `هذه متوسطات الأمم المتحدة للفترة ${f.year(startYear)}–${f.year(startYear + 5)}، ` +
      `لذا لا يلزم أن تساوي حصيلة ${what} تغيّر الرقم هذا العام.`
    );
  },
  noComponents: `لا تنشر الأمم المتحدة أرقام المواليد أو الوفيات أو الهجرة للمناطق التي يقل عدد سكانها عن ${f.people(90_000)} نسمة.`,

  exit: "خروج",
  worldName: "العالم",
};
