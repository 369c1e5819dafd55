/*
 * The kept edits run here against a storage backed by a plain map, rebuilt and connected anew
 * before each test. Cases write through `keep`, or put a raw text under the key, then check both
 * what `take` answers and what is left behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TabStorage } from "../../platform/tab-storage";
import {
  KEPT_PROFILE_EDITS_KEY,
  keptProfileEdits,
  keptProfileEditsPort,
} from "./kept-profile-edits";

let items: Map<string, string>;
let storage: TabStorage;
beforeEach(() => {
  items = new Map();
  storage = {
    get: (key) => items.get(key) ?? null,
    set: (key, value) => void items.set(key, value),
    remove: (key) => void items.delete(key),
  };
  keptProfileEditsPort.connect({ storage });
});

describe("the profile edits kept for the tab", () => {
  it("are the member's once, and gone after that or after the sign-out", () => {
    keptProfileEdits.keep(7, [{ type: "TEXT", id: 10, value: "New" }]);
    expect(keptProfileEdits.take(7)).toEqual([{ type: "TEXT", id: 10, value: "New" }]);
    expect(keptProfileEdits.take(7)).toEqual([]);
    keptProfileEdits.keep(7, [{ type: "TEXT", id: 10, value: "New" }]);
    keptProfileEdits.clear();
    expect(keptProfileEdits.take(7)).toEqual([]);
  });

  // `take` removes the text before it judges it, so the map is empty even for "{", where parsing
  // throws, and for member 8's edits asked for as member 7.
  it.each([
    ["another member's", JSON.stringify({ memberId: 8, edits: [{}] })],
    ["unreadable ones", "{"],
    ["ones without a list", JSON.stringify({ memberId: 7, edits: {} })],
    ["null", "null"],
  ])("leave out %s and drop them", (_, text) => {
    storage.set(KEPT_PROFILE_EDITS_KEY, text);
    expect(keptProfileEdits.take(7)).toEqual([]);
    expect(items.size).toBe(0);
  });
});
