/*
 * Checks how addresses are found in a text, how they are drawn as anchors, and what a click on one
 * does. The string functions are called directly with tables of cases, while the component cases
 * render LinkText and act on its anchor. A click reaches the launcher through promises, so the
 * cases that click wait before they judge the outcome. Cases that install a fake launcher share
 * one variable for undoing it, which the hook after each case runs and clears.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isWebAddress, type Launcher, useLauncher } from "../platform/launcher.ts";
import { LinkText, splitLinks, URL_PATTERN_SOURCE } from "./link_text.tsx";

/**
 * matchAll throws on a RegExp without the g flag, and starts from its lastIndex. A new object for
 * each call always starts at 0.
 */
const pattern = () => new RegExp(URL_PATTERN_SOURCE, "g");

let restoreLauncher: (() => void) | undefined;
afterEach(() => {
  cleanup();
  // Cases that installed no fake leave this undefined. Clearing it afterwards keeps a later case
  // from running an old restore again.
  restoreLauncher?.();
  restoreLauncher = undefined;
  vi.restoreAllMocks();
});

/**
 * Installs the fake at once and returns the same object, so a case can read what was opened. The
 * answer of canLaunch is fixed for every address, which lets the case choose the branch LinkText
 * takes. Only launch adds to the list, so an empty list means that it was not called.
 */
function fakeLauncher(canLaunch: boolean): Launcher & { launched: string[] } {
  const launched: string[] = [];
  const fake = {
    launched,
    canLaunch: async () => canLaunch,
    launch: async (address: string) => {
      launched.push(address);
    },
  };
  restoreLauncher = useLauncher(fake);
  return fake;
}

describe("splitLinks", () => {
  it.each([
    [
      "no address",
      "Just words, and www.example.com without a scheme.",
      ["Just words, and www.example.com without a scheme."],
      [],
    ],
    ["an address at the start", "https://preactjs.com is small", ["", " is small"], ["https://preactjs.com"]],
    [
      "an address before a space and a full stop",
      "seen https://preactjs.com .",
      ["seen ", " ."],
      ["https://preactjs.com"],
    ],
    ["an address before a newline", "see http://a.org/x\nnext", ["see ", "\nnext"], ["http://a.org/x"]],
    [
      "two addresses in a row",
      "https://a.com https://www.b.org/p?q=1&r=2#top",
      ["", " ", ""],
      ["https://a.com", "https://www.b.org/p?q=1&r=2#top"],
    ],
    ["http and https", "http://x.io and https://y.io", ["", " and ", ""], ["http://x.io", "https://y.io"]],
    [
      "a path with parentheses",
      "https://en.wikipedia.org/wiki/Rose_(colour)",
      ["", ""],
      ["https://en.wikipedia.org/wiki/Rose_(colour)"],
    ],
    [
      "something that only looks like an address",
      "ftp://files.org, https://nodot and https:/one.com",
      ["ftp://files.org, https://nodot and https:/one.com"],
      [],
    ],
    [
      "a scheme in capitals (the pattern is case-sensitive)",
      "HTTPS://EXAMPLE.COM",
      ["HTTPS://EXAMPLE.COM"],
      [],
    ],
    [
      "a trailing full stop without a space, which the path takes",
      "at https://a.com/x.",
      ["at ", ""],
      ["https://a.com/x."],
    ],
  ])("finds the links in %s", (_, text, pieces, links) => {
    expect(splitLinks(text, pattern())).toEqual({ pieces, links });
  });
});

