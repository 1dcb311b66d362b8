/*
 * Tries shareThroughRegistry on small hand-written bundles, with no build involved. Each case goes
 * through rewrite, which links the later chunks to an entry, changes the bundle in place and hands
 * back the error's message instead of throwing. The first case then executes the results as
 * modules, the entry before its chunks, because the chunks read a global that the entry fills. The
 * remaining cases check refusals by their messages. That global is state the cases would otherwise
 * share, so it is cleared after each one.
 */
import type { Rollup } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { shareThroughRegistry } from "./entry_registry.ts";

/**
 * The entry sits at the root, so a chunk under assets/ must write "../app-1.js": resolved against
 * /assets/view-1.js, that gives /app-1.js, which is how the rewrite recognises it.
 */
const ENTRY = "app-1.js";
/**
 * Symbol.for returns the same symbol for the same text, so this key reaches the very property the
 * generated code writes; the text must match the one in REGISTRY.
 */
const registryKey = Symbol.for("morvane");

/** A hand-made output chunk: only what the rewrite reads of Rollup's. */
function chunk(
  fileName: string,
  code: string,
  links: { imports?: string[]; dynamicImports?: string[] } = {},
) {
  // The cast hides absent fields from the type checker: if the rewrite starts reading another one,
  // add it here, or it will be undefined.
  return {
    type: "chunk",
    fileName,
    code,
    isEntry: fileName === ENTRY,
    imports: links.imports ?? [],
    dynamicImports: links.dynamicImports ?? [],
  } as unknown as Rollup.OutputChunk;
}

/** An entry and the later chunks that import from it, rewritten; the error's message if it refuses. */
function rewrite(entryCode: string, later: Record<string, string>, dynamic: string[] = []) {
  // The rewrite skips the entry by identity, so the bundle has to hold this same object, not a
  // copy.
  const entry = chunk(ENTRY, entryCode);
  const bundle: Rollup.OutputBundle = { [ENTRY]: entry };
  for (const [fileName, code] of Object.entries(later)) {
    // Links follow from the text: a chunk that mentions app-1.js imports it statically unless
    // listed in `dynamic`, and one that doesn't has no link at all.
    bundle[fileName] = chunk(fileName, code, {
      imports: code.includes("app-1.js") && !dynamic.includes(fileName) ? [ENTRY] : [],
      dynamicImports: dynamic.includes(fileName) ? [ENTRY] : [],
    });
  }
  try {
    shareThroughRegistry(bundle, entry);
    return { bundle, entry, error: undefined };
  } catch (error) {
    return { bundle, entry, error: (error as Error).message };
  }
}

/** Runs a chunk's code as the browser would, as a module of its own. */
const run = (code: string) => import(`data:text/javascript,${encodeURIComponent(code)}`);

afterEach(() => {
  // globalThis outlasts a case, and a leftover registry would let a chunk find bindings its own
  // entry never left there.
  delete (globalThis as Record<symbol, unknown>)[registryKey];
});

describe("the registry the page's script fills for later chunks", () => {
  it("gives each chunk the entry's bindings it imported, and nothing else leaves the entry", async () => {
    // The view's import becomes a destructuring of x as p, and y, from the registry, so its sum is
    // 40 + 2 = 42. No chunk wants z.
    const { bundle, entry, error } = rewrite(
      "const a = 40; function b() { return 2; } const unused = 0; export { a as x, b as y, unused as z };",
      {
        "assets/view-1.js": 'import { x as p, y } from "../app-1.js"; export const sum = p + y();',
        "assets/other-1.js": 'import { x } from "../app-1.js"; export const same = x;',
        "assets/alone-1.js": "export const alone = 1;",
      },
    );
    expect(error).toBeUndefined();
    expect(entry.code).not.toMatch(/\bexport\b/);
    // The entry has to run first: a rewritten chunk destructures the registry at once, which
    // throws while it is undefined.
    await run(entry.code);
    expect(Object.keys((globalThis as Record<symbol, object>)[registryKey] ?? {})).toEqual(["x", "y"]);
    const view = bundle["assets/view-1.js"] as Rollup.OutputChunk;
    // The import goes from the chunk's metadata as well as its code, so the two still agree.
    expect([view.code.includes("app-1.js"), view.imports]).toEqual([false, []]);
    expect((await run(view.code)).sum).toBe(42);
    expect((await run((bundle["assets/other-1.js"] as Rollup.OutputChunk).code)).same).toBe(40);
    expect((bundle["assets/alone-1.js"] as Rollup.OutputChunk).code).toBe("export const alone = 1;");
  });

  it.each([
    [
      "a name the entry does not export",
      "const a = 1; export { a };",
      'import { b } from "../app-1.js"; b;',
      'assets/view-1.js imports "b", which the page\'s script does not export',
    ],
    [
      "a namespace",
      "const a = 1; export { a };",
      'import * as all from "../app-1.js"; all.a;',
      "assets/view-1.js imports * as a namespace from the page's script; only named imports are shared",
    ],
    [
      "the default export",
      "const a = 1; export { a };",
      'import main from "../app-1.js"; main;',
      "assets/view-1.js imports its default export from the page's script; only named imports are shared",
    ],
    [
      "a name exported as `export const`",
      "export const a = 1;",
      'import { a } from "../app-1.js"; a;',
      'assets/view-1.js imports "a", which the page\'s script exports as `export const`; only an `export { }` list is shared',
    ],
    [
      "a name exported as `export function`",
      "export function a() {}",
      'import { a } from "../app-1.js"; a();',
      "exports as `export function`",
    ],
    [
      "a name exported as `export default`",
      "export default 1;",
      'import { default as a } from "../app-1.js"; a;',
      "exports as `export default`",
    ],
    [
      "a re-export of the entry",
      "const a = 1; export { a };",
      'export { a } from "../app-1.js";',
      "assets/view-1.js re-exports from the page's script, which would load it again",
    ],
  ])("stops the build when a chunk wants %s", (_, entryCode, chunkCode, message) => {
    // A part of the message is enough, since the thrown text opens with a headline and some rows
    // give only the distinctive end.
    expect(rewrite(entryCode, { "assets/view-1.js": chunkCode }).error).toContain(message);
  });

  it("stops the build when a chunk loads the entry with import()", () => {
    // The rewrite learns of import() from the chunk's dynamicImports, not from its code, hence the
    // third argument.
    const { error } = rewrite(
      "const a = 1; export { a };",
      { "assets/view-1.js": 'import("../app-1.js");' },
      ["assets/view-1.js"],
    );
    expect(error).toContain(
      "assets/view-1.js loads the page's script with import(), which would run the app again",
    );
  });

  it("names every problem at once, and leaves the entry as it was", () => {
    const entryCode = "export const a = 1; const b = 2; export { b };";
    const { entry, error } = rewrite(entryCode, {
      "assets/one-1.js": 'import { a } from "../app-1.js"; a;',
      "assets/two-1.js": 'import { c } from "../app-1.js"; c;',
    });
    // The first line is the headline; the problems follow in the order the chunks first asked for
    // the names.
    expect(error?.split("\n").slice(1)).toEqual([
      '  assets/one-1.js imports "a", which the page\'s script exports as `export const`; only an `export { }` list is shared',
      '  assets/two-1.js imports "c", which the page\'s script does not export',
    ]);
    // The entry is spliced only after the check for problems, so a refusal leaves its text alone.
    expect(entry.code).toBe(entryCode);
  });
});
