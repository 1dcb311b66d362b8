/*
 * Checks the import rules in two ways: it runs Biome with the repo's own configuration on small
 * temporary trees, and searches the real sources under src for dynamic imports. Each lint case
 * writes one file that imports one specifier, then compares the restricted-import messages Biome
 * prints. The trees share a scratch folder, removed once after all the tests.
 */
import { execFileSync } from "node:child_process";
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const biome = join(repoRoot, "node_modules/.bin/biome");
const scratch = mkdtempSync(join(tmpdir(), "morvane-layers-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The lint's verdict on one file at `path` (as in the repo) holding `source`: the messages it gives. */
function lint(path: string, source: string): string[] {
  // A new tree for each call, holding just the configuration and this file. The imported module is
  // never written, so the verdict rests on the importing path and the specifier.
  const root = mkdtempSync(join(scratch, "tree-"));
  copyFileSync(join(repoRoot, "biome.json"), join(root, "biome.json"));
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), source);
  try {
    execFileSync(biome, ["lint", "--vcs-enabled=false", "--reporter=github", path], {
      cwd: root,
      stdio: "pipe",
    });
    return [];
  } catch (error) {
    // Biome exits non-zero on a lint error, which execFileSync turns into a throw that carries the
    // printed output.
    const output = String((error as { stdout: Buffer }).stdout);
    // Keeps what follows the last `::` on a line: `::error
    // title=lint/style/noRestrictedImports,file=a.ts::Text` gives `Text`. Findings of other rules
    // are passed over.
    return [...output.matchAll(/^::error title=lint\/style\/noRestrictedImports.*::(.*)$/gm)].map(
      (m) => m[1] ?? "",
    );
  }
}

const importing = (specifier: string) => `import { x } from "${specifier}";\nexport const y = x;\n`;

describe("imports go one way", () => {
  it.each([
    ["src/brain/a.ts", "../platform/clock.ts"],
    ["src/brain/a.ts", "./year_table.ts"],
    ["src/widgets/a.tsx", "../brain/year_table.ts"],
    ["src/widgets/a.tsx", "preact"],
    ["src/screens/a.tsx", "../widgets/link_text.tsx"],
    ["src/app.tsx", "./screens/about_screen.tsx"],
    ["src/screens/a.tsx", "../chunks.ts"],
    ["src/brain/a.test.ts", "../../harness/un_figures.ts"],
  ])("%s may import %s", (path, specifier) => {
    expect(lint(path, importing(specifier))).toEqual([]);
  });

  it.each([
    ["src/brain/a.ts", "../widgets/world_population.tsx", "brain/"],
    ["src/brain/a.ts", "preact", "brain/"],
    ["src/platform/a.ts", "../brain/year_table.ts", "platform/"],
    ["src/widgets/a.tsx", "../screens/about_screen.tsx", "widgets/"],
    ["src/widgets/a.tsx", "../app.tsx", "widgets/"],
    ["src/widgets/a.tsx", "../chunks.ts", "widgets/"],
    ["src/brain/a.ts", "../chunks.ts", "brain/"],
    ["src/screens/a.tsx", "../app.tsx", "screens/"],
    ["src/screens/a.tsx", "../../harness/un_figures.ts", "never imports tests"],
    ["src/app.tsx", "../scripts/build_tables.ts", "never imports tests"],
    ["src/main.tsx", "../bench/run.ts", "never imports tests"],
    ["src/widgets/a.tsx", "./link_text.test.tsx", "never imports tests"],
  ])("%s may not import %s", (path, specifier, message) => {
    const messages = lint(path, importing(specifier));
    // Exactly one, so a specifier reported twice fails as well.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });
});

describe("what loads later", () => {
  it("is loaded only through src/chunks.ts: no other file of the app calls import()", () => {
    const sources = readdirSync(join(repoRoot, "src"), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      .map((entry) => relative(repoRoot, join(entry.parentPath, entry.name)));
    // A search of the text, not a parse: `import(` in a comment or a type counts too, while
    // `import {` and `import.meta` do not.
    const calling = sources.filter((path) =>
      /\bimport\s*\(/.test(readFileSync(join(repoRoot, path), "utf8")),
    );
    // Also fails when src/chunks.ts itself no longer calls import().
    expect(calling).toEqual(["src/chunks.ts"]);
  });
});
