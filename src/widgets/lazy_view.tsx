import { Component, type ComponentType } from "preact";
import { inLaterTask } from "../platform/later_task.ts";
import { loadOnce } from "../platform/load_once.ts";

export interface LazyView<P extends object> {
  /** Draws nothing until the code has come, then the view itself. */
  readonly View: ComponentType<P>;
  /** Fetches the code ahead of need; resolves once it is here. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A view whose code is not in the page's first script, to keep that script
 * small: it loads on first use, or earlier through `preload`, once.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  const code = loadOnce(load);

  // What it draws is the code's, once it has come: the code's coming is the one change of state.
  class Lazy extends Component<P> {
    #mounted = false;

    override componentDidMount(): void {
      this.#mounted = true;
      if (code.loaded()) return;
      // The fetch starts after the task that mounts the view (the page's first, for the views
      // below the first screen), and views whose code comes at once are drawn a task each.
      inLaterTask(() =>
        code().then(
          () => inLaterTask(() => this.#mounted && this.forceUpdate()),
          () => {},
        ),
      );
    }

    override componentWillUnmount(): void {
      this.#mounted = false;
    }

    override render() {
      const View = code.loaded();
      return View ? <View {...this.props} /> : null;
    }
  }

  return { View: Lazy, preload: code };
}
