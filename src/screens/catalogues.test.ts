/*
 * Holds each language's catalogue to the same standard by making it say the same list of
 * sentences. The fixtures at the top supply the figures, chosen to reach the different wordings,
 * and everySentence turns them into an array in a fixed order. The tests load a catalogue by its
 * file name, then compare its array position by position with the English one, so the order must
 * not depend on the language.
 */
import { describe, expect, it } from "vitest";
import type { ComponentPace } from "../brain/components_of_change.ts";
import type { Change, CoursePoint, PeakShape, TypedYear } from "../brain/long_view.ts";
import { LANGUAGES, type LanguageTag } from "../platform/language_choice.ts";
import { COUNTING_IN } from "./first_words.ts";
import type { Messages, Place } from "./messages.ts";

/**
 * Vite turns this into a map from path to a function that imports the file, so nothing is loaded
 * until a test calls one.
 */
const modules = import.meta.glob<{ readonly messages: Messages }>(["./catalogues/*.ts", "!**/*.test.ts"]);
/**
 * The names come from the paths alone, "./catalogues/zh-Hans.ts" giving "zh-Hans", so they are
 * known when the tests are declared, before any catalogue loads.
 */
const catalogues = Object.keys(modules)
  .map((path) => path.replace(/^.*\/|\.ts$/g, ""))
  .sort();

const load = async (tag: string): Promise<Messages> => {
  const module = modules[`./catalogues/${tag}.ts`];
  if (!module) throw new Error(`No catalogue for ${tag}`);
  return (await module()).messages;
};

const WORLD: Place = { kind: "world" };
const JAPAN: Place = { kind: "country", name: "Japan", inSentence: "Japan" };
/**
 * The yearly figure follows from the daily one: 4 a day gives 1,461 a year. The seconds per person
 * are passed in, since a pace of 0 has none; they stay positive when the daily figure is negative.
 */
const pace = (perDay: number, secondsPerPerson: number | undefined): ComponentPace => ({
  perSecond: perDay / 86_400,
  perDay,
  perYear: Math.round(perDay * 365.25),
  secondsPerPerson,
});
const figure = (year: number, people: number) => ({ year, people });
const ends = { first: figure(1950, 2_536_431_000), last: figure(2100, 10_875_394_000) };
/**
 * One entry for each kind of shape, with "peak" in three states: still ahead, already reached, and
 * held to the end. The first and last figures are shared and need not fit the peak; only the
 * wording is tested.
 */
const SHAPES: readonly PeakShape[] = [
  { ...ends, kind: "flat" },
  { ...ends, kind: "growing" },
  { ...ends, kind: "peak", peak: figure(2031, 1_464_417_502), reached: false, holdsToEnd: false },
  { ...ends, kind: "peak", peak: figure(2009, 128_555_196), reached: true, holdsToEnd: false },
  { ...ends, kind: "peak", peak: figure(2060, 1_000), reached: false, holdsToEnd: true },
  { ...ends, kind: "shrinking" },
  { ...ends, kind: "highestFirst", low: figure(2040, 800) },
];
/**
 * The caller works out the ratio: from 100 to 158 is 16 tenths and 58 percent. Growth from 0 has
 * no ratio, so both are left out there.
 */
const change = (then: number, now: number, tenths?: number, percent?: number): Change => ({
  year: 1950,
  then,
  now,
  difference: now - then,
  percent,
  tenths,
});
const CHANGES: readonly Change[] = [
  change(2_536_431_000, 8_031_800_000, 32, 217),
  change(100, 158, 16, 58),
  change(100, 88, 9, -12),
  change(1_000, 1_001, 10, 0),
  change(500, 500, 10, 0),
  change(0, 30),
];
/**
 * The last answer lies ahead, in 2027: its year replaces the 1950 that change() sets, and its
 * difference is negative because "then" is the larger figure.
 */
