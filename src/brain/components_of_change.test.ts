import { describe, expect, it } from "vitest";
import { inTimeZone, inZone } from "../../harness/time_zone.ts";
import { unPeriod, unPeriods } from "../../harness/un_figures.ts";
import {
  paceAt,
  paceOf,
  periodAt,
  periodSpan,
  periodStartYearOf,
  type Today,
  todayAt,
} from "./components_of_change.ts";
import { periodIndicators } from "./period_indicators_built.ts";

/** Local wall-clock time in the zone under test (months from 1). */
const local = (...[year = 0, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0]: readonly number[]) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

const periodsOf = (name: string) =>
  name === "World" ? periodIndicators.world : periodIndicators.countries.get(name);

// Worked out here from the definitions, with the Date constructor and exact integers, not the app's code.

/** The first year of the period holding `instant`: the year of its last 1 July, down to 1950 + 5k. */
function startYearOf(instant: Date): number {
  const year = instant.getMonth() < 6 ? instant.getFullYear() - 1 : instant.getFullYear();
  return 1950 + 5 * Math.floor((year - 1950) / 5);
}

/** Seconds from 1 July 00:00 local of `startYear` to 1 July 00:00 local five years later. */
const periodSeconds = (startYear: number) =>
  (new Date(startYear + 5, 6, 1).getTime() - new Date(startYear, 6, 1).getTime()) / 1000;

/** Whole seconds since the local midnight of the instant's day. */
const secondsSinceMidnight = (instant: Date) =>
  Math.floor(
    (instant.getTime() - new Date(instant.getFullYear(), instant.getMonth(), instant.getDate()).getTime()) /
      1000,
  );

/** Whole people of a period's total whose time has passed after `seconds`, in exact integers. */
const peopleAfter = (total: number, seconds: number, periodLength: number) =>
  Number((BigInt(Math.abs(total)) * BigInt(seconds)) / BigInt(periodLength));

function expectedToday(name: string, instant: Date): Today {
  const startYear = startYearOf(instant);
  const period = unPeriod(name, startYear);
  const length = periodSeconds(startYear);
  const seconds = secondsSinceMidnight(instant);
  const net = period.netMigrations;
  return {
    seconds,
    births: peopleAfter(period.births, seconds, length),
    deaths: peopleAfter(period.deaths, seconds, length),
    netMigration:
      name === "World"
        ? undefined
        : { direction: net > 0 ? "in" : net < 0 ? "out" : "none", people: peopleAfter(net, seconds, length) },
  };
}

const DAY = 86_400;

// A zone with daylight saving, UTC, one far ahead, one off the hour, one far behind.
const zones = ["Europe/Paris", "UTC", "Pacific/Kiritimati", "Asia/Kathmandu", "America/Los_Angeles"];

