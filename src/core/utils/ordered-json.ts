/**
 * JSON parsing that keeps the backend's member order. `JSON.parse` moves
 * integer-like keys ("10", "00") to the front of an object, which loses the
 * order of hour lists, option lists and mailbox rows; here every object
 * becomes a `Map` in source order.
 */
import { isPlainObject } from "./plain-object";

export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedJsonMap;
export type OrderedJsonMap = Map<string, OrderedJson>;

type Container =
  | { kind: "array"; value: OrderedJson[] }
  | { kind: "map"; value: OrderedJsonMap; key: string | null };

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

// A member name of digits alone, outside any string: a quote that no
// backslash escapes can only open a name or a text, and a text of digits
// followed by a colon is a name.
const DIGIT_NAME = /(?<!\\)"(\d+)"(?=[ \t\n\r]*:)/g;
// A private-use character marks those names; a text that holds one itself,
// as it is or as an escape, is read by the scanner instead.
const MARK = "\ue000";
const HAS_MARK = /\ue000|\\u[eE]000/;

/**
 * Parses JSON text; malformed text throws a `SyntaxError`, as `JSON.parse`
 * does. The platform's parser does the reading, with names of digits marked
 * so that it keeps them in place; the objects then become `Map`s.
 */
export function parseOrderedJson(text: string): OrderedJson {
  if (HAS_MARK.test(text)) return scanOrderedJson(text);
  let plain: unknown;
  try {
    plain = JSON.parse(text.replace(DIGIT_NAME, `"${MARK}$1"`));
  } catch {
    // The scanner's message says where the text went wrong.
    return scanOrderedJson(text);
  }
  return toMaps(plain);
}

/** A parsed value with every object a `Map` in its own order and the marks taken off the names. */
function toMaps(root: unknown): OrderedJson {
  const shell = (value: object): OrderedJson[] | OrderedJsonMap =>
    Array.isArray(value) ? [] : new Map<string, OrderedJson>();
  if (root === null || typeof root !== "object") return root as OrderedJson;
  const top = shell(root);
  // A loop rather than recursion, so deep nesting cannot exhaust the call stack.
  const work: [object, OrderedJson[] | OrderedJsonMap][] = [[root, top]];
  const place = (value: unknown): OrderedJson => {
    if (value === null || typeof value !== "object") return value as OrderedJson;
    const out = shell(value);
    work.push([value, out]);
    return out;
  };
  for (let next = work.pop(); next !== undefined; next = work.pop()) {
    const [from, to] = next;
    if (Array.isArray(to)) {
      for (const item of from as unknown[]) to.push(place(item));
    } else {
      const members = from as Record<string, unknown>;
      for (const key of Object.keys(members)) {
        to.set(key.startsWith(MARK) ? key.slice(1) : key, place(members[key]));
      }
    }
  }
  return top;
}

