/*
 * Holds the Bengali text of the app as one `messages` object of fixed strings and of functions
 * that turn figures into sentences. Values are formatted through `f`, wrapped by helpers for
 * rates, intervals and projected years, and then placed by `messages`. Sentence order does the
 * work that noun endings would: helpers such as `inPlace` and `chartName` split the world's
 * wording from a country's, so a country's name stays uninflected. No plural category is
 * consulted, because counts take an unchanging "জন" or none. There is no state that changes
 * between calls.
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

/**
 * The single source of Bengali digits, grouping, dates and spans here. Some of its functions are
 * passed along detached, such as `f.people` and `f.signed` to `rateText`.
 */
const f = formatsFor("bn");

/*
 * Bengali marks case with an ending on the noun ("জাপানে", "জাপানের", "জাপানকে"), and a
 * country's name is never changed: a sentence that would inflect it names the country first,
 * with a colon, and says "সেখানে" (there), or makes the name its subject.
 */

/** The place as a sentence's opening label: "বিশ্ব", "জাপান". */
const label = (place: Place) => (place.kind === "world" ? "বিশ্ব" : place.inSentence);

/** "এই মুহূর্তে বিশ্বে", "জাপান: এই মুহূর্তে সেখানে": `lead` before the place, in it. */
const inPlace = (place: Place, lead: string) =>
  place.kind === "world" ? `${lead} বিশ্বে` : `${place.inSentence}: ${lead} সেখানে`;

/**
 * Called at each use, so the date is written then and not when the module loads.
 */
const julyFirst = f.julyFirst;

// A figure of a year after the last estimate is marked where it is written: it was never counted.
const projectedMark = (year: number) => (isProjected(year) ? " (পূর্বাভাস)" : "");
/**
 * For sentences that have already given the year, as in `peakText`, and for the table's figures.
 * `figureIn` puts the year in front for the rest.
 */
const markedFigure = ({ year, people }: YearFigure) => `${f.people(people)}${projectedMark(year)}`;
/** "২০৩১ সালে ১,৪৬,৪৪,১৭,৫০২ (পূর্বাভাস)". */
const figureIn = ({ year, people }: YearFigure) =>
  `${f.year(year)} সালে ${f.people(people)}${projectedMark(year)}`;

/** "দিনে ৩,৮২,০৭৪", "বছরে ১,৪৬১": a day's figure would be mostly rounding under 10. */
function rateText(perDay: number, perYear: number, write: (value: number) => string): string {
  // Bengali puts the unit first, so the no-break space ties "দিনে" or "বছরে" to the figure after
  // it. The absolute value lets a daily loss of 500 count as large enough, while 4 a day switches
  // to the yearly figure, 1461.
  return Math.abs(perDay) >= FEWEST_A_DAY ? `দিনে${NBSP}${write(perDay)}` : `বছরে${NBSP}${write(perYear)}`;
}

/** "০.৪ সেকেন্ড অন্তর একজন বাড়ে": "অন্তর" leaves the span as the platform writes it, with no ending. */
const oneMoreOrFewer = (more: boolean, seconds: number) =>
  `${f.duration(seconds)} অন্তর একজন ${more ? "বাড়ে" : "কমে"}`;

/** "জন্ম: দিনে ৩,৮২,০৭৪ · ০.২ সেকেন্ড অন্তর একজন". */
const componentLine = (name: string, pace: ComponentPace) =>
  `${name}: ${rateText(pace.perDay, pace.perYear, f.people)}` +
  (pace.secondsPerPerson === undefined
    ? ""
    : `${PART_SEPARATOR}${f.duration(pace.secondsPerPerson)} অন্তর একজন`);

