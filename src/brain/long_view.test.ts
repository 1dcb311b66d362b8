/*
 * Checks the functions of the long view on short made-up tables and on the UN's rows. What depends
 * on the local calendar runs once in each of three zones, and its local times are built while a
 * test runs, not while the cases are collected. Functions that take no instant are tested once,
 * outside the zones. The sweep over the UN's rows does take one, in mid-March, far from both turns
 * of the year.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone, inZone } from "../../harness/time_zone.ts";
import { yearBounds } from "../../harness/un_figures.ts";
import {
  LONG_FIRST_YEAR,
  LONG_LAST_YEAR,
  peopleIn,
  type UnLongRow,
  unLongCountries,
  unLongRow,
  unLongWorld,
} from "../../harness/un_long_figures.ts";
import {
  changeSince,
  courseOf,
  peakShapeOf,
  rankInYear,
  runAround,
  sinceFirstYear,
  tenthYearRows,
  typedYear,
} from "./long_view.ts";
import { yearTableFrom } from "./year_table.ts";

const tableOf = (row: UnLongRow) => yearTableFrom(LONG_FIRST_YEAR, row.people);
const world = tableOf(unLongWorld);
const at = (year: number, people: number) => ({ year, people });

/** Local wall-clock time in the zone under test (months from 1). */
const local = (...[year = 0, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0]: readonly number[]) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

// Daylight saving, far ahead of UTC, far behind it.
const zones = ["Europe/Paris", "Pacific/Kiritimati", "America/Los_Angeles"];

