/*
 * Words population figures in Japanese: fixed labels, plus functions that turn the numbers, dates
 * and places they are given into finished sentences. Values go through the formatter `f` first,
 * then small helpers add 年, 人 or （予測）, and the members of `messages` join those pieces. The pieces
 * are simply concatenated, because a place name takes a particle and never changes its form. No
 * state changes after loading, but some texts are built during loading, so `f` and the constants
 * and helpers they use must stand above `messages`.
 */
import type { ComponentPace } from "../../brain/components_of_change.ts";
import type { Change, CoursePoint, YearFigure } from "../../brain/long_view.ts";
import { isProjected } from "../../brain/long_view.ts";
import { formatsFor } from "../formats.ts";
import { FEWEST_A_DAY, PART_SEPARATOR } from "../growth_text.ts";
import type { Messages, Place } from "../messages.ts";

/**
 * Has to come first: `SOURCE` and `JULY_FIRST` call it while the module loads, not when a message
 * is asked for.
 */
const f = formatsFor("ja");

const SOURCE_NAME = "UN World Population Prospects 2019";
/** The source as Japanese writing cites it: its Japanese title, then its own. */
const SOURCE = `国連「世界人口推計${f.year(2019)}年版」（${SOURCE_NAME}）`;

/** "7月1日", the day of each year the UN figures are for, as the platform writes it. */
const JULY_FIRST = f.julyFirst();

/** "世界" or the country's name, which takes particles, never an ending. */
const subject = (place: Place) => (place.kind === "world" ? "世界" : place.name);

/**
 * The 年 is added here, so callers must not append another. Where a bare number is wanted, as in
 * `span`, `f.year` is called directly.
 */
const year = (value: number) => `${f.year(value)}年`;
/**
 * Gives an empty string for a year that is not projected, so callers can append it without a test
 * of their own.
 */
const projected = (value: number) => (isProjected(value) ? "（予測）" : "");
/**
 * Attaches the counter 人 with no space. `tableFigure` and the rank texts bypass this and use
 * `f.people`, as they need the bare number.
 */
const people = (value: number) => `${f.people(value)}人`;
/** "1,464,417,502人（予測）". */
const marked = (figure: YearFigure) => `${people(figure.people)}${projected(figure.year)}`;
/** "2031年の1,464,417,502人（予測）". */
const figureIn = (figure: YearFigure) => `${year(figure.year)}の${marked(figure)}`;

/** "一日あたり382,074人", "年間1,424人": under ten a day, a day's figure would be mostly rounding. */
const rate = (perDay: number, perYear: number, write: (value: number) => string) =>
  Math.abs(perDay) >= FEWEST_A_DAY ? `一日あたり${write(perDay)}人` : `年間${write(perYear)}人`;

/**
 * The separator is part of the returned text, so a pace without an interval leaves no dangling
 * separator after the rate.
 */
const every = ({ secondsPerPerson }: ComponentPace) =>
  secondsPerPerson === undefined ? "" : `${PART_SEPARATOR}${f.duration(secondsPerPerson)}ごとに一人`;

/**
 * Stands in for a percentage that came out as 0 although the two figures differ: "1%未満" instead of
 * a misleading "0%".
 */
const underOnePercent = () => `${f.percent(1)}未満`;

/** "現在はそれを2,932,046,000人（55%）上回っています。": the verb says which way. */
function differenceText({ difference, percent }: Change): string {
  // Equality has to be caught first: below there are only two verbs, and a difference of 0 would
  // fall to 下回って with a share of "1%未満".
  if (difference === 0) return "現在の人口はそれと同じです。";
  // An undefined percentage drops the brackets altogether, while 0 here means a real difference
  // too small to show. The sign is removed because the verb at the end of the sentence already
  // tells the direction.
  const share =
    percent === undefined ? "" : `（${percent === 0 ? underOnePercent() : f.percent(Math.abs(percent))}）`;
  // A difference of -1,200 with a percentage of -3 reads "現在はそれを1,200人（3%）下回っています。".
  return `現在はそれを${people(Math.abs(difference))}${share}${difference > 0 ? "上回って" : "下回って"}います。`;
}

