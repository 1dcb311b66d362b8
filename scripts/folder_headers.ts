/**
 * Writes the `_headers` for a site that publishes the build in a folder. Hosts read `_headers` only at
 * the root of what they publish, and its paths are from that root: this is the build's own file with
 * every path moved under the folder, for the site's root.
 *
 *   npm run --silent headers -- --base /morvane/ >> site/_headers
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { type HeaderRule, parseHeadersFile, renderHeadersFile } from "../vite_plugins/headers.ts";
import { baseFolders, folderAddress } from "./site_path.ts";

/** The rules of a build's `_headers`, each path under `folder` (as an address writes it, "/" to "/"). */
export function headersUnder(rules: readonly HeaderRule[], folder: string): HeaderRule[] {
  return rules.map(({ path, headers }) => ({ path: `${folder}${path.slice(1)}`, headers }));
}

/** Runs the command; returns its exit code. */
export function runFolderHeaders(
  args: readonly string[],
  io: { readonly out: (text: string) => void; readonly err: (line: string) => void },
): number {
  const usage =
    "give --base </folder/>, the folder the build is published under (and --from <build>, if not dist)";
  let values: { base?: string | undefined; from?: string | undefined };
  try {
    ({ values } = parseArgs({
      args: [...args],
      options: { base: { type: "string" }, from: { type: "string" } },
    }));
  } catch (error) {
    io.err(`npm run headers: ${(error as Error).message.split(".")[0]}; ${usage}`);
    return 2;
  }
  if (values.base === undefined) {
    io.err(`npm run headers: ${usage}`);
    return 2;
  }
  const base = baseFolders(values.base);
  if ("problem" in base) {
    io.err(`npm run headers: --base ${JSON.stringify(values.base)} cannot be served: ${base.problem}`);
    return 2;
  }
  const from = resolve(fileURLToPath(new URL("..", import.meta.url)), values.from ?? "dist");
  let text: string;
  try {
    text = readFileSync(join(from, "_headers"), "utf8");
  } catch {
    io.err(`npm run headers: ${join(from, "_headers")} cannot be read: run npm run build first`);
    return 2;
  }
  const problems: string[] = [];
  const rules = parseHeadersFile(text, (line, problem) =>
    problems.push(`${join(from, "_headers")}:${line}: ${problem}`),
  );
  if (problems.length > 0) {
    for (const problem of problems) io.err(problem);
    return 2;
  }
  const folder = folderAddress(base.folders);
  const made = `# Made by "npm run --silent headers -- --base ${folder}": the app's headers, for its files under ${folder}`;
  io.out(`${made}\n${renderHeadersFile(headersUnder(rules, folder))}`);
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  process.exitCode = runFolderHeaders(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (line) => console.error(line),
  });
}
