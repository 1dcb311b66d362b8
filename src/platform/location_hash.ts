/**
 * The page's address: the part after "#" says which screen is open, so that a
 * screen can be linked and bookmarked, and needs no rule on the host.
 */

/** The whole address of the page, the screen's fragment included: what a link to this screen is. */
export function pageAddress(): string {
  return location.href;
}

/** The address's fragment, without the "#". */
export function currentAddress(): string {
  return location.hash.slice(1);
}

/** Changes the address without a history entry: the back button still leaves the app. */
export function replaceAddress(fragment: string): void {
  if (currentAddress() === fragment) return;
  history.replaceState(history.state, "", `#${fragment}`);
}

/** Changes the address with a history entry, which the back button undoes. */
export function pushAddress(fragment: string): void {
  history.pushState(history.state, "", `#${fragment}`);
}

/** Calls `listener` when the person (or the back button) changes the address; returns a function that stops it. */
export function onAddressChange(listener: () => void): () => void {
  window.addEventListener("hashchange", listener);
  return () => window.removeEventListener("hashchange", listener);
}
