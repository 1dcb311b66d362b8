/*
 * Checks the population model, milestones, ranking and combined facts against answers worked out
 * separately from the UN rows, with the whole suite repeated in each of five time zones. A case
 * gives a local wall-clock time, which becomes an instant inside the test. The code under test
 * gets that instant with a table, and the harness gets it with the matching row and the zone.
 * Where the expected answer is a moment, firstSecondWhere finds it from a plain condition on the
 * harness's figures. The last group ties the parts together: facts must hold exactly until the
 * earliest of the changes tested before it.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "../../harness/time_zone.ts";
import {
  firstSecondWhere,
  type UnRow,
  unCountries,
  unCountry,
  unEstimate,
  unFigure,
  unWorld,
  yearBounds,
} from "../../harness/un_figures.ts";
import { useClock } from "../platform/clock.ts";
import { countryTables } from "./country_tables_built.ts";
import { nextMilestone } from "./milestones.ts";
import { factsAt, factsHold } from "./population_facts.ts";
import { estimateAt, figureAt, growthAt, yearStepAt, yearsIntoTable } from "./population_model.ts";
import { worldPopTable } from "./population_tables.ts";
import { nextCrossing, rankAt } from "./ranking.ts";
import { WorldPopCalculator } from "./world_population_calculator.ts";
import type { PopulationYearTable } from "./year_table.ts";

const { countryPopTable } = countryTables;
/**
 * An unknown name gets an empty table, for which the model answers undefined.
 */
const tableOf = (name: string): PopulationYearTable =>
  name === "World" ? worldPopTable : (countryPopTable.get(name) ?? new Map());
const rowOf = (name: string): UnRow => (name === "World" ? unWorld : unCountry(name));

/** Epoch ms of 1 July 00:00 of `year` in the zone under test. */
const inZoneEpoch = (year: number) => new Date(year, 6, 1).getTime();
/** Seconds from 1 July of `year` to the next, in the zone under test. */
const yearSeconds = (year: number) =>
  (new Date(year + 1, 6, 1).getTime() - new Date(year, 6, 1).getTime()) / 1000;

/** Local wall-clock time in the zone under test (months from 1). */
const local = (...[year = 0, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0]: readonly number[]) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

// A zone with daylight saving, UTC, one far ahead, one off the hour, one far behind.
const zones = ["Europe/Paris", "UTC", "Pacific/Kiritimati", "Asia/Kathmandu", "America/Los_Angeles"];

