import { Component, type ComponentChild, createRef } from "preact";
import "./dropdown.css";

export interface MenuItem {
  readonly value: string;
  readonly label: ComponentChild;
}

interface DropdownProps {
  readonly items: readonly MenuItem[];
  readonly value: string;
  /** Called for every choice, also when the chosen value is the current one. */
  readonly onChanged: (value: string) => void;
  /** The accessible name of the control, and of its list. */
  readonly label: string;
}

interface DropdownState {
  open: boolean;
  /** The option the keyboard or pointer is on while the list is open. */
  active: number;
}

const TYPE_AHEAD_RESET_MS = 700;
const PAGE_STEP = 10;
const exactLetters = new Intl.Collator("en-US", { usage: "search", sensitivity: "accent" });
const baseLetters = new Intl.Collator("en-US", { usage: "search", sensitivity: "base" });

let nextId = 0;

/** Whether `text` begins with `prefix`, ignoring case, and with `baseLetters` accents too. */
function startsWith(text: string, prefix: string, collator: Intl.Collator): boolean {
  return collator.compare(text.slice(0, prefix.length), prefix) === 0;
}

/**
 * A select-only combobox: a button showing the current value that opens a
 * list of options. Unlike a native select, it reports every choice, the
 * current value included. Focus stays on the button; the active option is
 * announced through aria-activedescendant.
 */
export class Dropdown extends Component<DropdownProps, DropdownState> {
  override state: DropdownState = { open: false, active: 0 };

  readonly #id = `dropdown-${nextId++}`;
  readonly #button = createRef<HTMLButtonElement>();
  readonly #list = createRef<HTMLDivElement>();
  #typed = "";
  #typedAt = Number.NEGATIVE_INFINITY;
  #scrollTo: ScrollLogicalPosition | undefined;

  override componentDidUpdate(): void {
    if (!this.state.open || !this.#scrollTo) return;
    const option = this.#list.current?.children[this.state.active];
    option?.scrollIntoView({ block: this.#scrollTo });
    this.#scrollTo = undefined;
  }

  #optionId(index: number): string {
    return `${this.#id}-option-${index}`;
  }

  #currentIndex(): number {
    return Math.max(
      0,
      this.props.items.findIndex((item) => item.value === this.props.value),
    );
  }

  #open(active = this.#currentIndex()): void {
    this.#scrollTo = "center";
    this.setState({ open: true, active });
  }

  #close(): void {
    this.#typed = "";
    this.setState({ open: false });
  }

  #moveTo(active: number): void {
    const last = this.props.items.length - 1;
    this.#scrollTo = "nearest";
    this.setState({ active: Math.min(last, Math.max(0, active)) });
  }

  #choose(index: number): void {
    const item = this.props.items[index];
    this.#close();
    this.#button.current?.focus();
    if (item) this.props.onChanged(item.value);
  }

  /**
   * The first option that starts with what was typed ("cô" and "cote" both find "Côte d'Ivoire",
   * an exact accent first); a repeated letter steps through the options that start with it.
   */
  #typeAhead(char: string): number | undefined {
    const now = performance.now();
    this.#typed = now - this.#typedAt > TYPE_AHEAD_RESET_MS ? char : this.#typed + char;
    this.#typedAt = now;
    const { items } = this.props;
    for (const collator of [exactLetters, baseLetters]) {
      const first = items.findIndex((item) => startsWith(item.value, this.#typed, collator));
      if (first >= 0) return first;
    }
    if (![...this.#typed].every((typed) => typed === char)) return undefined;
    const from = this.state.open ? this.state.active : this.#currentIndex();
    for (let step = 1; step <= items.length; step++) {
      const index = (from + step) % items.length;
      if (startsWith(items[index]?.value ?? "", char, baseLetters)) return index;
    }
    return undefined;
  }

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    const { open, active } = this.state;
    const { key, altKey } = event;
    const last = this.props.items.length - 1;
    const printable = key.length === 1 && !event.ctrlKey && !event.metaKey && !altKey;
    // A space in the middle of typing is part of a name ("Costa R"); otherwise it chooses.
    const midName = this.#typed !== "" && performance.now() - this.#typedAt <= TYPE_AHEAD_RESET_MS;
    const typing = printable && (key !== " " || midName);
    let handled = true;
    if (typing) {
      const match = this.#typeAhead(key);
      if (open && match !== undefined) this.#moveTo(match);
      else if (!open) this.#open(match);
    } else if (!open) {
      if (key === "Home") this.#open(0);
      else if (key === "End") this.#open(last);
      else if (["ArrowDown", "ArrowUp", "Enter", " "].includes(key)) this.#open();
      else handled = false;
    } else if (key === "ArrowDown") this.#moveTo(active + 1);
    else if (key === "ArrowUp" && altKey) this.#choose(active);
    else if (key === "ArrowUp") this.#moveTo(active - 1);
    else if (key === "Home") this.#moveTo(0);
    else if (key === "End") this.#moveTo(last);
    else if (key === "PageDown") this.#moveTo(active + PAGE_STEP);
    else if (key === "PageUp") this.#moveTo(active - PAGE_STEP);
    else if (key === "Enter" || key === " ") this.#choose(active);
    else if (key === "Escape") this.#close();
    else if (key === "Tab") {
      this.#choose(active);
      handled = false; // focus moves on as usual
    } else handled = false;
    if (handled) event.preventDefault();
  };

  override render() {
    const { items, value, label } = this.props;
    const { open, active } = this.state;
    const listId = `${this.#id}-list`;
    const current = items.find((item) => item.value === value);
    return (
      <div class="dropdown">
        <button
          ref={this.#button}
          type="button"
          role="combobox"
          class="dropdown__button"
          aria-label={label}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={listId}
          aria-activedescendant={open ? this.#optionId(active) : undefined}
          onClick={() => (open ? this.#close() : this.#open())}
          onKeyDown={this.#onKeyDown}
          onBlur={() => open && this.#close()}
        >
          <span class="dropdown__value">{current?.label ?? value}</span>
          <svg class="dropdown__arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M7,10L12,15L17,10H7Z" />
          </svg>
        </button>
        {open && (
          // A tap anywhere outside the list closes it without a choice, and goes no further.
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a pointer-only backdrop; Escape on the combobox does the same
          <div class="dropdown__backdrop" onPointerDown={this.#stop} onClick={() => this.#close()} />
        )}
        <div
          ref={this.#list}
          id={listId}
          role="listbox"
          class="dropdown__list"
          aria-label={label}
          hidden={!open}
          tabIndex={-1}
          onPointerDown={this.#stop}
          onMouseDown={(event) => event.preventDefault() /* keep focus on the button */}
        >
          {open &&
            items.map((item, index) => (
              // Options take no focus: the combobox keeps it and handles every key (aria-activedescendant).
              // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/useFocusableInteractive: the listbox pattern
              <div
                key={item.value}
                id={this.#optionId(index)}
                role="option"
                class="dropdown__option"
                aria-selected={item.value === value}
                data-active={index === active ? "" : undefined}
                onClick={() => this.#choose(index)}
                onPointerMove={(event) =>
                  event.pointerType === "mouse" && index !== active && this.#moveTo(index)
                }
              >
                {item.label}
              </div>
            ))}
        </div>
      </div>
    );
  }

  /** Taps on the open list or its backdrop are not swipes of the page beneath. */
  readonly #stop = (event: Event): void => {
    event.stopPropagation();
  };
}
