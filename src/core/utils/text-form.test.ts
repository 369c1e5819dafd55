import { describe, expect, it } from "vitest";
import { realTextForm, textForm } from "./text-form";

describe("textForm", () => {
  it.each<[string, unknown, string]>([
    ["a text as it is", "abc", "abc"],
    ["nothing", null, "null"],
    ["undefined as nothing", undefined, "null"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["an integer", 42, "42"],
    ["a real", 2.5, "2.5"],
    ["a negative real", -0.25, "-0.25"],
    ["a list with blanks after commas", ["a", 1, true], "[a, 1, true]"],
    ["an empty list", [], "[]"],
    ["a nested list", [[1, 2], [3]], "[[1, 2], [3]]"],
    ["a plain object as a map", { k: "v", n: 1 }, "{k: v, n: 1}"],
    ["an empty map", {}, "{}"],
    [
      "a Map in its own order, integer-like keys included",
      new Map<string, unknown>([
        ["b", 1],
        ["10", 2],
        ["a", [1]],
      ]),
      "{b: 1, 10: 2, a: [1]}",
    ],
    ["a map inside a list", [{ x: null }], "[{x: null}]"],
    ["an error by its own text", new RangeError("too far"), "RangeError: too far"],
  ])("%s", (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it("uses a class's own toString", () => {
    class Fault {
      toString(): string {
        return "Fault Exception";
      }
    }
    expect(textForm([new Fault()])).toBe("[Fault Exception]");
  });

  it("survives a list that contains itself", () => {
    const list: unknown[] = [1];
    list.push(list);
    expect(textForm(list)).toBe("[1, [...]]");
  });
});

describe("realTextForm", () => {
  it.each<[number, string]>([
    [2, "2.0"],
    [0, "0.0"],
    [-3, "-3.0"],
    [2.5, "2.5"],
    [1e21, "1e+21"],
  ])("%s reads %s", (value, expected) => {
    expect(realTextForm(value)).toBe(expected);
  });
});
