import type { Ref } from "preact";
import { rightToLeft } from "../platform/presentation.ts";
import "./tab_bar.css";

export interface TabEntry {
  /** The tab's accessible name; the tab itself shows only its icon. */
  readonly label: string;
  /** A 24x24 icon path. */
  readonly iconPath: string;
}

interface TabBarProps {
  readonly tabs: readonly TabEntry[];
  /** The bar's accessible name. */
  readonly label: string;
  readonly selected: number;
  /** A tap, or a key (arrows, Home, End), asks for tab `index`. */
  readonly onSelect: (index: number) => void;
  /** The indicator under the selected tab, which the pager moves as the pages move. */
  readonly indicator: Ref<HTMLSpanElement>;
}

/** The row of icon-only tabs: the tablist pattern, with an indicator that follows the pages. */
export function TabBar({ tabs, label, selected, onSelect, indicator }: TabBarProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    const count = tabs.length;
    // Right to left, the next tab is the one on the left.
    const forward = rightToLeft() ? "ArrowLeft" : "ArrowRight";
    const target = {
      [forward]: (selected + 1) % count,
      [forward === "ArrowRight" ? "ArrowLeft" : "ArrowRight"]: (selected - 1 + count) % count,
      Home: 0,
      End: count - 1,
    }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    onSelect(target);
    (event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>("[role=tab]")[target]?.focus();
  };
  return (
    <div class="tab-bar" role="tablist" aria-label={label} onKeyDown={onKeyDown}>
      {tabs.map((tab, i) => (
        <button
          key={tab.iconPath}
          type="button"
          role="tab"
          id={`tab-${i}`}
          class="tab-bar__tab"
          aria-label={tab.label}
          aria-selected={i === selected}
          aria-controls={i === selected ? `page-${i}` : undefined}
          tabIndex={i === selected ? 0 : -1}
          onClick={() => onSelect(i)}
        >
          <svg class="tab-bar__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={tab.iconPath} />
          </svg>
        </button>
      ))}
      <span ref={indicator} class="tab-bar__indicator" />
    </div>
  );
}
