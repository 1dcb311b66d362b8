/*
 * Builds the Hindi wording of the app's screens as one `messages` object of the shared `Messages`
 * type. Numbers, dates and durations are written by the formatter `f`, so the code here decides
 * wording, word order, tense and singular or plural. Small helpers make phrases such as a count
 * with its noun or a figure with its year, and the longer chart, peak and comparison texts are put
 * together from them. Figures of projected years get their mark inside these helpers, so a new
 * text should use them rather than `f.people` alone when the year may lie ahead.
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

const f = formatsFor("hi");

/** Hindi takes the singular for one (and for less than one): "1 व्यक्ति", "2 लोग". */
const isOne = (value: number) => f.plural(value) === "one";

/** "1 व्यक्ति", "8,03,18,00,002 लोग". */
const people = (value: number) => `${f.people(value)}${NBSP}${isOne(value) ? "व्यक्ति" : "लोग"}`;

/**
 * A country comes in its `inSentence` form because the result stands inside a sentence, mostly
 * before a postposition such as "में" or "की". Headings use `place.name` instead.
 */
const where = (place: Place) => (place.kind === "world" ? "दुनिया" : place.inSentence);

const julyFirst = f.julyFirst;

// A figure of a year after the last estimate is marked where it is written: it was never counted.
const projectedMark = (year: number) => (isProjected(year) ? " (पूर्वानुमान)" : "");
/**
 * Leaves the year out, for sentences and table cells that already show it. `figureIn` is the one
 * to use when the year must be named too.
 */
const markedFigure = ({ year, people }: YearFigure) => `${f.people(people)}${projectedMark(year)}`;
/** "2031 में 1,46,44,17,502 (पूर्वानुमान)". */
const figureIn = ({ year, people }: YearFigure) =>
  `${f.year(year)} में ${f.people(people)}${projectedMark(year)}`;

/** "3,82,074 प्रतिदिन", "1,461 प्रतिवर्ष": a day's figure would be mostly rounding under 10. */
function rateText(perDay: number, perYear: number, write: (value: number) => string): string {
  // The size is compared without its sign, so a loss of 250 a day is still given per day. With 4 a
  // day and 1,461 a year, the yearly figure is written. `write` decides whether a plus or minus is
  // shown.
  return Math.abs(perDay) >= FEWEST_A_DAY
    ? `${write(perDay)}${NBSP}प्रतिदिन`
    : `${write(perYear)}${NBSP}प्रतिवर्ष`;
}

/** "हर 0.4 से॰ में एक व्यक्ति की वृद्धि", "हर 91 दिन 8 घं॰ में एक व्यक्ति की कमी". */
const oneMoreOrFewer = (more: boolean, seconds: number) =>
  `हर ${f.duration(seconds)} में एक व्यक्ति की ${more ? "वृद्धि" : "कमी"}`;

/** "जन्म: 3,82,074 प्रतिदिन · हर 0.2 से॰ में एक". */
const componentLine = (label: string, pace: ComponentPace) =>
  `${label}: ${rateText(pace.perDay, pace.perYear, f.people)}` +
  (pace.secondsPerPerson === undefined
    ? ""
    : `${PART_SEPARATOR}हर ${f.duration(pace.secondsPerPerson)} में एक`);

/** "आबादी 1950 में क से बढ़कर 2031 में ख (पूर्वानुमान) के शिखर तक पहुँचती है, फिर घटकर … रह जाती है". */
function courseText(course: readonly CoursePoint[]): string {
  // A single point has no step to tell, so its figure is stated alone. An empty course would pass
  // this test and leave a sentence with no figure; `longChart` returns before calling in that
  // case.
  const [start] = course;
  if (course.length < 2 && start) return `आबादी ${figureIn(start)} है`;
  // Each step compares a point with the one before it. The first point has none and yields
  // nothing, so four points give three steps.
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    if (!before) return [];
    // Equality is tested first, so that after the rise test further down whatever remains is a
    // fall.
    if (point.people === before.people) {
      const from = i === 1 ? `${f.year(before.year)} से ` : "";
      return `${from}${f.year(point.year)}${projectedMark(point.year)} तक ${f.people(point.people)} पर स्थिर रहती है`;
    }
    // The starting figure is named in the first step alone; later steps go on from the figure the
    // previous step ended with.
    const since = i === 1 ? `${figureIn(before)} से ` : "";
    const label = point.role === "peak" ? " के शिखर" : point.role === "low" ? " के सबसे निचले स्तर" : "";
    if (point.people > before.people) return `${since}बढ़कर ${figureIn(point)}${label} तक पहुँचती है`;
    // A fall to a labelled point needs an ending that fits "स्तर पर", while an unlabelled one
    // reads "रह जाती है". Both keep the label right after the figure.
    return label
      ? `${since}घटकर ${figureIn(point)}${label} पर आ जाती है`
      : `${since}घटकर ${figureIn(point)} रह जाती है`;
  });
  return `आबादी ${steps.join(", फिर ")}`;
}

