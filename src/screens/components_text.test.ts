/*
 * Pins the exact wording of the lines on births, deaths, migration, life expectancy and the day so
 * far. Figures built by `pace` go through one sentence function at a time, and most results are
 * compared with strings that `shown` has given their no-break spaces. The functions that gather
 * whole sets of lines are then called with the English catalogue, to check which lines appear and
 * which stay empty.
 */
import { describe, expect, it } from "vitest";
import type { ComponentPace, PeriodPace, Today } from "../brain/components_of_change.ts";
import { messages as english } from "./catalogues/en-US.ts";
import {
  birthsText,
  deathsText,
  lifeText,
  movedTodayText,
  netMigrationText,
  periodLines,
  periodNoteText,
  todayLines,
} from "./components_text.ts";

// "~" marks a no-break space: a quantity keeps its unit, and a unit of several words holds
// together; "−" is the minus sign.
const shown = (text: string) => text.replaceAll("~", "\u00a0");

/**
 * The sign of `perYear` matters beyond the printed figure: it carries into `perSecond`, by which
 * the migration line chooses "more" or "fewer". `secondsPerPerson` is given by hand, so it must
 * agree: 31,557,600 s over 317,738 people is about 99.3 s.
 */
const pace = (perDay: number, perYear: number, secondsPerPerson: number | undefined): ComponentPace => ({
  perSecond: perYear / (365.25 * 86_400),
  perDay,
  perYear,
  secondsPerPerson,
});

describe("a pace of births or deaths", () => {
  // The unit turns on the day's figure: 10 stays "a day", while 4 switches to the year's 1,496.
  // Durations are rounded to their last unit: 21,098 s is 5 h 51 min 38 s, so it reads 5 h 52 min.
  // An undefined time drops the whole "one every" part.
  it.each([
    // The world, 2020-2025.
    ["births", pace(382_074, 139_533_555, 0.2261), "Births: 382,074~a~day · one every 0.2~s"],
    ["deaths", pace(168_691, 61_605_809, 0.5122), "Deaths: 168,691~a~day · one every 0.5~s"],
    // Ten a day is written a day; under ten, a year, whose figure is not mostly rounding.
    ["births", pace(10, 3_652, 8640), "Births: 10~a~day · one every 2~h~24~min"],
    ["births", pace(4, 1_496, 21_098), "Births: 1,496~a~year · one every 5~h~52~min"],
    ["deaths", pace(2, 666, 47_404), "Deaths: 666~a~year · one every 13~h~10~min"],
    ["deaths", pace(0, 0, undefined), "Deaths: 0~a~year"],
  ] as const)("of %s at %j reads %j", (what, figures, expected) => {
    expect((what === "births" ? birthsText : deathsText)(figures)).toBe(shown(expected));
  });
});

describe("a pace of net migration", () => {
  // Under ten a day the sign comes from the year's figure, so a `perDay` of 0 still gives "+1".
  // 157,788,000 s is 1,826.25 days, hence 1826 d 6 h. In the last row the undefined time has to be
  // tested before the sign, since a pace of 0 would otherwise count as "fewer".
  it.each([
    [pace(12_630, 4_613_190, 6.84), "Net migration: +12,630~a~day · one more every 6.8~s"],
    [pace(-870, -317_738, 99.3), "Net migration: \u2212870~a~day · one fewer every 1~min~39~s"],
    [pace(-38, -14_000, 2254), "Net migration: \u221238~a~day · one fewer every 37~min~34~s"],
    // Under ten a day: a year's figure, signed.
    [pace(-1, -501, 63_000), "Net migration: \u2212501~a~year · one fewer every 17~h~30~min"],
    [pace(0, 1, 157_788_000), "Net migration: +1~a~year · one more every 1826~d~6~h"],
    // As many arrive as leave: no sign, and no time to the next.
    [pace(0, 0, undefined), "Net migration: 0~a~year · as many move in as out"],
  ])("%j reads %j", (figures, expected) => {
    expect(netMigrationText(figures)).toBe(shown(expected));
  });
});

