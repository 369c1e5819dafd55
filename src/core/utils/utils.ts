import { Log } from "../log";
import { FileSystemError, type AppDirectory } from "./app-directory";
import { isPlainObject } from "./plain-object";
import { textForm } from "./text-form";

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;
const PERCENT_ESCAPE = /%[0-9a-fA-F]{2}/;
const UNICODE_ESCAPE = /\\u([0-9a-fA-F]{4})/g;
const HAS_UNICODE_ESCAPE = /\\u[0-9a-fA-F]{4}/;

/**
 * Coercion of loosely typed JSON values: each operation gives the wanted type
 * with a default and never fails on a wrong type. Maps may be `Map`s (as the
 * order-preserving parser gives them) or plain objects.
 */
export class Utils {
  /** Integers unchanged; reals rounded, halves away from zero; texts parsed strictly. */
  static integer(value: unknown, defaultValue = 0): number {
    if (typeof value === "number") {
      if (Number.isInteger(value)) return value;
      if (!Number.isFinite(value)) return defaultValue;
      return roundHalfAwayFromZero(value);
    }
    if (typeof value === "bigint") {
      const n = Number(value);
      return Number.isSafeInteger(n) ? n : defaultValue;
    }
    const parsed = parseStrictInteger(Utils.string(value, textForm(defaultValue)));
    return parsed ?? defaultValue;
  }

  /** The value's text form; nothing or a truth value gives the default. */
  static string(value: unknown, defaultValue = ""): string {
    if (value === null || value === undefined || typeof value === "boolean") return defaultValue;
    return textForm(value);
  }

  static boolean(value: unknown): boolean {
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value > 0;
    if (typeof value === "string") {
      if (value.toLowerCase() === "true") return true;
      const real = parseStrictReal(value);
      return real !== null && real > 0;
    }
    return false;
  }

  /** A list unchanged (the same list); a map's values in order; nothing or a truth value: empty. */
  static list(value: unknown): unknown[] {
    if (Array.isArray(value)) return value as unknown[];
    if (value instanceof Map) return [...(value as Map<unknown, unknown>).values()];
    if (value === null || value === undefined || typeof value === "boolean") return [];
    if (isPlainObject(value)) return Object.values(value);
    return [value];
  }

  /**
   * A new map with text keys: a map's entries, a list's positions ("0", "1", ...),
   * nothing as empty, anything else as {"data": value}. A map with a key that
   * is not a text is a fault of the caller.
   */
  static mapJson(value: unknown): Map<string, unknown> {
    if (value instanceof Map) {
      const out = new Map<string, unknown>();
      for (const [k, v] of value as Map<unknown, unknown>) {
        if (typeof k !== "string") throw new TypeError(`Map key ${textForm(k)} is not a text`);
        out.set(k, v);
      }
      return out;
    }
    if (Array.isArray(value)) return new Map(value.map((v: unknown, i) => [String(i), v]));
    if (value === null || value === undefined) return new Map();
    if (isPlainObject(value)) return new Map(Object.entries(value));
    return new Map([["data", value]]);
  }

  static getFirstNonNullListElement<T>(list: readonly T[]): NonNullable<T> | null {
    for (const v of list) if (v !== null && v !== undefined) return v;
    return null;
  }

  static getFirstNonNullListElementAsString(
    list: readonly unknown[],
    defaultValue: string,
  ): string {
    const first = Utils.getFirstNonNullListElement(list);
    return first === null ? defaultValue : textForm(first);
  }

  /**
   * Percent-decodes a text that holds a percent escape ("+" stays "+"), else
   * resolves "\uXXXX" escapes, else returns it unchanged. A malformed percent
   * sequence throws `URIError`.
   */
  static stringMultiDecode(text: string): string {
    if (PERCENT_ESCAPE.test(text)) return decodeURIComponent(text);
    if (HAS_UNICODE_ESCAPE.test(text)) {
      return text.replace(UNICODE_ESCAPE, (_m, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
    return text;
  }

  /** True for an empty collection, an empty text or the number 0; false otherwise (also for nothing). */
  static _checkIfEmptyByType(value: unknown): boolean {
    if (typeof value === "string") return value.length === 0;
    if (typeof value === "number") return value === 0;
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (isPlainObject(value)) return Object.keys(value).length === 0;
    return false;
  }

  /**
   * Whether the app can write in `directory`: the probe "<path>/.fstest/" is
   * removed when left over, then created and removed again. A storage failure
   * answers false (with a debug record); other failures reach the caller.
   */
  static async isWriteAccessed(directory: AppDirectory): Promise<boolean> {
    try {
      if (await directory.probeExists()) await directory.removeProbe();
      await directory.createProbe();
      await directory.removeProbe();
      return true;
    } catch (error) {
      if (!(error instanceof FileSystemError)) throw error;
      Log.debug(`Read-only directory: ${directory.path}`, "utils", { details: error });
      return false;
    }
  }
}

/** Halves away from zero: -2.5 → -3 (Math.round gives -2). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/** Decimal with optional sign, or "0x" hexadecimal; anything else (blanks, "12abc", "") is null. */
export function parseStrictInteger(text: string): number | null {
  let n: number;
  if (DECIMAL_INTEGER.test(text)) {
    n = Number(text);
  } else {
    const hex = HEX_INTEGER.exec(text);
    if (!hex) return null;
    n = parseInt(hex[2] as string, 16) * (hex[1] === "-" ? -1 : 1);
  }
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n;
}

/** A real in decimal notation (with optional exponent), "Infinity" or "NaN"; otherwise null. */
export function parseStrictReal(text: string): number | null {
  return REAL.test(text) ? Number(text) : null;
}
