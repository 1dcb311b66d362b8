/*
 * Feeds the table generator the published UN files and altered copies of them, and pins the exit
 * status, the exact wording and order of the problems, and what becomes of the modules. Input is
 * built by editing the real text, so expected line numbers come from the same text rather than
 * being typed in. The runs go through `generate` on scratch copies of the modules, through a child
 * process, or through `--check` on the committed modules. The last block goes below the command:
 * it renders modules from the parsed data and confirms that damage to figures or to rendered text
 * is noticed.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { MODULE_PATHS, runTables } from "./build_tables.ts";
import { type LongSeriesData, readLongSeriesCsv } from "./long_series_csv.ts";
import { type PeriodData, readPeriodIndicatorsCsv } from "./period_indicators_csv.ts";
import { type PopulationData, readPopulationCsv } from "./population_csv.ts";
import {
  checkModule,
  countryModule,
  longSeriesModule,
  periodModule,
  type TableModule,
  worldModule,
} from "./table_modules.ts";

/**
 * The keys do double duty: `long` and `periods` become the options `--long` and `--periods` in
 * `generate`, and the three keys are those of the generator's `sources`. Renaming one here changes
 * the command line under test.
 */
const FILES = {
  population: "wpp2019-population.csv",
  long: "wpp2019-population-1950-2100.csv",
  periods: "wpp2019-period-indicators.csv",
} as const;
type Source = keyof typeof FILES;
const dataPath = (source: Source) => new URL(`../data/${FILES[source]}`, import.meta.url).pathname;

/** A published file's lines, found by how they start, and the file with some of them replaced. */
function publishedFile(source: Source) {
  // Read as UTF-8 text, so a case that needs other bytes has to encode the text again, as the
  // Latin-1 cases do.
  const text = readFileSync(dataPath(source), "utf8");
  // The file ends with a newline, so the last element is an empty string. Joining with "\n" gives
  // the text back exactly, and `slice(2, -1)` leaves just the country rows.
  const lines = text.split("\n");
  /** The 1-based line of the first row that starts with `start,` (a name, or more fields). */
  const lineOf = (start: string) => lines.findIndex((line) => line.startsWith(`${start},`)) + 1;
  // A start that matches nothing makes `lineOf` 0 and this an empty string, and `withRow` then
  // replaces no line. The unchanged file is accepted, so a mistyped name shows up as a failed
  // refusal test.
  const rowOf = (start: string) => lines[lineOf(start) - 1] ?? "";
  /** The file with the row that starts with `start,` replaced. */
  const withRow = (start: string, replacement: string) =>
    lines.map((line, i) => (i + 1 === lineOf(start) ? replacement : line)).join("\n");
  /** The file with that row's text edited. */
  const editRow = (start: string, edit: (row: string) => string) => withRow(start, edit(rowOf(start)));
  // `endLine` counts the empty piece after the final newline: a header, the World and 234
  // countries give 237. Problems of the file as a whole, such as a wrong row count, are expected
  // on that line.
  return { text, lines, lineOf, rowOf, withRow, editRow, endLine: lines.length };
}

/**
 * The bare names `lines`, `lineOf`, `rowOf`, `withRow` and `endLine` mean the population file
 * throughout; the other two files keep theirs behind `long.` and `periods.`.
 */
const { text: published, lines, lineOf, rowOf, withRow, endLine } = publishedFile("population");

/**
 * One directory serves all the tests here, and they overwrite each other's files in it. A test
 * must therefore write, or remove, what it relies on before running the generator.
 */
const scratch = mkdtempSync(join(tmpdir(), "morvane-tables-"));
// `force` keeps the clean-up from failing if the directory is already gone.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Runs the generator with `contents` as one of the UN files (the others as published), against
 * copies of the committed modules; returns what it said and whether the modules are untouched.
 */
