import { describe, expect, it } from "vitest";
import { entriesOf, isJsonObject, memberOf, sizeOf } from "./reply-reader";

class Record_ {
  title = "own field of a class instance";
}

describe("members of a JSON object in either form", () => {
  const plain = JSON.parse('{"title": "Hi", "id": 3, "none": null}') as unknown;
  const map = new Map<string, unknown>([
    ["title", "Hi"],
    ["id", 3],
    ["none", null],
  ]);

  it.each([
    ["a Map", map],
    ["a plain object", plain],
  ])("reads members of %s in order", (_form, value) => {
    expect(isJsonObject(value)).toBe(true);
    expect(memberOf(value, "title")).toBe("Hi");
    expect(memberOf(value, "none")).toBeNull();
    expect(memberOf(value, "missing")).toBeUndefined();
    expect(sizeOf(value)).toBe(3);
    expect(entriesOf(value as Map<string, unknown>)).toEqual([
      ["title", "Hi"],
      ["id", 3],
      ["none", null],
    ]);
  });

  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])(
    "never reads the inherited %s as a member",
    (key) => {
      expect(memberOf({}, key)).toBeUndefined();
      expect(memberOf(JSON.parse("{}"), key)).toBeUndefined();
    },
  );

  it("reads an own __proto__ member a reply really carries", () => {
    expect(memberOf(JSON.parse('{"__proto__": 1}'), "__proto__")).toBe(1);
  });

  it.each([
    ["a list", ["title"]],
    ["a class instance", new Record_()],
    ["a text", "title"],
    ["null", null],
    ["nothing", undefined],
  ])("finds no members in %s", (_kind, value) => {
    expect(isJsonObject(value)).toBe(false);
    expect(memberOf(value, "title")).toBeUndefined();
    expect(sizeOf(value)).toBe(0);
  });
});
