import { describe, expect, it } from "vitest";
import { CheckboxListStringIDActions, ListExtension } from "./list-extension";

class Member {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof Member && other.id === this.id;
  }
}

describe("ListExtension.addNew", () => {
  it("adds only what is missing, duplicates within the new items once", () => {
    const list = [1, 2];
    expect(ListExtension.addNew(list, [2, 3, 3])).toBe(list);
    expect(list).toEqual([1, 2, 3]);
  });

  it("compares records by their equality, not by reference", () => {
    const list = [new Member(1)];
    ListExtension.addNew(list, [new Member(1), new Member(2), new Member(2)]);
    expect(list.map((m) => m.id)).toEqual([1, 2]);
  });

  it("keeps the given order", () => {
    expect(ListExtension.addNew<string>([], ["b", "a", "b", "c"])).toEqual(["b", "a", "c"]);
  });
});

describe("CheckboxListStringIDActions.findById", () => {
  const rows = [
    { id: "a", n: 1 },
    { id: "b", n: 2 },
    { id: "b", n: 3 },
  ];
  it.each<[string, number | undefined]>([
    ["b", 2],
    ["a", 1],
    ["B", undefined],
    ["", undefined],
  ])("%j finds row %s", (id, n) => {
    expect(CheckboxListStringIDActions.findById(rows, id)?.n).toBe(n);
  });
});
