import { Component, type ComponentChild, createRef } from "preact";
import { inLaterTask } from "../platform/later_task.ts";
import type { DropdownPopupProps } from "./dropdown_popup.tsx";
import type { LazyView } from "./lazy_view.tsx";
import type { SearchKeys } from "./word_search.ts";
import "./dropdown.css";

export interface MenuItem {
  readonly value: string;
  readonly label: ComponentChild;
}

export interface DropdownSearch {
  /** The search field's accessible name. */
  readonly label: string;
  /** Said in the list when nothing matches. */
  readonly noMatch: string;
  /** What an item is found by, in order; a key marked `shown` is said under the item it found. */
  readonly keysOf: (value: string) => SearchKeys;
}

interface DropdownProps {
  readonly items: readonly MenuItem[];
  readonly value: string;
  /** Called for every choice, also when the chosen value is the current one. */
  readonly onChanged: (value: string) => void;
  /** The accessible name of the control, and of its list. */
  readonly label: string;
  readonly search: DropdownSearch;
  /** The open list, whose code loads on first use (or in idle time before), not with the first screen. */
  readonly popup: LazyView<DropdownPopupProps>;
}

interface DropdownState {
  open: boolean;
  /** Whether the open list is drawn: a tap draws it a task later. */
  drawn: boolean;
  /** A letter typed on the closed control, which starts the search. */
  typed: string;
  /** Keys pressed after opening, before the list had come and taken the focus: it answers them first. */
  keys: readonly string[];
}

/** The keys the open list answers, kept for it while its code is on its way. */
const LIST_KEYS = new Set(["ArrowDown", "ArrowUp", "PageDown", "PageUp", "Enter", "Escape"]);

let nextId = 0;

/**
 * A combobox: a button showing the current value that opens a list of
 * options with a search field at its top. Unlike a native select, it reports
 * every choice, the current value included.
 */
export class Dropdown extends Component<DropdownProps, DropdownState> {
  override state: DropdownState = { open: false, drawn: false, typed: "", keys: [] };

  readonly #id = `dropdown-${nextId++}`;
  readonly #button = createRef<HTMLButtonElement>();

  /** Cancels the drawing of a list a tap has opened, until it is drawn. */
  #cancelDraw: (() => void) | undefined;

  /**
   * Opens the list. A tap draws it in a task of its own, after the tap's, which draws the
   * control's new state and its frame; what is typed meanwhile is kept for it, as for a list whose
   * code is on its way.
   */
  #open(typed = "", later = false): void {
    this.setState({ open: true, drawn: !later, typed, keys: [] });
    if (later) {
      this.#cancelDraw = inLaterTask(() => {
        this.#cancelDraw = undefined;
        this.setState({ drawn: true });
      });
    }
  }

  readonly #close = (): void => {
    this.#cancelDraw?.();
    this.#cancelDraw = undefined;
    this.setState({ open: false, drawn: false, typed: "", keys: [] });
    this.#button.current?.focus();
  };

  readonly #choose = (value: string): void => {
    this.#close();
    this.props.onChanged(value);
  };

  override componentDidMount(): void {
    // Someone who sees the control is likely to open it: have the list's code ready.
    this.props.popup.preload().catch(() => {});
  }

  override componentWillUnmount(): void {
    this.#cancelDraw?.();
  }

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    const { key } = event;
    const printable = key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
    if (this.state.open) {
      // Letters typed before the list's field has the focus still go into the search, and keys
      // still move in the list.
      if (printable) this.setState({ typed: this.state.typed + key });
      else if (LIST_KEYS.has(key)) this.setState({ keys: [...this.state.keys, key] });
      else return;
      event.preventDefault();
      return;
    }
    if (printable && key !== " ") this.#open(key);
    else if (["ArrowDown", "ArrowUp", "Enter", " ", "Home", "End"].includes(key)) this.#open();
    else return;
    event.preventDefault();
  };

  override render() {
    const { items, value, label, search } = this.props;
    const { open, drawn, typed, keys } = this.state;
    const popupId = `${this.#id}-popup`;
    const current = items.find((item) => item.value === value);
    const Popup = this.props.popup.View;
    return (
      <div class="dropdown">
        <button
          ref={this.#button}
          type="button"
          role="combobox"
          class="dropdown__button"
          aria-label={label}
          aria-haspopup="dialog"
          aria-expanded={open}
          aria-controls={open && drawn ? popupId : undefined}
          onClick={() => (open ? this.#close() : this.#open("", true))}
          onKeyDown={this.#onKeyDown}
        >
          <span class="dropdown__value">{current?.label ?? value}</span>
          <svg class="dropdown__arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M7,10L12,15L17,10H7Z" />
          </svg>
        </button>
        {open && drawn && (
          <Popup
            id={popupId}
            items={items}
            value={value}
            label={label}
            search={search}
            typed={typed}
            keys={keys}
            onChoose={this.#choose}
            onClose={this.#close}
          />
        )}
      </div>
    );
  }
}