const DOT_MARKS = "बिंदु मौजूदा अनुमान दिखाता है।";
const NO_ESTIMATE = "अभी का कोई अनुमान नहीं है।";

/**
 * Turns the kind of curve into one sentence. Checking `kind` is what makes `peak` and `low`
 * available in their cases. There is no default, so each kind must return its own text.
 */
function peakText(shape: PeakShape): string {
  const { first, last } = shape;
  switch (shape.kind) {
    case "flat":
      return `${f.year(first.year)} से ${f.year(last.year)} तक कोई बदलाव नहीं`;
    case "growing":
      return `${f.year(last.year)} में भी वृद्धि जारी`;
    case "peak": {
      const { peak } = shape;
      // A peak already reached is told in the past tense and ends there. One still ahead uses the
      // future and adds what follows: the level holding to the last year, or a decline.
      if (shape.reached) return `शिखर ${f.year(peak.year)} में था: ${markedFigure(peak)}`;
      const after = shape.holdsToEnd ? `और ${f.year(last.year)} तक यही स्तर रहेगा` : "फिर गिरावट";
      return `शिखर ${f.year(peak.year)} में होगा: ${markedFigure(peak)}, ${after}`;
    }
    case "shrinking":
      return `पूरी अवधि में गिरावट: ${figureIn(first)} से ${figureIn(last)} तक`;
    case "highestFirst": {
      const { low } = shape;
      // Growth is mentioned only if years remain after the lowest one. With the low in 2060 and
      // the last year 2100 it is added; with both in 2100 nothing follows.
      const after = low.year < last.year ? ", फिर वृद्धि" : "";
      return (
        `सबसे अधिक ${f.year(first.year)} में: ${markedFigure(first)}; ` +
        `सबसे कम ${f.year(low.year)} में: ${markedFigure(low)}${after}`
      );
    }
  }
}

/**
 * Compares the population now with that of a chosen year. The order of the tests matters: no
 * difference first, then a plain head count where no ratio is given, then a multiple, and a
 * percentage last.
 */
function sinceText({ year, difference, percent, tenths }: Change): string {
  const compared = `${f.year(year)} की तुलना में`;
  if (difference === 0) return `${f.year(year)} जितने ही लोग`;
  const direction = difference > 0 ? "अधिक" : "कम";
  if (percent === undefined || tenths === undefined) {
    return `${compared} ${people(Math.abs(difference))} ${direction}`;
  }
  // `tenths` holds the ratio times ten, so 25 is written as 2.5 times. From 20 up, a multiple
  // replaces the percentage.
  if (tenths >= 20) return `${compared} ${f.decimal(tenths / 10, 1)} गुना लोग`;
  // The difference is not zero here, so a percentage of 0 means a change too small to show. "Less
  // than 1%" avoids claiming a 0% change beside a word for more or fewer.
  if (percent === 0) return `${compared} थोड़े ${direction} लोग (${f.percent(1)} से कम)`;
  return `${compared} ${f.percent(Math.abs(percent))} ${direction} लोग`;
}

/** "अब 2,93,20,46,000 लोग अधिक हैं (+55%)।", "अब 1 व्यक्ति कम है (1% से कम)।". */
function differenceText({ difference, percent }: Change): string {
  if (difference === 0) return "अब भी उतने ही लोग हैं।";
  // Without a percentage the bracket is dropped altogether. Otherwise it carries a sign, except
  // for a rounded 0, which is written as less than 1%.
  const share =
    percent === undefined ? "" : percent === 0 ? ` (${f.percent(1)} से कम)` : ` (${f.percent(percent, true)})`;
  const count = Math.abs(difference);
  return `अब ${people(count)} ${difference > 0 ? "अधिक" : "कम"} ${isOne(count) ? "है" : "हैं"}${share}।`;
}

