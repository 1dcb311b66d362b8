/*
 * Runs the real model functions on population tables and compares the sentences written from their
 * results as whole strings, so wording, digit grouping, rounding and the "(projected)" mark are
 * pinned together, and a change in either the model or the text can fail here. Tables come from
 * the harness's long rows or from short invented lists whose first year places each figure before
 * or after the last estimate. The present is passed in as a date or a figure, so the expected
 * strings don't depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "../../harness/time_zone.ts";
import {
  LONG_FIRST_YEAR,
  peopleIn,
  unLongCountries,
  unLongRow,
  unLongWorld,
} from "../../harness/un_long_figures.ts";
import {
  courseOf,
  peakShapeOf,
  rankInYear,
  runAround,
  sinceFirstYear,
  typedYear,
} from "../brain/long_view.ts";
import { rankAt } from "../brain/ranking.ts";
import { yearTableFrom } from "../brain/year_table.ts";
import {
  chartText,
  estimatesKeyText,
  peakText,
  projectionKeyText,
  rankChangeText,
  recentChartText,
  sinceText,
  spanText,
  tableFigureText,
  typedYearText,
} from "./long_view_text.ts";

const tableOf = (name: string) => yearTableFrom(LONG_FIRST_YEAR, unLongRow(name).people);

/** Local wall-clock time in the zone under test (months from 1). */
const local = (...[year = 0, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0]: readonly number[]) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

// The texts follow the model's results; the zones themselves are the model's tests.
inTimeZone("Europe/Paris");

describe("the peak line", () => {
  // A peak already reached puts the year before the figure, and one still ahead puts the figure
  // first, so Japan and China differ in word order as well as tense. Where two years tie, as for
  // Aruba, the earlier one is named.
  it.each([
    ["China", "Peaks at 1,464,417,502 in 2031 (projected), then falls"],
    ["Japan", "Peaked in 2009 at 128,555,196"],
    ["World", "Still growing in 2100"],
    ["Aruba", "Peaks at 111,118 in 2036 (projected), then falls"], // as high in 2037
    ["Holy See", "Peaked in 1956 at 909"], // falls to 1971, then rises
  ])("of %s in March 2026: %j", (name, text) => {
    // Population years begin on 1 July, so mid-March 2026 still belongs to 2025. The date decides
    // whether a peak counts as reached: 2009 is behind it, 2031 ahead.
    const shape = peakShapeOf(tableOf(name), local(2026, 3, 15, 12));
    // The model may return undefined; the guard then hands that to expect, which fails against the
    // text instead of throwing inside peakText.
    expect(shape && peakText(shape)).toBe(text);
  });

  // Tables from 2018, so that their figures from 2020 are projected; the present year is 2022.
  it.each([
    [[1, 2, 3, 5, 4], "Peaked in 2021 at 5 (projected)"],
    [[1, 2, 3, 4, 5, 9, 9], "Peaks at 9 in 2023 (projected), and holds to 2024"],
    [[9, 9, 8, 7], "Shrinks throughout, from 9 in 2018 to 7 in 2021 (projected)"],
    [[9, 1, 2], "Highest in 2018 at 9; lowest in 2019 at 1, then rises"],
    [[9, 5, 7, 4], "Highest in 2018 at 9; lowest in 2021 at 4 (projected)"],
    [[6, 6, 6], "No change from 2018 to 2020"],
  ])("of %j: %j", (people, text) => {
    // Being reached and being projected are separate. In [1, 2, 3, 5, 4] the 5 falls in 2021,
    // before the present year, so it "Peaked", yet it comes after 2019 and keeps its mark. In [1,
    // 2, 3, 4, 5, 9, 9] the first 9 falls in 2023, still ahead, and the tie lasts to the table's
    // end.
    const shape = peakShapeOf(yearTableFrom(2018, people), local(2023, 3, 15, 12));
    expect(shape && peakText(shape)).toBe(text);
  });
});