/**
 * "1950年の554,419,000人から増加して2031年の1,464,417,502人（予測）でピークとなり、その後2100年の
 * 1,064,993,457人（予測）まで減少します": each step as it reads mid-sentence and as it ends one.
 */
function courseText(course: readonly CoursePoint[]): string {
  // `start` is undefined for an empty course. That case passes the next test, produces no steps
  // and ends as an empty string further down.
  const [start] = course;
  if (course.length < 2 && start) return `${year(start.year)}の人口は${marked(start)}です。`;
  // Each step is a pair: the clause as it continues and the clause as it closes. The pair is
  // wrapped in an outer array because `flatMap` removes one level; returned bare, it would fall
  // apart into two separate steps.
  const steps = course.flatMap((point, i): [string, string][] => {
    const before = course[i - 1];
    if (!before) return [];
    // The starting figure is named in the first step alone. Later steps begin where the one before
    // ended, so repeating it would state the same number twice.
    const since = i === 1 ? `${figureIn(before)}から` : "";
    // Equal figures need their own wording, and returning here leaves the verb below a plain
    // choice between up and down. From 2050 to 2100 at 1,000 people it closes as
    // "2050年から2100年（予測）まで1,000人で横ばいとなります".
    if (point.people === before.people) {
      const from = i === 1 ? `${year(before.year)}から` : "";
      const held = `${from}${year(point.year)}${projected(point.year)}まで${people(point.people)}で横ばいとな`;
      return [[`${held}り`, `${held}ります`]];
    }
    const verb = point.people > before.people ? "増加" : "減少";
    const label = point.role === "peak" ? "ピーク" : point.role === "low" ? "最少" : "";
    // A peak or low is something the population becomes, so the clause ends in となり or となります. An
    // unlabelled point is merely reached, and there the verb itself takes し or します.
    if (label) {
      const turn = `${since}${verb}して${figureIn(point)}で${label}とな`;
      return [[`${turn}り`, `${turn}ります`]];
    }
    const step = `${since}${figureIn(point)}まで${verb}`;
    return [[`${step}し`, `${step}します`]];
  });
  // Taking the last step off leaves in `steps` just those that need the continuing form. With
  // three steps, the first two are joined by "、" and the third follows "、その後" in its closing form.
  const last = steps.pop();
  if (!last) return "";
  const body = steps.length === 0 ? last[1] : `${steps.map(([mid]) => mid).join("、")}、その後${last[1]}`;
  return `人口は${body}。`;
}

/**
 * Ends without a full stop, so callers add "。" before the next sentence.
 */
const chartName = (place: Place, first: number, last: number) =>
  `${subject(place)}の人口の折れ線グラフ（${year(first)}から${year(last)}までの各年${JULY_FIRST}）`;

