import { Component } from "preact";
import "./snackbar.css";

export interface Notice {
  readonly message: string;
  readonly action?: { readonly label: string; readonly onAction: () => void };
  /** Stays until withdrawn (a new version is ready); otherwise shown for a few seconds. */
  readonly persistent?: boolean;
}

/** How long a passing notice ("Copied") stays. */
const NOTICE_MS = 4000;

const notices: Notice[] = [];
/** Each notice's own number, so that a new one is announced afresh and plays its entrance. */
const numbers = new WeakMap<Notice, number>();
let announced = 0;
const listeners = new Set<() => void>();
const changed = () => {
  for (const listener of listeners) listener();
};

/** Puts a notice in line for the one snackbar; returns a function that withdraws it. */
export function announce(notice: Notice): () => void {
  numbers.set(notice, ++announced);
  notices.push(notice);
  changed();
  return () => {
    const at = notices.indexOf(notice);
    if (at < 0) return;
    notices.splice(at, 1);
    changed();
  };
}

/** Passing notices in the order they came, each for its few seconds; a lasting one when none is waiting. */
function noticeToShow(): Notice | undefined {
  return notices.find((notice) => !notice.persistent) ?? notices.findLast((notice) => notice.persistent);
}

/**
 * A short message at the bottom of the screen, clear of the tab bar and the figure, with at
 * most one action. Read out once by screen readers (a polite status), reached by Tab like any
 * other button.
 */
export function Snackbar({ message, action }: Notice) {
  return (
    <div class="snackbar" role="status">
      <span class="snackbar__message">{message}</span>
      {action && (
        <button type="button" class="snackbar__action" onClick={action.onAction}>
          {action.label}
        </button>
      )}
    </div>
  );
}

/** The app's one snackbar: one notice at a time, never two on top of each other. */
export class SnackbarHost extends Component<object, { shown: Notice | undefined }> {
  override state = { shown: noticeToShow() };
  #timer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    listeners.add(this.#update);
    this.#update();
  }

  override componentWillUnmount(): void {
    listeners.delete(this.#update);
    clearTimeout(this.#timer);
  }

  readonly #update = (): void => {
    const shown = noticeToShow();
    if (shown === this.state.shown && this.#timer !== undefined) return;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (shown && !shown.persistent) {
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        const at = notices.indexOf(shown);
        if (at >= 0) notices.splice(at, 1);
        changed();
      }, NOTICE_MS);
    }
    this.setState({ shown });
  };

  override render() {
    const { shown } = this.state;
    return shown ? <Snackbar key={numbers.get(shown)} {...shown} /> : null;
  }
}