describe.each(zones)("in %s", (zone) => {
  inTimeZone(zone);

  describe("the peak of a series", () => {
    // Tables from 2020; the present population year is 2022.
    const present = () => local(2023, 3, 15, 12);

    // The present year, 2022, is the third figure. In [1, 5, 5, 2] an equal figure does not beat
    // the one before, so the peak is 2021. In [3, 1, 3] the last 3 does not beat the first either,
    // which makes it `highestFirst` and not `growing`.
    it.each([
      ["rising to the last year", [1, 2, 3], { kind: "growing" }],
      [
        "highest this year",
        [1, 2, 5, 3],
        { kind: "peak", peak: at(2022, 5), reached: true, holdsToEnd: false },
      ],
      [
        "highest next year",
        [1, 2, 3, 5, 4],
        { kind: "peak", peak: at(2023, 5), reached: false, holdsToEnd: false },
      ],
      [
        "highest two years running",
        [1, 5, 5, 2],
        { kind: "peak", peak: at(2021, 5), reached: true, holdsToEnd: false },
      ],
      [
        "highest from inside to the end",
        [1, 2, 3, 5, 5],
        { kind: "peak", peak: at(2023, 5), reached: false, holdsToEnd: true },
      ],
      ["never rising", [3, 2, 2, 1], { kind: "shrinking" }],
      ["highest first, lowest inside", [3, 1, 2], { kind: "highestFirst", low: at(2021, 1) }],
      [
        "highest first, lowest last, rising between",
        [5, 3, 4, 2],
        { kind: "highestFirst", low: at(2023, 2) },
      ],
      ["equally highest first and last", [3, 1, 3], { kind: "highestFirst", low: at(2021, 1) }],
      ["the same every year", [2, 2, 2], { kind: "flat" }],
    ] as const)("%s: %j", (_, people, shape) => {
      // Every shape carries its first and last figures, and a field that belongs to another shape
      // would fail the comparison. The NaN is never used, as no case is empty.
      expect(peakShapeOf(yearTableFrom(2020, people), present())).toEqual({
        first: at(2020, people[0]),
        last: at(2020 + people.length - 1, people.at(-1) ?? Number.NaN),
        ...shape,
      });
    });

    it("is none for an empty table", () => {
      expect(peakShapeOf(new Map(), present())).toBeUndefined();
    });

    it("is reached from 1 July of its year, local midnight", () => {
      // The highest figure, 5, is that of 2026, so `reached` turns true as the population year
      // goes from 2025 to 2026.
      const table = yearTableFrom(2024, [1, 2, 5, 4]);
      expect(peakShapeOf(table, local(2026, 6, 30, 23, 59, 59))).toMatchObject({ reached: false });
      expect(peakShapeOf(table, local(2026, 7, 1))).toMatchObject({ reached: true });
    });

    it("is reached at one instant by the zone's own calendar", () => {
      // Noon UTC on 30 June: already 1 July in Kiritimati, still 30 June in Paris and Los Angeles.
      const instant = Date.UTC(2026, 5, 30, 12);
      // The same instant must give different answers in different zones: a rule that went by the
      // UTC date would fail in Kiritimati.
      expect(peakShapeOf(yearTableFrom(2024, [1, 2, 5, 4]), new Date(instant))).toMatchObject({
        reached: yearBounds(instant, zone).year >= 2026,
      });
    });
  });

  describe("a year typed by the person", () => {
    const present = peopleIn(unLongWorld, 2025);
    // A function, since a date made here would be fixed while the tests are collected, in whatever
    // zone is in force then.
    const march = () => local(2026, 3, 15, 12);

    it.each([
      ["1990", 1990],
      ["1950", 1950],
      ["2026", 2026],
      [" 1990 ", 1990],
      ["\t1990\n", 1990],
      ["1990\u00a0", 1990], // a no-break space, as some keyboards add
    ])("%j reads as %d", (input, year) => {
      expect(typedYear(world, input, present, march())).toMatchObject({ kind: "year", change: { year } });
    });

    // Number alone would read "1990.0", "+1990" and "01990" as 1990 and "2e3" as 2000, all within
    // range, so the four-digit pattern has to turn them down. "1949", "2027" and "0990" pass the
    // pattern and fail on the range.
    it.each([
      "",
      "   ",
      "1949",
      "2027",
      "abcd",
      "199O",
      "1990.0",
      "1990.5",
      "+1990",
      "-1990",
      "1e3",
      "2e3",
      "01990",
      "0990",
      "19 90",
      "1,990",
      "\uff11\uff19\uff19\uff10", // full-width digits
    ])("%j is not a year to compare", (input) => {
      expect(typedYear(world, input, present, march())).toEqual({ kind: "invalid", first: 1950, last: 2026 });
    });

    // The calendar year moves on 1 January and the population year on 1 July, so in between the
    // latest year that can be typed is one past the population year.
    it("reaches to the present calendar year from local midnight on 1 January", () => {
      expect(typedYear(world, "2026", present, local(2025, 12, 31, 23, 59, 59))).toEqual({
        kind: "invalid",
        first: 1950,
        last: 2025,
      });
      expect(typedYear(world, "2026", present, local(2026, 1, 1))).toMatchObject({ kind: "year" });
    });

    it("reaches to the zone's own calendar year at one instant", () => {
      // 05:00 UTC on 1 January: 2026 in Paris and Kiritimati, still 2025 in Los Angeles.
      const instant = Date.UTC(2026, 0, 1, 5);
      const calendarYear = inZone(zone, () => new Date(instant).getFullYear());
      // The table has 2100, but it is past the present year in every zone, so the answer is
      // `invalid` and shows the limit in `last`.
      expect(typedYear(world, "2100", present, new Date(instant))).toEqual({
        kind: "invalid",
        first: 1950,
        last: calendarYear,
      });
    });

    it("ends where the table ends", () => {
      const table = yearTableFrom(2019, [1, 2, 3, 4, 5, 6]);
      expect(typedYear(table, "2025", 7, march())).toEqual({ kind: "invalid", first: 2019, last: 2024 });
    });

    // Until the last second of 30 June 2026 the population year is 2025, so 2026 is ahead; from 1
    // July it is 2026 and no longer so.
    it.each([
      ["2026", [2026, 6, 30, 23, 59, 59], true],
      ["2026", [2026, 7, 1], false],
      ["2025", [2026, 3, 15, 12], false],
    ] as const)("%s is still ahead at %j local: %s", (input, wall, ahead) => {
      expect(typedYear(world, input, present, local(...wall))).toMatchObject({ kind: "year", ahead });
    });

    it("compares the year's 1 July figure with the present one", () => {
      const then = peopleIn(unLongWorld, 1990);
      const now = peopleIn(unLongWorld, 2026);
      // Percent and tenths are each rounded from the whole figures, not one from the other: 55 and
      // 16 together put the ratio at 1.55 or more and below 1.555.
      expect(typedYear(world, "1990", now, local(2026, 7, 1))).toEqual({
        kind: "year",
        ahead: false,
        change: { year: 1990, then, now, difference: now - then, percent: 55, tenths: 16 },
      });
    });
  });

  describe("the tenth-year table", () => {
    const tenthYears = Array.from({ length: 16 }, (_, i) => 1950 + 10 * i);
    // The limit of 2019 is written out here, so a change to the constant behind `isProjected`
    // shows up as a failure.
    const rowsFor = (years: readonly number[], present: number) =>
      years.map((year) => ({
        year,
        people: peopleIn(unLongWorld, year),
        present: year === present,
        projected: year > 2019,
      }));

    it.each([
      ["in March, the year from last 1 July", [2026, 3, 15, 12], 2025],
      ["on the last second before 1 July", [2030, 6, 30, 23, 59, 59], 2029],
      ["on 1 July of a tenth year, once", [2030, 7, 1], 2030],
      ["on 1 July of the first year", [1950, 7, 1], 1950],
    ] as const)("%s adds the present row in its place (%j local)", (_, wall, present) => {
      // The set merges a present year that is itself a tenth year into its row: 2030 gives 16
      // rows, 2025 gives 17. Sorting then moves 2025 from the end to between 2020 and 2030.
      const years = [...new Set([...tenthYears, present])].sort((a, b) => a - b);
      expect(tenthYearRows(world, local(...wall))).toEqual(rowsFor(years, present));
    });

    it("has no present row after the table ends", () => {
      // NaN equals no year, so no row is expected to be marked as the present one.
      expect(tenthYearRows(world, local(2101, 8, 1))).toEqual(rowsFor(tenthYears, Number.NaN));
    });
  });
});

