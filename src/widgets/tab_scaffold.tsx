import { Component, type ComponentChild, createRef } from "preact";
import { inLaterTask } from "../platform/later_task.ts";
import { SwipePager, type SwipePagerProps } from "./swipe_pager.tsx";
import { TabBar, type TabEntry } from "./tab_bar.tsx";
import "./tab_scaffold.css";

export type { TabEntry } from "./tab_bar.tsx";

interface TabScaffoldProps {
  readonly title: string;
  readonly tabs: readonly TabEntry[];
  /** The tab bar's accessible name. */
  readonly tabListLabel: string;
  /** The tab on screen: when it changes, its page is shown at once. */
  readonly tab: number;
  readonly renderPage: (index: number) => ComponentChild;
  /** A page came to rest on screen because of the person: a tap, a swipe or a key. */
  readonly onTabShown: (index: number) => void;
  readonly fingers: SwipePagerProps["fingers"];
}

interface TabScaffoldState {
  /** The tab the bar shows as selected: ahead of the page while it slides in. */
  selected: number;
  /** The page the pager is to show, and whether it jumps there (an address) or slides (a tap). */
  page: number;
  jump: boolean;
}

/**
 * The app bar with its title and tab bar above swipeable pages. Which tab is on screen is the
 * parent's: it moves when `tab` changes, and tells the parent what the person did.
 */
export class TabScaffold extends Component<TabScaffoldProps, TabScaffoldState> {
  override state: TabScaffoldState = { selected: this.props.tab, page: this.props.tab, jump: true };
  readonly #indicator = createRef<HTMLSpanElement>();

  override componentDidUpdate(previous: TabScaffoldProps): void {
    const { tab } = this.props;
    if (tab !== previous.tab && tab !== this.state.page)
      this.setState({ selected: tab, page: tab, jump: true });
  }

  /**
   * A tap or a key shows the tab as selected at once; its page comes in a task of its own, so that
   * the tap's task, which draws that frame, stays short.
   */
  readonly #select = (index: number): void => {
    this.setState({ selected: index });
    inLaterTask(() => this.setState({ page: index, jump: false }));
  };

  readonly #heading = (index: number): void => this.setState({ selected: index });

  readonly #settled = (index: number): void => {
    this.setState({ selected: index, page: index });
    if (index !== this.props.tab) this.props.onTabShown(index);
  };

  override render() {
    const { title, tabs, tabListLabel, renderPage } = this.props;
    const { selected, page, jump } = this.state;
    return (
      <div class="scaffold">
        <header class="app-bar">
          <h1 class="app-bar__title">{title}</h1>
          <TabBar
            tabs={tabs}
            label={tabListLabel}
            selected={selected}
            onSelect={this.#select}
            indicator={this.#indicator}
          />
        </header>
        <SwipePager
          count={tabs.length}
          index={page}
          jump={jump}
          renderPage={renderPage}
          indicator={this.#indicator}
          onHeading={this.#heading}
          onSettled={this.#settled}
          fingers={this.props.fingers}
        />
      </div>
    );
  }
}