function generate(contents: string | Uint8Array, { as = "population" as Source, fileName = "bad.csv" } = {}) {
  const csv = join(scratch, fileName);
  writeFileSync(csv, contents);
  // Copied afresh on each call, so a run that does write changes only the scratch copies and
  // leaves nothing behind for the next test.
  const modules = Object.entries(MODULE_PATHS).map(([target, path]) => {
    const copy = join(scratch, `${target}.ts`);
    copyFileSync(path, copy);
    return [target, copy] as const;
  });
  // Bytes are compared, not modification times: a run that rewrites a module with identical
  // contents still counts as untouched. That is what lets the accepting tests use `untouched` to
  // show that the published file yields the committed module.
  const before = modules.map(([, copy]) => readFileSync(copy));
  const out: string[] = [];
  const err: string[] = [];
  // The sources are the published files; the argument given to `runTables` below puts the scratch
  // file in place of one of them. Output goes to arrays, so a test can compare whole lists of
  // lines.
  const io = {
    sources: { population: dataPath("population"), long: dataPath("long"), periods: dataPath("periods") },
    modules: Object.fromEntries(modules) as typeof MODULE_PATHS,
    out: (l: string) => out.push(l),
    err: (l: string) => err.push(l),
  };
  // The population file is passed as a bare path, the other two after their option: `["--long",
  // csv]`, for example.
  const status = runTables(as === "population" ? [csv] : [`--${as}`, csv], io);
  // `before` was mapped from `modules`, so the indexes agree and the empty buffer is there for the
  // type checker.
  const untouched = modules.every(
    ([, copy], i) => Buffer.compare(before[i] ?? Buffer.alloc(0), readFileSync(copy)) === 0,
  );
  // The scratch path differs on each run, so it is replaced by a fixed name, the same one whatever
  // `fileName` was.
  return { status, out, err: err.map((line) => line.replace(csv, "bad.csv")), untouched };
}