describe.each(zones)("in %s", (zone) => {
  inTimeZone(zone);

  describe("the period that holds an instant", () => {
    it.each([
      [[1950, 6, 30, 23, 59, 59], undefined],
      [[1950, 7, 1, 0, 0, 0], 1950],
      [[2020, 6, 30, 23, 59, 59], 2015],
      [[2020, 7, 1, 0, 0, 0], 2020],
      [[2024, 2, 29, 12, 0, 0], 2020],
      [[2025, 6, 30, 23, 59, 59], 2020],
      [[2100, 6, 30, 23, 59, 59], 2095],
      [[2100, 7, 1, 0, 0, 0], undefined],
    ] as const)("at %j local starts in %s", (wall, startYear) => {
      const instant = local(...wall);
      expect(periodStartYearOf(instant)).toBe(startYear);
      const period = periodAt(periodIndicators.world, instant);
      expect(period?.startYear).toBe(startYear);
      if (startYear === undefined) return;
      // Its life expectancy and fertility are the UN's for that period.
      const { lifeExpectancy, fertility } = unPeriod("World", startYear);
      expect([period?.lifeExpectancy, period?.fertility]).toEqual([lifeExpectancy, fertility]);
    });
  });

  describe("a period's length", () => {
    it.each([
      [2020, 1826], // 29 February 2024
      [1955, 1827], // 29 February 1956 and 1960
      [2095, 1826], // 2096; 2100 is no leap year
      // Kiritimati moved across the date line on 31 December 1994, a day it never had.
      [1990, zone === "Pacific/Kiritimati" ? 1825 : 1826],
    ])("from 1 July %i is %i days of seconds, from midnight to midnight local", (startYear, days) => {
      expect(periodSpan(startYear)).toEqual({
        startYear,
        startMs: new Date(startYear, 6, 1).getTime(),
        totalSeconds: days * DAY,
      });
      expect(periodSpan(startYear).totalSeconds).toBe(periodSeconds(startYear));
    });
  });

  describe("paces", () => {
    it("of the world in 2020-2025: 382,074 births a day, one every 0.23 s; 168,691 deaths, one every 0.51 s", () => {
      const pace = paceAt(periodIndicators.world, local(2022, 3, 1), "world");
      expect(pace?.births.perDay).toBe(382_074);
      expect(pace?.deaths.perDay).toBe(168_691);
      // The app writes durations under 10 s to a tenth: "0.2 s" and "0.5 s".
      expect(pace?.births.secondsPerPerson?.toFixed(2)).toBe("0.23");
      expect(pace?.births.secondsPerPerson?.toFixed(1)).toBe("0.2");
      expect(pace?.deaths.secondsPerPerson?.toFixed(2)).toBe("0.51");
      expect(pace?.deaths.secondsPerPerson?.toFixed(1)).toBe("0.5");
    });

    it.each([
      ["World", [2022, 3, 1]],
      ["Albania", [2022, 3, 1]], // more leave than arrive
      ["Japan", [2022, 3, 1]],
      ["Angola", [2022, 3, 1]], // as many arrive as leave
      ["Niger", [1957, 1, 1]], // a period of two leap days
    ] as const)("of %s at %j local are the period's totals over its seconds", (name, wall) => {
      const instant = local(...wall);
      const startYear = startYearOf(instant);
      const period = unPeriod(name, startYear);
      const length = periodSeconds(startYear);
      const pace = (total: number) => {
        const perDay = (total * DAY) / length;
        return {
          perSecond: total / length,
          perDay: Math.sign(perDay) * Math.round(Math.abs(perDay)),
          // Five years from 1 July to 1 July.
          perYear: Math.sign(total) * Math.round(Math.abs(total) / 5),
          secondsPerPerson: total === 0 ? undefined : length / Math.abs(total),
        };
      };
      const area = name === "World" ? "world" : "country";
      expect(paceAt(periodsOf(name), instant, area)).toEqual({
        period: { ...period },
        span: { startYear, startMs: new Date(startYear, 6, 1).getTime(), totalSeconds: length },
        births: pace(period.births),
        deaths: pace(period.deaths),
        netMigration: area === "world" ? undefined : pace(period.netMigrations),
      });
    });

    it("of a net migration keep its sign, and its time per person is of its size", () => {
      const albania = paceAt(periodsOf("Albania"), local(2022, 3, 1), "country")?.netMigration;
      expect(unPeriod("Albania", 2020).netMigrations).toBeLessThan(0);
      expect(albania?.perSecond).toBeLessThan(0);
      expect(albania?.perDay).toBeLessThan(0);
      expect(albania?.secondsPerPerson).toBeGreaterThan(0);
    });

    it("follow any total over any length", () => {
      // Halves round away from zero, a day's and a year's alike.
      expect(paceOf(-3, 2 * DAY, 2)).toEqual({
        perSecond: -3 / (2 * DAY),
        perDay: -2,
        perYear: -2,
        secondsPerPerson: (2 * DAY) / 3,
      });
      expect(paceOf(1, 2 * DAY, 4)).toEqual({
        perSecond: 1 / (2 * DAY),
        perDay: 1,
        perYear: 0,
        secondsPerPerson: 2 * DAY,
      });
      expect(paceOf(0, DAY, 1)).toEqual({ perSecond: 0, perDay: 0, perYear: 0, secondsPerPerson: undefined });
    });
  });

  describe("today, since local midnight", () => {
    it.each([
      ["World", [2025, 1, 15, 0, 0, 0]], // midnight: none yet
      ["World", [2025, 1, 15, 0, 0, 1]],
      ["World", [2025, 1, 15, 13, 47, 12]],
      ["World", [2025, 3, 30, 23, 59, 59]], // 23 hours in Paris
      ["World", [2025, 10, 26, 23, 59, 59]], // 25 hours in Paris
      ["World", [2025, 3, 9, 23, 59, 59]], // 23 hours in Los Angeles
      ["World", [2025, 11, 2, 23, 59, 59]], // 25 hours in Los Angeles
      ["World", [2025, 6, 30, 23, 59, 59]], // the last second of 2020-2025
      ["World", [2025, 7, 1, 0, 0, 0]], // the first of 2025-2030
      ["World", [2025, 7, 1, 0, 0, 1]],
      ["Albania", [2024, 12, 20, 18, 30, 0]], // moved out
      ["Japan", [2024, 12, 20, 18, 30, 0]], // moved in
      ["Angola", [2022, 5, 5, 12, 0, 0]], // as many in as out
      ["Niger", [1956, 2, 29, 23, 59, 59]], // a leap day in a period of two
    ] as const)("in %s at %j local is the period's pace over the seconds since midnight", (name, wall) => {
      const instant = local(...wall);
      expect(todayAt(periodsOf(name), instant, name === "World" ? "world" : "country")).toEqual(
        expectedToday(name, instant),
      );
    });

    it.each([
      [2025, 1, 15],
      [2025, 3, 30],
      [2025, 10, 26],
      [2025, 3, 9],
      [2025, 11, 2],
    ])(
      "on %i-%i-%i counts the day's real seconds, 23 or 25 hours of them on a change of clocks",
      (...day) => {
        const changes: Record<string, Record<string, number>> = {
          "Europe/Paris": { "2025-3-30": 23, "2025-10-26": 25 },
          "America/Los_Angeles": { "2025-3-9": 23, "2025-11-2": 25 },
        };
        const hours = changes[zone]?.[day.join("-")] ?? 24;
        expect(todayAt(periodIndicators.world, local(...day, 23, 59, 59), "world")?.seconds).toBe(
          hours * 3600 - 1,
        );
      },
    );

    it.each([
      [2025, 3, 30],
      [2025, 10, 26],
      [2025, 11, 2],
      [2025, 6, 30],
    ])("never goes down during %i-%i-%i, and starts from 0 at the next midnight", (...day) => {
      const start = local(...day).getTime();
      const end = local(day[0], day[1], (day[2] ?? 0) + 1).getTime();
      let before: Today | undefined;
      let last = start;
      for (let at = start; at < end; at += 7 * 60_000 + 1000) {
        const today = todayAt(periodsOf("Japan"), new Date(at), "country");
        for (const count of ["births", "deaths"] as const) {
          expect(today?.[count]).toBeGreaterThanOrEqual(before?.[count] ?? 0);
        }
        expect(today?.netMigration?.people).toBeGreaterThanOrEqual(before?.netMigration?.people ?? 0);
        [before, last] = [today, at];
      }
      expect(before).toEqual(expectedToday("Japan", new Date(last)));
      expect(todayAt(periodsOf("Japan"), new Date(end), "country")).toEqual({
        seconds: 0,
        births: 0,
        deaths: 0,
        netMigration: { direction: "in", people: 0 },
      });
    });

    it("of the world has no migration: its net migrations are rounding, a person either way", () => {
      expect(unPeriods("World")?.map((period) => Math.abs(period.netMigrations))).toContain(1);
      expect(todayAt(periodIndicators.world, local(2022, 3, 1, 12), "world")?.netMigration).toBeUndefined();
      expect(paceAt(periodIndicators.world, local(2022, 3, 1, 12), "world")?.netMigration).toBeUndefined();
    });
  });

  it.each([
    ["a small area, which has no periods", "Holy See", [2022, 3, 1]],
    ["before 1 July 1950", "World", [1950, 6, 30, 23, 59, 59]],
    ["from 1 July 2100", "World", [2100, 7, 1]],
  ] as const)("has nothing to say for %s", (_, name, wall) => {
    const instant = local(...wall);
    const area = name === "World" ? "world" : "country";
    expect([periodAt(periodsOf(name), instant), paceAt(periodsOf(name), instant, area)]).toEqual([
      undefined,
      undefined,
    ]);
    expect(todayAt(periodsOf(name), instant, area)).toBeUndefined();
  });
});

describe("one instant, in different zones", () => {
  it.each([
    // 03:00 UTC on 1 July 2020: 20:00 on 30 June in Los Angeles.
    [Date.UTC(2020, 6, 1, 3), { UTC: 2020, "Europe/Paris": 2020, "America/Los_Angeles": 2015 }],
    // Noon UTC on 30 June 2020: 02:00 on 1 July in Kiritimati.
    [Date.UTC(2020, 5, 30, 12), { UTC: 2015, "Asia/Kathmandu": 2015, "Pacific/Kiritimati": 2020 }],
  ])("at %i falls in the period of each zone's own date", (instant, startYears) => {
    for (const [zone, startYear] of Object.entries(startYears)) {
      expect(
        inZone(zone, () => periodStartYearOf(new Date(instant))),
        zone,
      ).toBe(startYear);
    }
  });
});
