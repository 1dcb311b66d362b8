import { Component } from "preact";
import { applyUpdate, isUpdateReady, onUpdateReady, registerServiceWorker } from "../platform/updates.ts";
import { Snackbar } from "./snackbar.tsx";

interface UpdateNoticeState {
  ready: boolean;
}

/**
 * Keeps the app for offline use (registers the service worker) and says "A new version is
 * ready", with the action that takes it. Its code loads beside the first screen, not in it.
 */
export class UpdateNotice extends Component<object, UpdateNoticeState> {
  override state: UpdateNoticeState = { ready: isUpdateReady() };
  #stop: (() => void) | undefined;

  override componentDidMount(): void {
    this.#stop = onUpdateReady(() => this.setState({ ready: true }));
    if (!import.meta.env.PROD) return;
    // After the page has loaded, so that precaching never competes with the first figure.
    if (document.readyState === "complete") registerServiceWorker();
    else window.addEventListener("load", registerServiceWorker, { once: true });
  }

  override componentWillUnmount(): void {
    this.#stop?.();
  }

  override render() {
    if (!this.state.ready) return null;
    return <Snackbar message="A new version is ready" action={{ label: "Reload", onAction: applyUpdate }} />;
  }
}