const ANSWERS: readonly TypedYear[] = [
  { kind: "invalid", first: 1950, last: 2026 },
  { kind: "year", change: change(5_327_231_000, 8_259_277_000, 16, 55), ahead: false },
  { kind: "year", change: { ...change(8_300_000_000, 8_259_277_000, 10, 0), year: 2027 }, ahead: true },
];
/**
 * A course with a peak, one with a low, and one of a single point; the empty course is passed
 * separately in everySentence.
 */
const COURSES: readonly (readonly CoursePoint[])[] = [
  [
    { year: 1950, people: 554_419_000, role: "start" },
    { year: 2031, people: 1_464_417_502, role: "peak" },
    { year: 2100, people: 1_064_993_457, role: "end" },
  ],
  [
    { year: 1950, people: 82_000_000, role: "start" },
    { year: 1970, people: 80_000_000, role: "low" },
    { year: 2100, people: 82_000_000, role: "end" },
  ],
  [{ year: 2019, people: 800, role: "start" }],
];

/** Every sentence of a catalogue, on figures that take each of its branches. */
function everySentence(say: Messages): string[] {
  const instant = new Date(Date.UTC(2026, 11, 20, 9, 30));
  const at = Date.UTC(2027, 1, 4);
  return [
    say.tabs.world,
    say.tabs.country,
    say.tabs.about,
    say.tabList,
    say.worldHeading,
    say.counting,
    say.more,
    say.countryList,
    say.searchCountries,
    say.noCountryMatches,
    say.language,
    say.updateReady,
    say.reload,
    say.noRoomOffline,
    say.ok,
    say.growth({ deltaPerYear: 73_801_104, perDay: 202_195, secondsPerPerson: 0.43 }),
    say.growth({ deltaPerYear: -4, perDay: 0, secondsPerPerson: 7_889_400 }),
    say.growth({ deltaPerYear: 0, perDay: 0, secondsPerPerson: undefined }),
    say.factsHeading(WORLD),
    say.factsHeading(JAPAN),
    say.milestone(8_300_000_000, at, Date.UTC(2030, 6, 1)),
    say.milestone(230_000_000, undefined, Date.UTC(2030, 6, 1)),
    say.rank(5, 234),
    say.rankNowAndThen(1, 2, 234, 2100),
    say.crossing(true, JAPAN, at),
    say.crossing(false, JAPAN, at),
    say.shareText(8_031_800_002, WORLD, instant, 190_611),
    say.shareText(126_000_000, JAPAN, instant, undefined),
    say.source,
    say.share,
    say.displayMode,
    say.copied,
    say.couldNotCopy,
    say.yearsShown,
    say.span(2019, 2030),
    say.estimatesKey(2019),
    say.projectionKey(2019),
    say.recentChart(WORLD, figure(2019, 7_713_468_000), figure(2030, 8_548_487_000), true),
    say.recentChart(JAPAN, figure(2019, 126_860_301), figure(2030, 121_581_000), false),
    ...COURSES.flatMap((course) => [say.longChart(course, WORLD, true), say.longChart(course, JAPAN, false)]),
    say.longChart([], JAPAN, false),
    say.showFigures,
    say.hideFigures,
    say.year,
    say.population,
    say.tableFigure(figure(2010, 6_956_824_000)),
    say.tableFigure(figure(2100, 10_875_394_000)),
    ...SHAPES.map(say.peak),
    ...CHANGES.map(say.since),
    say.birthYear,
    ...ANSWERS.flatMap((answer) => [say.typedYear(answer, WORLD), say.typedYear(answer, JAPAN)]),
    say.componentsHeading("world"),
    say.componentsHeading("country"),
    say.births(pace(382_074, 0.23)),
    say.births(pace(4, 22_000)),
    say.deaths(pace(168_691, 0.51)),
    say.netMigration(pace(12_630, 6.8)),
    say.netMigration(pace(-870, 99)),
    say.netMigration(pace(0, undefined)),
    say.bornToday(190_611),
    say.diedToday(1),
    say.movedToday({ direction: "in", people: 35 }),
    say.movedToday({ direction: "out", people: 1 }),
    say.life(73.16, 2.418),
    say.life(1, 1),
    say.periodNote(2025, "world"),
    say.periodNote(2025, "country"),
    say.noComponents,
    say.exit,
    say.worldName,
    say.aboutText({
      toolkitName: "Preact",
      toolkitUrl: "https://a.example/",
      sourceUrl: "https://b.example/",
      unDataUrl: "https://c.example/",
    }),
  ];
}

