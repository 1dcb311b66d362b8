import { Component } from "preact";
import { applyUpdate, isUpdateReady, onUpdateReady, registerServiceWorker } from "../platform/updates.ts";
import { announce, SnackbarHost } from "./snackbar.tsx";

const UPDATE_READY = {
  message: "A new version is ready",
  action: { label: "Reload", onAction: applyUpdate },
  persistent: true,
} as const;

/**
 * Keeps the app for offline use (registers the service worker), says "A new version is
 * ready" with the action that takes it, and holds the app's one snackbar. Its code loads
 * beside the first screen, not in it.
 */
export class UpdateNotice extends Component {
  #stop: (() => void) | undefined;
  #announced = false;

  override componentDidMount(): void {
    if (isUpdateReady()) this.#announce();
    this.#stop = onUpdateReady(() => this.#announce());
    if (!import.meta.env.PROD) return;
    // After the page has loaded, so that precaching never competes with the first figure.
    if (document.readyState === "complete") registerServiceWorker();
    else window.addEventListener("load", registerServiceWorker, { once: true });
  }

  override componentWillUnmount(): void {
    this.#stop?.();
  }

  #announce(): void {
    if (this.#announced) return;
    this.#announced = true;
    announce(UPDATE_READY);
  }

  override render() {
    return <SnackbarHost />;
  }
}