/** Hindi. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "दुनिया", country: "देश", about: "परिचय" },
  tabList: "स्क्रीन",
  worldHeading: "अभी दुनिया की आबादी",
  counting: "गिनती जारी है…",
  more: "और देखें",

  countryList: "देश",
  searchCountries: "देश खोजें",
  noCountryMatches: "कोई देश नहीं मिला",

  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `यह सरल ऐप ${toolkitName} फ़्रेमवर्क से बनाया गया है, देखें ${toolkitUrl}`,
      `इसका सोर्स कोड गिटहब पर उपलब्ध है: ${sourceUrl}`,
      `आबादी के मौजूदा अनुमान की गणना संयुक्त राष्ट्र के आँकड़ों से की जाती है: ${unDataUrl}`,
      "दिखाए गए आँकड़े आज की सटीक तारीख और सालाना पूर्वानुमान पर आधारित एक सरल गणना हैं।",
    ].join("\n\n"),
  language: "भाषा",

  updateReady: "नया संस्करण तैयार है",
  reload: "फिर से लोड करें",
  noRoomOffline: "ऑफ़लाइन काम करने के लिए पर्याप्त स्टोरेज नहीं है",
  ok: "ठीक है",

  growth: ({ deltaPerYear, perDay, secondsPerPerson }) => {
    // Besides catching a year without change, this test makes sure there is a duration to write,
    // since `oneMoreOrFewer` needs a number.
    if (deltaPerYear === 0 || secondsPerPerson === undefined) return "इस साल कोई बदलाव नहीं";
    const rate = rateText(perDay, deltaPerYear, f.signed);
    return `${rate}${PART_SEPARATOR}${oneMoreOrFewer(deltaPerYear > 0, secondsPerPerson)}`;
  },

  factsHeading: (place) => `आँकड़ों में ${place.kind === "world" ? "दुनिया" : place.name}`,
  milestone: (target, at, tablesEnd) =>
    at === undefined
      ? `अगला पड़ाव: ${f.people(target)}, जो ${f.date(tablesEnd)} तक पार नहीं होगा`
      : `अगला पड़ाव: ${f.date(at)} को ${f.people(target)}`,
  // Hindi names the total first: rank 3 of 200 is written "200 में से 3", the reverse of the
  // parameter order.
  rank: (rank, count) => `स्थान: ${f.people(count)} में से ${f.people(rank)}`,
  rankNowAndThen: (rankNow, rankThen, count, year) =>
    rankNow === rankThen
      ? `स्थान: ${f.people(count)} में से ${f.people(rankNow)}`
      : `स्थान: अभी ${f.people(count)} में से ${f.people(rankNow)}, ${f.year(year)} में ${f.people(rankThen)}`,
  // The subject is the country the section is about, left unsaid; a country is masculine in Hindi.
  crossing: (overtakes, other, at) =>
    `${f.date(at)} को ${where(other)} ${overtakes ? "से" : "इससे"} आगे निकल जाएगा`,
  shareText: (figure, place, instant, bornToday) => {
    // The non-breaking spaces in the date become plain ones for the text that is shared. `f.date`
    // takes milliseconds, `f.time` the instant itself.
    const when = `${f.date(instant.getTime()).replaceAll(NBSP, " ")}, ${f.time(instant)}`;
    const live = isOne(figure) ? "रहता है" : "रहते हैं";
    // Both a missing count and 0 leave the clause out. The noun stands before "का", hence "बच्चे"
    // for one and "बच्चों" for more.
    const born = bornToday
      ? `, और आज ${f.people(bornToday)} ${isOne(bornToday) ? "बच्चे" : "बच्चों"} का जन्म हुआ है`
      : "";
    return (
      `इस समय ${where(place)} में लगभग ${people(figure)} ${live} ` +
      `(UN World Population Prospects 2019 के अनुसार अनुमान, ${when})${born}।`
    );
  },
  // A getter, so the text is put together when it is read and not when the module loads.
  get source() {
    return (
      "UN World Population Prospects 2019 (संयुक्त राष्ट्र), मध्यम प्रक्षेपण। " +
      `${f.year(2019)} से ${f.year(2030)} तक हर साल ${julyFirst()} के आँकड़े, बीच में सीधी रेखाएँ।`
    );
  },
  share: "साझा करें",
  displayMode: "प्रदर्शन मोड",
  copied: "कॉपी हो गया",
  couldNotCopy: "टेक्स्ट कॉपी नहीं हो सका",

  yearsShown: "दिखाए गए वर्ष",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `${f.year(lastEstimated)} तक के अनुमान`,
  projectionKey: (lastEstimated) => `${f.year(lastEstimated)} के बाद का पूर्वानुमान`,
  recentChart: (place, first, last, marked) =>
    `${f.year(first.year)} से ${f.year(last.year)} तक हर साल ${julyFirst()} को ${where(place)} की आबादी ` +
    `का रेखा चार्ट, ${f.people(first.people)} से ${f.people(last.people)} तक; ` +
    (marked ? DOT_MARKS : NO_ESTIMATE),
  longChart: (course, place, marked) => {
    const [start] = course;
    const end = course.at(-1);
    const dot = marked ? DOT_MARKS : NO_ESTIMATE;
    // Covers an empty course and also assures the code below that both ends exist.
    if (!start || !end) return `${where(place)} की आबादी का रेखा चार्ट, बिना आँकड़ों के। ${dot}`;
    return (
      `${f.year(start.year)} से ${f.year(end.year)} तक हर साल ${julyFirst()} को ${where(place)} की आबादी ` +
      `का रेखा चार्ट। ${courseText(course)}। ${dot}`
    );
  },
  showFigures: "आँकड़े दिखाएँ",
  hideFigures: "आँकड़े छिपाएँ",
  year: "वर्ष",
  population: "आबादी",
  tableFigure: markedFigure,

  peak: peakText,
  since: sinceText,
  birthYear: "आपके जन्म का वर्ष",
  typedYear: (answer, place) => {
    if (answer.kind === "invalid") {
      return `${f.year(answer.first)} से ${f.year(answer.last)} के बीच का कोई वर्ष लिखें`;
    }
    const { change, ahead } = answer;
    // A year still ahead is tied to its 1 July and told in the future tense; a past one is named
    // by the year alone. The verb then also agrees with the count, which gives four forms.
    const when = ahead ? `${f.julyFirstIn(change.year)} को` : `${f.year(change.year)} में`;
    const one = isOne(change.then);
    const were = ahead ? (one ? "होगा" : "होंगे") : one ? "था" : "थे";
    return (
      `${when} ${where(place)} में ${people(change.then)} ${were}${projectedMark(change.year)}। ` +
      differenceText(change)
    );
  },

  // The world has no migration in its heading, as moves between countries cancel out over the
  // whole.
  componentsHeading: (area) => (area === "world" ? "जन्म और मृत्यु" : "जन्म, मृत्यु और प्रवासन"),
  births: (pace) => componentLine("जन्म", pace),
  deaths: (pace) => componentLine("मृत्यु", pace),
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    // No duration means that arrivals and departures balance. Otherwise the sign of `perSecond`
    // picks growth or loss, because the duration itself is written without a direction.
    const every =
      secondsPerPerson === undefined
        ? "आने और जाने वाले बराबर"
        : oneMoreOrFewer(perSecond > 0, secondsPerPerson);
    return `शुद्ध प्रवासन: ${rateText(pace.perDay, pace.perYear, f.signed)}${PART_SEPARATOR}${every}`;
  },
  bornToday: (count) => `आज जन्म: ${f.people(count)}`,
  diedToday: (count) => `आज मृत्यु: ${f.people(count)}`,
  // `people` is renamed to `count` here so that it does not hide the helper `people`. With no
  // direction the result is an empty string.
  movedToday: ({ direction, people: count }) =>
    direction === "none" ? "" : `आज शुद्ध ${direction === "in" ? "आगमन" : "प्रस्थान"}: ${f.people(count)}`,
  life: (lifeExpectancy, fertility) => {
    const years = `${f.published(lifeExpectancy)}${NBSP}वर्ष`;
    // The singular also covers rates under one: 0.9 takes "बच्चा", 2.5 takes "बच्चे".
    const children = `प्रति${NBSP}महिला ${f.published(fertility)}${NBSP}${isOne(fertility) ? "बच्चा" : "बच्चे"}`;
    return `जन्म के समय जीवन प्रत्याशा: ${years}${PART_SEPARATOR}${children}`;
  },
  periodNote: (startYear, area) => {
    const what = area === "world" ? "जन्म और मृत्यु" : "जन्म, मृत्यु और प्रवासन";
    // The averages span five years from `startYear`, so 2020 is shown as 2020–2025.
    return (
      `ये ${f.year(startYear)}–${f.year(startYear + 5)} के लिए संयुक्त राष्ट्र के औसत हैं, ` +
      `इसलिए ज़रूरी नहीं कि ${what} मिलकर इस साल आँकड़े में हुए बदलाव के बराबर हों।`
    );
  },
  noComponents: `संयुक्त राष्ट्र ${f.people(90_000)} से कम आबादी वाले क्षेत्रों के जन्म, मृत्यु या प्रवासन के आँकड़े प्रकाशित नहीं करता।`,

  exit: "बाहर निकलें",
  worldName: "दुनिया",
};