describe("the course of a series", () => {
  // A peak or low that falls on the first or last year adds no point of its own. So [1, 3, 3] has
  // a peak in 1951, at the first 3, while [1, 2, 3] has none, and [5, 5, 5] keeps only its ends
  // because both extremes are found in 1950. A single year is a start without an end.
  it.each([
    [
      "rising",
      [1, 2, 3],
      [
        ["start", 1950, 1],
        ["end", 1952, 3],
      ],
    ],
    [
      "rising to a peak, then falling",
      [1, 4, 2],
      [
        ["start", 1950, 1],
        ["peak", 1951, 4],
        ["end", 1952, 2],
      ],
    ],
    [
      "falling to a low, then rising",
      [5, 1, 3],
      [
        ["start", 1950, 5],
        ["low", 1951, 1],
        ["end", 1952, 3],
      ],
    ],
    [
      "a peak, then a low",
      [2, 6, 1, 3],
      [
        ["start", 1950, 2],
        ["peak", 1951, 6],
        ["low", 1952, 1],
        ["end", 1953, 3],
      ],
    ],
    [
      "a low, then a peak",
      [5, 1, 9, 4],
      [
        ["start", 1950, 5],
        ["low", 1951, 1],
        ["peak", 1952, 9],
        ["end", 1953, 4],
      ],
    ],
    [
      "a peak held two years",
      [1, 4, 4, 2],
      [
        ["start", 1950, 1],
        ["peak", 1951, 4],
        ["end", 1953, 2],
      ],
    ],
    [
      "the highest held to the end",
      [1, 3, 3],
      [
        ["start", 1950, 1],
        ["peak", 1951, 3],
        ["end", 1952, 3],
      ],
    ],
    [
      "flat",
      [5, 5, 5],
      [
        ["start", 1950, 5],
        ["end", 1952, 5],
      ],
    ],
    ["one year", [7], [["start", 1950, 7]]],
    ["no years", [], []],
  ] as const)("%s: %j", (_, people, points) => {
    expect(courseOf(yearTableFrom(1950, people))).toEqual(
      points.map(([role, year, count]) => ({ role, year, people: count })),
    );
  });

  // An extreme left out falls on an end: the World has both there, while the United Kingdom's low
  // comes in 1951, one year after the start.
  it.each([
    [
      "World",
      [
        ["start", 1950],
        ["end", 2100],
      ],
    ],
    [
      "China",
      [
        ["start", 1950],
        ["peak", 2031],
        ["end", 2100],
      ],
    ],
    [
      "Japan",
      [
        ["start", 1950],
        ["peak", 2009],
        ["end", 2100],
      ],
    ],
    [
      "Holy See",
      [
        ["start", 1950],
        ["peak", 1956],
        ["low", 1971],
        ["end", 2100],
      ],
    ],
    [
      "United Kingdom",
      [
        ["start", 1950],
        ["low", 1951],
        ["end", 2100],
      ],
    ],
  ] as const)("of %s runs through %j", (name, points) => {
    const row = unLongRow(name);
    expect(courseOf(tableOf(row))).toEqual(
      points.map(([role, year]) => ({ role, year, people: peopleIn(row, year) })),
    );
  });
});

