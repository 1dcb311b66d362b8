/*
 * Turns figures, dates and places into Simplified Chinese sentences and exports them as one
 * Messages object. The formatter f writes the numbers, dates and durations, and the helpers at the
 * top add the characters for year and people and the mark for projections. The entries then put
 * these pieces in Chinese word order, often with the date or the total ahead of the figure. Nouns
 * do not change with number, so no plural forms are chosen; the cases that matter are direction,
 * missing values and projected years.
 */
import type { ComponentPace } from "../../brain/components_of_change.ts";
import type { Change, CoursePoint, YearFigure } from "../../brain/long_view.ts";
import { isProjected } from "../../brain/long_view.ts";
import { formatsFor } from "../formats.ts";
import { FEWEST_A_DAY, PART_SEPARATOR } from "../growth_text.ts";
import type { Messages, Place } from "../messages.ts";

/**
 * Must stand first, since SOURCE, JULY_FIRST and some strings in messages are built with it at
 * load.
 */
const f = formatsFor("zh-Hans");

const SOURCE_NAME = "UN World Population Prospects 2019";
/** The source as Chinese writing cites it: its Chinese title, then its own. */
const SOURCE = `联合国《世界人口展望${f.year(2019)}》（${SOURCE_NAME}）`;

/** "7月1日", the day of each year the UN figures are for, as the platform writes it. */
const JULY_FIRST = f.julyFirst();

/** "世界" or the country's name, which takes no ending in Chinese. */
const subject = (place: Place) => (place.kind === "world" ? "世界" : place.name);

/**
 * Adds 年 to the number. Where the bare year is wanted, as in SOURCE and span, f.year is called
 * directly.
 */
const year = (value: number) => `${f.year(value)}年`;
/**
 * The full-width brackets need no space before them, so this can follow a figure or a year
 * directly.
 */
const projected = (value: number) => (isProjected(value) ? "（预测）" : "");
/**
 * Adds 人 to the number. Ranks, counts of countries and table cells are not followed by it and use
 * f.people.
 */
const people = (value: number) => `${f.people(value)}人`;
/** "1,464,417,502人（预测）". */
const marked = (figure: YearFigure) => `${people(figure.people)}${projected(figure.year)}`;
/** "2031年的1,464,417,502人（预测）", with "峰值" or "最低值" before the figure when it is one. */
const figureIn = (figure: YearFigure, label = "") =>
  `${year(figure.year)}的${label}${people(figure.people)}${projected(figure.year)}`;

/** "每天382,074人", "每年1,424人": under ten a day, a day's figure would be mostly rounding. */
const rate = (perDay: number, perYear: number, write: (value: number) => string) =>
  Math.abs(perDay) >= FEWEST_A_DAY ? `每天${write(perDay)}人` : `每年${write(perYear)}人`;

/**
 * Includes its separator, so a pace without a duration leaves no stray mark at the end of the
 * line.
 */
const every = ({ secondsPerPerson }: ComponentPace) =>
  secondsPerPerson === undefined ? "" : `${PART_SEPARATOR}每${f.duration(secondsPerPerson)}一人`;

/** "多不到1%", "多58%". */
const percentMore = (percent: number) =>
  percent === 0 ? `不到${f.percent(1)}` : f.percent(Math.abs(percent));

/** "（+55%）", "（不到1%）", or nothing without a percentage. */
const share = (percent: number | undefined) =>
  percent === undefined ? "" : percent === 0 ? `（不到${f.percent(1)}）` : `（${f.percent(percent, true)}）`;

/** "比当时多2,932,046,000人（+55%）"; `then` names the year compared with ("当时", "届时"). */
const differenceText = ({ difference, percent }: Change, then: string) =>
  difference === 0
    ? `与${then}相同`
    : `比${then}${difference > 0 ? "多" : "少"}${people(Math.abs(difference))}${share(percent)}`;

