/**
 * Turns the UN population figures (CSV) into the app's tables: the world's in
 * src/brain/population_tables.ts, the countries' in src/brain/country_columns.ts.
 *
 *   tsx scripts/build_tables.ts [file.csv]            write the module
 *   tsx scripts/build_tables.ts --check               exit 1 unless the module matches data/
 *
 * A file with any problem is refused, one `file:line: problem` per problem (the
 * first 20, then how many more), and the modules are left exactly as they were.
 * So are they when a module, run before it is written, would not give back
 * every figure exactly.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { DEFAULT_COUNTRY } from "../src/screens/default_country.ts";
import { hasFlagSource } from "../vite_plugins/flag_source.ts";
import type { ProblemList } from "./csv_reading.ts";
import { readPopulationCsv } from "./population_csv.ts";
import { countryModule, worldModule } from "./table_modules.ts";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const DEFAULT_CSV = resolve(repoRoot, "data/wpp2019-population.csv");
export const WORLD_MODULE = resolve(repoRoot, worldModule.path);
export const COUNTRY_MODULE = resolve(repoRoot, countryModule.path);
/** The published file, as received (data/SOURCES.md): a changed copy is not the UN's. */
const PUBLISHED_SHA256 = "34380f055c175d9b97c68c2d84b50e4a8021f465ec829c0733d223f1882f340e";

interface TablesIo {
  /** The project's copy of the UN file, read when no file is named. */
  readonly defaultCsv: string;
  /** Where the world's and the countries' modules go. */
  readonly worldModule: string;
  readonly countryModule: string;
  readonly out: (line: string) => void;
  readonly err: (line: string) => void;
}

const defaultIo: TablesIo = {
  defaultCsv: DEFAULT_CSV,
  worldModule: WORLD_MODULE,
  countryModule: COUNTRY_MODULE,
  out: (line) => console.log(line),
  err: (line) => console.error(line),
};

/**
 * Replaces the files only once every new text is complete on disk, so a failure never leaves
 * half a file, nor one module from the new figures beside one from the old.
 */
function writeWhole(files: readonly (readonly [path: string, text: string])[]): void {
  const temporaries = files.map(([path]) => `${path}.${process.pid}.tmp`);
  try {
    for (const [i, [, text]] of files.entries()) writeFileSync(temporaries[i] ?? "", text);
    for (const [i, [path]] of files.entries()) renameSync(temporaries[i] ?? "", path);
  } finally {
    for (const temporary of temporaries) rmSync(temporary, { force: true });
  }
}

/** The first problems of a refused file, one `file:line: problem` each, and how many more there are. */
function reportProblems(shown: string, problems: ProblemList, io: TablesIo): void {
  const report = problems.report();
  for (const problem of report.shown) io.err(`${shown}:${problem.line}: ${problem.message}`);
  if (report.more > 0) io.err(`${shown}: ... and ${report.more} more problem${report.more === 1 ? "" : "s"}`);
}

/** Runs the command; returns its exit status. */
export function runTables(args: readonly string[], io: TablesIo = defaultIo): number {
  const check = args.includes("--check");
  const given = args.find((arg) => !arg.startsWith("--"));
  const csvPath = resolve(given ?? io.defaultCsv);
  const shown = given ?? relative(process.cwd(), csvPath);
  const targets = [io.worldModule, io.countryModule]
    .map((path) => relative(process.cwd(), path))
    .join(" and ");
  if (!existsSync(csvPath)) {
    io.err(`${shown}: no such file`);
    return 1;
  }
  const bytes = readFileSync(csvPath);
  if (check && given === undefined) {
    const digest = createHash("sha256").update(bytes).digest("hex");
    if (digest !== PUBLISHED_SHA256) {
      io.err(
        `${shown}: differs from the published UN file (sha256 ${digest}); restore it from data/SOURCES.md`,
      );
      return 1;
    }
  }
  const { data, problems } = readPopulationCsv(bytes, {
    hasFlag: hasFlagSource,
    defaultCountry: DEFAULT_COUNTRY,
  });
  if (!data) {
    reportProblems(shown, problems, io);
    io.err(`tables: ${targets} left unchanged`);
    return 1;
  }
  const csvName = basename(csvPath);
  const files = [
    [io.worldModule, worldModule.render(data, csvName)],
    [io.countryModule, countryModule.render(data, csvName)],
  ] as const;
  // The last word before writing: run each module as the app will, and refuse any figure it
  // would not give back exactly.
  const wrong = [
    ...worldModule.differences(files[0][1], data).map((line) => [io.worldModule, line] as const),
    ...countryModule.differences(files[1][1], data).map((line) => [io.countryModule, line] as const),
  ];
  if (wrong.length > 0) {
    for (const [path, line] of wrong) io.err(`${relative(process.cwd(), path)}: ${line}`);
    io.err(`tables: ${targets} left unchanged`);
    return 1;
  }
  if (check) {
    const stale = files.filter(([path, text]) => !existsSync(path) || readFileSync(path, "utf8") !== text);
    for (const [path] of stale)
      io.err(`${relative(process.cwd(), path)}: differs from ${shown}; run \`npm run tables\``);
    if (stale.length > 0) return 1;
    io.out(`tables: ${targets} match ${shown}`);
    return 0;
  }
  writeWhole(files);
  io.out(`tables: wrote ${targets} from ${shown}`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = runTables(process.argv.slice(2));
  } catch (error) {
    // Reading or writing failed (permissions, a full disk): one line, not a stack.
    console.error(`tables: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