describe("isWebAddress", () => {
  // Unlike the pattern, which searches inside a text, this judges a whole string. The %j in the
  // title prints it as JSON, so the empty address stays visible as "".
  it.each([
    ["https://preactjs.com", true],
    ["http://example.org/a?b=c", true],
    ["javascript:alert(1)", false],
    ["ftp://files.org", false],
    ["mailto:someone@example.org", false],
    ["/relative/path", false],
    ["preactjs.com", false],
    ["https://", false],
    ["", false],
  ])("%j can be opened: %s", (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe("LinkText", () => {
  it("renders a text without addresses as plain text", () => {
    const { container } = render(<LinkText text="No links here." textStyle="plain" />);
    expect(container.querySelectorAll("a")).toHaveLength(0);
    // Without links the paragraph itself carries the text style and there are no spans, hence the
    // selector p.plain.
    expect(container.querySelector("p.plain")?.textContent).toBe("No links here.");
  });

  it("renders each address as a real anchor between plain spans", () => {
    // The space before the full stop matters: the path characters include a dot, so without it the
    // link would take the full stop too.
    const text = "Made with https://preactjs.com .\n\nData: https://population.un.org/wpp2019/";
    const { container } = render(<LinkText text={text} textStyle="plain" textAlign="start" />);
    const paragraph = container.querySelector("p");
    expect(paragraph?.textContent).toBe(text);
    expect(paragraph?.style.textAlign).toBe("start");
    const anchors = [...container.querySelectorAll("a")];
    // getAttribute reads the address as written; the href property would give the resolved form,
    // with a slash added after the bare host.
    expect(anchors.map((a) => [a.getAttribute("href"), a.target, a.rel, a.textContent])).toEqual([
      ["https://preactjs.com", "_blank", "noopener noreferrer", "https://preactjs.com"],
      [
        "https://population.un.org/wpp2019/",
        "_blank",
        "noopener noreferrer",
        "https://population.un.org/wpp2019/",
      ],
    ]);
    // Two links make three pieces. The text ends with an address, so the last span is empty.
    expect([...container.querySelectorAll("span.plain")].map((s) => s.textContent)).toEqual([
      "Made with ",
      " .\n\nData: ",
      "",
    ]);
  });

  it("opens a tapped link once through the launcher, and keeps the browser from following it too", async () => {
    const fake = fakeLauncher(true);
    render(<LinkText text="See https://preactjs.com ." />);
    const link = screen.getByRole("link");
    // Built by hand so that defaultPrevented can be read afterwards; preventDefault has no effect
    // on an event that is not cancelable.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, button: 0 });
    link.dispatchEvent(click);
    // launch runs only after the awaited canLaunch, so the list is still empty when dispatchEvent
    // returns.
    await vi.waitFor(() => expect(fake.launched).toEqual(["https://preactjs.com"]));
    expect(click.defaultPrevented).toBe(true);
  });

  it("leaves a modified click to the browser", async () => {
    const fake = fakeLauncher(true);
    render(<LinkText text="See https://preactjs.com ." />);
    let preventedByLink: boolean | undefined;
    // Seen after the link's own handler; then stopped, so the test environment navigates nowhere.
    const afterLink = (event: Event) => {
      // Read before the next line prevents the default, or it would be true in every case.
      preventedByLink = event.defaultPrevented;
      event.preventDefault();
    };
    window.addEventListener("click", afterLink);
    screen
      .getByRole("link")
      .dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, ctrlKey: true }));
    window.removeEventListener("click", afterLink);
    // A launch would come in a later microtask. Waiting for a timer lets it happen first, so that
    // the empty list below means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.launched).toEqual([]);
    expect(preventedByLink).toBe(false);
  });

  it("opens with no opener and no referrer", async () => {
    // No fake is installed here, so the click runs the default launcher down to window.open. The
    // stub opens nothing and returns null, as browsers do for noopener.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(<LinkText text="See https://preactjs.com ." />);
    fireEvent.click(screen.getByRole("link"));
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The click's default is prevented, so the anchor's rel does not apply and the features string
    // has to carry both words.
    expect(open).toHaveBeenCalledWith("https://preactjs.com", "_blank", "noopener,noreferrer");
  });

  it('fails with "Could not launch " and the address when it cannot be opened, and shows nothing', async () => {
    const fake = fakeLauncher(false);
    const { container } = render(<LinkText text="See https://preactjs.com ." />);
    const before = container.innerHTML;
    // The click handler drops its promise, so the failure can be seen only as an unhandled
    // rejection of the process. The listener must be in place before the click.
    const unhandled = new Promise<unknown>((resolve) => process.once("unhandledRejection", resolve));
    fireEvent.click(screen.getByRole("link"));
    expect(String(await unhandled)).toBe("Error: Could not launch https://preactjs.com");
    expect(fake.launched).toEqual([]);
    expect(container.innerHTML).toBe(before);
  });
});