describe("the table generator", () => {
  it("accepts the published file and writes the committed module", () => {
    const result = generate(published, { fileName: "wpp2019-population.csv" });
    expect(result.err).toEqual([]);
    expect(result.status).toBe(0);
    expect(result.untouched).toBe(true); // the committed module is what the file makes
  });

  // Latin-1 turns é into the single byte E9, which in UTF-8 must be followed by continuation
  // bytes; the plain "u" after it in "Réunion" is not one. Rows in pure ASCII have the same bytes
  // in both encodings, so just the four accented names are expected.
  const latin1 = Buffer.from(published, "latin1");
  // Each entry is a title, the file's contents and its problems in order. A blank line is skipped
  // but still counted, hence Japan's line plus 1, and a row broken inside quotes is reported where
  // it starts. A wrong header is the sole problem reported for its file. In the second-difference
  // case the figures 9007199254740991, 0, 9007199254740990 change by -9007199254740991 and then
  // +9007199254740990, so the change of the change is 18014398509481981 although each figure is
  // within range.
  it.each<[string, string | Uint8Array, string[]]>([
    [
      "a code with no flag picture",
      withRow("Japan", rowOf("Japan").replace(",JP,", ",ZZ,")),
      [`bad.csv:${lineOf("Japan")}: there is no flag picture for ZZ`],
    ],
    [
      "no row for the country the app opens on",
      withRow("France", rowOf("France").replace("France,", "Gaul,")),
      [`bad.csv:${endLine}: no row for France, the country the app opens on`],
    ],
    [
      "a Latin-1 file",
      latin1,
      ["Côte d'Ivoire", "Curaçao", "Réunion", "Saint Barthélemy"].map(
        (name) => `bad.csv:${lineOf(name)}: not valid UTF-8 (save the file as UTF-8)`,
      ),
    ],
    [
      "a zero-width space inside a name",
      withRow("Japan", rowOf("Japan").replace("Japan", "Ja\u200Bpan")),
      [`bad.csv:${lineOf("Japan")}: the name holds an invisible or control character, U+200B`],
    ],
    [
      "a line break inside a quoted name",
      withRow("Japan", rowOf("Japan").replace("Japan", '"Ja\npan"')),
      [`bad.csv:${lineOf("Japan")}: the name holds an invisible or control character, U+000A`],
    ],
    [
      "a no-break space inside a name",
      withRow("Japan", rowOf("Japan").replace("Japan", "Ja\u00A0pan")),
      [`bad.csv:${lineOf("Japan")}: the name holds a space other than U+0020, U+00A0`],
    ],
    [
      "an accent as a separate mark",
      withRow("Réunion", rowOf("Réunion").replace("Réunion", "Réunion".normalize("NFD"))),
      [`bad.csv:${lineOf("Réunion")}: the name is not in Unicode NFC form (accents as separate marks)`],
    ],
    [
      "one country only",
      [lines[0], lines[1], rowOf("France"), ""].join("\n"),
      ["bad.csv:4: expected 234 countries and areas, found 1"],
    ],
    [
      "a numeric code used twice",
      withRow("Germany", rowOf("Germany").replace(",276,", ",250,")),
      [`bad.csv:${lineOf("Germany")}: the numeric code 250 is already on line ${lineOf("France")}`],
    ],
    [
      "an alpha-2 code used twice",
      withRow("Germany", rowOf("Germany").replace(",DE,", ",FR,")),
      [`bad.csv:${lineOf("Germany")}: the alpha-2 code FR is already on line ${lineOf("France")}`],
    ],
    [
      "a name used twice",
      withRow("Germany", rowOf("Germany").replace("Germany,DE,276", "France,DE,276")),
      [`bad.csv:${lineOf("Germany")}: "France" is already on line ${lineOf("France")}`],
    ],
    [
      "a bad row after a blank line",
      withRow("Japan", `\n${rowOf("Japan").replace(",JP,", ",jp,")}`),
      [`bad.csv:${lineOf("Japan") + 1}: the alpha-2 code must be two capital letters, not "jp"`],
    ],
    [
      "a figure in thousands",
      withRow("France", rowOf("France").replace(",65129731,", ",65129.731,")),
      [`bad.csv:${lineOf("France")}: France 2019: "65129.731" is not a whole number of people`],
    ],
    [
      "a figure beyond 2^53",
      withRow("India", rowOf("India").replace(",1366417756,", ",9007199254740993,")),
      [`bad.csv:${lineOf("India")}: India 2019: 9007199254740993 is too large to hold exactly`],
    ],
    [
      "a missing field",
      withRow("India", rowOf("India").replace(/,\d+$/, "")),
      [`bad.csv:${lineOf("India")}: 14 fields, expected 15`],
    ],
    [
      "a numeric code without its leading zeros",
      withRow("Afghanistan", rowOf("Afghanistan").replace(",004,", ",4,")),
      [`bad.csv:${lineOf("Afghanistan")}: the numeric code must be three digits, not "4"`],
    ],
    [
      "a wrong header",
      published.replace("name,alpha2", "country,alpha2"),
      [
        "bad.csv:1: the header must be name,alpha2,numeric,2019,2020,2021,2022,2023,2024,2025,2026,2027,2028,2029,2030",
      ],
    ],
    [
      "no World row first",
      lines.filter((_, i) => i !== 1).join("\n"),
      [
        `bad.csv:${endLine - 1}: expected 234 countries and areas, found 233`,
        'bad.csv:2: the first row after the header must be "World"',
      ],
    ],
    [
      "a quote never closed",
      withRow("Japan", rowOf("Japan").replace("Japan", '"Japan')),
      [`bad.csv:${lineOf("Japan")}: a quoted field is never closed`],
    ],
    [
      "a second difference beyond 2^53, though every figure is safe",
      withRow(
        "France",
        rowOf("France").replace(/,65129731,65273512,65426177,/, ",9007199254740991,0,9007199254740990,"),
      ),
      [
        `bad.csv:${lineOf("France")}: France 2021: the change of the change is 18014398509481981, beyond 9007199254740991 (2^53 − 1), the largest whole number the app holds exactly`,
      ],
    ],
    [
      "a name holding the names' separator",
      withRow("Japan", rowOf("Japan").replace("Japan", "Ja|pan")),
      [`bad.csv:${lineOf("Japan")}: the name holds "|", which separates the names in the tables`],
    ],
  ])("refuses %s, one line per problem, and leaves the module untouched", (_, contents, expected) => {
    // The list is compared whole, so an extra or repeated message fails as surely as a missing
    // one. Only the closing line is matched by pattern, because it names the scratch copies of the
    // modules.
    const result = generate(contents);
    expect(result.status).toBe(1);
    expect(result.err).toEqual([...expected, expect.stringMatching(/^tables: .* left unchanged$/)]);
    expect(result.out).toEqual([]);
    expect(result.untouched).toBe(true);
  });

  // The wrong count has to come first, because with thousands of follow-on problems it would
  // otherwise fall beyond the cut at 20.
  it("says why a file has far too many rows first, then its first 20 problems and how many more", () => {
    const countries = lines.slice(2, -1);
    // Ten more copies of the 234 countries make 2,574 rows, of which 2,340 are repeats with three
    // problems apiece: 7,020 in all.
    const copies = Array.from({ length: 10 }, () => countries).flat();
    const result = generate([lines[0], lines[1], ...countries, ...copies, ""].join("\n"));
    // Header, World, these rows and the empty last piece give the `rows + 3` expected below as the
    // line of the count problem.
    const rows = countries.length * 11;
    // Each copied row repeats a name, an alpha-2 code and a numeric code.
    const repeats = copies.flatMap((row, i) => {
      const [name, alpha2, numeric] = row.split(",");
      const [line, first] = [countries.length + 3 + i, (i % countries.length) + 3];
      return [
        `bad.csv:${line}: "${name}" is already on line ${first}`,
        `bad.csv:${line}: the alpha-2 code ${alpha2} is already on line ${first}`,
        `bad.csv:${line}: the numeric code ${numeric} is already on line ${first}`,
      ];
    });
    expect(result.status).toBe(1);
    // The count problem and 19 repeats fill the 20 places, which leaves 7,020 - 19 = 7,001 for the
    // line that says how many more.
    expect(result.err).toEqual([
      `bad.csv:${rows + 3}: expected 234 countries and areas, found ${rows}`,
      ...repeats.slice(0, 19),
      `bad.csv: ... and ${repeats.length - 19} more problems`,
      expect.stringMatching(/^tables: .* left unchanged$/),
    ]);
    expect(result.untouched).toBe(true);
  });

  // Unlike `generate`, this run has the committed modules as its targets, so it also shows that a
  // refusal comes before any writing. The script path is relative, so the tests must be started
  // from the project's root. The long timeout allows for starting `npx` and `tsx`.
  it("as a command: exits 1 with one line per problem and no stack, the committed modules intact", () => {
    const csv = join(scratch, "two-problems.csv");
    // Two separate faults, to show that reading goes on after the first: the flag problem belongs
    // to Japan's row, while the absence of France is known only at the end of the file.
    writeFileSync(csv, withRow("Japan", rowOf("Japan").replace(",JP,", ",ZZ,")).replace("France,", "Gaul,"));
    const modules = () => Buffer.concat(Object.values(MODULE_PATHS).map((path) => readFileSync(path)));
    const before = modules();
    // Stays 0 if the command succeeds, since nothing is thrown then, and the check for 1 below
    // fails as it should.
    let status = 0;
    let stderr = "";
    try {
      execFileSync("npx", ["tsx", "scripts/build_tables.ts", csv], { encoding: "utf8", stdio: "pipe" });
    } catch (error) {
      // `execFileSync` throws on a non-zero exit, and the error carries the exit status and the
      // captured output. The `encoding` option makes `stderr` a string rather than a buffer.
      ({ status, stderr } = error as { status: number; stderr: string });
    }
    expect(status).toBe(1);
    expect(stderr.trim().split("\n")).toEqual([
      `${csv}:${lineOf("Japan")}: there is no flag picture for ZZ`,
      `${csv}:${endLine}: no row for France, the country the app opens on`,
      "tables: src/brain/population_tables.ts, src/brain/country_columns.ts, src/brain/long_series_columns.ts and src/brain/period_columns.ts left unchanged",
    ]);
    expect(Buffer.compare(before, modules())).toBe(0);
  }, 60_000);
});

