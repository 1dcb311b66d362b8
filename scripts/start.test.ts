/*
 * Runs the start command as a child process and compares its exit code and its messages with the
 * exact text expected. The cases are mistakes that must be caught before the build: bad arguments,
 * output folders that must not be emptied, and a port already in use. Where a case passes an
 * output folder under the shared scratch folder, that folder's absence afterwards shows that no
 * build was written.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const repo = fileURLToPath(new URL("..", import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), "morvane-start-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs a command in the project to its end. */
function run(command: string, args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  // A non-zero exit still resolves, since the tests compare the code; only a command that fails to
  // start or run rejects.
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repo, stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk) => {
      out += String(chunk);
    });
    child.stderr.on("data", (chunk) => {
      err += String(chunk);
    });
    child.on("error", reject);
    // "close" comes after both output streams have ended, unlike "exit", so no late text is lost.
    // The code is null when a signal ended the process.
    child.on("close", (code) => resolve({ code, out, err }));
  });
}

const TAKES = "npm start takes --host, --port <port> and --base </folder/>";
const PORT = "a whole number from 1 to 65535, or 0 for any free port";

describe("npm start, given what it cannot use", () => {
  // The cases run at the same time, so none may depend on a folder another one uses.
  it.concurrent.each([
    [["--port", "abc"], `--port "abc" is not a port: give ${PORT}`],
    [["--port", "99999"], `--port "99999" is not a port: give ${PORT}`],
    [["--port", "47315.5"], `--port "47315.5" is not a port: give ${PORT}`],
    [["--port", ""], `--port "" is not a port: give ${PORT}`],
    [["--port", "1e3"], `--port "1e3" is not a port: give ${PORT}`],
    [["--port", "0x10"], `--port "0x10" is not a port: give ${PORT}`],
    [["--port", "-1"], `--port "-1" is not a port: give ${PORT}`],
    [["--base", "/m/", "--port"], `--port needs a value: ${TAKES}`],
    [
      ["--base", "/../"],
      `--base "/../" cannot be served: its .. climbs above the site's root; give a folder such as /morvane/`,
    ],
    [
      ["--base", "/a?b/"],
      `--base "/a?b/" cannot be served: ? and # would start a query or a fragment, not a folder; give a folder such as /morvane/`,
    ],
    [["--bogus"], `unknown option --bogus: ${TAKES}`],
    [["-p", "80"], `unknown option -p: ${TAKES}`],
    [["extra"], `unexpected argument "extra": ${TAKES}`],
    [["--host=yes"], `--host takes no value: ${TAKES}`],
  ])(
    "%j: says what is wrong in one line, exits 2, builds nothing",
    { timeout: 20_000 },
    async (args, problem) => {
      // Derived from the arguments to keep the cases apart: `--port abc` is joined to
      // `--port_abc`, loses its hyphens and gives `never-port_abc`. It is only a path here; the
      // test does not create it.
      const outDir = join(scratch, `never-${args.join("_").replace(/\W/g, "")}`);
      // The output folder comes last, so in the case ending in `--port` the next word is
      // `--out-dir`, which must not be taken as the port's value.
      const { code, out, err } = await run("node", [
        "--import",
        "tsx",
        "scripts/start.ts",
        ...args,
        "--out-dir",
        outDir,
      ]);
      expect({ code, out, err }).toEqual({ code: 2, out: "", err: `npm start: ${problem}\n` });
      expect(existsSync(outDir)).toBe(false);
    },
  );

  // These paths are relative to the project, the working directory that `run` sets.
  it.concurrent.each([
    [["--out-dir", "."], `--out-dir "." would hold the project itself`],
    [["--out-dir", ""], `--out-dir "" would hold the project itself`],
    [["--out-dir", "data"], `--out-dir "data" holds files that are not a build; give a new or empty folder`],
  ])("%j: refuses a folder the build would empty", { timeout: 20_000 }, async (args, problem) => {
    const { code, err } = await run("node", ["--import", "tsx", "scripts/start.ts", ...args]);
    expect({ code, err }).toEqual({ code: 2, err: `npm start: ${problem}\n` });
  });

  it("finds a port in use before it builds, through npm as a person runs it", {
    timeout: 30_000,
  }, async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free one, and the promise resolves only once the server is
    // listening. It stays open while the command runs, so the port is surely taken.
    const port = await new Promise<number>((resolve) =>
      taken.listen(0, "127.0.0.1", () => {
        const address = taken.address();
        resolve(typeof address === "object" && address ? address.port : 0);
      }),
    );
    const outDir = join(scratch, "port-in-use");
    try {
      // npm hands what follows `--` to the script. Its standard output is not compared, as npm
      // prints lines of its own there.
      const { code, err } = await run("npm", ["start", "--", "--port", String(port), "--out-dir", outDir]);
      expect({ code, err }).toEqual({
        code: 2,
        err: `npm start: port ${port} on 127.0.0.1 is already in use: stop what uses it, or give --port ${PORT}\n`,
      });
      expect(existsSync(outDir)).toBe(false);
    } finally {
      // Frees the port even when an expectation fails, and waits until the server has closed.
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
