/**
 * Turns the UN files in data/ into the app's tables:
 *   wpp2019-population.csv             src/brain/population_tables.ts (the world, on the first screen)
 *                                      src/brain/country_columns.ts (the countries, with the Country tab)
 *   wpp2019-population-1950-2100.csv   src/brain/long_series_columns.ts (the long view)
 *   wpp2019-period-indicators.csv      src/brain/period_columns.ts (the lines below the figure)
 *
 *   tsx scripts/build_tables.ts                     write the modules from data/
 *   tsx scripts/build_tables.ts [population.csv] [--long file.csv] [--periods file.csv]
 *                                                   ... from other copies of the files
 *   tsx scripts/build_tables.ts --check             exit 1 unless data/ holds the published files
 *                                                   and the modules match them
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
import { parseArgs } from "node:util";
import { DEFAULT_COUNTRY } from "../src/screens/default_country.ts";
import { hasFlagSource } from "../vite_plugins/flag_source.ts";
import type { ProblemList } from "./csv_reading.ts";
import { readLongSeriesCsv } from "./long_series_csv.ts";
import { readPeriodIndicatorsCsv } from "./period_indicators_csv.ts";
import { readPopulationCsv } from "./population_csv.ts";
import {
  checkModule,
  countryModule,
  longSeriesModule,
  periodModule,
  type TableModule,
  worldModule,
} from "./table_modules.ts";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The three UN files, by their part in the command. */
type Source = "population" | "long" | "periods";
const SOURCES: readonly Source[] = ["population", "long", "periods"];

/** The published files, as received (data/SOURCES.md): a changed copy is not the UN's. */
const PUBLISHED: Readonly<Record<Source, { readonly file: string; readonly sha256: string }>> = {
  population: {
    file: "data/wpp2019-population.csv",
    sha256: "34380f055c175d9b97c68c2d84b50e4a8021f465ec829c0733d223f1882f340e",
  },
  long: {
    file: "data/wpp2019-population-1950-2100.csv",
    sha256: "aef158cc83d9ee4f0e3007c44d84caecc3a36dc662aa346488e4f0e64414690d",
  },
  periods: {
    file: "data/wpp2019-period-indicators.csv",
    sha256: "bdfd468f5725f439a41e9a33bd454568d86ab5096996b2822370d7688dccae37",
  },
};

type Target = "world" | "country" | "long" | "periods";
const TARGETS: readonly Target[] = ["world", "country", "long", "periods"];
export const MODULE_PATHS: Readonly<Record<Target, string>> = {
  world: resolve(repoRoot, worldModule.path),
  country: resolve(repoRoot, countryModule.path),
  long: resolve(repoRoot, longSeriesModule.path),
  periods: resolve(repoRoot, periodModule.path),
};

interface TablesIo {
  /** The project's copies of the UN files, read when none is named. */
  readonly sources: Readonly<Record<Source, string>>;
  /** Where the modules go. */
  readonly modules: Readonly<Record<Target, string>>;
  readonly out: (line: string) => void;
  readonly err: (line: string) => void;
}

