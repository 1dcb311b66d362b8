/**
 * The page's first script, from a production build held in memory: the built page gives the
 * script as Chromium gets it, and Rollup itself says which modules it put there, in the very
 * build whose bytes are weighed. Built here rather than read from dist/, which the browser
 * tests' setup may be writing meanwhile, and with no report of its own that could be stale.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type InlineConfig, type Plugin, type Rollup } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { COMPILE_EAGERLY } from "./compile_hints.ts";
import { plainDynamicImports } from "./inline_page.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
/** A cold build renders every flag first. */
const BUILD_TIMEOUT = 180_000;

/** The budget for the first visit's script: 12 KB gzip, at level 9. */
const BUDGET = 12 * 1024;

/**
 * `write: false` comes after the caller's build options, so no caller can make it write to disk,
 * while the log level comes first and can be overridden. Unless a caller sets configFile to false,
 * Vite also loads the config file it finds in `root`.
 */
async function productionBuild(config: InlineConfig): Promise<Rollup.RollupOutput> {
  // Vitest runs with NODE_ENV=test, which would make Vite build the development flavour.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    return (await build({
      logLevel: "silent",
      ...config,
      build: { ...config.build, write: false },
    })) as Rollup.RollupOutput;
  } finally {
    // The variable belongs to the whole process, so it is put back even when the build rejects, as
    // two cases here expect.
    process.env.NODE_ENV = nodeEnv;
  }
}

/** Looks at the entry before the page takes it in and leaves no file of it. */
function entryModules(seen: (ids: readonly string[]) => void): Plugin {
  return {
    name: "test:entry-modules",
    apply: "build",
    generateBundle: {
      order: "pre",
      // Order "pre" puts this handler ahead of finishPage's, which is "post" and inlines the
      // entry. Without an entry `seen` is never called, the module list stays empty and the test
      // of that list fails.
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((output) => output.type === "chunk" && output.isEntry);
        if (entry?.type === "chunk") seen(entry.moduleIds);
      },
    },
  };
}

/**
 * Filled once by beforeAll and only read by the tests: `code` joins both inline scripts, `app` is
 * the module script alone.
 */
const firstScript = { code: "", app: "", modules: [] as readonly string[] };
let chunks: readonly Rollup.OutputChunk[] = [];
beforeAll(async () => {
  // Vite adds this plugin to those of the project's config file, so what is measured is the
  // project's real build.
  const { output } = await productionBuild({
    root,
    plugins: [
      entryModules((ids) => {
        firstScript.modules = ids;
      }),
    ],
  });
  // If the page is missing, String() gets undefined or false, no script matches, and the
  // comparison of tags below fails rather than a later test passing on empty text.
  const page = output.find((file) => file.fileName === "index.html");
  const scripts = [
    ...String(page?.type === "asset" && page.source).matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g),
  ];
  // The head's few lines that choose the language, then the app itself: both are the first visit's script.
  expect(scripts.map((match) => match[0].slice(0, match[0].indexOf(">") + 1))).toEqual([
    "<script>",
    '<script type="module">',
  ]);
  firstScript.code = scripts.map((match) => match[1] ?? "").join("");
  // Index 1 is the module script, as the comparison above has just established.
  firstScript.app = scripts[1]?.[1] ?? "";
  chunks = output.filter((file) => file.type === "chunk");
}, BUILD_TIMEOUT);

