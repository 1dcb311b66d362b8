/** Something loaded on first use (a chunk of the app's own code), once, and shared after. */
export interface LoadOnce<T> {
  /** Starts the load, or joins the one under way; a failed load is tried again at the next call. */
  (): Promise<T>;
  /** What has loaded, if it has, so a view can draw it at once. */
  readonly loaded: () => T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const get = () => {
    loading ??= load().then(
      (result) => {
        value = result;
        return result;
      },
      (error: unknown) => {
        // Offline before it was ever cached: a later call tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(get, { loaded: () => value });
}