const defaultIo: TablesIo = {
  sources: {
    population: resolve(repoRoot, PUBLISHED.population.file),
    long: resolve(repoRoot, PUBLISHED.long.file),
    periods: resolve(repoRoot, PUBLISHED.periods.file),
  },
  modules: MODULE_PATHS,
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

interface Input {
  readonly path: string;
  /** As the person named it, or relative to where they are. */
  readonly shown: string;
  /** Whether it is the project's own copy, which must be the published file. */
  readonly isProjectCopy: boolean;
}

/** Runs the command; returns its exit status. */
export function runTables(args: readonly string[], io: TablesIo = defaultIo): number {
  const { values, positionals } = parseArgs({
    args: [...args],
    allowPositionals: true,
    options: { check: { type: "boolean" }, long: { type: "string" }, periods: { type: "string" } },
  });
  const check = values.check === true;
  const named: Record<Source, string | undefined> = {
    population: positionals[0],
    long: values.long,
    periods: values.periods,
  };
  const shownPath = (path: string) => relative(process.cwd(), path);
  const targets = TARGETS.map((target) => shownPath(io.modules[target]));
  const leftUnchanged = () => {
    io.err(`tables: ${targets.slice(0, -1).join(", ")} and ${targets.at(-1)} left unchanged`);
    return 1;
  };

  const inputs = {} as Record<Source, Input>;
  let missing = false;
  for (const source of SOURCES) {
    const given = named[source];
    const path = resolve(given ?? io.sources[source]);
    inputs[source] = { path, shown: given ?? shownPath(path), isProjectCopy: given === undefined };
    if (!existsSync(path)) {
      io.err(`${inputs[source].shown}: no such file`);
      missing = true;
    }
  }
  if (missing) return 1;
  const bytes = (source: Source) => readFileSync(inputs[source].path);
  if (check) {
    let changed = false;
    for (const source of SOURCES) {
      if (!inputs[source].isProjectCopy) continue;
      const digest = createHash("sha256").update(bytes(source)).digest("hex");
      if (digest === PUBLISHED[source].sha256) continue;
      io.err(
        `${inputs[source].shown}: differs from the published UN file (sha256 ${digest}); restore it from data/SOURCES.md`,
      );
      changed = true;
    }
    if (changed) return 1;
  }

  const population = readPopulationCsv(bytes("population"), {
    hasFlag: hasFlagSource,
    defaultCountry: DEFAULT_COUNTRY,
  });
  if (!population.data) {
    reportProblems(inputs.population.shown, population.problems, io);
    return leftUnchanged();
  }
  // The other files are held to the population file's rows, as it names them.
  const populationName = basename(inputs.population.path);
  const long = readLongSeriesCsv(bytes("long"), population.data, populationName);
  const periods = readPeriodIndicatorsCsv(bytes("periods"), population.data, populationName);
  if (!long.data) reportProblems(inputs.long.shown, long.problems, io);
  if (!periods.data) reportProblems(inputs.periods.shown, periods.problems, io);
  if (!long.data || !periods.data) return leftUnchanged();

  const render = <Data>(target: Target, module: TableModule<Data>, data: Data, source: Source) => {
    const text = module.render(data, basename(inputs[source].path));
    // The last word before writing: run the module as the app will, and refuse any figure it
    // would not give back exactly.
    const wrong = checkModule(module, text, data);
    for (const line of wrong) io.err(`${shownPath(io.modules[target])}: ${line}`);
    return { target, text, fine: wrong.length === 0 };
  };
  const files = [
    render("world", worldModule, population.data, "population"),
    render("country", countryModule, population.data, "population"),
    render("long", longSeriesModule, long.data, "long"),
    render("periods", periodModule, periods.data, "periods"),
  ];
  if (files.some((file) => !file.fine)) return leftUnchanged();

  const sourcesShown = SOURCES.map((source) => inputs[source].shown).join(", ");
  if (check) {
    const stale = files.filter(
      ({ target, text }) =>
        !existsSync(io.modules[target]) || readFileSync(io.modules[target], "utf8") !== text,
    );
    for (const { target } of stale) {
      io.err(`${shownPath(io.modules[target])}: differs from ${sourcesShown}; run \`npm run tables\``);
    }
    if (stale.length > 0) return 1;
    io.out(`tables: ${targets.join(", ")} match ${sourcesShown}`);
    return 0;
  }
  writeWhole(files.map(({ target, text }) => [io.modules[target], text] as const));
  io.out(`tables: wrote ${targets.join(", ")} from ${sourcesShown}`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = runTables(process.argv.slice(2));
  } catch (error) {
    // Reading or writing failed (permissions, a full disk), or an option is unknown: one line, not a stack.
    console.error(`tables: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