/** "从1950年的554,419,000人增至2031年的峰值1,464,417,502人（预测），随后降至……". */
function courseText(course: readonly CoursePoint[]): string {
  const [start] = course;
  // One point is no course, so its year and figure are given alone. An empty course passes this
  // line and ends as an empty string.
  if (course.length < 2 && start) return `在${year(start.year)}为${marked(start)}`;
  // Builds one clause for each pair of neighbouring points; the first point has no predecessor and
  // adds nothing.
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    if (!before) return [];
    // A level stretch has its own wording, since the test below would call it a fall. The
    // projection mark stands by the end year here, as the figure holds for the whole stretch.
    if (point.people === before.people) {
      return i === 1
        ? `从${year(before.year)}到${year(point.year)}${projected(point.year)}一直保持在${people(point.people)}`
        : `保持在${people(point.people)}直至${year(point.year)}${projected(point.year)}`;
    }
    // Only the opening clause says where the line starts; later ones carry on from the point
    // before.
    const from = i === 1 ? `从${figureIn(before)}` : "";
    // Handed to figureIn rather than put in front of it, because the label belongs between the
    // year and the number: "2031年的峰值1,464,417,502人".
    const label = point.role === "peak" ? "峰值" : point.role === "low" ? "最低值" : "";
    return `${from}${point.people > before.people ? "增至" : "降至"}${figureIn(point, label)}`;
  });
  // Set apart so that "随后" comes before the last clause only: three clauses read "a，b，随后c", and a
  // single one stands without it.
  const last = steps.pop();
  return steps.length === 0 ? (last ?? "") : `${steps.join("，")}，随后${last}`;
}

const chartName = (place: Place, first: number, last: number) =>
  `${subject(place)}人口折线图：${year(first)}至${year(last)}每年${JULY_FIRST}的人口`;

