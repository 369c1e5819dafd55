import { afterEach, describe, expect, it } from "vitest";
import { app } from "../app";
import { FileSystemError, type AppDirectory } from "./app-directory";
import { parseOrderedJson } from "./ordered-json";
import { Utils } from "./utils";
import { registry } from "../registry";

describe("Utils.integer", () => {
  it.each<[string, unknown, number | undefined, number]>([
    ["an integer unchanged", 12, undefined, 12],
    ["the text 12", "12", undefined, 12],
    ["a signed text", "-7", undefined, -7],
    ["a plus sign", "+7", undefined, 7],
    ["a real rounds half up", 2.5, undefined, 3],
    ["a negative real rounds half away from zero", -2.5, undefined, -3],
    ["a real below the half", 2.49, undefined, 2],
    ["-0.4 gives 0, not -0", -0.4, undefined, 0],
    ["a real in a text is not an integer", "2.5", 9, 9],
    ["trailing letters are not an integer", "12abc", 9, 9],
    ["the empty text", "", 9, 9],
    ["blanks around digits", " 12", 9, 9],
    ["hexadecimal with 0x", "0x10", undefined, 16],
    ["negative hexadecimal", "-0x10", undefined, -16],
    ["an exponent", "1e3", 9, 9],
    ["true gives the default", true, 4, 4],
    ["nothing gives the default", null, 4, 4],
    ["undefined gives the default", undefined, 4, 4],
    ["a list gives the default", [1], 4, 4],
    ["a number too large for an exact integer", "99999999999999999999", 4, 4],
    ["infinity gives the default", Infinity, 4, 4],
    ["NaN gives the default", NaN, 4, 4],
  ])("%s", (_name, value, defaultValue, expected) => {
    expect(Utils.integer(value, defaultValue)).toBe(expected);
  });

  it("defaults to 0", () => {
    expect(Utils.integer("nope")).toBe(0);
  });
});

describe("Utils.string", () => {
  it.each<[string, unknown, string]>([
    ["false gives the default", false, "dflt"],
    ["true gives the default", true, "dflt"],
    ["nothing gives the default", null, "dflt"],
    ["0 is the text 0", 0, "0"],
    ["a text unchanged", "x", "x"],
    ["a list in its text form", ["a", "b"], "[a, b]"],
    ["a map in its text form", { a: 1 }, "{a: 1}"],
  ])("%s", (_name, value, expected) => {
    expect(Utils.string(value, "dflt")).toBe(expected);
  });
});

describe("Utils.boolean", () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ["TRUE", true],
    ["True", true],
    ["1", true],
    ["0.5", true],
    ["0.0", false],
    ["-1", false],
    ["yes", false],
    ["", false],
    ["false", false],
    ["1abc", false],
    [1, true],
    [0, false],
    [-3, false],
    [null, false],
    [undefined, false],
    [[1], false],
    [{ a: 1 }, false],
  ])("%j is %s", (value, expected) => {
    expect(Utils.boolean(value)).toBe(expected);
  });
});

describe("Utils.list", () => {
  it("returns a list itself, not a copy", () => {
    const list = [1, 2];
    expect(Utils.list(list)).toBe(list);
  });

  it("takes a map's values in the backend's order", () => {
    expect(Utils.list(parseOrderedJson('{"10": "a", "2": "b", "x": "c"}'))).toEqual([
      "a",
      "b",
      "c",
    ]);
  });

  it.each<[string, unknown, unknown[]]>([
    ["a plain map's values", { a: 1, b: 2 }, [1, 2]],
    ["a text as one element", "t", ["t"]],
    ["a number as one element", 0, [0]],
    ["false as empty", false, []],
    ["true as empty", true, []],
    ["nothing as empty", null, []],
  ])("%s", (_name, value, expected) => {
    expect(Utils.list(value)).toEqual(expected);
  });
});

describe("Utils.mapJson", () => {
  it("maps a list's positions as texts", () => {
    expect([...Utils.mapJson(["a", "b"])]).toEqual([
      ["0", "a"],
      ["1", "b"],
    ]);
  });

  it("wraps anything else under data", () => {
    expect([...Utils.mapJson(5)]).toEqual([["data", 5]]);
  });

  it("gives an empty map for nothing", () => {
    expect(Utils.mapJson(null).size).toBe(0);
  });

  it("copies a map in its order", () => {
    const source = parseOrderedJson('{"9": 1, "1": 2}') as Map<string, unknown>;
    const copy = Utils.mapJson(source);
    expect(copy).not.toBe(source);
    expect([...copy.keys()]).toEqual(["9", "1"]);
  });

  it("fails on a map whose key is not a text", () => {
    expect(() => Utils.mapJson(new Map([[1, "x"]]))).toThrow(TypeError);
  });
});

