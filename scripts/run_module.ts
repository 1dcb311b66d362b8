import { createRequire } from "node:module";
import { runInNewContext } from "node:vm";

// Loaded on first use: a refused file never needs the compiler, nor its hundred megabytes.
let compiler: typeof import("typescript") | undefined;
const typescript = () => {
  compiler ??= createRequire(import.meta.url)("typescript") as typeof import("typescript");
  return compiler;
};

/**
 * Runs the text of a generated TypeScript module, as the app will, and returns its exports:
 * so the generator can decode exactly what it is about to write. `imports` answers the
 * module's own imports; anything else is refused.
 */
export function runModule(
  text: string,
  imports: Readonly<Record<string, unknown>> = {},
): Readonly<Record<string, unknown>> {
  const ts = typescript();
  const { outputText } = ts.transpileModule(text, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const exports: Record<string, unknown> = {};
  const require = (specifier: string) => {
    if (!(specifier in imports)) throw new Error(`a generated module imports ${specifier}`);
    return imports[specifier];
  };
  runInNewContext(outputText, { exports, require });
  return exports;
}