describe("every row of the UN file", () => {
  // The present population year, for every zone: mid-March 2026.
  const instant = new Date(Date.UTC(2026, 2, 15, 12));

  it.each([unLongWorld, ...unLongCountries].map((row) => [row.name, row] as const))(
    "%s peaks in the first year of its highest figure",
    (_, row) => {
      const highest = Math.max(...row.people);
      const peakYear = LONG_FIRST_YEAR + row.people.indexOf(highest);
      const shape = peakShapeOf(tableOf(row), instant);
      // A highest figure at either end is not a `peak`. When it is in 1950, the kind depends on
      // whether the series ever rises, and both answers are accepted here. A flat row would also
      // land in that case and fail.
      if (peakYear === LONG_LAST_YEAR) expect(shape?.kind).toBe("growing");
      else if (peakYear === LONG_FIRST_YEAR) expect(shape?.kind).toMatch(/^(shrinking|highestFirst)$/);
      else
        expect(shape).toMatchObject({ kind: "peak", peak: at(peakYear, highest), reached: peakYear <= 2025 });
    },
  );

  it("ranks every country by 2100's figure, ties in table order", () => {
    const countries = new Map(unLongCountries.map((row) => [row.name, tableOf(row)]));
    // The expected order comes from a separate sort. The index breaks ties as the map's insertion
    // order does, and a rank is one more than the place in this order.
    const order = unLongCountries
      .map((row, index) => ({ name: row.name, index, people: peopleIn(row, 2100) }))
      .sort((a, b) => b.people - a.people || a.index - b.index);
    expect(unLongCountries.map(({ name }) => [name, rankInYear(countries, name, 2100)])).toEqual(
      unLongCountries.map(({ name }) => [name, 1 + order.findIndex((country) => country.name === name)]),
    );
  });

  it("holds the peaks the app quotes", () => {
    const shapes = ["China", "Japan", "Aruba"].map((name) => peakShapeOf(tableOf(unLongRow(name)), instant));
    expect(shapes).toMatchObject([
      { kind: "peak", peak: { year: 2031 }, reached: false },
      { kind: "peak", peak: { year: 2009 }, reached: true },
      // Its highest figure, in 2036 and again in 2037, counts from 2036.
      { kind: "peak", peak: { year: 2036 }, reached: false, holdsToEnd: false },
    ]);
    // Proves that the tie is real: without an equal figure in 2037, Aruba would not test that a
    // peak counts from its first year.
    const aruba = unLongRow("Aruba");
    expect(peopleIn(aruba, 2037)).toBe(peopleIn(aruba, 2036));
  });
});