describe("life expectancy and fertility", () => {
  it.each([
    [73.16, 2.418, "Life expectancy at birth: 73.16~years · 2.418~children~per~woman"],
    // As published: the UN's file writes 84 and 2, not 84.00 and 2.000.
    [84, 1.296, "Life expectancy at birth: 84~years · 1.296~children~per~woman"],
    [71.28, 2, "Life expectancy at birth: 71.28~years · 2~children~per~woman"],
    // One alone is singular; a fraction of one or more is not.
    [1, 1, "Life expectancy at birth: 1~year · 1~child~per~woman"],
    [1.5, 1.075, "Life expectancy at birth: 1.5~years · 1.075~children~per~woman"],
    [60.5, 0.9, "Life expectancy at birth: 60.5~years · 0.9~children~per~woman"],
  ])("%d years and %d children read %j", (years, children, expected) => {
    expect(lifeText(years, children)).toBe(shown(expected));
  });
});

describe("the day so far", () => {
  const today = (netMigration: Today["netMigration"]): Today => ({
    seconds: 34_200,
    births: 151_230,
    deaths: 66_773,
    netMigration,
  });

  // Two rows lose the migration line by different ways: an undefined migration is never put into
  // words, while direction "none" is worded as an empty string, which `todayLines` drops.
  it.each([
    ["the world, which has no migration", undefined, ["Born today: 151,230", "Died today: 66,773"]],
    [
      "a country where more move in",
      { direction: "in", people: 1_234 },
      ["Born today: 151,230", "Died today: 66,773", "Moved in today: 1,234"],
    ],
    [
      "a country where more move out",
      { direction: "out", people: 15 },
      ["Born today: 151,230", "Died today: 66,773", "Moved out today: 15"],
    ],
    [
      "a country where as many move in as out",
      { direction: "none", people: 0 },
      ["Born today: 151,230", "Died today: 66,773"],
    ],
  ] as const)("for %s", (_, netMigration, expected) => {
    expect(todayLines(today(netMigration), english)).toEqual(expected);
  });

  // A count of 0 does not remove a line; only an empty sentence does. With direction "out" the
  // text "Moved out today: 0" therefore stays.
  it("starts from 0 at midnight, moves included", () => {
    expect(
      todayLines(
        { seconds: 0, births: 0, deaths: 0, netMigration: { direction: "out", people: 0 } },
        english,
      ),
    ).toEqual(["Born today: 0", "Died today: 0", "Moved out today: 0"]);
    expect(movedTodayText({ direction: "none", people: 0 })).toBe("");
  });
});

describe("the period", () => {
  it.each([
    [
      2020,
      "world",
      "These are the UN's averages for 2020\u20132025, so births and deaths need not add up to this year's change in the figure.",
    ],
    [
      2025,
      "country",
      "These are the UN's averages for 2025\u20132030, so births, deaths and migration need not add up to this year's change in the figure.",
    ],
  ] as const)("from %i, for the %s, is named in the note", (startYear, area, expected) => {
    expect(periodNoteText(startYear, area)).toBe(expected);
  });

  // The counts cover five years and agree with the paces below: 130,668 births over 5 is 26,134 a
  // year, or about 72 a day. `periodLines` reads only the start year, life expectancy and
  // fertility from here.
  const period = {
    startYear: 2020,
    births: 130_668,
    deaths: 191_686,
    netMigrations: -69_998,
    birthRate: 9.837,
    deathRate: 14.43,
    netMigrationRate: -5.269,
    lifeExpectancy: 76.41,
    fertility: 1.701,
  };
  const figures: PeriodPace = {
    period,
    span: { startYear: 2020, startMs: 0, totalSeconds: 1826 * 86_400 },
    births: pace(72, 26_134, 1207),
    deaths: pace(105, 38_337, 823),
    netMigration: pace(-38, -14_000, 2254),
  };

  it("gives a country's every line", () => {
    expect(periodLines(figures, "country", english)).toEqual({
      heading: "Births, deaths and migration",
      births: shown("Births: 72~a~day · one every 20~min~7~s"),
      deaths: shown("Deaths: 105~a~day · one every 13~min~43~s"),
      netMigration: shown("Net migration: \u221238~a~day · one fewer every 37~min~34~s"),
      life: shown("Life expectancy at birth: 76.41~years · 1.701~children~per~woman"),
      note: periodNoteText(2020, "country"),
    });
  });

  it("gives the world no line of migration", () => {
    // The migration line goes by the figure, not by the area, so the spread must overwrite
    // `netMigration` as well as pass "world". The heading and the note go by the area alone.
    const lines = periodLines({ ...figures, netMigration: undefined }, "world", english);
    expect([lines.heading, lines.netMigration, lines.note]).toEqual([
      "Births and deaths",
      "",
      periodNoteText(2020, "world"),
    ]);
  });
});