/** "জনসংখ্যা ১৯৫০ সালে ক থেকে বেড়ে ২০৩১ সালে খ (পূর্বাভাস) হয়ে শীর্ষে পৌঁছায়, তারপর কমে … হয়". */
function courseText(course: readonly CoursePoint[]): string {
  // One point makes a plain statement of year and figure. An empty course is not covered by this
  // test and would leave the bare subject, so `longChart` deals with it first.
  const [start] = course;
  if (course.length < 2 && start) return `জনসংখ্যা ${figureIn(start)}`;
  // Works on pairs: the first point has no predecessor and drops out, so the points 1950, 2031 and
  // 2100 give two steps, the second introduced by "তারপর".
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    if (!before) return [];
    // A level stretch needs its own wording, since the comparison further down knows just more or
    // fewer and would take equality for a decline.
    if (point.people === before.people) {
      const from = i === 1 ? `${f.year(before.year)} থেকে ` : "";
      // The mark goes directly after the year because the figure comes later in the clause, unlike
      // `figureIn`, where the figure is last.
      return `${from}${f.year(point.year)} সাল${projectedMark(point.year)} পর্যন্ত ${f.people(point.people)} জনে স্থির থাকে`;
    }
    // The starting point is written for the first step alone; the next steps carry on from the
    // figure just named.
    const since = i === 1 ? `${figureIn(before)} থেকে ` : "";
    const change = point.people > before.people ? "বেড়ে" : "কমে";
    // The verb closes the clause and so carries the point's role: reaching the top, sinking to the
    // lowest, or plainly becoming that number.
    const end = point.role === "peak" ? "হয়ে শীর্ষে পৌঁছায়" : point.role === "low" ? "হয়ে সর্বনিম্নে নামে" : "হয়";
    return `${since}${change} ${figureIn(point)} ${end}`;
  });
  // The subject is put in front once, outside the steps, so none of them has to name it.
  return `জনসংখ্যা ${steps.join(", তারপর ")}`;
}

/** "২০১৯ থেকে ২০৩০ পর্যন্ত প্রতি বছর ১ জুলাই তারিখে বিশ্বের জনসংখ্যার রেখাচিত্র", "জাপান: … তারিখের জনসংখ্যার রেখাচিত্র". */
function chartName(place: Place, first: number, last: number): string {
  const years = `${f.year(first)} থেকে ${f.year(last)} পর্যন্ত প্রতি বছর ${julyFirst()}`;
  return place.kind === "world"
    ? `${years} তারিখে বিশ্বের জনসংখ্যার রেখাচিত্র`
    : `${place.inSentence}: ${years} তারিখের জনসংখ্যার রেখাচিত্র`;
}

const DOT_MARKS = "বিন্দুটি বর্তমান অনুমান দেখায়।";
const NO_ESTIMATE = "এখনকার কোনো অনুমান নেই।";

function peakText(shape: PeakShape): string {
  const { first, last } = shape;
  switch (shape.kind) {
    case "flat":
      return `${f.year(first.year)} থেকে ${f.year(last.year)} পর্যন্ত কোনো পরিবর্তন নেই`;
    case "growing":
      return `${f.year(last.year)} সালেও বাড়ছে`;
    case "peak": {
      const { peak } = shape;
      // A past peak is stated and left there. A future one gets the future tense and a second
      // clause, saying that the level holds until the last year or that it falls afterwards.
      if (shape.reached) return `${f.year(peak.year)} সালে শীর্ষে পৌঁছেছিল: ${markedFigure(peak)}`;
      const after = shape.holdsToEnd ? `এবং ${f.year(last.year)} পর্যন্ত একই স্তরে থাকবে` : "তারপর কমবে";
      return `${f.year(peak.year)} সালে শীর্ষে পৌঁছাবে: ${markedFigure(peak)}, ${after}`;
    }
    case "shrinking":
      return `পুরো সময় জুড়ে কমছে: ${figureIn(first)} থেকে ${figureIn(last)}`;
    case "highestFirst": {
      const { low } = shape;
      // Added only when the low comes before the last year; a low at the very end has nothing
      // after it to rise.
      const after = low.year < last.year ? ", তারপর বাড়ে" : "";
      return (
        `সর্বোচ্চ ${f.year(first.year)} সালে: ${markedFigure(first)}; ` +
        `সর্বনিম্ন ${f.year(low.year)} সালে: ${markedFigure(low)}${after}`
      );
    }
  }
}

