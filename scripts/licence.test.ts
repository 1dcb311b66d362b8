/*
 * Guards the legal texts of the repository by reading the files themselves: the licence must match
 * what the package declares, and the README must keep the wording that credits the population
 * figures.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/**
 * Paths are resolved from this module's own address, so the tests do not depend on the working
 * directory.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");

describe("the licences", () => {
  it("ships the MIT licence that package.json names, with the project's copyright line", () => {
    expect(JSON.parse(read("package.json")).license).toBe("MIT");
    const licence = read("LICENSE").split("\n");
    expect(licence.slice(0, 3)).toEqual(["MIT License", "", "Copyright (c) 2026 The Morvane developers"]);
    // Joining the lines with spaces lets the sentence match even where the licence wraps it.
    expect(licence.join(" ")).toContain(
      "Permission is hereby granted, free of charge, to any person obtaining a copy",
    );
  });

  it("gives the UN figures the attribution CC BY 3.0 IGO asks for: source, licence and link, changes", () => {
    // As a reader sees it: lines joined, quote marks gone, so that re-wrapping the README changes nothing.
    const readme = read("README.md").replace(/\s*\n>?\s*/g, " ");
    // Each part must appear word for word, punctuation and link included; only line breaks and
    // quote marks are evened out beforehand.
    for (const part of [
      "United Nations, Department of Economic and Social Affairs, Population Division (2019). World Population Prospects 2019, Rev. 1.",
      "(CC BY 3.0 IGO)](https://creativecommons.org/licenses/by/3.0/igo/)",
      "each figure was converted to whole people (times 1,000)",
      "[`data/SOURCES.md`](data/SOURCES.md) has the details",
    ]) {
      expect(readme).toContain(part);
    }
  });
});