/** What the generator says on a bad file, less its last line (which says the modules are left unchanged). */
function refused(contents: string | Uint8Array, as: Source) {
  // What refusals have in common is checked here, so the callers compare only the problems
  // themselves.
  const result = generate(contents, { as });
  expect(result.status).toBe(1);
  expect(result.err.at(-1)).toMatch(/^tables: .* left unchanged$/);
  expect(result.out).toEqual([]);
  expect(result.untouched).toBe(true);
  return result.err.slice(0, -1);
}

describe("the long series file", () => {
  const long = publishedFile("long");
  // Some messages cite a line of each file, so this alias marks the population file's line beside
  // `long.lineOf`.
  const populationLine = (name: string) => lineOf(name);
  /** Japan's row with its figures from `year` on replaced by `figures`. */
  const japanWith = (year: number, ...figures: string[]) =>
    long.editRow("Japan", (row) => {
      const fields = row.split(",");
      // Three code fields precede 1950, so 2023 is at index 3 + 73 = 76. As many cells are removed
      // as are put in, which keeps the row's length and leaves later years in place.
      fields.splice(3 + year - 1950, figures.length, ...figures);
      return fields.join(",");
    });

  it("is read with the published population file, and makes the committed module", () => {
    const result = generate(long.text, { as: "long", fileName: FILES.long });
    expect(result.err).toEqual([]);
    expect(result.untouched).toBe(true);
  });

  it.each<[string, string | Uint8Array, string[]]>([
    [
      "a figure of 2019 to 2030 that is not the population file's",
      japanWith(2023, "125081317"),
      [`bad.csv:${long.lineOf("Japan")}: Japan 2023: 125081317 here, 125081316 in wpp2019-population.csv`],
    ],
    [
      "a figure in thousands",
      japanWith(1960, "94096.6"),
      [`bad.csv:${long.lineOf("Japan")}: Japan 1960: "94096.6" is not a whole number of people`],
    ],
    [
      "a third difference beyond 2^53, every second difference safe",
      japanWith(1950, "0", "0", "4503599627370496", "4503599627370496"),
      [
        `bad.csv:${long.lineOf("Japan")}: Japan 1953: the third difference is -9007199254740992, beyond 9007199254740991 (2^53 − 1), the largest whole number the app holds exactly`,
      ],
    ],
    [
      "two rows in another order than the population file's",
      long.lines.map((line, i) => long.lines[i === 2 ? 3 : i === 3 ? 2 : i] ?? line).join("\n"),
      [
        `bad.csv:3: the row must be "Afghanistan,AF,004", as on line ${populationLine("Afghanistan")} of wpp2019-population.csv, not "Albania,AL,008"`,
        `bad.csv:4: the row must be "Albania,AL,008", as on line ${populationLine("Albania")} of wpp2019-population.csv, not "Afghanistan,AF,004"`,
      ],
    ],
    [
      "a code that is not the population file's",
      long.editRow("Japan", (row) => row.replace("Japan,JP,392,", "Japan,JP,393,")),
      [
        `bad.csv:${long.lineOf("Japan")}: the row must be "Japan,JP,392", as on line ${populationLine("Japan")} of wpp2019-population.csv, not "Japan,JP,393"`,
      ],
    ],
    [
      "a row the population file does not have, at the end",
      `${long.text}Channel Islands,,830,${long.rowOf("Japan").split(",").slice(3).join(",")}\n`,
      [
        `bad.csv:${long.endLine + 1}: expected 235 rows (the World and 234 countries and areas, as in wpp2019-population.csv), found 236`,
      ],
    ],
    [
      "a missing year",
      long.text.replace(",2100\n", "\n"),
      [
        "bad.csv:1: the header must be name,alpha2,numeric,1950,...,2100".replace(
          "1950,...,2100",
          Array.from({ length: 151 }, (_, i) => 1950 + i).join(","),
        ),
      ],
    ],
  ])("refuses %s", (_, contents, expected) => {
    expect(refused(contents, "long")).toEqual(expected);
  });

  it("says first that a row is missing, then where the rows stop matching", () => {
    const err = refused(long.lines.filter((_, i) => i !== 2).join("\n"), "long");
    expect(err[0]).toBe(
      `bad.csv:${long.endLine - 1}: expected 235 rows (the World and 234 countries and areas, as in wpp2019-population.csv), found 234`,
    );
    expect(err[1]).toBe(
      `bad.csv:3: the row must be "Afghanistan,AF,004", as on line 3 of wpp2019-population.csv, not "Albania,AL,008"`,
    );
    // The missing row and 233 shifted countries make 234 problems: 20 are listed and one last line
    // counts the other 214.
    expect(err).toHaveLength(21);
    expect(err.at(-1)).toBe("bad.csv: ... and 214 more problems");
  });
});

