/*
 * Runs the icon plugin's transform hook directly on short source strings, with no Vite build
 * around it, and compares the result with the paths the real package exports. The helper supplies
 * the one piece of plugin context the hook uses; the last case reads the plugin object instead.
 */
import { mdiAccountGroup, mdiFlag } from "@mdi/js";
import type { Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { inlineIcons } from "./inline_icons.ts";

type Transform = (this: { error: (message: string) => never }, code: string, id: string) => unknown;
const transform = (code: string, id = "/repo/src/a.tsx") => {
  const hook = inlineIcons().transform as Transform;
  return hook.call(
    {
      // The hook does not return after an unknown icon, so this must throw; the message then
      // reaches `toThrow`.
      error: (message) => {
        throw new Error(message);
      },
    },
    code,
    id,
  ) as { code: string } | undefined;
};

describe("icons written into the module that uses them", () => {
  it("turns the package's named imports into constants, renamed ones included", () => {
    const out = transform(
      'import { mdiFlag, mdiAccountGroup as people } from "@mdi/js";\nexport const x = [mdiFlag, people];\n',
    );
    // `mdiAccountGroup as people` is looked up by its first name and declared under its second.
    expect(out?.code).toBe(
      `const mdiFlag = ${JSON.stringify(mdiFlag)};\nconst people = ${JSON.stringify(mdiAccountGroup)};\nexport const x = [mdiFlag, people];\n`,
    );
  });

  it("leaves other modules and the package itself alone", () => {
    expect(transform('import { h } from "preact";\n')).toBeUndefined();
    expect(transform('export const mdiFlag = "M0";', "/repo/node_modules/@mdi/js/mdi.js")).toBeUndefined();
  });

  it("stops the build on an icon the package does not have", () => {
    expect(() => transform('import { mdiNoSuchIcon } from "@mdi/js";\n')).toThrow(
      "@mdi/js has no icon mdiNoSuchIcon",
    );
  });

  it("is a build step only, so that tests and the dev server import the package as it is", () => {
    expect((inlineIcons() as Plugin).apply).toBe("build");
  });
});