describe("the change since 1950", () => {
  // The ratio wording starts at 20 rounded tenths, not at an exact doubling: 1950 over 1000 is
  // 19.5 tenths, which rounds to 20 and reads "2.0 times", while 1949 rounds to 19 and falls back
  // to 95%. A first figure of 0 allows no ratio or percent, so the plain difference is written.
  it.each([
    [1000, 3250, "3.3 times as many people as in 1950"], // 3.25, half up
    [1000, 3249, "3.2 times as many people as in 1950"],
    [20, 43, "2.2 times as many people as in 1950"], // 2.15 exactly, which toFixed(1) writes as 2.1
    [1000, 1950, "2.0 times as many people as in 1950"], // twice as many, to one decimal
    [1000, 1949, "95% more people than in 1950"],
    [8, 11, "38% more people than in 1950"], // 37.5%, half up
    [40, 63, "58% more people than in 1950"], // 57.5%, where (23 / 40) * 100 falls just short
    [40, 37, "8% fewer people than in 1950"], // 7.5%, where (1 - 37 / 40) * 100 falls just short
    [8, 5, "38% fewer people than in 1950"], // −37.5%, away from zero (Math.round gives −37)
    [200, 199, "1% fewer people than in 1950"],
    [1000, 999, "Under 1% fewer people than in 1950"],
    [1000, 1004, "Under 1% more people than in 1950"],
    [1000, 1000, "As many people as in 1950"],
    [100, 123_456, "1,234.6 times as many people as in 1950"],
    [0, 12, "12 more people than in 1950"],
  ])("from %d to %d: %j", (then, present, text) => {
    // One figure is enough for the table, because the change is measured from its first year and
    // the present is passed separately.
    const change = sinceFirstYear(yearTableFrom(1950, [then]), present);
    expect(change && sinceText(change)).toBe(text);
  });

  // The world's line turns between these two rows: 8,108,605,000 over 2,536,431,000 is about
  // 3.197, and 8,259,277,000 over the same figure is about 3.256.
  it.each([
    ["World", 2024, "3.2 times as many people as in 1950"],
    ["World", 2026, "3.3 times as many people as in 1950"],
    ["France", 2026, "58% more people than in 1950"],
    ["Lithuania", 2026, "Under 1% more people than in 1950"],
    ["Holy See", 2026, "12% fewer people than in 1950"],
  ])("of %s by %d's figure: %j", (name, year, text) => {
    const change = sinceFirstYear(tableOf(name), peopleIn(unLongRow(name), year));
    expect(change && sinceText(change)).toBe(text);
  });
});

describe("the run of figures over which the change since 1950 reads the same", () => {
  it.each([
    ["World", 2026],
    ["France", 2026],
    ["Holy See", 2026],
  ])("of %s around %d's figure ends where the line would change", (name, year) => {
    const table = tableOf(name);
    const textAt = (figure: number) => {
      const change = sinceFirstYear(table, figure);
      return change && sinceText(change);
    };
    const figure = peopleIn(unLongRow(name), year);
    // These are the bounds the view itself searches between. It skips rewriting the line while the
    // figure stays within the returned pair, so both ends must be inclusive.
    const [low, high] = runAround(figure, (x) => textAt(x) === textAt(figure), 0, Number.MAX_SAFE_INTEGER);
    expect([textAt(low), textAt(high)]).toEqual([textAt(figure), textAt(figure)]);
    // One person beyond either end must change the wording. A run that stopped short would still
    // show the right text, but the view would work it out again more often than needed.
    expect(textAt(low - 1)).not.toBe(textAt(figure));
    expect(textAt(high + 1)).not.toBe(textAt(figure));
  });
});

describe("the rank now and in 2100", () => {
  const countries = new Map(unLongCountries.map((row) => [row.name, tableOf(row.name)]));

  it.each([
    ["China", "Rank 1 of 234 now, 2 in 2100"],
    ["India", "Rank 2 of 234 now, 1 in 2100"],
    ["United States of America", "Rank 3 of 234 now, 4 in 2100"],
    ["Pakistan", "Rank 5 of 234"],
  ])("of %s in March 2026: %j", (name, text) => {
    const now = rankAt(countries, name, local(2026, 3, 15, 12));
    const then = rankInYear(countries, name, 2100);
    // Both ranks are checked because either lookup can give undefined; expect then receives false
    // and fails. Pakistan covers equal ranks, where the part about 2100 is dropped.
    expect(now !== undefined && then !== undefined && rankChangeText(now, then, countries.size, 2100)).toBe(
      text,
    );
  });
});