describe("the page's first script", () => {
  it(`weighs at most ${BUDGET.toLocaleString("en-US")} bytes gzip`, () => {
    // Both scripts are compressed as one text, without their tags, against 12 × 1024 = 12,288
    // bytes.
    expect(gzipSync(firstScript.code, { level: 9 }).length).toBeLessThanOrEqual(BUDGET);
  });

  it("carries none of Vite's preload helper", () => {
    // These are string contents, which minifying keeps, whereas the helper's own names would be
    // shortened.
    for (const mark of ["vite:preloadError", "modulepreload"]) expect(firstScript.code).not.toContain(mark);
  });

  it("is compiled whole as the page is parsed, and every chunk loaded later as it streams in", () => {
    expect(firstScript.app.startsWith(`${COMPILE_EAGERLY}\n`)).toBe(true);
    // With no chunks the loop below would pass without checking anything.
    expect(chunks.length).toBeGreaterThan(5);
    for (const chunk of chunks)
      expect(chunk.code.startsWith(`${COMPILE_EAGERLY}\n`), chunk.fileName).toBe(true);
  });

  it("holds these modules and no other: a new one joins the list on purpose, or loads through src/chunks.ts", () => {
    // Windows separators become slashes, so the list below holds on every system.
    const ids = firstScript.modules.map((id) => relative(root, id).split("\\").join("/"));
    const packages = ids.flatMap((id) => /.*\bnode_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id)?.[1] ?? []);
    expect([...new Set(packages)].sort()).toEqual(["preact"]);
    // Equality works both ways: a module that leaves the first script must also leave this list,
    // which is kept in sort() order.
    expect(ids.filter((id) => id.startsWith("src/")).sort()).toEqual([
      "src/app.tsx",
      "src/brain/frozen_map.ts",
      "src/brain/population_steps.ts",
      "src/brain/population_tables.ts",
      "src/brain/world_population_calculator.ts",
      "src/brain/year_table.ts",
      "src/chunks.ts",
      "src/images/earth-400.avif",
      "src/images/earth-400.webp",
      "src/images/earth-800.avif",
      "src/images/earth-800.webp",
      "src/main.tsx",
      "src/platform/clock.ts",
      "src/platform/idle.ts",
      "src/platform/later_task.ts",
      "src/platform/load_once.ts",
      "src/platform/location_hash.ts",
      "src/platform/presentation.ts",
      "src/screens/address.ts",
      "src/screens/default_country.ts",
      "src/screens/earth_picture.tsx",
      "src/screens/figure_box.css",
      "src/screens/first_words.ts",
      "src/screens/language.ts",
      "src/screens/more_hint.css",
      "src/screens/more_hint.tsx",
      "src/screens/world_pop_screen.css",
      "src/screens/world_pop_screen.tsx",
      "src/theme.css",
      "src/widgets/figure_feed.ts",
      "src/widgets/lazy_view.tsx",
      "src/widgets/number_display.ts",
      "src/widgets/population_display.ts",
      "src/widgets/swipe_pager.css",
      "src/widgets/swipe_pager.tsx",
      "src/widgets/tab_bar.css",
      "src/widgets/tab_bar.tsx",
      "src/widgets/tab_scaffold.css",
      "src/widgets/tab_scaffold.tsx",
      "src/widgets/world_population.css",
      "src/widgets/world_population.tsx",
    ]);
  });

  it(
    "stops the build when a view that loads lazily is imported statically too",
    async () => {
      const careless: Plugin = {
        name: "test:careless-import",
        enforce: "pre",
        // Assigning the view to globalThis gives the import a use, so tree shaking cannot drop it
        // before the build's check sees it.
        transform: (code, id) =>
          id.endsWith("/src/main.tsx")
            ? `import { AboutScreen } from "./screens/about_screen.tsx";\nObject.assign(globalThis, { AboutScreen });\n${code}`
            : undefined,
      };
      await expect(productionBuild({ root, plugins: [careless] })).rejects.toThrow(
        "The page's first script holds what loads lazily through src/chunks.ts: src/screens/about_screen.tsx.",
      );
    },
    BUILD_TIMEOUT,
  );
});

describe("Vite's preload helper", () => {
  let fixture = "";
  beforeAll(() => {
    fixture = mkdtempSync(join(tmpdir(), "morvane-preload-"));
    // Two ways of using one chunk, a bare import() and one followed by then, because the built
    // code is checked for each.
    writeFileSync(
      join(fixture, "main.js"),
      'globalThis.later = () => import("./later.js");\nglobalThis.answer = () => import("./later.js").then((module) => module.answer);\n',
    );
    writeFileSync(join(fixture, "later.js"), "export const answer = 42;\n");
  });
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));
  // `configFile: false` keeps the project's own plugins out, leaving plainDynamicImports alone
  // with Vite's defaults.
  const buildWith = (helperId?: string) =>
    productionBuild({
      root: fixture,
      configFile: false,
      plugins: [plainDynamicImports(helperId)],
      build: { rollupOptions: { input: join(fixture, "main.js") } },
    });

  it("is replaced by one that just loads the chunk, and taken off each import again", async () => {
    const { output } = await buildWith();
    const main = output.find((file) => file.type === "chunk" && file.isEntry);
    // An absent entry gives empty code, which the first match below refuses.
    const code = main?.type === "chunk" ? main.code : "";
    // Each import is called as written, and the helper, left with no caller, goes.
    expect(code).toMatch(/\(\)=>import\(`\.\/later-[\w-]+\.js`\)[,;]/);
    expect(code).toMatch(/\(\)=>import\(`\.\/later-[\w-]+\.js`\)\.then\(/);
    // Looks for a function that merely calls its argument, such as e=>e(), the shape a
    // pass-through helper would have if it were left behind.
    expect(code).not.toMatch(/\b(\w+)=>\1\(\)/);
    for (const mark of ["vite:preloadError", "modulepreload"]) expect(code).not.toContain(mark);
  });

  it("stops the build when Vite asks for it by another id, so that its own would be in the page", async () => {
    await expect(buildWith("\0vite/preload-helper-that-was.js")).rejects.toThrow(
      'Vite never asked for its preload helper as "\\u0000vite/preload-helper-that-was.js"',
    );
  });
});