describe("the catalogues", () => {
  it("are there for every language the app offers, and for no other", () => {
    // Both sides are sorted, so only a missing or an extra file fails this, not the order in which
    // languages are offered.
    expect(catalogues).toEqual([...LANGUAGES].sort());
  });

  describe.each(catalogues)("%s", (tag) => {
    it("says every sentence, with no hole, no stray value and no word left in English", async () => {
      const say = await load(tag);
      const english = everySentence(await load("en-US"));
      const sentences = everySentence(say);
      expect(say.formats.language).toBe(tag);
      // The counting words are also kept in first_words.ts, and the two copies must agree. The
      // cast is needed because the tag comes from a file name.
      expect(say.counting).toBe(COUNTING_IN[tag as LanguageTag]);
      sentences.forEach((sentence, i) => {
        expect(sentence, `sentence ${i}`).toMatch(/\S/);
        // Catches values that were never filled in: "undefined" or "NaN" in the text, an object
        // printed as such, or a placeholder like "{year}" left standing.
        expect(sentence, `sentence ${i}`).not.toMatch(/undefined|NaN|\[object|\$\{|\{\w+\}/);
        expect(sentence, `sentence ${i}`).toBe(sentence.trim());
      });
      // English compared with itself would match at every position.
      if (tag === "en-US") return;
      // Words that stay the same in a language are few, and never the whole of a long sentence.
      const unchanged = sentences.filter((sentence, i) => sentence === english[i] && sentence.length > 12);
      // Figures alone may match English: "6,956,824,000" has 13 characters and so passes the
      // length filter, but holds only digits and commas. Comparing with an empty list makes a
      // failure print the offending sentences.
      expect(unchanged.filter((sentence) => !/^[\d\s,.–()]+$/.test(sentence))).toEqual([]);
    });

    it("writes figures in the language's own digits and keeps the About addresses as they are", async () => {
      const say = await load(tag);
      // The expected text comes from the catalogue's own formatter, so the checks hold whatever
      // digits and separators the language uses.
      const { people } = say.formats;
      expect(say.bornToday(190_611)).toContain(people(190_611));
      expect(say.births(pace(382_074, 0.23))).toContain(people(382_074));
      expect(say.milestone(8_300_000_000, Date.UTC(2027, 1, 4), 0)).toContain(people(8_300_000_000));
      expect(say.shareText(8_031_800_002, WORLD, new Date(), undefined)).toContain(people(8_031_800_002));
      // The three addresses differ, so one that a translation leaves out cannot be hidden by
      // another.
      const about = say.aboutText({
        toolkitName: "Preact",
        toolkitUrl: "https://a.example/",
        sourceUrl: "https://b.example/",
        unDataUrl: "https://c.example/",
      });
      for (const part of ["Preact", "https://a.example/", "https://b.example/", "https://c.example/"]) {
        expect(about).toContain(part);
      }
      // Blank lines separate the paragraphs, and a translation must keep all four.
      expect(about.split("\n\n")).toHaveLength(4);
      // The growth line breaks only between its two parts.
      expect(
        say.growth({ deltaPerYear: 73_801_104, perDay: 202_195, secondsPerPerson: 0.43 }).split(" · "),
      ).toHaveLength(2);
    });
  });
});
