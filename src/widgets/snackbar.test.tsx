/*
 * Runs the real notice queue through a mounted host, on a fake clock, and reads the outcome from
 * the text of the status elements. The queue belongs to the module and outlives a render, so each
 * test has to withdraw what it announced. Announcements and clock steps go through `act`, so the
 * host has redrawn before the next expectation reads the screen.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { announce, SnackbarHost } from "./snackbar.tsx";

const withdrawals: (() => void)[] = [];
const say = (...args: Parameters<typeof announce>) => {
  let withdraw = () => {};
  act(() => {
    withdraw = announce(...args);
  });
  withdrawals.push(withdraw);
  return withdraw;
};
const shown = () => screen.queryAllByRole("status").map((status) => status.textContent);
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // `splice(0)` empties the list as it hands it over; withdrawing a notice that has already
  // expired does nothing.
  for (const withdraw of withdrawals.splice(0)) act(withdraw);
  cleanup();
  vi.useRealTimers();
});

describe("the snackbar", () => {
  it("shows one notice at a time: passing ones in order, each for four seconds, then the lasting one", () => {
    render(<SnackbarHost />);
    say({
      message: "A new version is ready",
      action: { label: "Reload", onAction: () => {} },
      persistent: true,
    });
    // `textContent` runs the message and the button's label together.
    expect(shown()).toEqual(["A new version is readyReload"]);
    say({ message: "Copied" });
    say({ message: "Could not copy the text" });
    expect(shown()).toEqual(["Copied"]);
    advance(3999);
    expect(shown()).toEqual(["Copied"]);
    advance(1);
    expect(shown()).toEqual(["Could not copy the text"]);
    advance(4000);
    expect(shown()).toEqual(["A new version is readyReload"]);
    advance(60_000);
    expect(shown()).toEqual(["A new version is readyReload"]);
  });

  it("shows the same message twice as two notices, and drops a withdrawn one at once", () => {
    render(<SnackbarHost />);
    say({ message: "Copied" });
    advance(2000);
    say({ message: "Copied" });
    advance(2000);
    // The first notice's 4000 ms are over; the second's begin now, not when it was announced at
    // 2000.
    expect(shown()).toEqual(["Copied"]);
    advance(4000);
    expect(shown()).toEqual([]);
    const withdraw = say({ message: "Not for long", persistent: true });
    expect(shown()).toEqual(["Not for long"]);
    act(withdraw);
    expect(shown()).toEqual([]);
  });

  it("keeps what was announced before it was drawn", () => {
    say({ message: "Copied" });
    render(<SnackbarHost />);
    expect(shown()).toEqual(["Copied"]);
  });
});