describe.each(zones)("in %s", (zone) => {
  inTimeZone(zone);

  describe("the estimate at any instant", () => {
    // The cases sit on edges: the last second before a 1 July and the first of the next year, and
    // both ends of the tables. In Europe/Paris, 02:30 on 28 March 2027 is skipped by the clock
    // change, and 02:30 on 30 October 2022 happens twice.
    it.each([
      ["World", [2026, 12, 20, 9, 30, 0]],
      ["World", [2024, 6, 30, 23, 59, 59]],
      ["World", [2024, 7, 1, 0, 0, 0]],
      ["Albania", [2027, 3, 28, 2, 30, 0]],
      ["Holy See", [2022, 10, 30, 2, 30, 0]],
      ["World", [2019, 6, 30, 23, 59, 59]],
      ["World", [2030, 7, 1, 0, 0, 0]],
    ] as const)("of %s at %j local is the counter's, and the UN file's", (name, wall) => {
      const instant = local(...wall);
      // getTotalPopulation takes no instant, so the clock is replaced before the calculator is
      // made and asked.
      const restore = useClock({ now: () => new Date(instant) });
      try {
        const calculator = new WorldPopCalculator();
        calculator.populationByYear = tableOf(name);
        // toBe allows no rounding difference, so both must do the same arithmetic in the same
        // order. Outside the tables estimateAt gives undefined, and the counter must give the
        // same.
        expect(estimateAt(tableOf(name), instant)).toBe(calculator.getTotalPopulation());
      } finally {
        // Runs even when the expectation fails, so the fixed clock does not leak into later tests.
        restore();
      }
      expect(estimateAt(tableOf(name), instant)).toBe(unEstimate(rowOf(name), instant.getTime(), zone));
    });
  });

  describe("growth", () => {
    it.each([
      ["World", [2026, 12, 20, 9, 30, 0]],
      ["Albania", [2026, 12, 20, 9, 30, 0]], // shrinking
      ["Holy See", [2022, 12, 1]], // no change from 2022 to 2023
      ["Holy See", [2025, 8, 1]], // a few people a year
      ["India", [2030, 6, 30, 23, 59, 59]], // the last second of the last year
      ["India", [2024, 7, 1]], // the first second of a year
    ] as const)("of %s at %j local follows the year's line", (name, wall) => {
      const instant = local(...wall);
      const { year, start, end } = yearBounds(instant.getTime(), zone);
      const row = rowOf(name);
      // people starts at 2019, so 2026 is index 7, and the year's change is the next entry less
      // this one.
      const delta = (row.people[year + 1 - 2019] ?? 0) - (row.people[year - 2019] ?? 0);
      const seconds = (end - start) / 1000;
      // Multiplies before dividing, in the order growthAt uses, so that both round the same value.
      const perDay = (delta * 86_400) / seconds;
      // The sign is taken off before rounding because Math.round alone turns -2.5 into -2, not -3.
      // A year without change has no seconds per person, as the division would give Infinity.
      expect(growthAt(tableOf(name), instant)).toEqual({
        since: start,
        until: end,
        deltaPerYear: delta,
        perDay: Math.sign(perDay) * Math.round(Math.abs(perDay)),
        secondsPerPerson: delta === 0 ? undefined : seconds / Math.abs(delta),
      });
    });

    it.each([
      [2019, 6, 30, 23, 59, 59],
      [2030, 7, 1, 0, 0, 0],
      [2031, 1, 1],
    ] as const)("is none outside the tables, at %j local", (...wall) => {
      // A line needs two 1 July figures. 30 June 2019 belongs to population year 2018, before the
      // first, and both later instants to 2030, which has no following figure.
      expect(growthAt(worldPopTable, local(...wall))).toBeUndefined();
    });
  });

  describe("the next milestone", () => {
    it.each([
      ["World", [2026, 12, 20, 9, 30, 0]],
      ["World", [2024, 6, 30, 23, 59, 59]],
      ["France", [2026, 12, 20, 9, 30, 0]],
      ["Albania", [2026, 12, 20, 9, 30, 0]], // shrinking: the next round figure below
      ["Holy See", [2025, 8, 1]], // shrinking by a few a year; its figure rises again later
      ["Japan", [2028, 3, 26, 2, 30, 0]],
      ["India", [2029, 12, 31, 23, 0, 0]], // the last year of the tables
    ] as const)("of %s at %j local is the first second the counter shows it", (name, wall) => {
      const instant = local(...wall).getTime();
      const row = rowOf(name);
      const shown = Number(unFigure(row, instant, zone).replaceAll(",", ""));
      // Milestones step by the second leading digit, and by at least 10. A ten-digit figure steps
      // by 100,000,000, a three-digit one by 10.
      const step = Math.max(10, 10 ** (String(shown).length - 2));
      const { year } = yearBounds(instant, zone);
      // The direction comes from the current year alone, so a figure that shrinks now and rises
      // later still aims below.
      const growing = (row.people[year + 1 - 2019] ?? 0) > (row.people[year - 2019] ?? 0);
      // The target lies strictly beyond the shown figure. With a step of 100,000, a growing
      // 2,874,321 aims at 2,900,000 and a shrinking one at 2,800,000; exactly 2,800,000 aims at
      // 2,900,000 or 2,700,000.
      const target = growing ? (Math.floor(shown / step) + 1) * step : (Math.ceil(shown / step) - 1) * step;
      const passed = (at: number) => {
        const figure = unFigure(row, at, zone);
        if (figure === "Counting...") return false;
        const value = Number(figure.replaceAll(",", ""));
        // An inequality is needed because the World grows by more than one person a second and can
        // step over the exact target.
        return growing ? value >= target : value <= target;
      };
      expect(nextMilestone(tableOf(name), new Date(instant))).toEqual({
        target,
        at: firstSecondWhere(instant, zone, passed),
      });
    });

    it("is none for a year with no change, or outside the tables", () => {
      expect(nextMilestone(tableOf("Holy See"), local(2022, 12, 1))).toBeUndefined();
      expect(nextMilestone(worldPopTable, local(2030, 7, 1))).toBeUndefined();
      expect(nextMilestone(worldPopTable, local(2019, 6, 30, 23, 59, 59))).toBeUndefined();
    });

    it("is not before the tables end for a figure that never gets there", () => {
      const milestone = nextMilestone(worldPopTable, local(2030, 6, 30, 23, 0, 0));
      // The target is still named when the tables end first; only its instant is undefined.
      // Callers must therefore check both the milestone and its at.
      expect(milestone?.at).toBeUndefined();
      expect(milestone?.target).toBe(8_600_000_000);
    });
  });

  describe("rank and overtaking", () => {
    /** Independent: the place among all by the UN figures, ties in table order. */
    const unRank = (name: string, instant: number) => {
      const estimates = unCountries.map((row) => unEstimate(row, instant, zone) ?? 0);
      const index = unCountries.findIndex((row) => row.name === name);
      const own = estimates[index] ?? 0;
      // One more than the number of countries ahead, where an equal one counts as ahead if it
      // comes earlier in the table. With three larger and one equal but earlier, the place is 5.
      return 1 + estimates.filter((e, i) => i !== index && (e > own || (e === own && i < index))).length;
    };

    it.each([
      ["China", [2026, 12, 20, 9, 30, 0]],
      ["India", [2026, 12, 20, 9, 30, 0]],
      ["France", [2026, 12, 20, 9, 30, 0]],
      ["Holy See", [2023, 1, 1]],
      ["Albania", [2025, 6, 30, 23, 59, 59]],
      ["Albania", [2025, 7, 1, 0, 0, 0]],
    ] as const)("of %s at %j local is its place among the 234", (name, wall) => {
      const instant = local(...wall);
      expect(rankAt(countryPopTable, name, instant)).toBe(unRank(name, instant.getTime()));
    });

    it.each([
      ["India", [2026, 8, 1], "China", true],
      ["China", [2026, 8, 1], "India", false],
    ] as const)("%s at %j local: the first change of order is with %s", (name, wall, other, overtakes) => {
      const instant = local(...wall).getTime();
      const row = unCountry(name);
      const otherRow = unCountry(other);
      // Says whether the other country is larger. The crossing is the first second this answer
      // differs from the one at the start, so one condition serves both for overtaking and for
      // being overtaken.
      const order = (at: number) => (unEstimate(otherRow, at, zone) ?? 0) > (unEstimate(row, at, zone) ?? 0);
      const before = order(instant);
      const at = firstSecondWhere(instant, zone, (t) => order(t) !== before);
      expect(nextCrossing(countryPopTable, name, new Date(instant))).toEqual({ other, overtakes, at });
      // The new order already counts at the crossing instant itself, not one second later.
      expect(rankAt(countryPopTable, name, new Date(at ?? 0))).toBe(unRank(name, at ?? 0));
    });

    it("finds every pair that changes order, the earliest first", () => {
      // Japan is passed by, or passes, some country before 2030; check it against every other one.
      const instant = local(2026, 12, 20, 9, 30, 0).getTime();
      const crossing = nextCrossing(countryPopTable, "Japan", new Date(instant));
      const japan = unCountry("Japan");
      const index = unCountries.indexOf(japan);
      const firsts = unCountries
        .filter((row) => row !== japan)
        .map((row) => {
          // Looked up in the full list because Japan has been filtered out, which shifts the
          // position of every later row by one. The tie rule compares positions in the full table.
          const i = unCountries.indexOf(row);
          const above = (at: number) => {
            const [mine, theirs] = [unEstimate(japan, at, zone) ?? 0, unEstimate(row, at, zone) ?? 0];
            return theirs > mine || (theirs === mine && i < index);
          };
          // Only countries within a tenth of Japan's figure can meet it before 2030.
          if (Math.abs((row.people[7] ?? 0) / (japan.people[7] ?? 1) - 1) > 0.1) return undefined;
          // A country above Japan now is one that Japan overtakes when the order flips, so the
          // same value serves as overtakes.
          const now = above(instant);
          const at = firstSecondWhere(instant, zone, (t) => above(t) !== now);
          return at === undefined ? undefined : { other: row.name, overtakes: now, at };
        })
        .filter((first) => first !== undefined)
        .sort((a, b) => a.at - b.at);
      // With no crossing at all, firsts is empty and both sides are undefined.
      expect(crossing).toEqual(firsts[0]);
    });

    it("is none outside the tables, and none for a country that keeps its place", () => {
      expect(rankAt(countryPopTable, "France", local(2030, 7, 1))).toBeUndefined();
      expect(nextCrossing(countryPopTable, "France", local(2030, 7, 1))).toBeUndefined();
      // This instant is inside the tables, so undefined here means no change of order before they
      // end.
      expect(nextCrossing(countryPopTable, "China", local(2028, 1, 1))).toBeUndefined();
    });
  });

  describe("the facts, and until when they hold", () => {
    it.each([
      ["World", [2026, 12, 20, 9, 30, 0]],
      ["World", [2030, 6, 30, 23, 0, 0]], // no milestone before the tables end: the year's end bounds them
      ["Japan", [2026, 12, 20, 9, 30, 0]],
      ["India", [2026, 8, 1]], // passes China within the year
      ["Holy See", [2022, 12, 1]], // no change this year: a rank, no milestone
    ] as const)(
      "of %s at %j local last until the first of milestone, crossing and new year",
      (name, wall) => {
        const instant = local(...wall);
        // The World has no place among countries, so its rank and crossing are undefined and only
        // the milestone and the year's end can bound the facts.
        const countries = name === "World" ? undefined : countryPopTable;
        const facts = factsAt(tableOf(name), countries, name, instant);
        const milestone = nextMilestone(tableOf(name), instant);
        const crossing = countries && nextCrossing(countries, name, instant);
        const { end } = yearBounds(instant.getTime(), zone);
        // Each missing instant falls back to the year's end, since Math.min with undefined would
        // give NaN, and facts with that bound would never hold.
        expect(facts).toEqual({
          milestone,
          rank: countries && rankAt(countries, name, instant),
          crossing,
          tablesEnd: inZoneEpoch(2030),
          since: instant.getTime(),
          until: Math.min(end, milestone?.at ?? end, crossing?.at ?? end),
        });
        if (!facts) return;
        // Figures move at whole seconds, so this is the last second before anything may change.
        const last = new Date(facts.until - 1000);
        // The bound is half-open: facts hold at since and in the last second, but no longer at
        // until.
        expect([
          factsHold(facts, instant),
          factsHold(facts, last),
          factsHold(facts, new Date(facts.until)),
        ]).toEqual([true, true, false]);
        // A clock set back before the instant they were worked out for makes them stale.
        expect(factsHold(facts, new Date(instant.getTime() - 1000))).toBe(false);
        // Worked out again one second before they end, they are the same facts.
        const again = factsAt(tableOf(name), countries, name, last);
        // since follows the instant asked about, so it differs here and only the facts themselves
        // are compared.
        expect([again?.milestone, again?.rank, again?.crossing]).toEqual([
          facts.milestone,
          facts.rank,
          facts.crossing,
        ]);
      },
    );

    it("are none outside the tables", () => {
      // Facts are undefined only when milestone and rank are both missing. The second case passes
      // the countries as well, so it shows that the rank is missing outside the tables too.
      expect(factsAt(worldPopTable, undefined, undefined, local(2030, 7, 1))).toBeUndefined();
      expect(
        factsAt(tableOf("France"), countryPopTable, "France", local(2019, 6, 30, 23, 59, 59)),
      ).toBeUndefined();
    });
  });

  // The tables run 11 years, from 2019 to 2030. Their last second is 10 years plus all but one
  // second of the eleventh, hence 11 less one second's share.
  it.each([
    [[2019, 7, 1, 0, 0, 0], 0],
    [[2024, 7, 1, 0, 0, 0], 5],
    [[2030, 6, 30, 23, 59, 59], 11 - 1 / yearSeconds(2029)],
  ] as const)("at %j local the chart's dot stands %d years along the table", (wall, years) => {
    // Nine digits tolerate an error of 5e-10 of a year, while one second is about 3.2e-8, so being
    // a single second off still fails.
    expect(yearsIntoTable(worldPopTable, local(...wall))).toBeCloseTo(years, 9);
  });

  describe("a step of the chart's dot", () => {
    const STEPS = 1000;
    // Outside the table this gives NaN, which matches no step number.
    const stepOf = (instant: Date) =>
      Math.floor((yearsIntoTable(worldPopTable, instant) ?? Number.NaN) * STEPS);
    it.each([
      [2019, 7, 1, 0, 0, 0],
      [2024, 2, 29, 12, 0, 0],
      [2026, 3, 29, 2, 30, 0],
      [2026, 12, 20, 9, 30, 0],
      [2030, 6, 30, 23, 59, 59],
    ])("at %d-%d-%d %d:%d:%d local holds over exactly its instants", (...wall) => {
      const instant = local(...wall);
      const held = yearStepAt(worldPopTable, instant, STEPS);
      expect(held?.step).toBe(stepOf(instant));
      // If no step came back, the zero defaults would make the check on until fail.
      const { step = 0, from = 0, until = 0 } = held ?? {};
      expect(from).toBeLessThanOrEqual(instant.getTime());
      expect(until).toBeGreaterThan(instant.getTime());
      // A thousandth of a year of 365 or 366 days (8 h 46 min), shorter where the year begins or ends.
      expect(until - from).toBeLessThanOrEqual(Math.ceil((366 * 86_400) / STEPS) * 1000);
      // Seconds are truncated, so the step must hold through the last millisecond of its first and
      // last seconds.
      for (const at of [from, from + 999, until - 1000, until - 1]) expect(stepOf(new Date(at))).toBe(step);
      for (const at of [from - 1, until]) {
        const other = new Date(at);
        // The neighbouring instant can lie outside the table, as it does before the first 1 July
        // or after the last second, and then there is no other step to compare.
        if (yearsIntoTable(worldPopTable, other) !== undefined) expect(stepOf(other)).not.toBe(step);
      }
    });

    it("is none outside the table", () => {
      expect(yearStepAt(worldPopTable, local(2030, 7, 1), STEPS)).toBeUndefined();
    });
  });

  it("figureAt is the counter's whole number", () => {
    const instant = local(2026, 12, 20, 9, 30, 0);
    // The harness gives the figure as text with comma separators, so the number is formatted the
    // same way. An undefined figure would become the text "undefined" and fail.
    expect(String(figureAt(worldPopTable, instant)?.toLocaleString("en-US"))).toBe(
      unFigure(unWorld, instant.getTime(), zone),
    );
  });
});
