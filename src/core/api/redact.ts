import { entriesOf, isJsonObject } from "./reply-reader";

/** What stands in place of every secret in logs, histories and exception details. */
export const REDACTION_MASK = "*****";

const SECRET_KEY = /password|token|autologin|secret|^(?:.*[_-])?sid$/i;

/** Keys whose value is a secret wherever they appear: password, token, auto-login, secret, session id. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

type Scope = "request" | "data" | "reply";

/**
 * A redacted deep copy of an envelope (`scope` "request"), of a call's data
 * ("data") or of a reply body ("reply"), for the request history. Maps come
 * out as plain objects so the copy can go anywhere a log record goes.
 *
 * Masked everywhere: what `redactDetails` masks. Within a request's data
 * also "code" (the Apple sign-in code), "api_key" (the feedback key) and
 * "value" beside a "type" of "password" (field checks). Within a reply also
 * "link" (auto-login links). The destination's "/ad_link/" token is masked
 * too.
 */
export function redact(value: unknown, scope: Scope): unknown {
  return copy(value, scope === "request" ? "envelope" : scope, false, new Set());
}

export const redactRequest = (envelope: unknown): unknown => redact(envelope, "request");
export const redactData = (data: unknown): unknown => redact(data, "data");
export const redactReply = (body: unknown): unknown => redact(body, "reply");

/**
 * A copy of log details in which every member whose key names a secret
 * (`isSecretKey`) carries the mask, and every text has the token values of
 * its links and paths masked (`maskTokens`). Maps stay maps in their order;
 * other values are kept as they are.
 */
export function redactDetails(value: unknown): unknown {
  return copy(value, "plain", true, new Set());
}

/** Where in a value the walk is: the envelope, a request's data, a reply, or anything else. */
type Walk = "envelope" | "data" | "reply" | "plain";

// The one walk behind the request history and the log, so that both agree
// on what a secret is.
function copy(value: unknown, walk: Walk, keepMaps: boolean, seen: Set<object>): unknown {
  // A text may carry a link or path with a token in it.
  if (typeof value === "string") return maskTokens(value);
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => copy(item, walk, keepMaps, seen));
    if (!isJsonObject(value)) {
      if (typeof Blob !== "undefined" && value instanceof Blob)
        return `[file, ${value.size} bytes]`;
      return value;
    }
    const entries: [unknown, unknown][] =
      value instanceof Map ? [...(value as ReadonlyMap<unknown, unknown>)] : entriesOf(value);
    const passwordField =
      walk === "data" && entries.some(([k, v]) => k === "type" && isPasswordType(v));
    const member = (key: string, inner: unknown): unknown => {
      if (isSecretKey(key)) return REDACTION_MASK;
      if (walk === "data" && (key === "code" || key === "api_key")) return REDACTION_MASK;
      if (walk === "data" && key === "value" && passwordField) return REDACTION_MASK;
      if (walk === "reply" && key === "link") return REDACTION_MASK;
      if (walk === "envelope" && key === "dest" && typeof inner === "string")
        return redactUrl(inner);
      if (walk === "envelope" && key === "data") return copy(inner, "data", keepMaps, seen);
      if (walk === "envelope" && key === "data_filter") return copy(inner, "plain", keepMaps, seen);
      if (walk === "envelope")
        return copy(inner, key === "_zorvik_api" ? "envelope" : "plain", keepMaps, seen);
      return copy(inner, walk, keepMaps, seen);
    };
    if (keepMaps && value instanceof Map) {
      return new Map(entries.map(([k, v]) => [k, member(String(k), v)]));
    }
    const out: Record<string, unknown> = {};
    for (const [key, inner] of entries) {
      // defineProperty: a "__proto__" key stays an ordinary member.
      Object.defineProperty(out, String(key), {
        value: member(String(key), inner),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

function isPasswordType(value: unknown): boolean {
  return typeof value === "string" && value.trim().toLowerCase() === "password";
}

/**
 * A URL, site path or any text fit for logs: the segment after "/ad_link/"
 * and the values of parameters with secret names are masked wherever they
 * stand, also inside another parameter's percent-encoded value.
 */
export function redactUrl(url: string): string {
  return maskTokens(url);
}

// A separator written as itself (level 0) or percent-encoded once or more
// ("%3D" level 1, "%253D" level 2, …): a nested value ends only at a
// separator of its own level or an outer one.
const NAME_START = String.raw`(^|[^\w.\-\[\]%]|%(?:25)*[0-9a-f]{2})`;
const PARAM = new RegExp(String.raw`${NAME_START}([\w.\-\[\]]+)(?:=|%((?:25)*)3d)`, "gi");
const AD_LINK = new RegExp(String.raw`${NAME_START}(ad_link)(?:[/\\]|%((?:25)*)(?:2f|5c))`, "gi");
const HINT = /=|%(?:25)*3d|ad_link/i;

/** Masks every token value in a text: see `redactUrl`. */
export function maskTokens(text: string): string {
  if (!HINT.test(text)) return text;
  return maskMatches(
    maskMatches(text, AD_LINK, () => true, true),
    PARAM,
    isSecretKey,
    false,
  );
}

function maskMatches(
  text: string,
  pattern: RegExp,
  secret: (name: string) => boolean,
  segment: boolean,
): string {
  let out = "";
  let from = 0;
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    const name = m[2] ?? "";
    const start = m.index + m[0].length;
    if (!secret(name)) {
      // Look again inside the value: it may hold parameters of its own.
      pattern.lastIndex = start;
      continue;
    }
    const level = m[3] === undefined ? 0 : m[3].length / 2 + 1;
    const end = valueEnd(text, start, level, segment);
    if (end > start && text.slice(start, end) !== REDACTION_MASK) {
      out += text.slice(from, start) + REDACTION_MASK;
      from = end;
    }
    pattern.lastIndex = Math.max(end, start);
  }
  return out + text.slice(from);
}

/** Where a value that starts at `start` ends: at a separator of its level or an outer one. */
function valueEnd(text: string, start: number, level: number, segment: boolean): number {
  const raw = segment ? /[&#\s"'<>`/?\\]/ : /[&#\s"'<>`]/;
  const encoded = segment ? /^(?:26|23|2f|3f|5c)$/i : /^(?:26|23)$/i;
  for (let i = start; i < text.length; i++) {
    const c = text.charAt(i);
    if (raw.test(c)) return i;
    if (c !== "%" || level === 0) continue;
    let j = i + 1;
    let depth = 1;
    while (text.slice(j, j + 2) === "25" && depth < level) {
      j += 2;
      depth += 1;
    }
    if (encoded.test(text.slice(j, j + 2))) return i;
  }
  return text.length;
}