describe("first non-null element", () => {
  it.each<[unknown[], unknown]>([
    [[null, undefined, 0, 1], 0],
    [[null, "a"], "a"],
    [[null], null],
    [[], null],
  ])("of %j is %j", (list, expected) => {
    expect(Utils.getFirstNonNullListElement(list)).toBe(expected);
  });

  it("as a text falls back to the default", () => {
    expect(Utils.getFirstNonNullListElementAsString([null, 7], "d")).toBe("7");
    expect(Utils.getFirstNonNullListElementAsString([null], "d")).toBe("d");
  });
});

describe("Utils.stringMultiDecode", () => {
  it.each<[string, string]>([
    ["a%20b", "a b"],
    ["caf\\u00e9", "café"],
    ["100% sure", "100% sure"],
    ["a+b%21", "a+b!"],
    ["%C3%A9t%C3%A9", "été"],
    ["\\ud83d\\ude00", "😀"],
    ["plain", "plain"],
  ])("%s → %s", (text, expected) => {
    expect(Utils.stringMultiDecode(text)).toBe(expected);
  });

  it("fails on invalid UTF-8 after the percent test", () => {
    expect(() => Utils.stringMultiDecode("%C3%28")).toThrow(URIError);
  });
});

describe("Utils._checkIfEmptyByType", () => {
  it.each<[unknown, boolean]>([
    [[], true],
    [new Map(), true],
    [new Set(), true],
    [{}, true],
    ["", true],
    [0, true],
    [null, false],
    [undefined, false],
    [[0], false],
    [" ", false],
    [0.1, false],
    [false, false],
  ])("%j is %s", (value, expected) => {
    expect(Utils._checkIfEmptyByType(value)).toBe(expected);
  });
});

describe("Utils.isWriteAccessed", () => {
  afterEach(() => registry.reset());

  function directory(
    fail: Partial<Record<"exists" | "create" | "remove", Error>> = {},
    exists = false,
  ) {
    const calls: string[] = [];
    const dir: AppDirectory = {
      path: "/app/documents",
      probeExists: async () => {
        calls.push("exists");
        if (fail.exists) throw fail.exists;
        return exists;
      },
      createProbe: async () => {
        calls.push("create");
        if (fail.create) throw fail.create;
      },
      removeProbe: async () => {
        calls.push("remove");
        if (fail.remove) throw fail.remove;
      },
      modeText: async () => "mode",
    };
    return { dir, calls };
  }

  it("creates and removes the probe", async () => {
    const { dir, calls } = directory();
    await expect(Utils.isWriteAccessed(dir)).resolves.toBe(true);
    expect(calls).toEqual(["exists", "create", "remove"]);
  });

  it("removes a probe left over from an earlier run first", async () => {
    const { dir, calls } = directory({}, true);
    await expect(Utils.isWriteAccessed(dir)).resolves.toBe(true);
    expect(calls).toEqual(["exists", "remove", "create", "remove"]);
  });

  it("answers false on a storage failure and logs a debug record on utils", async () => {
    const printed: [string, Map<string, unknown>][] = [];
    app().log.useForTests({ console: (level, message) => printed.push([level, message]) });
    const failure = new FileSystemError("quota", "/app/documents/.fstest/");
    const { dir } = directory({ create: failure });
    await expect(Utils.isWriteAccessed(dir)).resolves.toBe(false);
    expect(printed).toHaveLength(1);
    const [level, message] = printed[0] as [string, Map<string, unknown>];
    expect(level).toBe("debug");
    expect(message.get("title")).toBe("Read-only directory: /app/documents");
    expect(message.get("logger")).toBe("utils");
    expect(message.get("details")).toBe(failure);
  });

  it("lets other failures reach the caller", async () => {
    const { dir } = directory({ create: new RangeError("bug") });
    await expect(Utils.isWriteAccessed(dir)).rejects.toThrow(RangeError);
  });
});
