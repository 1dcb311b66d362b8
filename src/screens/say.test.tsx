/*
 * Checks when a `SayingView` draws again: a child logs each of its renders while its parent, its
 * props, its state and the words change in turn.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { Component } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { messages } from "./catalogues/en-US.ts";
import { wordsCame } from "./language.ts";
import { SayingView, say } from "./say.ts";

afterEach(() => {
  cleanup();
  // The words outlive a test's views, so the changed "More!" would otherwise carry over into a
  // later test.
  wordsCame("en-US", messages);
});

describe("a view that says something", () => {
  it("is drawn again for new props, its own state or new words, and not when only its parent is", () => {
    const drawn: string[] = [];
    let view: Counted | undefined;
    class Counted extends SayingView<{ name: string; onTap: () => void }, { taps: number }> {
      override state = { taps: 0 };
      override render() {
        view = this;
        drawn.push(`${this.props.name} ${this.state.taps} ${say().more}`);
        return <p>{this.props.name}</p>;
      }
    }
    // Made once, outside `Parent`: a function made in its render would reach the child as a
    // different prop each time.
    const onTap = () => {};
    let redraw: (name: string) => void = () => {};
    class Parent extends Component<object, { name: string; version: number }> {
      override state = { name: "France", version: 0 };
      override render() {
        redraw = (name) => this.setState({ name, version: this.state.version + 1 });
        return <Counted name={this.state.name} onTap={onTap} />;
      }
    }
    render(<Parent />);
    act(() => redraw("France"));
    act(() => redraw("Japan"));
    act(() => view?.setState({ taps: 1 }));
    act(() => wordsCame("en-US", { ...messages, more: "More!" }));
    act(() => redraw("Japan"));
    // Six steps, four drawings: redrawing the parent with the name it already has, once for France
    // and once for Japan, adds no entry.
    expect(drawn).toEqual(["France 0 More", "Japan 0 More", "Japan 1 More", "Japan 1 More!"]);
  });
});