/** Japanese. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "世界", country: "国・地域", about: "情報" },
  tabList: "画面",
  worldHeading: "現在の世界の人口",
  counting: "集計中…",
  more: "もっと見る",

  countryList: "国・地域",
  searchCountries: "国・地域を検索",
  noCountryMatches: "一致する国・地域はありません",

  // The blank line between entries makes each one a paragraph of its own.
  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `このシンプルなアプリは ${toolkitName} フレームワークで開発されています。詳しくは ${toolkitUrl} をご覧ください。`,
      `ソースコードは GitHub で公開しています：${sourceUrl}`,
      `現在の推計人口は、国連のデータをもとに算出しています：${unDataUrl}`,
      "表示される数値は、現在の正確な日時と年ごとの予測値をもとにした簡単な計算によるものです。",
    ].join("\n\n"),
  language: "言語",

  updateReady: "新しいバージョンの準備ができました",
  reload: "再読み込み",
  noRoomOffline: "オフラインで使うための空き容量が足りません",
  ok: "閉じる",

  // Either condition means there is no interval to state. Testing `secondsPerPerson` here also
  // lets the duration below take it as a plain number.
  growth: ({ deltaPerYear, perDay, secondsPerPerson }) => {
    if (deltaPerYear === 0 || secondsPerPerson === undefined) return "今年は増減なし";
    // The threshold is compared with the absolute value, so a loss of 500 a day still counts as a
    // daily figure instead of falling to the yearly one.
    const amount =
      Math.abs(perDay) >= FEWEST_A_DAY
        ? `一日あたり${f.signed(perDay)}人`
        : `年間${f.signed(deltaPerYear)}人`;
    return `${amount}${PART_SEPARATOR}${f.duration(secondsPerPerson)}ごとに一人${deltaPerYear > 0 ? "増加" : "減少"}`;
  },

  factsHeading: (place) => `数字で見る${subject(place)}`,
  milestone: (target, at, tablesEnd) =>
    at === undefined
      ? `次の節目：${people(target)}（${f.date(tablesEnd)}までには到達しない見込み）`
      : `次の節目：${f.date(at)}に${people(target)}に到達`,
  // Japanese names the total before the position, so the arguments appear in reverse order: rank 3
  // of 200 is "200か国・地域中3位".
  rank: (rank, count) => `${f.people(count)}か国・地域中${f.people(rank)}位`,
  rankNowAndThen: (rankNow, rankThen, count, then) =>
    rankNow === rankThen
      ? `${f.people(count)}か国・地域中${f.people(rankNow)}位`
      : `${f.people(count)}か国・地域中、現在${f.people(rankNow)}位、${year(then)}には${f.people(rankThen)}位`,
  // Particle and verb must change together: を goes with overtaking and に with being overtaken.
  crossing: (overtakes, other, at) =>
    `${f.date(at)}に${subject(other)}${overtakes ? "を抜く" : "に抜かれる"}見込み`,
  // A missing or zero `bornToday` ends the sentence with です. Otherwise the copula becomes で, so
  // that the births can follow in the same sentence.
  shareText: (figure, place, instant, bornToday) => {
    const born = bornToday ? `で、今日はすでに${people(bornToday)}が生まれています` : "です";
    const when = `${f.date(instant.getTime())} ${f.time(instant)}`;
    return `${SOURCE}の推計によると、${when}現在、${subject(place)}の人口は約${people(figure)}${born}。`;
  },
  source: `出典：${SOURCE}の中位推計。${year(2019)}から${year(2030)}までの各年${JULY_FIRST}の数値を用い、その間は直線で補間しています。`,
  share: "共有",
  displayMode: "ディスプレイモード",
  copied: "コピーしました",
  couldNotCopy: "テキストをコピーできませんでした",

  yearsShown: "表示期間",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `推計値（${year(lastEstimated)}まで）`,
  // 以降 includes the year it follows, hence the added one: with 2020 as the last estimated year,
  // the key reads "予測値（2021年以降）".
  projectionKey: (lastEstimated) => `予測値（${year(lastEstimated + 1)}以降）`,
  recentChart: (place, first, last, marked) =>
    `${chartName(place, first.year, last.year)}。人口は${people(first.people)}から${people(last.people)}へと推移します。` +
    (marked ? "点は現在の推計値を示します。" : "現在の推計値はありません。"),
  longChart: (course, place, marked) => {
    const [start] = course;
    // An empty course gives undefined here as well, which the guard below turns into a text that
    // names no years.
    const end = course.at(-1);
    const dot = marked ? "点は現在の推計値を示します。" : "現在の推計値はありません。";
    if (!start || !end) return `${subject(place)}の人口の折れ線グラフ（数値なし）。${dot}`;
    // One "。" is added after the chart's name and none after the course, because `courseText`
    // returns a sentence that already has its own.
    return `${chartName(place, start.year, end.year)}。${courseText(course)}${dot}`;
  },
  showFigures: "数値を表示",
  hideFigures: "数値を隠す",
  year: "年",
  population: "人口",
  // Like `marked` but without 人.
  tableFigure: (figure) => `${f.people(figure.people)}${projected(figure.year)}`,

  // `kind` decides which fields exist, so `peak` and `low` are taken out inside their own cases.
  peak: (shape) => {
    const { first, last } = shape;
    switch (shape.kind) {
      case "flat":
        return `${year(first.year)}から${year(last.year)}まで増減なし`;
      case "growing":
        return `${year(last.year)}時点でも増加が続く`;
      case "peak": {
        const { peak } = shape;
        if (shape.reached) return `${figureIn(peak)}がピーク`;
        // Tells a plateau that lasts to the final year from a peak followed by a fall.
        const after = shape.holdsToEnd ? `${year(last.year)}までその水準が続く` : "その後は減少";
        return `${year(peak.year)}に${marked(peak)}でピークを迎え、${after}`;
      }
      case "shrinking":
        return `${figureIn(first)}から${figureIn(last)}まで一貫して減少`;
      case "highestFirst": {
        const { low } = shape;
        const lowest = `最多は${figureIn(first)}、最少は${figureIn(low)}`;
        // A later rise is mentioned only when the low comes before the last year; if the low is
        // the last year, nothing follows it.
        return low.year < last.year ? `${lowest}で、その後は増加` : lowest;
      }
    }
  },
  // The order of the tests matters: equality first, then a comparison without a percentage, then
  // multiples, and a percentage for what is left.
  since: ({ year: then, difference, percent, tenths }) => {
    if (difference === 0) return `人口は${year(then)}と同じ`;
    const direction = difference > 0 ? "増加" : "減少";
    if (percent === undefined || tenths === undefined) {
      return `人口は${year(then)}より${people(Math.abs(difference))}${direction}`;
    }
    // `tenths` is the ratio to the earlier figure in tenths, so 25 gives "2.5倍". From twice the
    // figure upwards, a multiple replaces the percentage.
    if (tenths >= 20) return `人口は${year(then)}の${f.decimal(tenths / 10, 1)}倍`;
    const size = percent === 0 ? underOnePercent() : f.percent(Math.abs(percent));
    return `人口は${year(then)}比で${size}の${direction}`;
  },
  birthYear: "生まれた年",
  typedYear: (answer, place) => {
    if (answer.kind === "invalid") {
      return `${year(answer.first)}から${year(answer.last)}までの年を入力してください`;
    }
    const { change, ahead } = answer;
    // Pairs the year with its population, so that `marked` can add （予測） when that year is
    // projected.
    const figure = marked({ year: change.year, people: change.then });
    // A year ahead is given with its full 1 July date and a forecast ending; a past year is given
    // by the year alone and in the past tense.
    const then = ahead
      ? `${f.julyFirstIn(change.year)}の${subject(place)}の人口は${figure}となる見込みです。`
      : `${year(change.year)}の${subject(place)}の人口は${figure}でした。`;
    return `${then}${differenceText(change)}`;
  },

  componentsHeading: (area) => (area === "world" ? "出生と死亡" : "出生・死亡・人口移動"),
  births: (pace) => `出生：${rate(pace.perDay, pace.perYear, f.people)}${every(pace)}`,
  deaths: (pace) => `死亡：${rate(pace.perDay, pace.perYear, f.people)}${every(pace)}`,
  // An undefined interval means arrivals and departures balance, so that is said in words.
  // Otherwise the sign of `perSecond` picks the word, as the interval is written without a
  // direction.
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    const each =
      secondsPerPerson === undefined
        ? "転入と転出が同数"
        : `${f.duration(secondsPerPerson)}ごとに一人${perSecond > 0 ? "増加" : "減少"}`;
    return `純移動：${rate(pace.perDay, pace.perYear, f.signed)}${PART_SEPARATOR}${each}`;
  },
  bornToday: (count) => `今日の出生数：${people(count)}`,
  diedToday: (count) => `今日の死亡数：${people(count)}`,
  // With no net movement the result is an empty string, not a line showing zero.
  movedToday: ({ direction, people: count }) =>
    direction === "none" ? "" : `今日の${direction === "in" ? "転入超過" : "転出超過"}：${people(count)}`,
  life: (lifeExpectancy, fertility) =>
    `平均寿命：${f.published(lifeExpectancy)}歳${PART_SEPARATOR}女性一人あたりの子ども数：${f.published(fertility)}人`,
  // The averages cover five years from `startYear`: 2015 gives "2015年から2020年まで".
  periodNote: (startYear, area) => {
    const what = area === "world" ? "出生数と死亡数" : "出生数・死亡数・移動数";
    return `これらは国連による${year(startYear)}から${year(startYear + 5)}までの平均値のため、${what}から求めた増減が今年の人口の増減と一致するとは限りません。`;
  },
  noComponents: `人口${people(90_000)}未満の地域について、国連は出生・死亡・人口移動の数値を公表していません。`,

  exit: "終了",
  worldName: "世界",
};