describe("the world you were born into", () => {
  const world = tableOf("World");
  // A function, so that each date is built when a test asks for it, in the time zone in force at
  // that moment.
  const firstJuly2026 = () => local(2026, 7, 1);

  it.each([
    [
      "World",
      "the world",
      "1990",
      "In 1990 there were 5,327,231,000 people in the world. Now there are 2,932,046,000 more (+55%).",
    ],
    [
      "France",
      "France",
      "1990",
      "In 1990 there were 56,666,861 people in France. Now there are 9,523,671 more (+17%).",
    ],
    [
      "Japan",
      "Japan",
      "2009",
      "In 2009 there were 128,555,196 people in Japan. Now there are 5,176,089 fewer (\u22124%).",
    ],
    [
      "World",
      "the world",
      "2024",
      "In 2024 there were 8,108,605,000 people in the world (projected). Now there are 150,672,000 more (+2%).",
    ],
  ])("of %s from %j, as on 1 July 2026", (name, subject, input, text) => {
    // On 1 July the present equals the table's own figure for that year, so each difference can be
    // checked by subtraction: 8,259,277,000 less 5,327,231,000 is 2,932,046,000.
    const present = peopleIn(unLongRow(name), 2026);
    expect(typedYearText(typedYear(tableOf(name), input, present, firstJuly2026()), subject)).toBe(text);
  });

  it("of this year, before its 1 July", () => {
    // In March 2026 the figure of July 2025 stands in for the present, and the typed year's own 1
    // July is still to come. That turns the sentence to "there will be" and makes the difference
    // negative: 8,184,437,000 against 8,259,277,000.
    const answer = typedYear(world, "2026", peopleIn(unLongWorld, 2025), local(2026, 3, 15, 12));
    expect(typedYearText(answer, "the world")).toBe(
      "On July 1, 2026 there will be 8,259,277,000 people in the world (projected). " +
        "Now there are 74,840,000 fewer (\u22121%).",
    );
  });

  it.each([
    [1000, 1000, "In 1950 there were 1,000 people in Testland. Now there are as many."],
    [1000, 1004, "In 1950 there were 1,000 people in Testland. Now there are 4 more (under 1%)."],
    [1000, 996, "In 1950 there were 1,000 people in Testland. Now there are 4 fewer (under 1%)."],
    [0, 12, "In 1950 there were 0 people in Testland. Now there are 12 more."],
  ])("from %d to %d: %j", (then, present, text) => {
    // The second figure carries the table to 1951, the population year of the date used, so 1950
    // is past and reads "there were".
    const answer = typedYear(yearTableFrom(1950, [then, then]), "1950", present, local(1951, 8, 1));
    expect(typedYearText(answer, "Testland")).toBe(text);
  });

  it("asks again, naming the years, for what is not one", () => {
    // 1949 is one year before the table begins. The upper limit in the reply follows the date, not
    // the table, which runs on to 2100.
    const answer = typedYear(world, "1949", peopleIn(unLongWorld, 2026), firstJuly2026());
    expect(typedYearText(answer, "the world")).toBe("Enter a year from 1950 to 2026");
  });
});

