import { Component, createRef } from "preact";
import { whenIdle } from "../platform/idle.ts";
import type { DropdownSearch, MenuItem } from "./dropdown.tsx";
import { type Found, type GrowingSearch, growingSearch } from "./word_search.ts";

export interface DropdownPopupProps {
  readonly id: string;
  readonly items: readonly MenuItem[];
  readonly value: string;
  readonly label: string;
  readonly search: DropdownSearch;
  /** What was typed on the closed control, to start the search with. */
  readonly typed: string;
  /** Keys pressed before the list was there, answered in order once it is. */
  readonly keys?: readonly string[] | undefined;
  readonly onChoose: (value: string) => void;
  readonly onClose: () => void;
}

interface DropdownPopupState {
  query: string;
  /** The highlighted option, as an index into the whole list (its id stays the same as the list narrows). */
  active: number | undefined;
}

/** A search over one list of items, with what each is found by. */
interface ListSearch {
  readonly items: readonly MenuItem[];
  readonly search: DropdownSearch;
  readonly index: GrowingSearch;
}

const PAGE_STEP = 10;
/** How long one idle slice of indexing may run, in ms: well under a long task on a slow phone. */
const INDEX_SLICE_MS = 8;

/** Every item, in the list's order: what shows with nothing typed. */
const allOf = (items: readonly MenuItem[]) => (): Found[] => items.map((_, index) => ({ index }));

/**
 * The open list of a Dropdown: a search field, focused at once (a phone shows its keyboard),
 * above the options that match. The field keeps the focus and owns the highlighted option
 * through aria-activedescendant; the options take none.
 */
export class DropdownPopup extends Component<DropdownPopupProps, DropdownPopupState> {
  /**
   * The search over every item's keys, and its last answer. Made again only for new items or a
   * new search: the list can open before they have come.
   */
  #search: ListSearch | undefined;
  #found: { query: string; items: readonly MenuItem[]; shown: Found[] } | undefined;
  #cancelIndex: (() => void) | undefined;
  override state: DropdownPopupState = this.#stateFor(this.props.typed);

  readonly #field = createRef<HTMLInputElement>();
  readonly #list = createRef<HTMLDivElement>();
  #scrollTo: "center" | "nearest" | undefined = "center";

  override componentDidMount(): void {
    this.#field.current?.focus();
    this.componentDidUpdate();
    this.#replay(this.props.keys ?? []);
    // Ready for the first letter, without making the list's opening wait for it.
    this.#cancelIndex = whenIdle(this.#indexSome);
  }