function sinceText({ year, difference, percent, tenths }: Change): string {
  const compared = `${f.year(year)} সালের চেয়ে`;
  // Tested first because equal numbers would otherwise reach the 0 percent branch and be called
  // slightly fewer.
  if (difference === 0) return `${f.year(year)} সালের সমান সংখ্যক মানুষ`;
  const direction = difference > 0 ? "বেশি" : "কম";
  // When either relative measure is absent, the absolute number of people is given with its
  // direction.
  if (percent === undefined || tenths === undefined) {
    return `${compared} ${f.people(Math.abs(difference))}${NBSP}জন ${direction} মানুষ`;
  }
  // Tenths of a ratio: 25 is written as 2.5 times. One form, "গুণ", serves each ratio, so no
  // choice of noun is needed. Below 20 the change is given as a percentage.
  if (tenths >= 20) return `${f.year(year)} সালের ${f.decimal(tenths / 10, 1)} গুণ মানুষ`;
  // The difference is not 0 at this point, so a rounded 0 percent means a small change, and it is
  // described as under 1% instead of as none.
  if (percent === 0) return `${compared} সামান্য ${direction} মানুষ (${f.percent(1)}-এরও কম)`;
  return `${compared} ${f.percent(Math.abs(percent))} ${direction} মানুষ`;
}

/** "এখন ২,৯৩,২০,৪৬,০০০ জন বেশি (+৫৫%)।", "এখন ৪,০৭,২৩,০০০ জন কম (১%-এরও কম)।". */
function differenceText({ difference, percent }: Change): string {
  if (difference === 0) return "এখনও সমান সংখ্যক মানুষ।";
  // The bracket disappears without a percent, reads "less than 1%" for a rounded 0, and otherwise
  // shows a signed percentage beside the unsigned number of people.
  const share =
    percent === undefined
      ? ""
      : percent === 0
        ? ` (${f.percent(1)}-এরও কম)`
        : ` (${f.percent(percent, true)})`;
  return `এখন ${f.people(Math.abs(difference))}${NBSP}জন ${difference > 0 ? "বেশি" : "কম"}${share}।`;
}