describe("the period indicators file", () => {
  const periods = publishedFile("periods");
  // An area has 30 rows here, one per period, so the name alone would find its 1950-1955 row. The
  // start has to run on through the period.
  const JAPAN_2020 = "Japan,JP,392,2020-2025";
  /** Japan's 2020-2025 row with the cell of `column` (the UN's header) replaced. */
  const japanWith = (column: string, cell: string) =>
    periods.editRow(JAPAN_2020, (row) => {
      const fields = row.split(",");
      // A column missing from the header gives index -1, and assigning to that adds no cell to the
      // joined row. The file then stays as published and the refusal test fails, so a mistyped
      // column does not pass unnoticed.
      fields[periods.lines[0]?.split(",").indexOf(column) ?? -1] = cell;
      return fields.join(",");
    });
  const japanLine = periods.lineOf(JAPAN_2020);

  it("is read with the published population file, and makes the committed module", () => {
    const result = generate(periods.text, { as: "periods", fileName: FILES.periods });
    expect(result.err).toEqual([]);
    expect(result.untouched).toBe(true);
  });

  // Whether an area has figures is judged against its 1950-1955 row, so the later row that
  // disagrees is the one reported. Births are in thousands, so three decimals are whole people:
  // 4391.3591 would be 4,391,359.1. In Latin-1 the four accented names spoil 4 × 30 = 120 rows;
  // the first 20 all belong to Côte d'Ivoire, and 100 are left for the closing count.
  it.each<[string, string | Uint8Array, string[]]>([
    [
      "a row with some figures only",
      japanWith("LEx", ""),
      [`bad.csv:${japanLine}: Japan 2020-2025: 1 of 8 figures are empty; a row has all or none`],
    ],
    [
      "a small area with figures for one period",
      periods.editRow("Holy See,VA,336,2020-2025", (row) => row.replace(/,+$/, ",1,1,0,1,1,0,80,1.5")),
      [
        `bad.csv:${periods.lineOf("Holy See,VA,336,2020-2025")}: Holy See 2020-2025 has figures, but Holy See 1950-1955 has none: an area has figures for every period or for none`,
      ],
    ],
    [
      "an area with figures, but none for one period",
      periods.editRow(JAPAN_2020, (row) => row.replace(/2020-2025,.*$/, "2020-2025,,,,,,,,")),
      [
        `bad.csv:${japanLine}: Japan 2020-2025 has none, but Japan 1950-1955 has figures: an area has figures for every period or for none`,
      ],
    ],
    [
      "a World without figures",
      periods.editRow("World,,900,1950-1955", (row) => row.replace(/1950-1955,.*$/, "1950-1955,,,,,,,,")),
      ["bad.csv:2: World 1950-1955: the World must have figures"],
    ],
    [
      "thousands of births to four decimals: not whole people",
      japanWith("Births", "4391.3591"),
      [`bad.csv:${japanLine}: Japan 2020-2025 Births: "4391.3591" has more than 3 decimals`],
    ],
    [
      "negative deaths",
      japanWith("Deaths", "-7214.974"),
      [`bad.csv:${japanLine}: Japan 2020-2025 Deaths: "-7214.974" cannot be negative`],
    ],
    [
      "a life expectancy to more decimals than the UN's two",
      japanWith("LEx", "85.031"),
      [`bad.csv:${japanLine}: Japan 2020-2025 LEx: "85.031" has more than 2 decimals`],
    ],
    [
      "a rate that is not a number",
      japanWith("CBR", "n/a"),
      [`bad.csv:${japanLine}: Japan 2020-2025 CBR: "n/a" is not a number`],
    ],
    [
      "two periods in the wrong order",
      periods.lines
        .map(
          (line, i) =>
            periods.lines[i === japanLine - 1 ? japanLine : i === japanLine ? japanLine - 1 : i] ?? line,
        )
        .join("\n"),
      [
        `bad.csv:${japanLine}: the period must be 2020-2025, not "2025-2030"`,
        `bad.csv:${japanLine + 1}: the period must be 2025-2030, not "2020-2025"`,
      ],
    ],
    [
      "a file saved in Latin-1, as the UN's own",
      Buffer.from(periods.text, "latin1"),
      [
        ...Array.from(
          { length: 20 },
          (_, i) =>
            `bad.csv:${periods.lineOf("Côte d'Ivoire") + i}: not valid UTF-8 (save the file as UTF-8)`,
        ),
        "bad.csv: ... and 100 more problems",
      ],
    ],
  ])("refuses %s", (_, contents, expected) => {
    expect(refused(contents, "periods")).toEqual(expected);
  });

  it("says first that a period is missing, then where the rows stop matching", () => {
    // One of the 235 × 30 = 7,050 rows is dropped, and the rows after it are each compared with
    // the period or area that should have stood there.
    const err = refused(periods.lines.filter((_, i) => i !== japanLine - 1).join("\n"), "periods");
    expect(err.slice(0, 2)).toEqual([
      `bad.csv:${periods.endLine - 1}: expected 7050 rows (235 areas of wpp2019-population.csv × 30 periods), found 7049`,
      `bad.csv:${japanLine}: the period must be 2020-2025, not "2025-2030"`,
    ]);
    expect(err.at(-1)).toMatch(/^bad\.csv: \.\.\. and \d+ more problems$/);
  });
});

