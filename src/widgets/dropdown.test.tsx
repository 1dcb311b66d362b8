import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dropdown } from "./dropdown.tsx";

const names = ["Costa Rica", "Côte d'Ivoire", "Croatia", "Cuba", "Curaçao", "Saint Lucia", "Samoa", "Spain"];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["performance"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Harness({ initial = "Croatia", chosen }: { initial?: string; chosen: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <Dropdown
      label="Country"
      value={value}
      items={names.map((name) => ({ value: name, label: name }))}
      onChanged={(name) => {
        chosen.push(name);
        setValue(name);
      }}
    />
  );
}

function setup(initial?: string) {
  const chosen: string[] = [];
  render(<Harness chosen={chosen} {...(initial ? { initial } : {})} />);
  const combobox = screen.getByRole("combobox", { name: "Country" });
  combobox.focus();
  /** Keys, with `pause` ms before each (type-ahead forgets what was typed after a pause). */
  const press = (keys: string[], pause = 50) => {
    for (const key of keys) {
      vi.advanceTimersByTime(pause);
      fireEvent.keyDown(combobox, { key });
    }
  };
  const active = () => {
    const id = combobox.getAttribute("aria-activedescendant");
    return id ? document.getElementById(id)?.textContent : undefined;
  };
  return { chosen, combobox, press, active };
}

describe("Dropdown", () => {
  it("shows the current value and opens on the current option", () => {
    const { combobox, press, active } = setup();
    expect(combobox.textContent).toBe("Croatia");
    expect(combobox.getAttribute("aria-expanded")).toBe("false");
    press(["ArrowDown"]);
    expect(combobox.getAttribute("aria-expanded")).toBe("true");
    expect(active()).toBe("Croatia");
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(names);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("Croatia");
  });

  it.each([
    [["ArrowDown", "ArrowDown", "Enter"], ["Cuba"]],
    [["ArrowDown", "ArrowUp", "ArrowUp", " "], ["Costa Rica"]],
    [["End", "Enter"], ["Spain"]],
    [["ArrowDown", "Home", "ArrowUp", "Enter"], ["Costa Rica"]],
    [["ArrowDown", "PageDown", "Enter"], ["Spain"]],
    [["ArrowDown", "Escape"], []],
    [["Enter", "Enter"], ["Croatia"]], // the current value again is still a choice
  ])("keys %j choose %j", (keys, expected) => {
    const { chosen, press, combobox } = setup();
    press(keys);
    expect(chosen).toEqual(expected);
    expect(combobox.getAttribute("aria-expanded")).toBe("false");
  });

  it.each([
    ["c", "Costa Rica"],
    ["cr", "Croatia"],
    ["cote", "Côte d'Ivoire"], // without the accent
    ["cô", "Côte d'Ivoire"],
    ["CURA", "Curaçao"],
    ["saint l", "Saint Lucia"], // a space inside a name
    ["ss", "Samoa"], // a repeated letter steps to the next name with it
    ["sss", "Spain"],
  ])("typing %j goes to %s", (typed, expected) => {
    const { press, active, chosen } = setup("Costa Rica");
    press([...typed]);
    expect(active()).toBe(expected);
    press(["Enter"]);
    expect(chosen).toEqual([expected]);
  });

  it("starts a new search after a pause", () => {
    const { press, active } = setup();
    press(["c", "u"]);
    expect(active()).toBe("Cuba");
    press(["s"], 2000);
    expect(active()).toBe("Saint Lucia");
  });

  it("starts a fresh search after a choice, however soon", () => {
    const { press, chosen } = setup();
    press(["c", "u", "Enter", "s", "p", "Enter"], 10);
    expect(chosen).toEqual(["Cuba", "Spain"]);
  });

  it("chooses by tap, and closes without a choice on a tap outside", () => {
    const { chosen, combobox } = setup();
    fireEvent.click(combobox);
    fireEvent.click(screen.getByRole("option", { name: "Curaçao" }));
    expect(chosen).toEqual(["Curaçao"]);
    expect(combobox.textContent).toBe("Curaçao");

    fireEvent.click(combobox);
    const backdrop = document.querySelector(".dropdown__backdrop");
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    expect(chosen).toEqual(["Curaçao"]);
    expect(combobox.getAttribute("aria-expanded")).toBe("false");
  });
});
