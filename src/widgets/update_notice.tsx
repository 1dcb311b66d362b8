import { Component } from "preact";
import {
  applyUpdate,
  currentNotice,
  dismissNotice,
  type Notice,
  onNotice,
  registerServiceWorker,
} from "../platform/updates.ts";
import { Snackbar } from "./snackbar.tsx";

interface UpdateNoticeState {
  notice: Notice | undefined;
}

/**
 * Keeps the app for offline use (registers the service worker) and says what there is to say
 * about it: "A new version is ready", with the action that takes it, or that the device has no
 * room for an offline copy. Its code loads beside the first screen, not in it.
 */
export class UpdateNotice extends Component<object, UpdateNoticeState> {
  override state: UpdateNoticeState = { notice: currentNotice() };
  #stop: (() => void) | undefined;

  override componentDidMount(): void {
    this.#stop = onNotice(() => this.setState({ notice: currentNotice() }));
    if (!import.meta.env.PROD) return;
    // After the page has loaded, so that precaching never competes with the first figure.
    if (document.readyState === "complete") registerServiceWorker();
    else window.addEventListener("load", registerServiceWorker, { once: true });
  }

  override componentWillUnmount(): void {
    this.#stop?.();
  }

  override render() {
    switch (this.state.notice) {
      case "update":
        return (
          <Snackbar message="A new version is ready" action={{ label: "Reload", onAction: applyUpdate }} />
        );
      case "no-room":
        return (
          <Snackbar
            message="Not enough storage to work offline"
            action={{ label: "OK", onAction: dismissNotice }}
          />
        );
      default:
        return null;
    }
  }
}
