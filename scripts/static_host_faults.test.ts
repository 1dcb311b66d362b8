import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { startStaticHost } from "./static_host.ts";

// The file system as the host sees it, with two faults no test could time by hand: a file that goes
// the moment it has been looked at, and a disk that fails to read one file.
vi.mock("node:fs", async (importOriginal) => {
  const fs = await importOriginal<typeof import("node:fs")>();
  const named = (path: unknown, name: string) => String(path).endsWith(name);
  return {
    ...fs,
    statSync: ((path: string, options?: object) => {
      const stats = fs.statSync(path, options);
      if (named(path, "vanishing.txt")) fs.rmSync(path, { force: true });
      return stats;
    }) as typeof fs.statSync,
    readFileSync: ((path: string, options?: object) => {
      if (named(path, "unreadable.txt")) {
        throw Object.assign(new Error(`EIO: i/o error, read\n    at the disk`), { code: "EIO" });
      }
      return fs.readFileSync(path, options as never);
    }) as typeof fs.readFileSync,
  };
});

const root = mkdtempSync(join(tmpdir(), "morvane-host-faults-"));
writeFileSync(join(root, "index.html"), "<!doctype html>\n");
writeFileSync(join(root, "unreadable.txt"), "never read\n");
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the static host, when the files fail it", () => {
  it("answers 404 for a file that goes between two looks at it, and goes on serving", async () => {
    writeFileSync(join(root, "vanishing.txt"), "here a moment\n");
    const host = await startStaticHost({ root });
    const answer = await fetch(new URL("vanishing.txt", host.url));
    expect([answer.status, await answer.text()]).toEqual([404, "Not found\n"]);
    expect((await fetch(host.url)).status).toBe(200);
    await host.close();
  });

  it("answers 500 for a file it cannot read, logs one line, and goes on serving", async () => {
    const logged: string[] = [];
    const host = await startStaticHost({ root, log: (line) => logged.push(line) });
    const answer = await fetch(new URL("unreadable.txt", host.url));
    expect([answer.status, await answer.text()]).toEqual([500, "Internal server error\n"]);
    expect(logged).toEqual(["GET /unreadable.txt: 500, EIO: i/o error, read"]);
    expect((await fetch(host.url)).status).toBe(200);
    await host.close();
  });
});