describe("a rank by one year's figures", () => {
  const countries = new Map([
    ["A", yearTableFrom(2100, [10])],
    ["B", yearTableFrom(2100, [20])],
    ["C", yearTableFrom(2100, [10])],
  ]);

  it.each([
    ["B", 1],
    ["A", 2],
    ["C", 3], // as many as A, later in the table
  ])("of %s is %d", (name, rank) => {
    expect(rankInYear(countries, name, 2100)).toBe(rank);
  });

  it("is none for a name not in the table, or a year one country lacks", () => {
    expect(rankInYear(countries, "D", 2100)).toBeUndefined();
    // D has a figure for 2099 alone, so A gets no rank for 2100 although its own figure is there:
    // a rank needs every country's.
    expect(rankInYear(new Map([...countries, ["D", yearTableFrom(2099, [5])]]), "A", 2100)).toBeUndefined();
  });
});

describe("the present against a year", () => {
  // For 3250 against 1000 the tenths are 32.5, which go up to 33; 3249 gives 32.49 and so 32. The
  // estimate 3249.5 becomes 3250 before anything is compared. From 8 to 5 the loss of 37.5 percent
  // is rounded by size to 38 and then made negative, as Math.round(-37.5) would give -37.
  it.each([
    ["three and a quarter times", 1000, 3250, { difference: 2250, percent: 225, tenths: 33 }],
    ["just under", 1000, 3249, { difference: 2249, percent: 225, tenths: 32 }],
    ["an estimate, rounded first", 1000, 3249.5, { difference: 2250, percent: 225, tenths: 33 }],
    ["37.5% fewer, away from zero", 8, 5, { difference: -3, percent: -38, tenths: 6 }],
    ["a tenth of a percent fewer", 1000, 999, { difference: -1, percent: 0, tenths: 10 }],
    ["from nobody", 0, 12, { difference: 12, percent: undefined, tenths: undefined }],
  ])("%s: %d to %d", (_, then, present, change) => {
    const result = changeSince(yearTableFrom(1950, [then]), 1950, present);
    expect(result).toEqual({ year: 1950, then, now: Math.round(present), ...change });
    // A shrinking that rounds to no percent is 0, not −0, so that it reads as none.
    expect(Object.is(result?.percent, -0)).toBe(false);
  });

  it("is none for a year outside the table", () => {
    expect(changeSince(yearTableFrom(1950, [1, 2]), 1952, 3)).toBeUndefined();
  });

  it("of the world since 1950, by 2024's figure, is 3.2 times as many", () => {
    expect(sinceFirstYear(world, peopleIn(unLongWorld, 2024))).toMatchObject({ year: 1950, tenths: 32 });
  });
});

describe("the run of values around one for which something holds", () => {
  // Around 57 the steps upward hold at 58 and 59 and fail at 61, then halving tries 60 and settles
  // on 59. Around 95 they hold at 96, 97 and 99; the next would pass 100, so the bound itself is
  // tried and returned.
  it.each([
    ["the same tens", 57, (x: number) => Math.floor(x / 10) === 5, [50, 59]],
    ["reaching the lowest value", 3, (x: number) => x < 5, [0, 4]],
    ["reaching the highest value", 95, (x: number) => x > 90, [91, 100]],
    ["from the lowest value itself", 0, (x: number) => x < 3, [0, 2]],
    ["the value alone", 7, (x: number) => x === 7, [7, 7]],
    ["every value", 40, () => true, [0, 100]],
  ] as const)("%s: around %d", (_, at, holds, run) => {
    expect(runAround(at, holds, 0, 100)).toEqual(run);
  });

  it("finds a run of billions in a few dozen looks", () => {
    let looks = 0;
    const holds = (x: number) => {
      looks++;
      return x >= 7_654_321_000 && x < 8_000_000_123;
    };
    expect(runAround(7_900_000_000, holds, 0, Number.MAX_SAFE_INTEGER)).toEqual([
      7_654_321_000, 8_000_000_122,
    ]);
    // Downward, 29 doubling steps end at the first failure, 2^28 away, and halving the last gap of
    // 2^27 takes 27 looks more. Upward it is 28 and 26, which makes 110 in all.
    expect(looks).toBeLessThan(140);
  });
});
