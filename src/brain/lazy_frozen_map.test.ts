/*
 * Checks the lazy map through a three-letter fixture whose maker logs every key it is asked for,
 * so a test sees both what a lookup returns and whether it made anything. Tests using the fixture
 * build their own map and log, because made values stay in the map.
 */
import { describe, expect, it } from "vitest";
import { LazyFrozenMap } from "./lazy_frozen_map.ts";

/** A map of letters to objects, with a log of which values were made. */
function letters() {
  const made: string[] = [];
  const map = new LazyFrozenMap(["a", "b", "c"], (key, index) => {
    made.push(key);
    // An undefined value must still count as made, which holds because the map asks `has`, not
    // whether the stored value is undefined.
    return key === "b" ? undefined : { key, index };
  });
  return { map, made };
}

describe("a lazy frozen map", () => {
  it("makes nothing when built, and each value once, on first use", () => {
    const { map, made } = letters();
    expect(made).toEqual([]);
    expect(map.get("c")).toEqual({ key: "c", index: 2 });
    expect(map.get("c")).toBe(map.get("c"));
    expect(map.get("b")).toBeUndefined();
    expect(map.get("b")).toBeUndefined();
    // Five lookups, two makes, logged in order of use rather than of keys.
    expect(made).toEqual(["c", "b"]);
  });

  it("knows its keys without making their values, and makes none for a key it lacks", () => {
    const { map, made } = letters();
    expect([map.size, map.has("a"), map.has("b"), map.has("z"), map.get("z")]).toEqual([
      3,
      true,
      true,
      false,
      undefined,
    ]);
    expect([...map.keys()]).toEqual(["a", "b", "c"]);
    expect(made).toEqual([]);
  });

  it("lists every entry in the order of its keys, as a Map does", () => {
    const { map } = letters();
    const expected = [
      ["a", { key: "a", index: 0 }],
      ["b", undefined],
      ["c", { key: "c", index: 2 }],
    ];
    expect([...map]).toEqual(expected);
    expect([...map.entries()]).toEqual(expected);
    expect([...map.values()]).toEqual(expected.map(([, value]) => value));
    const seen: unknown[] = [];
    map.forEach((value, key, self) => {
      seen.push([key, value, self === map]);
    });
    expect(seen).toEqual(expected.map(([key, value]) => [key, value, true]));
  });

  it("offers no way to change it", () => {
    const { map } = letters();
    // `Map.prototype.set` works only on a real Map, which this class merely wraps.
    expect(() => Map.prototype.set.call(map, "d", {})).toThrow(TypeError);
    // `size` has a getter and no setter, so assigning throws.
    expect(() => Object.assign(map, { size: 0 })).toThrow(TypeError);
    expect("set" in map || "delete" in map || "clear" in map).toBe(false);
    expect(map.size).toBe(3);
  });

  it("refuses keys given twice", () => {
    // Two keys collapse into one index entry, and 1 differs from 2.
    expect(() => new LazyFrozenMap(["a", "a"], () => 0)).toThrow(RangeError);
  });
});
