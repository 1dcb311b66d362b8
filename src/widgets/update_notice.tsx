import { Component } from "preact";
import { applyUpdate, isUpdateReady, onUpdateReady } from "../platform/updates.ts";
import { Snackbar } from "./snackbar.tsx";

interface UpdateNoticeState {
  ready: boolean;
}

/** "A new version is ready", with the action that takes it. */
export class UpdateNotice extends Component<object, UpdateNoticeState> {
  override state: UpdateNoticeState = { ready: isUpdateReady() };
  #stop: (() => void) | undefined;

  override componentDidMount(): void {
    this.#stop = onUpdateReady(() => this.setState({ ready: true }));
  }

  override componentWillUnmount(): void {
    this.#stop?.();
  }

  override render() {
    if (!this.state.ready) return null;
    return <Snackbar message="A new version is ready" action={{ label: "Reload", onAction: applyUpdate }} />;
  }
}
