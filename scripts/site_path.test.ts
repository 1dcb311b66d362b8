/*
 * Checks both directions of the base folder code: typed text read into decoded folder names, and
 * those names written as an address. One table pairs accepted spellings with their folders and
 * address, the other pairs refused ones with the exact reason.
 */
import { describe, expect, it } from "vitest";
import { baseFolders, folderAddress } from "./site_path.ts";

describe("a base folder, as typed", () => {
  // In `/a/%2E%2E/b/` the escape is decoded before dots are resolved, so it removes `a` and leaves
  // `b`.
  it.each([
    ["/", [], "/"],
    ["", [], "/"],
    ["morvane", ["morvane"], "/morvane/"],
    ["/morvane", ["morvane"], "/morvane/"],
    ["morvane/", ["morvane"], "/morvane/"],
    ["//apps//morvane//", ["apps", "morvane"], "/apps/morvane/"],
    ["/a/../b/", ["b"], "/b/"],
    ["/a/./b/.", ["a", "b"], "/a/b/"],
    ["/a/%2E%2E/b/", ["b"], "/b/"],
    ["/mor vane/", ["mor vane"], "/mor%20vane/"],
    ["/mor%20vane/", ["mor vane"], "/mor%20vane/"],
    ["/ü/", ["ü"], "/%C3%BC/"],
    ["/%c3%bc/", ["ü"], "/%C3%BC/"],
    ["/100%25/", ["100%"], "/100%25/"],
    ["/a:b@c+d,e;f=g$h&i!j'k(l)m*n~o/", ["a:b@c+d,e;f=g$h&i!j'k(l)m*n~o"], "/a:b@c+d,e;f=g$h&i!j'k(l)m*n~o/"],
    ['/a"b<c>d`e{f}g|h^i/', ['a"b<c>d`e{f}g|h^i'], "/a%22b%3Cc%3Ed%60e%7Bf%7Dg%7Ch%5Ei/"],
  ])("%j is the folder %j, written %s", (typed, folders, address) => {
    expect(baseFolders(typed)).toEqual({ folders });
    // Written from the table's folders, not from the result above, so each function is checked on
    // its own.
    expect(folderAddress(folders)).toBe(address);
  });

  // In `/a/../../b/` the first `..` removes `a` and the second finds nothing left to remove.
  // Reasons about one segment quote it as typed, still escaped.
  it.each([
    ["/../", "its .. climbs above the site's root"],
    ["/a/../../b/", "its .. climbs above the site's root"],
    ["/%2e%2e/", "its .. climbs above the site's root"],
    ["/a?b/", "? and # would start a query or a fragment, not a folder"],
    ["/a#b/", "? and # would start a query or a fragment, not a folder"],
    ["https://example.org/morvane/", "it is a whole address; give only its path"],
    ["/a\\b/", "a backslash is a slash to a browser but not to a host"],
    ["/a\tb/", "it holds a control character"],
    ["/100%/", '"100%" has a % that is not a %XX escape of UTF-8'],
    ["/%C3/", '"%C3" has a % that is not a %XX escape of UTF-8'],
    ["/a%2Fb/", '"a%2Fb" holds an escaped slash'],
    ["/a%0Ab/", '"a%0Ab" holds an escaped control character'],
  ])("%j is refused: %s", (typed, problem) => {
    expect(baseFolders(typed)).toEqual({ problem });
  });
});
