/**
 * What `npm start` is asked for, checked before anything is built: a mistake costs one plain line,
 * not a build and a stack trace.
 */
import { existsSync, readdirSync } from "node:fs";
import { relative, resolve } from "node:path";
import { parseArgs } from "node:util";
import { baseFolders, folderAddress } from "./site_path.ts";

export interface StartArguments {
  /** Listen on every network address, not only this machine's own. */
  readonly everywhere: boolean;
  /** 0 for any free port. */
  readonly port: number;
  /** The folder to serve the build under, decoded ("/mor vane/"), and as an address writes it. */
  readonly mount: string;
  readonly mountAddress: string;
  readonly outDir: string;
}

const TAKES = "npm start takes --host, --port <port> and --base </folder/>";
const PORT = "a whole number from 1 to 65535, or 0 for any free port";

/** The arguments, or the one line that says what is wrong with them and what would do. */
export function readStartArguments(args: readonly string[], repoRoot: string): StartArguments | string {
  const { tokens } = parseArgs({
    args: [...args],
    options: {
      host: { type: "boolean" },
      port: { type: "string" },
      base: { type: "string" },
      "out-dir": { type: "string" },
    },
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const given: Record<string, string | true> = {};
  for (const token of tokens) {
    if (token.kind === "positional") return `unexpected argument ${JSON.stringify(token.value)}: ${TAKES}`;
    if (token.kind !== "option") continue;
    if (token.name === "host") {
      if (token.value !== undefined) return `--host takes no value: ${TAKES}`;
      given.host = true;
    } else if (token.name === "port" || token.name === "base" || token.name === "out-dir") {
      // A value that looks like the next option means this one's value was left out.
      if (token.value === undefined || (!token.inlineValue && token.value.startsWith("--"))) {
        return `${token.rawName} needs a value: ${TAKES}`;
      }
      given[token.name] = token.value;
    } else {
      return `unknown option ${token.rawName}: ${TAKES}`;
    }
  }

  const portText = String(given.port ?? "4173");
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : Number.NaN;
  if (!(port <= 65535)) return `--port ${JSON.stringify(portText)} is not a port: give ${PORT}`;

  const baseText = String(given.base ?? "/");
  const base = baseFolders(baseText);
  if ("problem" in base) {
    return `--base ${JSON.stringify(baseText)} cannot be served: ${base.problem}; give a folder such as /morvane/`;
  }

  const outText = String(given["out-dir"] ?? "dist");
  const outDir = resolve(repoRoot, outText);
  // The build empties this folder first: never the project, and never a folder of something else.
  if (!relative(outDir, repoRoot).startsWith(".."))
    return `--out-dir ${JSON.stringify(outText)} would hold the project itself`;
  if (existsSync(outDir) && readdirSync(outDir).length > 0 && !existsSync(resolve(outDir, "_headers"))) {
    return `--out-dir ${JSON.stringify(outText)} holds files that are not a build; give a new or empty folder`;
  }

  return {
    everywhere: given.host === true,
    port,
    mount: base.folders.length === 0 ? "/" : `/${base.folders.join("/")}/`,
    mountAddress: folderAddress(base.folders),
    outDir,
  };
}

/** The one line for a port that cannot be listened on. */
export function listenProblem(error: unknown, host: string, port: number): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === "EADDRINUSE") {
    return `port ${port} on ${host} is already in use: stop what uses it, or give --port ${PORT}`;
  }
  if (code === "EACCES")
    return `port ${port} on ${host} needs privileges this user lacks: give --port ${PORT}`;
  return `cannot listen on ${host}:${port} (${code ?? String(error)}): give --port ${PORT}`;
}
