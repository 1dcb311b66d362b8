import { Component } from "preact";
import { words } from "./language.ts";
import type { Messages } from "./messages.ts";

/**
 * The app's words, in a view that loads with them (src/chunks.ts): they are always there for it,
 * also just after a change of language, which takes effect only once the new words have come.
 */
export function say(): Messages {
  const messages = words();
  if (!messages) throw new Error("A view that says something was drawn before the app's words had come");
  return messages;
}

/**
 * A view drawn again only when its props or its state change, or the page's words do. A tap on
 * a tab draws the pager two or three times, and each pass would otherwise go through every line
 * of the pages it holds.
 */
export abstract class SayingView<P extends object = object, S = object> extends Component<P, S> {
  /** The words it was last drawn in. */
  #drawnIn = words();

  override shouldComponentUpdate(next: Readonly<P>, nextState: Readonly<S>): boolean {
    const said = words();
    const [shown, coming] = [this.props as Record<string, unknown>, next as Record<string, unknown>];
    const names = Object.keys(coming);
    const same =
      nextState === this.state &&
      said === this.#drawnIn &&
      names.length === Object.keys(shown).length &&
      names.every((name) => coming[name] === shown[name]);
    this.#drawnIn = said;
    return !same;
  }
}
