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
/** An option's height until it has been drawn and measured (the CSS's least), in px. */
const ROW_ESTIMATE = 48;
/** The list's padding above its first option and below its last, in px. */
const LIST_PAD = 8;
/**
 * The list's tallest (its max-height). Only the options in view are drawn, and once the list is
 * open, a screenful above and below them: drawing all 234 took over 100 ms at 4x CPU, most of
 * it their layout.
 */
const SCREEN = 480;

/** The options drawn (`from` up to `to`), and the room those out of the window take above and below. */
interface Drawn {
  readonly from: number;
  readonly to: number;
  readonly before: number;
  readonly after: number;
}

/** Each option's top in the list and the list's end, for one list of options shown. */
interface LaidOut {
  readonly shown: readonly Found[];
  readonly tops: readonly number[];
  readonly end: number;
}

/** Every item, in the list's order: what shows with nothing typed. */
const allOf = (items: readonly MenuItem[]) => (): Found[] => items.map((_, index) => ({ index }));

/** The keys that move in the list or choose from it: before its items have come, they wait for them. */
const ITEM_KEYS = new Set(["ArrowDown", "ArrowUp", "PageDown", "PageUp", "Enter"]);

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
  /** Keys pressed while the list had no items yet, answered in order once they come. */
  #waiting: string[] = [];
  override state: DropdownPopupState = this.#stateFor(this.props.typed);

  readonly #field = createRef<HTMLInputElement>();
  readonly #list = createRef<HTMLDivElement>();
  readonly #rows = createRef<HTMLDivElement>();
  #scrollTo: "center" | "nearest" | undefined = "center";
  /** Where the list is scrolled to, or is about to be: the window of options drawn follows it. */
  #top = 0;
  /** Each option's measured height, by item and the note shown under it. */
  readonly #heights = new Map<string, number>();
  #laidOut: LaidOut | undefined;
  #drawn: Drawn = { from: 0, to: 0, before: 0, after: 0 };
  /** How the last drawing aimed at the highlighted option, if it did, and the list's height it took. */
  #lastAim: "center" | "nearest" | undefined;
  #aimedAt = 0;
  /**
   * The first option in view as last drawn, and how far above the list's top it was meant to
   * be: options drawn above it that prove taller than thought would push it down, and the list
   * is scrolled by as much.
   */
  #anchor: { shown: readonly Found[]; at: number; offset: number } | undefined;
  /** Drawn without layout (hidden, or a document that lays out nothing): every option is drawn. */
  #unmeasured = false;
  /** How far beyond the list's edges options are drawn: none in the opening task. */
  #overscan = 0;
  #cancelOverscan: (() => void) | undefined;
  /** The person has touched or wheeled the list: from then on it stays where they put it. */
  #touched = false;
  #resizes: ResizeObserver | undefined;
  #height = 0;

  override componentDidMount(): void {
    this.#field.current?.focus();
    this.componentDidUpdate();
    this.#replay(this.props.keys ?? []);
    // Ready for the first letter, without making the list's opening wait for it.
    this.#cancelIndex = whenIdle(this.#indexSome);
    // Ready for a scroll, after the opening has been drawn.
    this.#cancelOverscan = whenIdle(() => {
      this.#overscan = SCREEN;
      this.setState({});
    });
    // The keyboard coming up shortens the list: what was aimed at is aimed at again, until the
    // person moves the list themselves.
    const list = this.#list.current;
    if (list && typeof ResizeObserver === "function") {
      this.#resizes = new ResizeObserver(([entry]) => {
        const [was, height] = [this.#height, entry?.contentRect.height ?? 0];
        this.#height = height;
        if (was === 0 || height === was || this.#touched) return;
        this.#scrollTo = this.state.query === "" ? "center" : "nearest";
        this.setState({});
      });
      this.#resizes.observe(list);
    }
  }

  /** Indexes the list a slice at a time in idle time, until it is all done (or a letter is typed). */
  readonly #indexSome = (deadline?: IdleDeadline): void => {
    const end = performance.now() + INDEX_SLICE_MS;
    const more = () => performance.now() < end && (deadline?.timeRemaining() ?? 1) > 0;
    this.#cancelIndex = this.#index().index.grow(more) ? undefined : whenIdle(this.#indexSome);
  };

  override componentWillUnmount(): void {
    this.#cancelIndex?.();
    this.#cancelOverscan?.();
    this.#resizes?.disconnect();
  }

  override componentDidUpdate(previous?: DropdownPopupProps): void {
    // Opened before the items had come: once they are here, the current one (or the first match of
    // what was typed) is highlighted and shown, and the keys pressed meanwhile are answered.
    if (previous?.items.length === 0 && this.props.items.length > 0) {
      const { query } = this.state;
      const waiting = this.#waiting;
      this.#waiting = [];
      this.#scrollTo = query === "" ? "center" : "nearest";
      this.setState(this.#stateFor(query), () => this.#replay(waiting));
      return;
    }
    const [list, drawnRows] = [this.#list.current, this.#rows.current];
    if (!list || !drawnRows) return;
    if (list.scrollTop !== this.#top) list.scrollTop = this.#top;
    const shown = this.#shown();
    const { from } = this.#drawn;
    let changed = false;
    [...drawnRows.children].forEach((option, at) => {
      const found = shown[from + at];
      const height = option.getBoundingClientRect().height;
      if (!found || height === 0) return;
      const key = this.#rowKey(found);
      changed ||= height !== (this.#heights.get(key) ?? ROW_ESTIMATE);
      this.#heights.set(key, height);
    });
    if (changed) {
      this.#laidOut = undefined;
      const anchor = this.#anchor;
      const top = anchor?.shown === shown ? this.#tops(shown).tops[anchor.at] : undefined;
      // Aimed at the highlighted option, the next pass aims again; otherwise what was in view stays.
      if (anchor && top !== undefined && this.#lastAim === undefined) {
        this.#top = top - anchor.offset;
        list.scrollTop = this.#top;
      }
    }
    const unmeasured = this.#unmeasured;
    this.#unmeasured = list.clientHeight === 0 && shown.length > 0;
    // Measured heights move the options after them, and the list may be shorter than its
    // tallest: aim again with what is now known, and draw what is then in view.
    const misaimed =
      this.#lastAim !== undefined && list.clientHeight > 0 && list.clientHeight !== this.#aimedAt;
    if (changed || misaimed || unmeasured !== this.#unmeasured) {
      this.#scrollTo ??= this.#lastAim;
      this.setState({});
    }
  }

  #rowKey({ index, key }: Found): string {
    return key?.shown ? `${index}\n${key.text}` : `${index}`;
  }

  /**
   * Scrolls (once drawn) to show the highlighted option as asked, and picks the options to draw
   * for where the list will then be.
   */
  #window(shown: readonly Found[]): Drawn {
    const { tops, end } = this.#tops(shown);
    const list = this.#list.current;
    if (list) this.#top = list.scrollTop;
    const seen = list && list.clientHeight > 0 ? list.clientHeight : Math.min(SCREEN, end + LIST_PAD);
    const at = shown.findIndex((option) => option.index === this.state.active);
    if (this.#scrollTo && at >= 0) {
      const [top, bottom] = [tops[at] ?? 0, tops[at + 1] ?? end];
      if (this.#scrollTo === "center") this.#top = top - (seen - (bottom - top)) / 2;
      else if (top < this.#top) this.#top = top;
      else if (bottom > this.#top + seen) this.#top = bottom - seen;
    }
    this.#lastAim = this.#scrollTo;
    this.#aimedAt = seen;
    this.#scrollTo = undefined;
    this.#top = Math.max(0, Math.min(this.#top, end + LIST_PAD - seen));
    if (this.#unmeasured) return { from: 0, to: shown.length, before: 0, after: 0 };
    let inView = 0;
    while (inView < shown.length - 1 && (tops[inView + 1] ?? end) <= this.#top) inView++;
    this.#anchor = { shown, at: inView, offset: (tops[inView] ?? LIST_PAD) - this.#top };
    let from = 0;
    while (from < shown.length && (tops[from + 1] ?? end) <= this.#top - this.#overscan) from++;
    let to = from;
    while (to < shown.length && (tops[to] ?? end) < this.#top + seen + this.#overscan) to++;
    const before = (tops[from] ?? end) - LIST_PAD;
    return { from, to, before, after: end - (tops[to] ?? end) };
  }

  /** Each option's top in the list, and the list's end: made again for new options or heights. */
  #tops(shown: readonly Found[]): LaidOut {
    if (this.#laidOut?.shown === shown) return this.#laidOut;
    const tops: number[] = [];
    let y = LIST_PAD;
    for (const found of shown) {
      tops.push(y);
      y += this.#heights.get(this.#rowKey(found)) ?? ROW_ESTIMATE;
    }
    this.#laidOut = { shown, tops, end: y };
    return this.#laidOut;
  }

  /** A scroll by the person: draw the options coming into view before the drawn ones run out. */
  readonly #onScroll = (event: Event): void => {
    const list = event.currentTarget as HTMLElement;
    this.#top = list.scrollTop;
    const { from, before, after } = this.#drawn;
    const drawnTop = LIST_PAD + before;
    const drawnBottom = list.scrollHeight - LIST_PAD - after;
    const near = this.#overscan / 2;
    if (
      (from > 0 && this.#top - near < drawnTop) ||
      (after > 0 && this.#top + list.clientHeight + near > drawnBottom)
    )
      this.setState({});
  };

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
    if (this.#press(event.key)) event.preventDefault();
  };

  /** Answers the keys pressed before the list was there, one after the other as each is drawn. */
  #replay(keys: readonly string[]): void {
    const [key, ...rest] = keys;
    if (key === undefined) return;
    this.#press(key);
    this.setState({}, () => this.#replay(rest));
  }

  /** Answers `key`, or keeps it for the items while they have not come; false for a key not the list's. */
  #press(key: string): boolean {
    if (this.props.items.length > 0 || !ITEM_KEYS.has(key)) return this.#answer(key);
    this.#waiting.push(key);
    return true;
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

  readonly #onTouch = (): void => {
    this.#touched = true;
  };

  /** Taps on the open list or its backdrop are not swipes of the page beneath. */
  readonly #stop = (event: Event): void => {
    event.stopPropagation();
  };

  override render() {
    const { id, items, value, label, search } = this.props;
    const { query, active } = this.state;
    const shown = this.#shown();
    const listId = `${id}-list`;
    const drawn = this.#window(shown);
    this.#drawn = drawn;
    const rows = shown.slice(drawn.from, drawn.to);
    // Only a drawn option can be pointed to; the highlighted one is drawn whenever it is aimed at.
    const highlighted = rows.some((option) => option.index === active) ? active : undefined;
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
            onScroll={this.#onScroll}
            onPointerDown={this.#onTouch}
            onWheel={this.#onTouch}
            onMouseDown={(event) => event.preventDefault() /* keep the focus in the field */}
          >
            {/* The room of the options not drawn, above and below those that are (padding counts in a scroller's height but not in its max-height). */}
            <div
              ref={this.#rows}
              role="none"
              style={{
                paddingTop: `${LIST_PAD + drawn.before}px`,
                paddingBottom: `${LIST_PAD + drawn.after}px`,
              }}
            >
              {rows.map(({ index, key }, at) => {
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
                    aria-setsize={shown.length}
                    aria-posinset={drawn.from + at + 1}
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
          </div>
          <p class="dropdown__empty" role="status">
            {shown.length === 0 ? search.noMatch : ""}
          </p>
        </div>
      </>
    );
  }
}
