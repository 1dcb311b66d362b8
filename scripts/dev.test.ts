import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const repo = fileURLToPath(new URL("..", import.meta.url));

/** Every process below `root` now, with its command line, found through ps. */
function descendants(root: number): Map<number, string> {
  const rows = execFileSync("ps", ["-eo", "pid=,ppid=,stat=,args="], { encoding: "utf8" })
    .split("\n")
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(\S+)\s+(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map(([, pid, ppid, stat, args]) => ({ pid: Number(pid), ppid: Number(ppid), stat, args }));
  const found = new Map<number, string>();
  let frontier = [root];
  while (frontier.length > 0) {
    const children = rows.filter((row) => frontier.includes(row.ppid) && !row.stat?.startsWith("Z"));
    for (const child of children) found.set(child.pid, child.args ?? "");
    frontier = children.map((child) => child.pid);
  }
  return found;
}

/** Which of `processes` still run (a zombie has finished). */
function stillRunning(processes: Map<number, string>): string[] {
  const rows = execFileSync("ps", ["-eo", "pid=,stat=,args="], { encoding: "utf8" }).split("\n");
  return rows.filter((line) => {
    const [pid, stat, ...args] = line.trim().split(/\s+/);
    return processes.get(Number(pid)) === args.join(" ") && !stat?.startsWith("Z");
  });
}

let started: Map<number, string> = new Map();
afterEach(() => {
  // A failing run leaves what it started behind: end those, by their ids, and nothing else.
  for (const line of stillRunning(started)) process.kill(Number(line.trim().split(/\s+/)[0]), "SIGKILL");
  started = new Map();
});

describe("npm run dev", () => {
  it("serves the app, and on SIGTERM to npm stops everything it started", { timeout: 90_000 }, async () => {
    // Any free port; and no lock, which would refuse a second run of this test beside the first, or
    // a person's own dev server, as another dev server of the same project.
    const args = ["run", "dev", "--", "--port", "0", "--host", "127.0.0.1", "--bypass-lock"];
    const npm: ChildProcess = spawn("npm", args, {
      cwd: repo,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, NO_COLOR: "1", FORCE_COLOR: "0" },
    });
    let printed = "";
    npm.stdout?.on("data", (chunk) => {
      printed += String(chunk);
    });
    npm.stderr?.on("data", (chunk) => {
      printed += String(chunk);
    });
    const deadline = Date.now() + 60_000;
    let address: string | undefined;
    while (!address && Date.now() < deadline && npm.exitCode === null) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      address = /Local:\s+(http:\/\/127\.0\.0\.1:\d+\/)/.exec(printed)?.[1];
    }
    expect(address, printed).toBeDefined();
    const page = await fetch(String(address));
    expect([page.status, (await page.text()).includes('<div id="app"')]).toEqual([200, true]);
    expect((await fetch(new URL("src/main.tsx", address))).status).toBe(200);
    started = descendants(npm.pid ?? 0);
    expect([...started.values()].some((args) => args.includes("vite"))).toBe(true);

    const exited = new Promise((resolve) => npm.once("exit", resolve));
    npm.kill("SIGTERM");
    await exited;
    const settled = Date.now() + 5_000;
    while (stillRunning(started).length > 0 && Date.now() < settled) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(stillRunning(started)).toEqual([]);
    await expect(fetch(String(address))).rejects.toThrow();
  });
});
