import { execFileSync } from "node:child_process";
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { COUNTRY_MODULE, runTables, WORLD_MODULE } from "./build_tables.ts";
import { type CsvRecord, parseCsv } from "./csv_reading.ts";
import { type PopulationData, readPopulationCsv } from "./population_csv.ts";
import { countryModule, worldModule } from "./table_modules.ts";

const csvUrl = new URL("../data/wpp2019-population.csv", import.meta.url);
const published = readFileSync(csvUrl, "utf8");
const lines = published.split("\n");
/** The 1-based line of the row that starts with `name,`. */
const lineOf = (name: string) => lines.findIndex((line) => line.startsWith(`${name},`)) + 1;
const rowOf = (name: string) => lines[lineOf(name) - 1] ?? "";
/** The published file with one row replaced. */
const withRow = (name: string, replacement: string) =>
  lines.map((line, i) => (i + 1 === lineOf(name) ? replacement : line)).join("\n");
const endLine = lines.length;

const scratch = mkdtempSync(join(tmpdir(), "morvane-tables-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs the generator on `contents` against a copy of the committed module; returns what it said and did. */
function generate(contents: string | Uint8Array, fileName = "bad.csv") {
  const csv = join(scratch, fileName);
  const worldModule = join(scratch, "population_tables.ts");
  const countryModule = join(scratch, "country_columns.ts");
  writeFileSync(csv, contents);
  copyFileSync(WORLD_MODULE, worldModule);
  copyFileSync(COUNTRY_MODULE, countryModule);
  const before = [readFileSync(worldModule), readFileSync(countryModule)];
  const out: string[] = [];
  const err: string[] = [];
  const io = {
    defaultCsv: csv,
    worldModule,
    countryModule,
    out: (l: string) => out.push(l),
    err: (l: string) => err.push(l),
  };
  const status = runTables([csv], io);
  const untouched =
    Buffer.compare(before[0] ?? Buffer.alloc(0), readFileSync(worldModule)) === 0 &&
    Buffer.compare(before[1] ?? Buffer.alloc(0), readFileSync(countryModule)) === 0;
  return { status, out, err: err.map((line) => line.replace(csv, "bad.csv")), untouched };
}

describe("parseCsv", () => {
  it.each([
    [
      "plain fields",
      "a,b\nc,d\n",
      [
        [["a", "b"], 1],
        [["c", "d"], 2],
      ],
    ],
    [
      "CRLF and no final newline",
      "a,b\r\nc,d",
      [
        [["a", "b"], 1],
        [["c", "d"], 2],
      ],
    ],
    ["a byte-order mark", "\uFEFFa,b\n", [[["a", "b"], 1]]],
    [
      "quoted commas, quotes and newlines",
      '"x, y","say ""hi""","two\nlines"\nz\n',
      [
        [["x, y", 'say "hi"', "two\nlines"], 1],
        [["z"], 3],
      ],
    ],
    ["empty fields", ",,\n", [[["", "", ""], 1]]],
    [
      "blank lines, counted",
      "a\n\n\nb\r\n\r\nc\n",
      [
        [["a"], 1],
        [["b"], 4],
        [["c"], 6],
      ],
    ],
  ])("reads %s, with the line each record starts on", (_, text, expected) => {
    const records: CsvRecord[] = [];
    expect(parseCsv(text, (record) => records.push(record)).problem).toBeUndefined();
    expect(records.map((r) => [r.fields, r.line])).toEqual(expected);
  });
});

describe("the table generator", () => {
  it("accepts the published file and writes the committed module", () => {
    const result = generate(published, "wpp2019-population.csv");
    expect(result.err).toEqual([]);
    expect(result.status).toBe(0);
    expect(result.untouched).toBe(true); // the committed module is what the file makes
  });

  const latin1 = Buffer.from(published, "latin1");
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
    const result = generate(contents);
    expect(result.status).toBe(1);
    expect(result.err).toEqual([...expected, expect.stringMatching(/^tables: .* left unchanged$/)]);
    expect(result.out).toEqual([]);
    expect(result.untouched).toBe(true);
  });

  it("says why a file has far too many rows first, then its first 20 problems and how many more", () => {
    const countries = lines.slice(2, -1);
    const copies = Array.from({ length: 10 }, () => countries).flat();
    const result = generate([lines[0], lines[1], ...countries, ...copies, ""].join("\n"));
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
    expect(result.err).toEqual([
      `bad.csv:${rows + 3}: expected 234 countries and areas, found ${rows}`,
      ...repeats.slice(0, 19),
      `bad.csv: ... and ${repeats.length - 19} more problems`,
      expect.stringMatching(/^tables: .* left unchanged$/),
    ]);
    expect(result.untouched).toBe(true);
  });

  it.each([
    ["the published file", published, 0, /^tables: .* match /],
    [
      "a copy changed in one figure",
      published.replace("65129731", "65129732"),
      1,
      /differs from the published UN file/,
    ],
    ["no file at all", undefined, 1, /: no such file$/],
  ])("checks %s", (_, contents, expectedStatus, message) => {
    const csv = join(scratch, "wpp2019-population.csv");
    rmSync(csv, { force: true });
    if (contents !== undefined) writeFileSync(csv, contents);
    const said: string[] = [];
    const io = {
      defaultCsv: csv,
      worldModule: WORLD_MODULE,
      countryModule: COUNTRY_MODULE,
      out: (l: string) => said.push(l),
      err: (l: string) => said.push(l),
    };
    expect(runTables(["--check"], io)).toBe(expectedStatus);
    expect(said).toEqual([expect.stringMatching(message)]);
  });

  it("as a command: exits 1 with one line per problem and no stack, the committed module intact", () => {
    const csv = join(scratch, "two-problems.csv");
    writeFileSync(csv, withRow("Japan", rowOf("Japan").replace(",JP,", ",ZZ,")).replace("France,", "Gaul,"));
    const before = Buffer.concat([readFileSync(WORLD_MODULE), readFileSync(COUNTRY_MODULE)]);
    let status = 0;
    let stderr = "";
    try {
      execFileSync("npx", ["tsx", "scripts/build_tables.ts", csv], { encoding: "utf8", stdio: "pipe" });
    } catch (error) {
      ({ status, stderr } = error as { status: number; stderr: string });
    }
    expect(status).toBe(1);
    expect(stderr.trim().split("\n")).toEqual([
      `${csv}:${lineOf("Japan")}: there is no flag picture for ZZ`,
      `${csv}:${endLine}: no row for France, the country the app opens on`,
      "tables: src/brain/population_tables.ts and src/brain/country_columns.ts left unchanged",
    ]);
    const after = Buffer.concat([readFileSync(WORLD_MODULE), readFileSync(COUNTRY_MODULE)]);
    expect(Buffer.compare(before, after)).toBe(0);
  });
});

