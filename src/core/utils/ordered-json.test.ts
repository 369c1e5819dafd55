import { describe, expect, it } from "vitest";
import {
  isJsonMap,
  parseOrderedJson,
  stringifyOrderedJson,
  toOrderedJson,
  type OrderedJson,
} from "./ordered-json";

/** The parsed value in plain form, for comparison with JSON.parse. */
function plain(value: OrderedJson): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  return value;
}

describe("parseOrderedJson", () => {
  it("keeps integer-like keys in the backend's order", () => {
    const parsed = parseOrderedJson('{"23": "x", "00": "y", "10": "z", "b": 1, "5712": 2}') as Map<
      string,
      unknown
    >;
    expect([...parsed.keys()]).toEqual(["23", "00", "10", "b", "5712"]);
    // the platform parser would have moved them
    expect(Object.keys(JSON.parse('{"23": "x", "00": "y", "10": "z", "b": 1}') as object)).toEqual([
      "10",
      "23",
      "00",
      "b",
    ]);
  });

  it("keeps the order in nested objects and lists of objects", () => {
    const parsed = parseOrderedJson(
      '{"data": {"hours": [{"9": 1, "1": 2}], "2": {"z": 0, "1": 0}}}',
    );
    const data = (parsed as Map<string, OrderedJson>).get("data") as Map<string, OrderedJson>;
    expect([...data.keys()]).toEqual(["hours", "2"]);
    const hours = data.get("hours") as Map<string, OrderedJson>[];
    expect([...(hours[0] as Map<string, OrderedJson>).keys()]).toEqual(["9", "1"]);
    expect([...(data.get("2") as Map<string, OrderedJson>).keys()]).toEqual(["z", "1"]);
  });

  it.each([
    "0",
    "-0.5e3",
    "1E+2",
    '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"',
    '"\\u00e9\\ud83d\\ude00"',
    '"  ünï ☃ "',
    "true",
    "false",
    "null",
    "[]",
    "{}",
    ' [ 1 , "x" , [ ] , { } , null ] ',
    '{"a": {"b": {"c": [1, 2, {"d": false}]}}}',
    '{"dup": 1, "other": 2, "dup": 3}',
    '{"__proto__": {"x": 1}}',
    "\t\r\n 12 \n",
  ])("reads %s as JSON.parse does", (text) => {
    expect(plain(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  // Names of digits are the ones the platform's parser would move; texts of
  // digits, escaped quotes and the parser's own marker must not fool it.
  it.each([
    ['{"b": 1, "12" : 2, "3":3}', ["b", "12", "3"]],
    ['{"b": "12", "3": "4"}', ["b", "3"]],
    ['{"t": "say \\"12\\": yes", "9": 1, "a": 2}', ["t", "9", "a"]],
    ['{"x\\"12": 1, "5": 2}', ['x"12', "5"]],
    ['{"\\\\": 1, "7": 2, "\\\\8": 3}', ["\\", "7", "\\8"]],
    ['{"z": 0, "\\ue0001": 1, "1": 2}', ["z", "\ue0001", "1"]],
    ['{"z": 0, "\ue0001": 1, "1": 2}', ["z", "\ue0001", "1"]],
    ['{"4294967295": 0, "01": 1, "-1": 2, "0": 3}', ["4294967295", "01", "-1", "0"]],
  ])("reads the names of %s in their order", (text, keys) => {
    const parsed = parseOrderedJson(text) as Map<string, OrderedJson>;
    expect([...parsed.keys()]).toEqual(keys);
    expect(plain(parsed)).toEqual(JSON.parse(text));
  });

  it("keeps a repeated key at its first place with the last value", () => {
    const parsed = parseOrderedJson('{"a": 1, "b": 2, "a": 3}') as Map<string, OrderedJson>;
    expect([...parsed]).toEqual([
      ["a", 3],
      ["b", 2],
    ]);
  });

  it.each([
    "",
    " ",
    "{",
    "[1,]",
    "[1 2]",
    '{"a" 1}',
    '{"a": 1,}',
    "{a: 1}",
    "'x'",
    "01",
    "1.",
    ".5",
    "+1",
    "0x10",
    "NaN",
    "Infinity",
    "tru",
    "nul",
    '"unterminated',
    '"bad \\x escape"',
    '"\\u12"',
    '"raw\nline"',
    "[] []",
    "{} x",
    "<html>",
  ])("rejects %j with a SyntaxError", (text) => {
    expect((): unknown => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });

  it("reads very deep nesting without exhausting the stack", () => {
    const depth = 100_000;
    const text = "[".repeat(depth) + "]".repeat(depth);
    let value = parseOrderedJson(text);
    let seen = 0;
    while (Array.isArray(value) && value.length > 0) {
      value = value[0] as OrderedJson;
      seen++;
    }
    expect(seen).toBe(depth - 1);
  });
});

describe("stringifyOrderedJson", () => {
  it("writes Maps as objects in their own order", () => {
    const text = '{"23":"x","00":"y","10":[1,{"9":true,"1":null}],"b":"q\\"uote"}';
    expect(stringifyOrderedJson(parseOrderedJson(text))).toBe(text);
  });

  it("leaves out undefined members and writes non-finite numbers as null, as JSON.stringify does", () => {
    const value = { a: undefined, b: NaN, c: [undefined, Infinity], d: new Date(0) };
    expect(stringifyOrderedJson(value)).toBe(JSON.stringify(value));
  });

  it("refuses a structure that contains itself", () => {
    const map = new Map<string, unknown>();
    map.set("self", map);
    expect(() => stringifyOrderedJson(map)).toThrow(TypeError);
  });
});

describe("toOrderedJson", () => {
  it("turns plain objects into Maps deeply", () => {
    const value = toOrderedJson({ a: [{ b: 1 }] }) as Map<string, unknown>;
    expect(isJsonMap(value)).toBe(true);
    expect(isJsonMap((value.get("a") as unknown[])[0])).toBe(true);
  });
});
