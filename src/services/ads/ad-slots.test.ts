import { describe, expect, it } from "vitest";
import { adSlots, nextAdIndex } from "./ad-slots";

describe("adSlots", () => {
  it.each([
    // name, first, repeat, itemsBefore, page length, expected [at, adIndex] pairs
    [
      "first page of 10, first 3, repeat 5",
      2,
      5,
      0,
      10,
      [
        [2, 0],
        [8, 1],
      ],
    ],
    [
      "second page of 10 after 12 entries",
      2,
      5,
      12,
      10,
      [
        [2, 2],
        [8, 3],
      ],
    ],
    [
      "third page after 24 entries",
      2,
      5,
      24,
      10,
      [
        [2, 4],
        [8, 5],
      ],
    ],
    ["no repeat: one ad on the first page", 2, -1, 0, 10, [[2, 0]]],
    ["no repeat: nothing on later pages", 2, -1, 11, 10, []],
    ["repeat 0 counts as no repeat", 2, 0, 0, 10, [[2, 0]]],
    ["first 1 on an empty page: the page is one ad", 0, 5, 0, 0, [[0, 0]]],
    ["short first page: the ad ends the page", 2, 5, 0, 2, [[2, 0]]],
    ["first position beyond a short page", 4, 5, 0, 2, []],
    ["no ads configured", -1, 5, 0, 10, []],
    [
      "every second row",
      0,
      1,
      0,
      3,
      [
        [0, 0],
        [2, 1],
        [4, 2],
        [6, 3],
      ],
    ],
  ])("%s", (_name, first, repeat, itemsBefore, length, expected) => {
    const slots = adSlots({ first, repeat }, itemsBefore, length);
    expect(slots.map((s) => [s.at, s.adIndex])).toEqual(expected);
  });

  it("puts the ads of pages of 10 at list rows 3, 9, 15 and 21 (1-based)", () => {
    const config = { first: 2, repeat: 5 };
    const list: string[] = [];
    for (let page = 0; page < 2; page++) {
      const items = Array.from({ length: 10 }, (_, i) => `m${page * 10 + i}`);
      const before = list.length;
      for (const slot of adSlots(config, before, items.length))
        items.splice(slot.at, 0, `ad${slot.adIndex}`);
      list.push(...items);
    }
    expect(list.flatMap((item, i) => (item.startsWith("ad") ? [[i + 1, item]] : []))).toEqual([
      [3, "ad0"],
      [9, "ad1"],
      [15, "ad2"],
      [21, "ad3"],
    ]);
  });

  it.each([
    [{ first: 2, repeat: 5 }, 12, 2],
    [{ first: 2, repeat: -1 }, 12, 0],
    [{ first: 2, repeat: 5 }, 0, 0],
  ])("without slots the next ad index of %j after %i entries is %i", (config, before, index) => {
    expect(nextAdIndex(config, before, [])).toBe(index);
  });
});
