/*
 * Drives the dropdown as a person would, by taps, keys and typed text, and checks what the page
 * then shows and which values reach `onChanged`. The first group works through a harness that
 * keeps the chosen value in state, with helpers that look elements up anew at each call. The
 * second gives items extra search keys, and also lets the items or the list's code come late. A
 * list opened by key is drawn at once, but one opened by tap is drawn a task later, so tests that
 * tap have to drain the tasks before they look for the search field.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { tasksDrained } from "../../harness/tasks.ts";
import { Dropdown } from "./dropdown.tsx";
import { DropdownPopup } from "./dropdown_popup.tsx";
import { lazyView } from "./lazy_view.tsx";
import type { SearchKeys } from "./word_search.ts";

/**
 * The order matters: Croatia, the usual start, is at index 2, and the expected choices count from
 * there. With eight names, fewer than the popup's page step of 10, PageDown from there ends on the
 * last.
 */
const names = ["Costa Rica", "Côte d'Ivoire", "Croatia", "Cuba", "Curaçao", "Saint Lucia", "Samoa", "Spain"];
/** Each item is found by its own name only. */
const search = {
  label: "Search countries",
  noMatch: "No country matches",
  keysOf: (value: string): SearchKeys => [{ text: value }],
};

// The open list is its own chunk in the app; here it is at hand, loaded once before the tests.
const popup = lazyView(async () => DropdownPopup);
/** A tap on the closed list, which draws it a task later. */
const tapOpen = async (button: Element) => {
  // The click only sets the control to open with nothing drawn; the list comes from a later task,
  // which has to run inside `act` for its drawing to be flushed.
  fireEvent.click(button);
  await act(tasksDrained);
};
beforeAll(async () => {
  await popup.preload();
});
// Without this, the controls of earlier tests would stay in the document, and `getByRole`, which
// throws on more than one match, would fail on the second "Country".
afterEach(cleanup);

/**
 * Feeds each choice back as the new `value`, as a real owner would, so the button's text can be
 * checked after it. `chosen` belongs to the test and records every call, also one that repeats the
 * current value.
 */