describe("the chart's text alternative", () => {
  const longChart = (name: string) =>
    `Line chart of the population of ${name} on July 1 of each year from 1950 to 2100.`;

  // Only turning points between the ends are called a peak or a low; the first and last figures go
  // unlabelled, so the United Kingdom simply "falls from" its start. With three steps, as for Holy
  // See, "then" goes before the last alone.
  it.each([
    [
      "World",
      "the world",
      `${longChart("the world")} It rises from 2,536,431,000 in 1950 to 10,875,394,000 in 2100 (projected).`,
    ],
    [
      "China",
      "China",
      `${longChart("China")} It rises from 554,419,269 in 1950 to a peak of 1,464,417,502 in 2031 (projected), ` +
        "then falls to 1,064,993,457 in 2100 (projected).",
    ],
    [
      "Holy See",
      "Holy See",
      `${longChart("Holy See")} It rises from 906 in 1950 to a peak of 909 in 1956, falls to a low of 645 in 1971, ` +
        "then rises to 797 in 2100 (projected).",
    ],
    [
      "United Kingdom",
      "the United Kingdom",
      `${longChart("the United Kingdom")} It falls from 50,616,019 in 1950 to a low of 50,601,926 in 1951, ` +
        "then rises to 78,053,263 in 2100 (projected).",
    ],
  ])("of %s, 1950 to 2100", (name, subject, text) => {
    expect(chartText(courseOf(tableOf(name)), subject, true)).toBe(
      `${text} The dot marks the present estimate.`,
    );
  });

  it("of the world, 2019 to 2030, without an estimate for now", () => {
    // The end of slice is exclusive, so 2031 is given to keep 2030: indexes 69 to 80, twelve
    // figures.
    const shortSpan = yearTableFrom(
      2019,
      unLongWorld.people.slice(2019 - LONG_FIRST_YEAR, 2031 - LONG_FIRST_YEAR),
    );
    expect(chartText(courseOf(shortSpan), "the world", false)).toBe(
      "Line chart of the population of the world on July 1 of each year from 2019 to 2030. " +
        "It rises from 7,713,468,000 in 2019 to 8,548,487,000 in 2030 (projected). There is no estimate for now.",
    );
  });

  it.each([
    [
      [5, 1, 9, 4],
      "falls from 5 in 1950 to a low of 1 in 1951, rises to a peak of 9 in 1952, then falls to 4 in 1953",
    ],
    [[1, 3, 3], "rises from 1 in 1950 to a peak of 3 in 1951, then holds at 3 to 1952"],
    [[5, 5, 5], "holds at 5 from 1950 to 1952"],
    [[7], "is 7 in 1950"],
  ])("of %j", (people, course) => {
    // The last year follows from the list's length: four figures from 1950 end in 1953.
    expect(chartText(courseOf(yearTableFrom(1950, people)), "Testland", true)).toBe(
      `Line chart of the population of Testland on July 1 of each year from 1950 to ${1949 + people.length}. ` +
        `It ${course}. The dot marks the present estimate.`,
    );
  });
});

describe("the chart's span, key and figures", () => {
  it("names a span by its years, with an en dash", () => {
    expect([spanText(2019, 2030), spanText(1950, 2100)]).toEqual(["2019\u20132030", "1950\u20132100"]);
  });

  it("keys the solid line to the estimates and the dashed one to the projection", () => {
    expect([estimatesKeyText(2019), projectionKeyText(2019)]).toEqual([
      "Estimates to 2019",
      "Projection after 2019",
    ]);
  });

  // 2019 and 2020 sit on either side of the last estimate, so a boundary moved by one year fails
  // here.
  it.each([
    [1950, "2,536,431,000"],
    [2019, "7,713,468,000"],
    [2020, "7,794,799,000 (projected)"],
    [2100, "10,875,394,000 (projected)"],
  ])("writes the world's %d in the long table as %j", (year, text) => {
    expect(tableFigureText({ year, people: peopleIn(unLongWorld, year) })).toBe(text);
  });

  it.each([
    [
      true,
      "Line chart of the population of France on July 1 of each year from 2019 to 2030, " +
        "from 65,129,731 to 66,695,705; the dot marks the present estimate.",
    ],
    [
      false,
      "Line chart of the population of France on July 1 of each year from 2019 to 2030, " +
        "from 65,129,731 to 66,695,705; there is no estimate for now.",
    ],
  ])("names the chart of 2019 to 2030 as it always has (a dot: %s)", (marked, text) => {
    const france = unLongRow("France");
    // The name of this chart leaves the 2030 figure unmarked although it is projected, unlike the
    // sentences from chartText.
    const [first, last] = [2019, 2030].map((year) => ({ year, people: peopleIn(france, year) }));
    expect(first && last && recentChartText("France", first, last, marked)).toBe(text);
  });
});
