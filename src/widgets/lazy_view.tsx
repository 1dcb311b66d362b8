import { Component, type ComponentType } from "preact";

interface LazyView<P extends object> {
  /** Draws nothing until the code has come, then the view itself. */
  readonly View: ComponentType<P>;
  /** Fetches the code ahead of need; resolves once it is here. */
  readonly preload: () => Promise<void>;
}

/**
 * A view whose code is not in the page's first script, to keep that script
 * small: it loads on first use, or earlier through `preload`, once.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        // Offline before it was ever cached: a later use tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  class Lazy extends Component<P, { ready: boolean }> {
    override state = { ready: loaded !== undefined };
    #mounted = false;

    override componentDidMount(): void {
      this.#mounted = true;
      if (loaded) return;
      fetchCode().then(
        () => this.#mounted && this.setState({ ready: true }),
        () => {},
      );
    }

    override componentWillUnmount(): void {
      this.#mounted = false;
    }

    override render() {
      const View = loaded;
      return View ? <View {...this.props} /> : null;
    }
  }

  return { View: Lazy, preload: () => fetchCode().then(() => undefined) };
}