describe("checking data/ and the modules", () => {
  // Runs `--check` with one source swapped for a scratch file; passing undefined as the contents
  // stands for a file that does not exist.
  const check = (source: Source, contents: string | undefined) => {
    // The copy keeps its published name, because the messages under test contain it.
    const csv = join(scratch, FILES[source]);
    // Earlier tests write files of these names to the same directory, so the old one must go or
    // the case without a file would find it.
    rmSync(csv, { force: true });
    if (contents !== undefined) writeFileSync(csv, contents);
    const said: string[] = [];
    // The computed `[source]` key comes last and so overrides the published path of that one file.
    // The modules are the committed ones, not copies as in `generate`.
    const io = {
      sources: {
        population: dataPath("population"),
        long: dataPath("long"),
        periods: dataPath("periods"),
        [source]: csv,
      },
      modules: MODULE_PATHS,
      // Both streams go into one list, so the expectations cover everything said, whichever way it
      // went.
      out: (l: string) => said.push(l),
      err: (l: string) => said.push(l),
    };
    return { status: runTables(["--check"], io), said };
  };

  it("passes with the published files and the committed modules", () => {
    expect(check("population", published)).toEqual({
      status: 0,
      said: [
        expect.stringMatching(
          /^tables: .* match .*wpp2019-population\.csv, data\/wpp2019-population-1950-2100\.csv, data\/wpp2019-period-indicators\.csv$/,
        ),
      ],
    });
  });

  it.each(Object.keys(FILES) as Source[])(
    "fails on a copy of %s changed in one figure, or none at all",
    (source) => {
      const { text } = publishedFile(source);
      // Only the first line that ends in a comma and a whole number is changed. In the population
      // and long files that is the header, where 2030 becomes 3030 and 2100 becomes 3100. The
      // remainder by 10 turns a 9 into 0, so the file keeps its length.
      const changed = text.replace(
        /,(\d)(\d*)\n/,
        (_, digit: string, rest: string) => `,${(Number(digit) + 1) % 10}${rest}\n`,
      );
      // `replace` returns the text as it was when nothing matches, and the check below would then
      // be given the published file.
      expect(changed).not.toBe(text);
      // One line is expected: once the hash differs, nothing further is said about the modules.
      expect(check(source, changed)).toEqual({
        status: 1,
        said: [
          expect.stringMatching(
            new RegExp(`${FILES[source]}: differs from the published UN file \\(sha256 [0-9a-f]{64}\\)`),
          ),
        ],
      });
      expect(check(source, undefined)).toEqual({
        status: 1,
        said: [expect.stringMatching(new RegExp(`${FILES[source]}: no such file$`))],
      });
    },
  );
});

