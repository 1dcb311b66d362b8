import { Component } from "preact";
import {
  applyUpdate,
  currentNotice,
  dismissNotice,
  type Notice as OfflineNotice,
  onNotice,
  registerServiceWorker,
} from "../platform/updates.ts";
import { announce, type Notice, SnackbarHost } from "./snackbar.tsx";

const NOTICES: Readonly<Record<OfflineNotice, Notice>> = {
  update: {
    message: "A new version is ready",
    action: { label: "Reload", onAction: applyUpdate },
    persistent: true,
  },
  "no-room": {
    message: "Not enough storage to work offline",
    action: { label: "OK", onAction: dismissNotice },
    persistent: true,
  },
};

/**
 * Keeps the app for offline use (registers the service worker), says what there is to say
 * about it ("A new version is ready", with the action that takes it, or that the device has no
 * room for an offline copy), and holds the app's one snackbar. Its code loads beside the first
 * screen, not in it.
 */
export class UpdateNotice extends Component {
  #stop: (() => void) | undefined;
  #shown: OfflineNotice | undefined;
  #withdraw: (() => void) | undefined;

  override componentDidMount(): void {
    this.#follow();
    this.#stop = onNotice(() => this.#follow());
    if (!import.meta.env.PROD) return;
    // After the page has loaded, so that precaching never competes with the first figure.
    if (document.readyState === "complete") registerServiceWorker();
    else window.addEventListener("load", registerServiceWorker, { once: true });
  }

  override componentWillUnmount(): void {
    this.#stop?.();
    this.#withdraw?.();
  }

  /** Puts the worker's notice of the moment in the snackbar's line, in place of the last one. */
  #follow(): void {
    const notice = currentNotice();
    if (notice === this.#shown) return;
    this.#withdraw?.();
    this.#shown = notice;
    this.#withdraw = notice && announce(NOTICES[notice]);
  }

  override render() {
    return <SnackbarHost />;
  }
}