function Harness({ initial = "Croatia", chosen }: { initial?: string; chosen: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <Dropdown
      label="Country"
      value={value}
      items={names.map((name) => ({ value: name, label: name }))}
      search={search}
      popup={popup}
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
  const button = screen.getByRole("combobox", { name: "Country" });
  // Keys are sent to `document.activeElement`, which is the body when nothing has the focus, so
  // the fallback to the button would not help: the button has to be focused first.
  button.focus();
  const field = () => screen.queryByRole("combobox", { name: "Search countries" });
  /** Keys go where the focus is: the closed button, or the open list's field. */
  const press = (keys: readonly string[]) => {
    // The focus is read again for each key. In ArrowDown, Enter the first reaches the button and
    // opens the list, whose field takes the focus on mounting, so the second reaches the field.
    for (const key of keys) fireEvent.keyDown(document.activeElement ?? button, { key });
  };
  const type = (text: string) => {
    // The list must be open here: the cast hides the null that `field()` gives while it is closed.
    const input = field() as HTMLInputElement;
    fireEvent.input(input, { target: { value: text } });
  };
  // The highlighted option never has the focus, so it is found through the id the field points to.
  // The result is undefined when the list is closed or nothing is highlighted.
  const active = () => {
    const id = field()?.getAttribute("aria-activedescendant");
    return id ? document.getElementById(id)?.textContent : undefined;
  };
  // Reads drawn options only, which here are all that match: eight rows at the estimated 48 px,
  // with 8 px of padding at each end, make 400 px, under the 480 px the popup draws for.
  const shown = () => screen.queryAllByRole("option").map((option) => option.textContent);
  return { chosen, button, field, press, type, active, shown };
}

describe("Dropdown", () => {
  it("shows the current value, and opens on a search field with the current option highlighted", () => {
    const { button, field, press, active, shown } = setup();
    expect(button.textContent).toBe("Croatia");
    expect(button.getAttribute("aria-expanded")).toBe("false");
    // No waiting is needed: a key opens the list with `drawn` already true, unlike a tap.
    press(["ArrowDown"]);
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(document.activeElement).toBe(field());
    expect(field()?.getAttribute("aria-controls")).toBe(screen.getByRole("listbox").id);
    expect(active()).toBe("Croatia");
    expect(shown()).toEqual(names);
    // `aria-selected` follows the control's value, not the highlight, and `getByRole` also proves
    // that only one option has it.
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("Croatia");
  });

  // The first key of each row only opens the list, at index 2. A second ArrowDown goes to 3, Cuba;
  // two ArrowUps go to 0, Costa Rica; PageDown asks for 12 and is held at 7, Spain.
  it.each([
    [["ArrowDown", "ArrowDown", "Enter"], ["Cuba"]],
    [["ArrowDown", "ArrowUp", "ArrowUp", "Enter"], ["Costa Rica"]],
    [["ArrowDown", "PageDown", "Enter"], ["Spain"]],
    [["ArrowDown", "Escape"], []],
    [["Enter", "Enter"], ["Croatia"]], // the current value again is still a choice
    [[" ", "ArrowUp", "Enter"], ["Côte d'Ivoire"]],
  ])("keys %j choose %j", (keys, expected) => {
    const { chosen, press, button } = setup();
    press(keys);
    expect(chosen).toEqual(expected);
    expect(button.getAttribute("aria-expanded")).toBe("false");
    expect(document.activeElement).toBe(button);
  });

  it.each([
    ["c", ["Costa Rica", "Côte d'Ivoire", "Croatia", "Cuba", "Curaçao"], "Costa Rica"],
    ["cu", ["Cuba", "Curaçao"], "Cuba"],
    ["SA", ["Saint Lucia", "Samoa"], "Saint Lucia"],
  ])("typing %j narrows the list to %j, the first highlighted", (typed, expected, first) => {
    const { press, type, shown, active, chosen } = setup();
    press(["ArrowDown"]);
    type(typed);
    expect(shown()).toEqual(expected);
    expect(active()).toBe(first);
    // Moves within the narrowed list, from its first match to its second, so every row of the
    // table needs at least two matches: for "cu" that is Cuba, then Curaçao.
    press(["ArrowDown", "Enter"]);
    expect(chosen).toEqual([expected[1]]);
  });

  it("starts the search with a letter typed on the closed control", () => {
    const { press, field, shown } = setup();
    press(["s"]);
    expect((field() as HTMLInputElement).value).toBe("s");
    expect(shown()).toEqual(["Saint Lucia", "Samoa", "Spain"]);
  });

  it("says when nothing matches, and then Enter chooses nothing", () => {
    const { press, type, shown, chosen, active } = setup();
    press(["ArrowDown"]);
    type("zz");
    expect(shown()).toEqual([]);
    expect(screen.getByRole("status").textContent).toBe("No country matches");
    expect(active()).toBeUndefined();
    // With no match the highlighted index is undefined, and choosing undefined does nothing.
    press(["Enter"]);
    expect(chosen).toEqual([]);
  });

  it("clears the search at the first Escape and closes at the second, without a choice", () => {
    const { press, type, field, shown, button, chosen, active } = setup();
    press(["ArrowDown"]);
    type("sp");
    expect(shown()).toEqual(["Spain"]);
    press(["Escape"]);
    expect((field() as HTMLInputElement).value).toBe("");
    expect(shown()).toEqual(names);
    // Clearing the search puts the highlight back on the current value, not on the first option or
    // the last match.
    expect(active()).toBe("Croatia");
    press(["Escape"]);
    expect(field()).toBeNull();
    expect(button.getAttribute("aria-expanded")).toBe("false");
    expect(chosen).toEqual([]);
  });

  it("draws a tapped list a task later, with what was typed meanwhile in its search", async () => {
    const { button, field, shown } = setup();
    fireEvent.click(button);
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(field()).toBeNull();
    // The field does not exist yet, so the letters go to the button, which appends them to
    // `typed`; the popup starts its search with the whole "cu".
    for (const key of ["c", "u"]) fireEvent.keyDown(button, { key });
    await act(tasksDrained);
    expect((field() as HTMLInputElement).value).toBe("cu");
    expect(shown()).toEqual(["Cuba", "Curaçao"]);
  });

  it("draws no list when a second tap closed it before it came", async () => {
    const { button, field } = setup();
    fireEvent.click(button);
    fireEvent.click(button);
    // The second tap cancelled the pending drawing. The wait gives one that was still pending its
    // chance to run, without which the check below would prove little.
    await act(tasksDrained);
    expect(field()).toBeNull();
    expect(button.getAttribute("aria-expanded")).toBe("false");
  });

  it("chooses by tap, and closes without a choice on a tap outside", async () => {
    const { chosen, button } = setup();
    await tapOpen(button);
    fireEvent.click(screen.getByRole("option", { name: "Curaçao" }));
    expect(chosen).toEqual(["Curaçao"]);
    expect(button.textContent).toBe("Curaçao");

    await tapOpen(button);
    const backdrop = document.querySelector(".dropdown__backdrop");
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    expect(chosen).toEqual(["Curaçao"]);
    expect(button.getAttribute("aria-expanded")).toBe("false");
  });
});

describe("Dropdown search", () => {
  const places = ["American Samoa", "Côte d'Ivoire", "Samoa", "South Sudan", "Spain", "Sudan"];
  /** Found by their names; two also by something else, one of which says why they matched. */
  const keys: Record<string, SearchKeys> = {
    "Côte d'Ivoire": [{ text: "Côte d'Ivoire" }, { text: "Ivory Coast", shown: true }],
    Spain: [{ text: "Spain" }, { text: "es", whole: true }],
  };
  // Places without an entry in `keys` are found by their own name, as in the first group.
  const withKeys = { ...search, keysOf: (value: string) => keys[value] ?? [{ text: value }] };

  /** Opens the list and types; reads what it shows, and what Enter then chooses. */
  async function typeIn(typed: string) {
    const chosen: string[] = [];
    render(
      <Dropdown
        label="Country"
        value="Spain"
        items={places.map((name) => ({ value: name, label: name }))}
        search={withKeys}
        popup={popup}
        onChanged={(name) => chosen.push(name)}
      />,
    );
    await tapOpen(screen.getByRole("combobox", { name: "Country" }));
    const field = screen.getByRole("combobox", { name: "Search countries" });
    fireEvent.input(field, { target: { value: typed } });
    /** Each option's name and, when it was found by another of its keys, that key. */
    const shown = screen.queryAllByRole("option").map((option) => {
      const note = option.querySelector(".dropdown__note")?.textContent;
      // One entry for a match by name, two for a match by another key that is shown, in the same
      // form as the rows of the table below.
      return note ? [option.querySelector(".dropdown__label")?.textContent, note] : [option.textContent];
    });
    const active = document.getElementById(field.getAttribute("aria-activedescendant") ?? "");
    // Kept as a function because Enter closes the list: the options and the highlight have to be
    // read before it.
    const enter = () => {
      fireEvent.keyDown(field, { key: "Enter" });
      return chosen;
    };
    return { shown, active: active?.querySelector(".dropdown__label")?.textContent, enter };
  }

  // "samoa" is the whole of Samoa's name, so it comes before American Samoa, though that stands
  // first in `places`. "s" is nobody's whole name, so the list's order stays.
  it.each([
    ["samoa", [["Samoa"], ["American Samoa"]]],
    ["SUDAN", [["Sudan"], ["South Sudan"]]],
    ["s", [["American Samoa"], ["Samoa"], ["South Sudan"], ["Spain"], ["Sudan"]]],
    ["es", [["Spain"]]], // by its code, typed whole
    ["ivory", [["Côte d'Ivoire", "Ivory Coast"]]],
    ["coast", [["Côte d'Ivoire", "Ivory Coast"]]],
    ["cote d'", [["Côte d'Ivoire"]]], // its own name matched: nothing more to say
  ])(
    "typing %j shows %j, one typed whole first and highlighted, the rest in the list's order",
    async (typed, expected) => {
      const { shown, active, enter } = await typeIn(typed);
      expect(shown).toEqual(expected);
      expect(active).toBe(expected[0]?.[0]);
      expect(enter()).toEqual([expected[0]?.[0]]);
    },
  );

  it("finds a whole key only whole", async () => {
    // "e" begins Spain's key "es", but that key is marked `whole`, and no name has a word
    // beginning with "e".
    expect((await typeIn("e")).shown).toEqual([]);
  });

  it("names the option by its own name first, then by the key it was found by", async () => {
    await typeIn("ivory");
    const option = screen.getByRole("option");
    expect(option.firstElementChild?.textContent).toBe("Côte d'Ivoire");
    expect(option.textContent).toBe("Côte d'IvoireIvory Coast");
  });

  /**
   * The list opened on Croatia while there were no items yet, `meanwhile` was done in it, and the
   * items come: its search field, and what is chosen.
   */
  async function openBeforeItems(meanwhile?: (field: HTMLElement, chosen: readonly string[]) => void) {
    const chosen: string[] = [];
    const props = {
      label: "Country",
      value: "Croatia",
      search,
      popup,
      onChanged: (name: string) => chosen.push(name),
    };
    const { rerender } = render(<Dropdown {...props} items={[]} />);
    await tapOpen(screen.getByRole("combobox", { name: "Country" }));
    const field = screen.getByRole("combobox", { name: "Search countries" });
    meanwhile?.(field, chosen);
    await act(async () => {
      rerender(<Dropdown {...props} items={names.map((name) => ({ value: name, label: name }))} />);
      // The popup answers kept keys one per drawing, each from the callback of the last, so they
      // need time to run out before the result is read.
      await tasksDrained();
    });
    return { field, chosen };
  }

  it("finds items that came after the list opened", async () => {
    const { field, chosen } = await openBeforeItems();
    fireEvent.input(field, { target: { value: "cu" } });
    expect(screen.queryAllByRole("option").map((option) => option.textContent)).toEqual(["Cuba", "Curaçao"]);
    fireEvent.keyDown(field, { key: "Enter" });
    expect(chosen).toEqual(["Cuba"]);
  });

  it("highlights the current item once the items come after the list opened on none", async () => {
    const { field, chosen } = await openBeforeItems();
    // With no items the highlight stood at index 0, which would now be Costa Rica. It has to be
    // worked out again when the items come, to reach Croatia at 2.
    const active = field.getAttribute("aria-activedescendant");
    expect(active && document.getElementById(active)?.textContent).toBe("Croatia");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(chosen).toEqual(["Croatia"]);
  });

  it.each([
    ["", ["ArrowDown", "ArrowDown", "Enter"], "Curaçao"], // two down from Croatia
    ["s", ["ArrowDown", "Enter"], "Samoa"], // one down from the first match
  ])(
    "answers the keys pressed after typing %j while the items had not come, in order, once they come",
    async (typed, keys, expected) => {
      const { chosen } = await openBeforeItems((field, chosen) => {
        if (typed) fireEvent.input(field, { target: { value: typed } });
        for (const key of keys) fireEvent.keyDown(field, { key });
        // Enter must wait with the arrows: nothing may be chosen while there are no items.
        expect(chosen).toEqual([]);
      });
      expect(chosen).toEqual([expected]);
    },
  );

  it("answers the letters and keys pressed before the list's code came, in order", async () => {
    let arrive: (() => void) | undefined;
    const late = lazyView(
      () => new Promise<typeof DropdownPopup>((resolve) => (arrive = () => resolve(DropdownPopup))),
    );
    const chosen: string[] = [];
    render(
      <Dropdown
        label="Country"
        value="Croatia"
        items={names.map((name) => ({ value: name, label: name }))}
        search={search}
        popup={late}
        onChanged={(name) => chosen.push(name)}
      />,
    );
    const button = screen.getByRole("combobox", { name: "Country" });
    button.focus();
    // The first ArrowDown opens the list and is used up by that; the other three keys are kept in
    // the control's state and handed to the popup.
    for (const key of ["ArrowDown", "ArrowDown", "ArrowDown", "Enter"]) fireEvent.keyDown(button, { key });
    expect(chosen).toEqual([]);
    await act(async () => {
      // The code is asked for a task after the list is drawn, and drawn a task after it comes.
      await tasksDrained();
      // Without this check, a loader that was never called would go unnoticed here, since
      // `arrive?.()` would quietly do nothing.
      expect(arrive).toBeDefined();
      arrive?.();
      await tasksDrained();
      await tasksDrained();
    });
    // Opened on Croatia, two down from it is Curaçao.
    expect(chosen).toEqual(["Curaçao"]);
  });
});