describe("the check before writing", () => {
  // Any flag is accepted here, as these tests are about figures. The cast drops the undefined that
  // the reader's type allows for a refused file.
  const population = readPopulationCsv(readFileSync(dataPath("population")), {
    hasFlag: () => true,
    defaultCountry: "France",
  }).data as PopulationData;
  // The long and period readers take the same arguments: the bytes, the population data to match
  // the rows against, and that file's name.
  const read = <T>(
    reader: (bytes: Uint8Array, data: PopulationData, name: string) => { data: T | undefined },
    source: Source,
  ) => reader(readFileSync(dataPath(source)), population, FILES.population).data as T;
  const long = read<LongSeriesData>(readLongSeriesCsv, "long");
  const periods = read<PeriodData>(readPeriodIndicatorsCsv, "periods");
  const france = population.countries.findIndex((row) => row.name === "France");
  /** Each module with the data it is made from. */
  const modules = [
    ["the world's", () => checkModule(worldModule, worldModule.render(population, "x.csv"), population)],
    [
      "the countries'",
      () => checkModule(countryModule, countryModule.render(population, "x.csv"), population),
    ],
    ["the long series'", () => checkModule(longSeriesModule, longSeriesModule.render(long, "x.csv"), long)],
    ["the periods'", () => checkModule(periodModule, periodModule.render(periods, "x.csv"), periods)],
  ] as const;

  // `checkModule` returns a list of problems, so an empty one means that the rendered text decodes
  // to the very data it was made from.
  it.each(modules)("finds that %s module gives back every figure of the published files", (_, check) => {
    expect(check()).toEqual([]);
  });

  // The reader refuses such figures, so they are put straight into the parsed data to test this
  // second barrier by itself. The change of the change is 18014398509481981; doubles of that size
  // go up in steps of 2, so this odd number is rounded and 2021 decodes wrongly. The pattern
  // leaves the wrong value open.
  it("catches figures whose second differences a float cannot hold, had the reader let them through", () => {
    const people = [
      9007199254740991,
      0,
      9007199254740990,
      ...(population.countries[france]?.people.slice(3) ?? []),
    ];
    // A new object with only France's row replaced, because `population` is shared with the other
    // tests of this block.
    const unsafe = {
      ...population,
      countries: population.countries.map((row, i) => (i === france ? { ...row, people } : row)),
    };
    expect(checkModule(countryModule, countryModule.render(unsafe, "x.csv"), unsafe)[0]).toMatch(
      /^France 2021: decodes as -?\d+, not 9007199254740990$/,
    );
  });

  const tampered = <Data>(module: TableModule<Data>, data: Data, from: string, to: string) => {
    const text = module.render(data, "x.csv");
    // Without this, a change in how modules are laid out would make the replacement do nothing,
    // and the test would be checking undamaged text.
    expect(text).toContain(from);
    return checkModule(module, text.replace(from, to), data);
  };

  // Each case alters one spot of the rendered text and gives the first problem expected. A figure
  // off by one is named with its area and year or period. A digit in an area's empty row makes the
  // module throw when it is run, and that too must come back as a problem in the list rather than
  // as an exception.
  it.each([
    [
      "the world's figures",
      () => tampered(worldModule, population, "[7713468000,", "[7713468001,"),
      "World 2019: decodes as 7713468001, not 7713468000",
    ],
    [
      "a country's figures",
      () => tampered(countryModule, population, ";886584,-3113,797989,", ";886584,-3113,797990,"),
      "Algeria 2020: decodes as 43851044, not 43851043",
    ],
    [
      // The first digit of the World's 1950 figure, with the bit of 2 turned on.
      "a digit of the long series",
      () => tampered(longSeriesModule, long, 'const rows = [\n  "w', 'const rows = [\n  "y'),
      "World 1950: decodes as 2536431001, not 2536431000",
    ],
    [
      "a digit of the periods",
      () => tampered(periodModule, periods, 'const rows = [\n  "y', 'const rows = [\n  "w'),
      "World births 1950-1955: decodes as 490291784, not 490291785",
    ],
    [
      "a small area's empty row given a digit",
      () => tampered(periodModule, periods, '  "",', '  "A",'),
      "does not run: The encoded figures do not have the expected length",
    ],
  ] as const)("catches %s changed in the module's text", (_, check, first) => {
    // Only the first problem is pinned, which leaves open whether one altered digit also upsets
    // later figures.
    expect(check()[0]).toBe(first);
  });
});