/** Simplified Chinese. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "世界", country: "国家/地区", about: "关于" },
  tabList: "页面",
  worldHeading: "当前世界人口",
  counting: "正在计数…",
  more: "更多",

  countryList: "国家/地区",
  searchCountries: "搜索国家/地区",
  noCountryMatches: "没有匹配的国家/地区",

  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `这款简单的应用使用 ${toolkitName} 框架开发，框架介绍见：${toolkitUrl}`,
      `源代码托管在 GitHub 上：${sourceUrl}`,
      `当前人口估算基于联合国的数据：${unDataUrl}`,
      "显示的数字是根据当前的确切日期和逐年预测值进行的简单计算。",
    ].join("\n\n"),
  language: "语言",

  updateReady: "新版本已就绪",
  reload: "重新加载",
  noRoomOffline: "存储空间不足，无法离线使用",
  ok: "确定",

  growth: ({ deltaPerYear, perDay, secondsPerPerson }) => {
    // Returns before the direction is chosen, so below this line a change that is not positive is
    // a fall.
    if (deltaPerYear === 0 || secondsPerPerson === undefined) return "今年没有变化";
    const change = deltaPerYear > 0 ? "增加" : "减少";
    // The verb carries the direction, so both amounts are written without a sign. The threshold is
    // tested on the size, so a fall of 3.9 a day is given by the year, just like a rise.
    const amount =
      Math.abs(perDay) >= FEWEST_A_DAY
        ? `每天${change}${people(Math.abs(perDay))}`
        : `每年${change}${people(Math.abs(deltaPerYear))}`;
    return `${amount}${PART_SEPARATOR}每${f.duration(secondsPerPerson)}${deltaPerYear > 0 ? "多" : "少"}一人`;
  },

  factsHeading: (place) => `${subject(place)}数据一览`,
  // A date, when there is one, goes before the target. Without one the sentence names the end of
  // the tables as a time when the target is still not reached.
  milestone: (target, at, tablesEnd) =>
    at === undefined
      ? `下一个里程碑：${people(target)}，到${f.date(tablesEnd)}仍未达到`
      : `下一个里程碑：${f.date(at)}达到${people(target)}`,
  // The total comes before the rank in Chinese, the reverse of the argument order.
  rank: (rank, count) => `在${f.people(count)}个国家和地区中排名第${f.people(rank)}`,
  // The last argument is called then because year would hide the helper that writes it. An
  // unchanged rank leaves it out.
  rankNowAndThen: (rankNow, rankThen, count, then) =>
    rankNow === rankThen
      ? `在${f.people(count)}个国家和地区中排名第${f.people(rankNow)}`
      : `在${f.people(count)}个国家和地区中目前排名第${f.people(rankNow)}，${year(then)}将排名第${f.people(rankThen)}`,
  // Being overtaken puts the name between 被 and the verb, so each direction needs a whole sentence
  // of its own.
  crossing: (overtakes, other, at) =>
    overtakes ? `将于${f.date(at)}超过${subject(other)}` : `将于${f.date(at)}被${subject(other)}超过`,
  shareText: (figure, place, instant, bornToday) => {
    // The shared sentence says 全世界 for the world, where subject would give the shorter 世界.
    const where = place.kind === "world" ? "全世界" : place.name;
    // A missing count and a count of 0 both leave this clause out.
    const born = bornToday ? `，今天已有${people(bornToday)}出生` : "";
    return `据${SOURCE}估算，截至${f.date(instant.getTime())} ${f.time(instant)}，${where}约有${people(figure)}${born}。`;
  },
  source: `${SOURCE}中方案。数据为${year(2019)}至${year(2030)}每年${JULY_FIRST}的人口，相邻年份之间按直线计算。`,
  share: "分享",
  displayMode: "展示模式",
  copied: "已复制",
  couldNotCopy: "无法复制文本",

  yearsShown: "显示年份",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `估计值（至${year(lastEstimated)}）`,
  // Starts one year after the last estimate: 2019 gives "2020年起".
  projectionKey: (lastEstimated) => `预测值（${year(lastEstimated + 1)}起）`,
  // In this entry and in longChart, marked is the flag for the dot and hides the helper of that
  // name, so figures are written with people or courseText.
  recentChart: (place, first, last, marked) =>
    `${chartName(place, first.year, last.year)}，从${people(first.people)}到${people(last.people)}；` +
    (marked ? "圆点表示当前估计值。" : "目前没有估计值。"),
  longChart: (course, place, marked) => {
    const [start] = course;
    const end = course.at(-1);
    const dot = marked ? "圆点表示当前估计值。" : "目前没有估计值。";
    // Without points there are no years for chartName, so the description says there is no data
    // and keeps the note on the dot.
    if (!start || !end) return `${subject(place)}人口折线图，没有数据。${dot}`;
    return `${chartName(place, start.year, end.year)}。人口${courseText(course)}。${dot}`;
  },
  showFigures: "显示数据表",
  hideFigures: "隐藏数据表",
  year: "年份",
  population: "人口",
  tableFigure: (figure) => `${f.people(figure.people)}${projected(figure.year)}`,

  // Each kind of shape returns its own sentence, and there is no fallback: a new kind needs a case
  // here.
  peak: (shape) => {
    const { first, last } = shape;
    switch (shape.kind) {
      case "flat":
        return `${year(first.year)}至${year(last.year)}没有变化`;
      case "growing":
        return `到${year(last.year)}仍在增长`;
      case "peak": {
        const { peak } = shape;
        // The year is already in the sentence, so marked gives the figure alone; figureIn would
        // name the year a second time.
        if (shape.reached) return `已于${year(peak.year)}达到峰值${marked(peak)}`;
        const after = shape.holdsToEnd ? `并保持至${year(last.year)}` : "随后下降";
        return `将于${year(peak.year)}达到峰值${marked(peak)}，${after}`;
      }
      case "shrinking":
        return `持续减少，从${figureIn(first)}降至${figureIn(last)}`;
      case "highestFirst": {
        const { low } = shape;
        // A new rise is mentioned only if the low comes before the last year.
        const after = low.year < last.year ? "，随后回升" : "";
        return `${year(first.year)}最多，为${marked(first)}；${year(low.year)}最少，为${marked(low)}${after}`;
      }
    }
  },
  // The year is renamed to then so that the helper year can still be called inside.
  since: ({ year: then, difference, percent, tenths }) => {
    if (difference === 0) return `人口与${year(then)}相同`;
    const direction = difference > 0 ? "多" : "少";
    // With no percentage or ratio to give, the difference is told in people.
    if (percent === undefined || tenths === undefined) {
      return `人口比${year(then)}${direction}${people(Math.abs(difference))}`;
    }
    // tenths holds the ratio of now to then in tenths, so 26 becomes 2.6 times. Below 20 the
    // percentage is used.
    if (tenths >= 20) return `人口是${year(then)}的${f.decimal(tenths / 10, 1)}倍`;
    // percentMore drops the sign because 多 or 少 stands before it; share, used in differenceText,
    // keeps it inside brackets.
    return `人口比${year(then)}${direction}${percentMore(percent)}`;
  },
  birthYear: "你的出生年份",
  typedYear: (answer, place) => {
    if (answer.kind === "invalid") return `请输入${year(answer.first)}至${year(answer.last)}之间的年份`;
    const { change, ahead } = answer;
    const figure = `${people(change.then)}${projected(change.year)}`;
    // The comparison is always of now with that year, so it needs a word for the year that fits:
    // 届时 for one to come, 当时 for one gone by.
    return ahead
      ? `${f.julyFirstIn(change.year)}，${subject(place)}人口将为${figure}。现在${differenceText(change, "届时")}。`
      : `${year(change.year)}，${subject(place)}人口为${figure}。现在${differenceText(change, "当时")}。`;
  },

  componentsHeading: (area) => (area === "world" ? "出生与死亡" : "出生、死亡与迁移"),
  births: (pace) => `出生：${rate(pace.perDay, pace.perYear, f.people)}${every(pace)}`,
  deaths: (pace) => `死亡：${rate(pace.perDay, pace.perYear, f.people)}${every(pace)}`,
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    // Equal flows have no duration and are told in words, where births and deaths would add
    // nothing.
    const each =
      secondsPerPerson === undefined
        ? "迁入与迁出人数相当"
        : `每${f.duration(secondsPerPerson)}${perSecond > 0 ? "多" : "少"}一人`;
    // Uses f.signed, as net migration can go either way; births and deaths pass f.people.
    return `净迁移：${rate(pace.perDay, pace.perYear, f.signed)}${PART_SEPARATOR}${each}`;
  },
  bornToday: (count) => `今日出生：${people(count)}`,
  diedToday: (count) => `今日死亡：${people(count)}`,
  // 迁入 or 迁出 gives the direction of the net count, and with no direction the line is empty.
  movedToday: ({ direction, people: count }) =>
    direction === "none" ? "" : `今日净${direction === "in" ? "迁入" : "迁出"}：${people(count)}`,
  life: (lifeExpectancy, fertility) =>
    `出生时预期寿命：${f.published(lifeExpectancy)}岁${PART_SEPARATOR}平均每名妇女生育${f.published(fertility)}个孩子`,
  periodNote: (startYear, area) => {
    const what = area === "world" ? "出生与死亡人数" : "出生、死亡与迁移人数";
    // The averages cover five years from the start: 2015 gives 2015年至2020年.
    return `以上是联合国${year(startYear)}至${year(startYear + 5)}的平均值，因此按${what}算出的增减不一定等于今年人口数字的变化。`;
  },
  noComponents: `对于人口不足${people(90_000)}的地区，联合国不公布出生、死亡或迁移数据。`,

  exit: "退出",
  worldName: "世界",
};
