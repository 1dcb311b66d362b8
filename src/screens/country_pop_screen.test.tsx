import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tasksDrained } from "../../harness/tasks.ts";
import { type UnRow, unCountries } from "../../harness/un_figures.ts";
import { countryTables, dropdownPopup } from "../chunks.ts";
import { messages } from "./catalogues/en-US.ts";
import { CountryPopScreen } from "./country_pop_screen.tsx";
import { wordsCame } from "./language.ts";

// Loaded once, as the app does on the tab's first showing; the screen then draws them at once.
await countryTables();
// The app loads its words with the tab; here they are at hand.
wordsCame("en-US", messages);
await dropdownPopup.preload();

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 10, 9, 30));
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A tap on the list, which draws it a task later, as on the phone. */
const openList = async () => {
  fireEvent.click(screen.getByRole("combobox", { name: "Country" }));
  await act(tasksDrained);
};
const choose = async (name: string) => {
  await openList();
  fireEvent.click(screen.getByRole("option", { name }));
};
const flag = () =>
  document
    .querySelector("img")
    ?.getAttribute("src")
    ?.replace(/^.*\/flags\//, "flags/");

describe("CountryPopScreen", () => {
  it("offers the 234 countries and areas of the UN file, in its order", async () => {
    render(<CountryPopScreen />);
    await openList();
    const options = screen.getAllByRole("option").map((option) => option.textContent);
    expect(options).toEqual(unCountries.map((row) => row.name));
    expect(options).toHaveLength(234);
  });

  it("starts on France with the French flag", () => {
    render(<CountryPopScreen />);
    expect(screen.getByRole("combobox").textContent).toBe("France");
    expect(flag()).toBe("flags/fr.webp");
    expect(screen.getByRole("timer").textContent).toBe("Counting...");
  });

  it("logs each chosen name, also the current one, and keeps its counter across choices", async () => {
    render(<CountryPopScreen />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    const counter = screen.getByRole("timer");
    expect(counter.textContent).toMatch(/^66,\d{3},\d{3}$/);

    await choose("Dem People's Republic of Korea");
    expect(flag()).toBe("flags/kp.webp");
    expect(screen.getByRole("timer")).toBe(counter);
    await choose("Dem People's Republic of Korea");
    await choose("Micronesia (Fed States of)");
    expect(flag()).toBe("flags/fm.webp");
    await choose("Curaçao");
    expect(log.mock.calls).toEqual([
      ["Dem People's Republic of Korea"],
      ["Dem People's Republic of Korea"],
      ["Micronesia (Fed States of)"],
      ["Curaçao"],
    ]);
    expect(screen.getByRole("combobox").textContent).toBe("Curaçao");
    expect(screen.getByRole("timer")).toBe(counter);
  });

  it("ignores a name that is not in the tables", () => {
    const instance = new CountryPopScreen({});
    const setState = vi.spyOn(instance, "setState");
    instance.onCountryChanged("Atlantis");
    expect(setState).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe("the country list's search", () => {
  // Every name and every code of the UN file, typed exactly, chooses that country even where it
  // also begins a word of other names ("Sudan", "Guinea") or is a word of them ("de", "no").
  // 234 openings of the list each: more than a test's usual 5 s on a busy machine.
  it.each([
    ["name", (row: UnRow) => row.name],
    ["lower-case code", (row: UnRow) => row.alpha2.toLowerCase()],
  ])(
    "chooses the country whose %s is typed, then Enter, for each of the 234",
    (_, typed) => {
      render(<CountryPopScreen />);
      const button = screen.getByRole("combobox", { name: "Country" });
      const chosen = unCountries.map((row) => {
        // The first letter on the closed list opens it with the search begun; the field has the focus.
        fireEvent.keyDown(button, { key: typed(row).charAt(0) });
        const field = document.activeElement as HTMLInputElement;
        fireEvent.input(field, { target: { value: typed(row) } });
        fireEvent.keyDown(field, { key: "Enter" });
        return [typed(row), button.textContent];
      });
      expect(chosen).toEqual(unCountries.map((row) => [typed(row), row.name]));
      expect(log).toHaveBeenCalledTimes(234);
    },
    30_000,
  );
});