describe("the check before writing", () => {
  const read = readPopulationCsv(readFileSync(csvUrl), { hasFlag: () => true, defaultCountry: "France" });
  const data = read.data as PopulationData;
  const france = data.countries.findIndex((row) => row.name === "France");

  it("finds that the modules of the published file give back every figure", () => {
    expect(worldModule.differences(worldModule.render(data, "x.csv"), data)).toEqual([]);
    expect(countryModule.differences(countryModule.render(data, "x.csv"), data)).toEqual([]);
  });

  it("catches figures whose second differences a float cannot hold, had the reader let them through", () => {
    const people = [
      9007199254740991,
      0,
      9007199254740990,
      ...(data.countries[france]?.people.slice(3) ?? []),
    ];
    const unsafe = {
      ...data,
      countries: data.countries.map((row, i) => (i === france ? { ...row, people } : row)),
    };
    expect(countryModule.differences(countryModule.render(unsafe, "x.csv"), unsafe)[0]).toMatch(
      /^France 2021: decodes as -?\d+, not 9007199254740990$/,
    );
  });

  it.each([
    [
      "the world's",
      worldModule,
      "[7713468000,",
      "[7713468001,",
      "World 2019: decodes as 7713468001, not 7713468000",
    ],
    [
      "a country's",
      countryModule,
      ";886584,-3113,797989,",
      ";886584,-3113,797990,",
      "Algeria 2020: decodes as 43851044, not 43851043",
    ],
  ] as const)("catches %s figures changed in the module's text", (_, module, from, to, first) => {
    const text = module.render(data, "x.csv");
    expect(text).toContain(from);
    expect(module.differences(text.replace(from, to), data)[0]).toBe(first);
  });
});