  /** Indexes the list a slice at a time in idle time, until it is all done (or a letter is typed). */
  readonly #indexSome = (deadline?: IdleDeadline): void => {
    const end = performance.now() + INDEX_SLICE_MS;
    const more = () => performance.now() < end && (deadline?.timeRemaining() ?? 1) > 0;
    this.#cancelIndex = this.#index().index.grow(more) ? undefined : whenIdle(this.#indexSome);
  };

  override componentWillUnmount(): void {
    this.#cancelIndex?.();
  }

  override componentDidUpdate(): void {
    const option =
      this.state.active === undefined ? null : document.getElementById(this.#optionId(this.state.active));
    const list = this.#list.current;
    if (this.#scrollTo && option && list) {
      // The list scrolls, and only the list: the page beneath keeps its place.
      const [shown, within] = [option.getBoundingClientRect(), list.getBoundingClientRect()];
      if (this.#scrollTo === "center")
        list.scrollTop += shown.top - within.top - (within.height - shown.height) / 2;
      else if (shown.top < within.top) list.scrollTop += shown.top - within.top;
      else if (shown.bottom > within.bottom) list.scrollTop += shown.bottom - within.bottom;
    }
    this.#scrollTo = undefined;
  }

  /** The search over every item's keys: completed at the first letter typed, or in idle time before it. */
  #index(): ListSearch {
    const { items, search } = this.props;
    if (this.#search?.items !== items || this.#search.search !== search) {
      this.#search = {
        items,
        search,
        index: growingSearch(items.length, (index) => search.keysOf(items[index]?.value ?? "")),
      };
      this.#found = undefined;
    }
    return this.#search;
  }

  /** The options that match, in the order shown, each with its place in the whole list. */
  #shown(query = this.state.query): Found[] {
    // With nothing typed every option shows, and the list opens without building the search.
    const find = query.trim() === "" ? allOf(this.props.items) : this.#index().index.find;
    if (this.#found?.query !== query || this.#found.items !== this.props.items) {
      this.#found = { query, items: this.props.items, shown: find(query) };
    }
    return this.#found.shown;
  }

  /** With nothing typed, the current value is highlighted; with a search, the first match shown. */
  #stateFor(query: string): DropdownPopupState {
    if (query === "") {
      const current = this.props.items.findIndex((item) => item.value === this.props.value);
      return { query, active: Math.max(0, current) };
    }
    return { query, active: this.#shown(query)[0]?.index };
  }

  #optionId(index: number): string {
    return `${this.props.id}-option-${index}`;
  }

  #move(step: number): void {
    const shown = this.#shown();
    if (shown.length === 0) return;
    const at = shown.findIndex((option) => option.index === this.state.active);
    const next = shown[Math.min(shown.length - 1, Math.max(0, Math.max(at, 0) + step))];
    this.#scrollTo = "nearest";
    this.setState({ active: next?.index });
  }

  #choose(index: number | undefined): void {
    const item = index === undefined ? undefined : this.props.items[index];
    if (item && this.#shown().some((option) => option.index === index)) this.props.onChoose(item.value);
  }

  readonly #onInput = (event: Event): void => {
    this.#scrollTo = "nearest";
    this.setState(this.#stateFor((event.currentTarget as HTMLInputElement).value));
  };

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    if (this.#answer(event.key)) event.preventDefault();
  };

  /** Answers the keys pressed before the list was there, one after the other as each is drawn. */
  #replay(keys: readonly string[]): void {
    const [key, ...rest] = keys;
    if (key === undefined) return;
    this.#answer(key);
    this.setState({}, () => this.#replay(rest));
  }

  /** Does what `key` does in the list; false for a key that is not the list's. */
  #answer(key: string): boolean {
    if (key === "ArrowDown") this.#move(1);
    else if (key === "ArrowUp") this.#move(-1);
    else if (key === "PageDown") this.#move(PAGE_STEP);
    else if (key === "PageUp") this.#move(-PAGE_STEP);
    else if (key === "Enter") this.#choose(this.state.active);
    else if (key === "Escape") {
      // The first Escape clears the search; the next closes the list without a choice.
      if (this.state.query !== "") {
        this.#scrollTo = "center";
        this.setState(this.#stateFor(""));
      } else this.props.onClose();
    } else if (key === "Tab") {
      this.props.onClose();
      return false; // focus moves on as usual
    } else return false;
    return true;
  }

  /** Taps on the open list or its backdrop are not swipes of the page beneath. */
  readonly #stop = (event: Event): void => {
    event.stopPropagation();
  };

  override render() {
    const { id, items, value, label, search } = this.props;
    const { query, active } = this.state;
    const shown = this.#shown();
    const listId = `${id}-list`;
    const highlighted = shown.some((option) => option.index === active) ? active : undefined;
    return (
      <>
        {/* A tap anywhere outside the list closes it without a choice, and goes no further. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a pointer-only backdrop; Escape in the field does the same */}
        <div class="dropdown__backdrop" onPointerDown={this.#stop} onClick={this.props.onClose} />
        <div id={id} class="dropdown__popup" role="dialog" aria-label={label} onPointerDown={this.#stop}>
          <input
            ref={this.#field}
            class="dropdown__search"
            type="text"
            role="combobox"
            aria-label={search.label}
            aria-expanded="true"
            aria-controls={listId}
            aria-autocomplete="list"
            aria-activedescendant={highlighted === undefined ? undefined : this.#optionId(highlighted)}
            placeholder={search.label}
            value={query}
            autocomplete="off"
            autocapitalize="none"
            spellcheck={false}
            enterkeyhint="done"
            onInput={this.#onInput}
            onKeyDown={this.#onKeyDown}
          />
          <div
            ref={this.#list}
            id={listId}
            role="listbox"
            class="dropdown__list"
            aria-label={label}
            tabIndex={-1}
            hidden={shown.length === 0}
            onMouseDown={(event) => event.preventDefault() /* keep the focus in the field */}
          >
            {shown.map(({ index, key }) => {
              const item = items[index];
              if (!item) return null;
              return (
                // Options take no focus: the field keeps it and handles every key (aria-activedescendant).
                // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/useFocusableInteractive: the listbox pattern
                <div
                  key={item.value}
                  id={this.#optionId(index)}
                  role="option"
                  class="dropdown__option"
                  aria-selected={item.value === value}
                  data-active={index === highlighted ? "" : undefined}
                  onClick={() => this.#choose(index)}
                  onPointerMove={(event) =>
                    event.pointerType === "mouse" && index !== active && this.setState({ active: index })
                  }
                >
                  <span class="dropdown__label">{item.label}</span>
                  {/* Found through another of its names: that name, so the match explains itself. */}
                  {key?.shown && <span class="dropdown__note">{key.text}</span>}
                </div>
              );
            })}
          </div>
          <p class="dropdown__empty" role="status">
            {shown.length === 0 ? search.noMatch : ""}
          </p>
        </div>
      </>
    );
  }
}