/** Bengali. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "বিশ্ব", country: "দেশ", about: "পরিচিতি" },
  tabList: "স্ক্রিন",
  worldHeading: "এখন বিশ্বের জনসংখ্যা",
  counting: "গণনা চলছে…",
  more: "আরও দেখুন",

  countryList: "দেশ",
  searchCountries: "দেশ খুঁজুন",
  noCountryMatches: "কোনো দেশ মেলেনি",

  // The parts are separated by blank lines, and each address ends its paragraph with no
  // punctuation after it that could be taken as part of it.
  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `এই সহজ অ্যাপটি ${toolkitName} ফ্রেমওয়ার্ক দিয়ে তৈরি, দেখুন ${toolkitUrl}`,
      `এর সোর্স কোড গিটহাবে পাওয়া যাবে: ${sourceUrl}`,
      `বর্তমান জনসংখ্যার অনুমান হিসাব করতে জাতিসংঘের তথ্য ব্যবহার করা হয়: ${unDataUrl}`,
      "দেখানো সংখ্যাগুলো আজকের সঠিক তারিখ ও বার্ষিক পূর্বাভাসের ভিত্তিতে একটি সহজ হিসাব।",
    ].join("\n\n"),
  language: "ভাষা",

  updateReady: "নতুন সংস্করণ প্রস্তুত",
  reload: "আবার লোড করুন",
  noRoomOffline: "অফলাইনে চালানোর জন্য যথেষ্ট জায়গা নেই",
  ok: "ঠিক আছে",

  // Either a yearly change of 0 or a missing interval gives the "no change" text, so
  // `oneMoreOrFewer` always receives a real number of seconds.
  growth: ({ deltaPerYear, perDay, secondsPerPerson }) => {
    if (deltaPerYear === 0 || secondsPerPerson === undefined) return "এ বছর কোনো পরিবর্তন নেই";
    const rate = rateText(perDay, deltaPerYear, f.signed);
    return `${rate}${PART_SEPARATOR}${oneMoreOrFewer(deltaPerYear > 0, secondsPerPerson)}`;
  },

  factsHeading: (place) => `সংখ্যায় ${label(place)}`,
  // An undefined `at` means the target has no date, and the sentence then says it will not be
  // reached by `tablesEnd`.
  milestone: (target, at, tablesEnd) =>
    at === undefined
      ? `পরবর্তী মাইলফলক: ${f.people(target)}, যা ${f.date(tablesEnd)} তারিখের মধ্যে অর্জিত হবে না`
      : `পরবর্তী মাইলফলক: ${f.date(at)} তারিখে ${f.people(target)}`,
  rank: (rank, count) => `অবস্থান: ${f.people(count)}টির মধ্যে ${f.people(rank)}`,
  // The number of places is given once and applies to both ranks. If the rank stays the same, the
  // year is left out along with the second rank.
  rankNowAndThen: (rankNow, rankThen, count, year) =>
    rankNow === rankThen
      ? `অবস্থান: ${f.people(count)}টির মধ্যে ${f.people(rankNow)}`
      : `অবস্থান: এখন ${f.people(count)}টির মধ্যে ${f.people(rankNow)}, ${f.year(year)} সালে ${f.people(rankThen)}`,
  // The other country is the subject, so that its name takes no ending: it falls behind, or overtakes this one.
  crossing: (overtakes, other, at) =>
    `${f.date(at)} তারিখে জনসংখ্যায় ${label(other)} ${overtakes ? "পিছিয়ে পড়বে" : "একে ছাড়িয়ে যাবে"}`,
  // The births clause is skipped for 0 as well as for undefined. The source's English name stands
  // unwrapped because Bengali runs left to right, as Latin letters do.
  shareText: (figure, place, instant, bornToday) => {
    // Ordinary spaces replace the date's no-break ones in this text alone; other sentences keep
    // the date as formatted.
    const when = `${f.date(instant.getTime()).replaceAll(NBSP, " ")}, ${f.time(instant)}`;
    const born = bornToday ? `, এবং আজ ${f.people(bornToday)} জন শিশু জন্ম নিয়েছে` : "";
    return (
      `${inPlace(place, "এই মুহূর্তে")} প্রায় ${f.people(figure)} জন মানুষ বাস করে ` +
      `(UN World Population Prospects 2019 অনুযায়ী জাতিসংঘের অনুমান, ${when})${born}।`
    );
  },
  // Read as a property but built anew at each read, which puts off formatting the date and years
  // until the text is wanted.
  get source() {
    return (
      "UN World Population Prospects 2019 (জাতিসংঘ), মধ্যম প্রক্ষেপণ। " +
      `${f.year(2019)} থেকে ${f.year(2030)} পর্যন্ত প্রতি বছর ${julyFirst()} তারিখের সংখ্যা, মাঝে সরলরেখা।`
    );
  },
  share: "শেয়ার করুন",
  displayMode: "প্রদর্শন মোড",
  copied: "কপি হয়েছে",
  couldNotCopy: "লেখাটি কপি করা যায়নি",

  yearsShown: "প্রদর্শিত বছর",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `${f.year(lastEstimated)} পর্যন্ত অনুমান`,
  projectionKey: (lastEstimated) => `${f.year(lastEstimated)} সালের পরে পূর্বাভাস`,
  recentChart: (place, first, last, marked) =>
    `${chartName(place, first.year, last.year)}, ${f.people(first.people)} থেকে ${f.people(last.people)} পর্যন্ত; ` +
    (marked ? DOT_MARKS : NO_ESTIMATE),
  // Both ends are checked because an empty course has neither. That case gets a chart name without
  // years, since `chartName` cannot be called without them. A single point serves as both start
  // and end.
  longChart: (course, place, marked) => {
    const [start] = course;
    const end = course.at(-1);
    const dot = marked ? DOT_MARKS : NO_ESTIMATE;
    if (!start || !end) {
      const chart =
        place.kind === "world" ? "বিশ্বের জনসংখ্যার রেখাচিত্র" : `${place.inSentence}: জনসংখ্যার রেখাচিত্র`;
      return `${chart}, কোনো সংখ্যা নেই। ${dot}`;
    }
    return `${chartName(place, start.year, end.year)}। ${courseText(course)}। ${dot}`;
  },
  showFigures: "সংখ্যাগুলো দেখুন",
  hideFigures: "সংখ্যাগুলো লুকান",
  year: "বছর",
  population: "জনসংখ্যা",
  tableFigure: markedFigure,

  peak: peakText,
  since: sinceText,
  birthYear: "আপনার জন্মসাল",
  // `ahead` changes two things together: a full 1 July date with "থাকবে", or just the year with
  // "ছিল". The projection mark is decided by the year separately, so a past year can carry it too.
  typedYear: (answer, place) => {
    if (answer.kind === "invalid") {
      return `${f.year(answer.first)} থেকে ${f.year(answer.last)} সালের মধ্যে একটি সাল লিখুন`;
    }
    const { change, ahead } = answer;
    // Passed to `inPlace` as its lead, so the time falls after a country's name and colon but
    // opens the sentence for the world.
    const when = ahead ? `${f.julyFirstIn(change.year)} তারিখে` : `${f.year(change.year)} সালে`;
    return (
      `${inPlace(place, when)} ${f.people(change.then)} জন মানুষ ${ahead ? "থাকবে" : "ছিল"}` +
      `${projectedMark(change.year)}। ${differenceText(change)}`
    );
  },

  componentsHeading: (area) => (area === "world" ? "জন্ম ও মৃত্যু" : "জন্ম, মৃত্যু ও অভিবাসন"),
  births: (pace) => componentLine("জন্ম", pace),
  deaths: (pace) => componentLine("মৃত্যু", pace),
  // The rate keeps its sign, and the interval phrase takes its direction from `perSecond`. With no
  // interval, the text says that as many come as go.
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    const every =
      secondsPerPerson === undefined
        ? "যত জন আসে, তত জনই যায়"
        : oneMoreOrFewer(perSecond > 0, secondsPerPerson);
    return `নিট অভিবাসন: ${rateText(pace.perDay, pace.perYear, f.signed)}${PART_SEPARATOR}${every}`;
  },
  bornToday: (people) => `আজ জন্ম: ${f.people(people)}`,
  diedToday: (people) => `আজ মৃত্যু: ${f.people(people)}`,
  // "none" gives an empty string, not a line with 0. In the other cases the word for arrival or
  // departure shows the direction and the figure has no sign.
  movedToday: ({ direction, people }) =>
    direction === "none" ? "" : `আজ নিট ${direction === "in" ? "আগমন" : "প্রস্থান"}: ${f.people(people)}`,
  life: (lifeExpectancy, fertility) =>
    `জন্মকালীন প্রত্যাশিত আয়ু: ${f.published(lifeExpectancy)}${NBSP}বছর${PART_SEPARATOR}` +
    `নারীপ্রতি ${f.published(fertility)}${NBSP}সন্তান`,
  // The period is five years long, so a start of 2015 is shown as 2015–2020. The list of
  // components has to match `componentsHeading`, with migration omitted for the world.
  periodNote: (startYear, area) => {
    const what = area === "world" ? "জন্ম ও মৃত্যু" : "জন্ম, মৃত্যু ও অভিবাসন";
    return (
      `এগুলো ${f.year(startYear)}–${f.year(startYear + 5)} সময়ের জন্য জাতিসংঘের গড়, ` +
      `তাই ${what} মিলিয়ে এ বছরের সংখ্যার পরিবর্তনের সমান না-ও হতে পারে।`
    );
  },
  noComponents: `${f.people(90_000)}-এর কম জনসংখ্যার এলাকার জন্য জাতিসংঘ জন্ম, মৃত্যু বা অভিবাসনের কোনো তথ্য প্রকাশ করে না।`,

  exit: "প্রস্থান",
  worldName: "বিশ্ব",
};
