import { memberOf } from "../../core/api/reply-reader";
import { Utils } from "../../core/utils/utils";

/** A map of push fields, as a `Map` or a plain object. */
export type PushFields = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function field(fields: PushFields, key: string): unknown {
  return memberOf(fields, key);
}

export function has(fields: PushFields, key: string): boolean {
  const value = field(fields, key);
  return value !== undefined && value !== null;
}

/** The value of the first key whose value is present. */
export function firstPresent(fields: PushFields, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = field(fields, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export function text(value: unknown): string {
  return Utils.string(value);
}

/** The value as text, or undefined when it is absent. */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : Utils.string(value);
}

/** The value as text; undefined when absent or empty. */
export function nonEmptyText(value: unknown): string | undefined {
  const t = optionalText(value);
  return t === undefined || t === "" ? undefined : t;
}

/**
 * A campaign link as the app's own location: its path, "?" and its query;
 * scheme and host are dropped so a link can only lead inside the app.
 */
export function linkPathAndQuery(link: string): string {
  let url: URL;
  try {
    url = new URL(link, "https://push.invalid");
  } catch {
    return `/?`;
  }
  return `${url.pathname}?${url.search.replace(/^\?/, "")}`;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a text as a whole URI: the reserved and unreserved marks
 * stay, every other character becomes the escapes of its UTF-8 bytes.
 */
export function encodeWholeUri(value: string): string {
  // A lone surrogate cannot be encoded; it is replaced rather than lost with the rest.
  return encodeURI(value.replace(LONE_SURROGATE, "\uFFFD"));
}

/** The inverse of `encodeWholeUri`; a text with a broken escape stays as it is. */
export function decodeWholeUri(value: string): string {
  try {
    return decodeURI(value);
  } catch {
    return value;
  }
}