/** The scanner behind `parseOrderedJson`, for what the platform's parser cannot take as it is. */
function scanOrderedJson(text: string): OrderedJson {
  let pos = 0;
  const stack: Container[] = [];
  let result: OrderedJson | undefined;
  let done = false;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${pos}`);
  };
  const skipWs = (): void => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) pos++;
      else return;
    }
  };

  const readString = (): string => {
    // pos is at the opening quote
    pos++;
    let out = "";
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail("Unterminated string");
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail("Bad control character in string literal");
      if (c === 0x5c) {
        out += text.slice(start, pos);
        const e = text[pos + 1];
        switch (e) {
          case '"':
            out += '"';
            break;
          case "\\":
            out += "\\";
            break;
          case "/":
            out += "/";
            break;
          case "b":
            out += "\b";
            break;
          case "f":
            out += "\f";
            break;
          case "n":
            out += "\n";
            break;
          case "r":
            out += "\r";
            break;
          case "t":
            out += "\t";
            break;
          case "u": {
            const hex = text.slice(pos + 2, pos + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail("Bad Unicode escape");
            out += String.fromCharCode(parseInt(hex, 16));
            pos += 4;
            break;
          }
          default:
            fail("Bad escaped character");
        }
        pos += 2;
        start = pos;
        continue;
      }
      pos++;
    }
  };

  const readScalar = (): OrderedJson => {
    const c = text[pos];
    if (c === '"') return readString();
    if (text.startsWith("true", pos)) {
      pos += 4;
      return true;
    }
    if (text.startsWith("false", pos)) {
      pos += 5;
      return false;
    }
    if (text.startsWith("null", pos)) {
      pos += 4;
      return null;
    }
    NUMBER.lastIndex = pos;
    const m = NUMBER.exec(text);
    if (m) {
      pos += m[0].length;
      return Number(m[0]);
    }
    return pos >= text.length
      ? fail("Unexpected end of JSON input")
      : fail(`Unexpected token '${c ?? ""}'`);
  };

  // Places a finished value into the enclosing container (or makes it the result).
  const emit = (value: OrderedJson): void => {
    const top = stack[stack.length - 1];
    if (!top) {
      result = value;
      done = true;
    } else if (top.kind === "array") {
      top.value.push(value);
    } else {
      top.value.set(top.key as string, value);
      top.key = null;
    }
  };

  // Reads a member name and its colon; the member's value follows.
  const readKey = (): void => {
    skipWs();
    if (text[pos] !== '"') fail("Expected property name");
    const key = readString();
    skipWs();
    if (text[pos] !== ":") fail("Expected ':' after property name");
    pos++;
    (stack[stack.length - 1] as Extract<Container, { kind: "map" }>).key = key;
  };

  const closeTop = (): void => {
    const top = stack.pop() as Container;
    emit(top.value);
  };

  // A loop rather than recursion, so deep nesting cannot exhaust the call stack.
  let expectValue = true;
  while (!done) {
    skipWs();
    const c = text[pos];
    if (expectValue) {
      if (c === "[") {
        pos++;
        stack.push({ kind: "array", value: [] });
        skipWs();
        if (text[pos] === "]") {
          pos++;
          closeTop();
          expectValue = false;
        }
      } else if (c === "{") {
        pos++;
        stack.push({ kind: "map", value: new Map(), key: null });
        skipWs();
        if (text[pos] === "}") {
          pos++;
          closeTop();
          expectValue = false;
        } else readKey();
      } else {
        emit(readScalar());
        expectValue = false;
      }
      continue;
    }
    // After a value: a separator, a closing bracket, or the end.
    const top = stack[stack.length - 1] as Container;
    if (c === ",") {
      pos++;
      if (top.kind === "map") readKey();
      expectValue = true;
    } else if (top.kind === "array" && c === "]") {
      pos++;
      closeTop();
    } else if (top.kind === "map" && c === "}") {
      pos++;
      closeTop();
    } else {
      fail(pos >= text.length ? "Unexpected end of JSON input" : `Unexpected token '${c ?? ""}'`);
    }
  }
  skipWs();
  if (pos < text.length) fail("Unexpected non-whitespace character after JSON");
  return result as OrderedJson;
}

/** True for a JSON object as this parser (or code building replies) gives it. */
export function isJsonMap(value: unknown): value is Map<string, unknown> {
  return value instanceof Map;
}

/**
 * Turns plain objects into `Map`s, deeply (for replies built in code and tests).
 * Order follows `Object.keys`, so integer-like keys come first.
 */
export function toOrderedJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toOrderedJson);
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) out.set(k, toOrderedJson(v));
    return out;
  }
  if (isPlainObject(value)) {
    const out = new Map<string, unknown>();
    for (const [k, v] of Object.entries(value)) out.set(k, toOrderedJson(v));
    return out;
  }
  return value;
}

/**
 * `JSON.stringify` that writes `Map`s as objects in their own order (a plain
 * object on the way would reorder integer-like keys). `undefined` members are
 * left out, as `JSON.stringify` does; non-finite numbers become null.
 */
export function stringifyOrderedJson(value: unknown): string {
  return writeJson(value, new Set()) ?? "null";
}

function writeJson(value: unknown, seen: Set<object>): string | undefined {
  if (value === null) return "null";
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "number":
      return Number.isFinite(value) ? String(value) : "null";
    case "boolean":
      return value ? "true" : "false";
    case "bigint":
      return value.toString();
    case "undefined":
    case "function":
    case "symbol":
      return undefined;
    default:
      break;
  }
  const obj = value;
  if (seen.has(obj)) throw new TypeError("Converting circular structure to JSON");
  seen.add(obj);
  try {
    if (Array.isArray(obj) || obj instanceof Set) {
      const items = [...(obj as Iterable<unknown>)].map((v) => writeJson(v, seen) ?? "null");
      return `[${items.join(",")}]`;
    }
    if (!(obj instanceof Map)) {
      const toJSON = (obj as { toJSON?: unknown }).toJSON;
      if (typeof toJSON === "function") return writeJson((toJSON as () => unknown).call(obj), seen);
    }
    const entries: [string, unknown][] =
      obj instanceof Map
        ? [...(obj as Map<unknown, unknown>)].map(([k, v]) => [String(k), v])
        : Object.entries(obj);
    const parts: string[] = [];
    for (const [k, v] of entries) {
      const text = writeJson(v, seen);
      if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
    }
    return `{${parts.join(",")}}`;
  } finally {
    seen.delete(obj);
  }
}
