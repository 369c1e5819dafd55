import { isPlainObject } from "../utils/plain-object";
import { textForm } from "../utils/text-form";

/**
 * Strict reads of reply members for the record decoders. A member of the
 * wrong type throws `ReplyShapeError`; the transport turns anything a
 * decoder throws into `EDecoder`, so a reply of the wrong shape never gives
 * a half-filled record. Loose coercions stay with `Utils`.
 */
export class ReplyShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReplyShapeError";
  }
}

export type ReplyMap = Map<string, unknown>;

/** JSON objects arrive as `Map`s in the backend's member order. */
export function isReplyMap(value: unknown): value is ReplyMap {
  return value instanceof Map;
}

/**
 * A JSON object in either of its forms: a `Map` (replies, read in the
 * backend's member order) or a plain object (stored records, ad data,
 * objects built in code).
 */
export type JsonObject = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map || isPlainObject(value);
}

/**
 * A member of a JSON object in either form; undefined when it has none of
 * that name or is no object at all. Only own members count, so a member
 * name such as "constructor" never reads something of the object's class.
 */
export function memberOf(value: unknown, key: string): unknown {
  if (value instanceof Map) return (value as ReadonlyMap<unknown, unknown>).get(key);
  if (isPlainObject(value)) return Object.hasOwn(value, key) ? value[key] : undefined;
  return undefined;
}

/** The members of a JSON object in either form, in order, keys as texts. */
export function entriesOf(value: JsonObject): [string, unknown][] {
  if (value instanceof Map)
    return [...(value as ReadonlyMap<unknown, unknown>)].map(([k, v]) => [String(k), v]);
  return Object.entries(value);
}

/** How many members a JSON object has; 0 for anything that is no object. */
export function sizeOf(value: unknown): number {
  if (value instanceof Map) return value.size;
  return isPlainObject(value) ? Object.keys(value).length : 0;
}

/** Absent and null both mean "no value" in a reply. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "list";
  if (value instanceof Map) return "map";
  return typeof value;
}

function wrong(key: string, wanted: string, value: unknown): never {
  const shown =
    typeof value === "string" || typeof value === "number" ? ` (${textForm(value)})` : "";
  throw new ReplyShapeError(`"${key}" must be ${wanted}, got ${describe(value)}${shown}`);
}

export function asMap(value: unknown, key: string): ReplyMap {
  return isReplyMap(value) ? value : wrong(key, "a map", value);
}

export function asList(value: unknown, key: string): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : wrong(key, "a list", value);
}

export function asInt(value: unknown, key: string): number {
  return typeof value === "number" && Number.isInteger(value)
    ? value
    : wrong(key, "an integer", value);
}

export function asText(value: unknown, key: string): string {
  return typeof value === "string" ? value : wrong(key, "a text", value);
}

export function asBool(value: unknown, key: string): boolean {
  return typeof value === "boolean" ? value : wrong(key, "a truth value", value);
}

/** A required integer member. */
export function requireInt(map: ReplyMap, key: string): number {
  return asInt(map.get(key), key);
}

/** A required text member. */
export function requireText(map: ReplyMap, key: string): string {
  return asText(map.get(key), key);
}

/** A required map member. */
export function requireMap(map: ReplyMap, key: string): ReplyMap {
  return asMap(map.get(key), key);
}

/** A required list member. */
export function requireList(map: ReplyMap, key: string): unknown[] {
  return asList(map.get(key), key);
}

/** An optional integer: absent or null gives the fallback, another type fails. */
export function optionalInt<F extends number | null>(
  map: ReplyMap,
  key: string,
  fallback: F,
): number | F {
  const value = map.get(key);
  return isAbsent(value) ? fallback : asInt(value, key);
}

/** An optional text: absent or null gives the fallback, another type fails. */
export function optionalText(map: ReplyMap, key: string, fallback = ""): string {
  const value = map.get(key);
  return isAbsent(value) ? fallback : asText(value, key);
}

/** An optional truth value: absent or null gives the fallback, another type fails. */
export function optionalBool(map: ReplyMap, key: string, fallback = false): boolean {
  const value = map.get(key);
  return isAbsent(value) ? fallback : asBool(value, key);
}

/** Replaces only the first occurrence of a size segment ("/100/" → "/full/"). */
export function replaceFirst(text: string, search: string, replacement: string): string {
  return text.replace(search, () => replacement);
}
