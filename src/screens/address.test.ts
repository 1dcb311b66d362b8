/*
 * Pins the screens' addresses in both directions: fragments read into screens, and screens written
 * as fragments. The reading tables separate what is mended in place (case, a closing slash, a bad
 * entry or period) from what falls back to World. The writing table also reads each result back,
 * so the two functions cannot drift apart on its rows.
 */
import { describe, expect, it } from "vitest";
import { formatAddress, parseAddress } from "./address.ts";

describe("reading an address", () => {
  // A period counts only as one to three digits from 5 to 600: 600 is kept, while 4, 601 and 2.5
  // give 20. Bad entries are dropped singly; "x,y" leaves none, so World is shown, still with its
  // period of 7.
  it.each([
    ["", { screen: "world" }],
    ["/world", { screen: "world" }],
    ["/about", { screen: "about" }],
    ["/about/", { screen: "about" }],
    ["/country", { screen: "country", code: "fr" }],
    ["/country/jp", { screen: "country", code: "jp" }],
    ["/country/JP", { screen: "country", code: "jp" }],
    ["/COUNTRY/jp", { screen: "country", code: "jp" }],
    ["/About", { screen: "about" }],
    ["/Display/JP,World?every=30", { screen: "display", entries: ["jp", "world"], every: 30 }],
    ["/display", { screen: "display", entries: ["world"], every: 20 }],
    ["/display/jp", { screen: "display", entries: ["jp"], every: 20 }],
    ["/display/jp,in,world?every=30", { screen: "display", entries: ["jp", "in", "world"], every: 30 }],
    ["/display/jp,<b>,1,in", { screen: "display", entries: ["jp", "in"], every: 20 }],
    ["/display/x,y?every=7", { screen: "display", entries: ["world"], every: 7 }],
    ["/display/fr?every=4", { screen: "display", entries: ["fr"], every: 20 }],
    ["/display/fr?every=601", { screen: "display", entries: ["fr"], every: 20 }],
    ["/display/fr?every=600", { screen: "display", entries: ["fr"], every: 600 }],
    ["/display/fr?every=2.5", { screen: "display", entries: ["fr"], every: 20 }],
    ["/display/fr?speed=5", { screen: "display", entries: ["fr"], every: 20 }],
  ])("#%s is %j", (fragment, expected) => {
    expect(parseAddress(fragment)).toEqual(expected);
  });

  // "world" lacks the leading slash, and "//country/jp" splits into an empty screen name with one
  // part too many.
  it.each([
    "/nope",
    "/country/zzz",
    "/country/<script>alert(1)</script>",
    "/country/j",
    "/country/jp/extra",
    "/world/more",
    "world",
    "//country/jp",
  ])("#%s opens World", (fragment) => {
    expect(parseAddress(fragment)).toEqual({ screen: "world" });
  });
});

describe("writing an address", () => {
  it.each([
    [{ screen: "world" } as const, "/world"],
    [{ screen: "about" } as const, "/about"],
    [{ screen: "country", code: "fr" } as const, "/country/fr"],
    [{ screen: "display", entries: ["world"], every: 20 } as const, "/display"],
    [
      { screen: "display", entries: ["jp", "in", "world"], every: 30 } as const,
      "/display/jp,in,world?every=30",
    ],
  ])("%j is #%s, which reads back the same", (address, fragment) => {
    // Usual values are left out: World alone every 20 seconds is just "/display", and reading
    // fills both in again.
    expect(formatAddress(address)).toBe(fragment);
    expect(parseAddress(fragment)).toEqual(address);
  });
});
