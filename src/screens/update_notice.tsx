import { Component } from "preact";
import {
  applyUpdate,
  currentNotice,
  dismissNotice,
  type Notice as OfflineNotice,
  onNotice,
  registerServiceWorker,
} from "../platform/updates.ts";
import { announce, type Notice, SnackbarHost } from "../widgets/snackbar.tsx";
import { onWordsChange, words } from "./language.ts";
import type { Messages } from "./messages.ts";

const notices = (say: Messages): Readonly<Record<OfflineNotice, Notice>> => ({
  update: {
    message: say.updateReady,
    action: { label: say.reload, onAction: applyUpdate },
    persistent: true,
  },
  "no-room": {
    message: say.noRoomOffline,
    action: { label: say.ok, onAction: dismissNotice },
    persistent: true,
  },
});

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
  #said: Messages | undefined;

  override componentDidMount(): void {
    this.#follow();
    const stopNotices = onNotice(() => this.#follow());
    // In another language, the notice is said again in it.
    const stopWords = onWordsChange(() => this.#follow());
    this.#stop = () => {
      stopNotices();
      stopWords();
    };
    if (!import.meta.env.PROD) return;
    // After the page has loaded, so that precaching never competes with the first figure.
    if (document.readyState === "complete") registerServiceWorker();
    else window.addEventListener("load", registerServiceWorker, { once: true });
  }

  override componentWillUnmount(): void {
    this.#stop?.();
    this.#withdraw?.();
  }

  /** Puts the worker's notice of the moment in the snackbar's line (in the page's words), in place of the last one. */
  #follow(): void {
    const notice = currentNotice();
    const say = words();
    if (notice === this.#shown && say === this.#said) return;
    this.#withdraw?.();
    this.#shown = notice;
    this.#said = say;
    this.#withdraw = notice && say && announce(notices(say)[notice]);
  }

  override render() {
    return <SnackbarHost />;
  }
}
