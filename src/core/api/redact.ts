import { isMapLike, entriesOf } from "./envelope";

/** What stands in place of every secret in logs, histories and exception details. */
export const REDACTION_MASK = "*****";

const SECRET_KEY = /password|token|autologin/i;

/** Keys whose value is a secret wherever they appear. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || key === "sid";
}

type Scope = "request" | "data" | "reply";

/**
 * A redacted deep copy of an envelope (`scope` "request"), of a call's data
 * ("data") or of a reply body ("reply"). Maps come out as plain objects so
 * the copy can go anywhere a log record goes.
 *
 * Masked everywhere: keys containing "password", "token" or "autologin" (any
 * case) and "sid". Within a request's data also "code" (the Apple sign-in
 * code), "api_key" (the feedback key) and "value" beside a "type" of
 * "password" (field checks). Within a reply also "link" (auto-login links).
 * The destination's "/ad_link/" token is masked too.
 */
export function redact(value: unknown, scope: Scope): unknown {
  return copy(value, scope === "request" ? "envelope" : scope, new Set());
}

export const redactRequest = (envelope: unknown): unknown => redact(envelope, "request");
export const redactData = (data: unknown): unknown => redact(data, "data");
export const redactReply = (body: unknown): unknown => redact(body, "reply");

type Walk = "envelope" | "data" | "reply" | "plain";

function copy(value: unknown, walk: Walk, seen: Set<object>): unknown {
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => copy(item, walk, seen));
    if (!isMapLike(value)) {
      if (typeof Blob !== "undefined" && value instanceof Blob)
        return `[file, ${value.size} bytes]`;
      return value;
    }
    const entries = entriesOf(value);
    const passwordField =
      walk === "data" && entries.some(([k, v]) => k === "type" && isPasswordType(v));
    const out: Record<string, unknown> = {};
    for (const [key, member] of entries) {
      let masked: unknown;
      if (isSecretKey(key)) masked = REDACTION_MASK;
      else if (walk === "data" && (key === "code" || key === "api_key")) masked = REDACTION_MASK;
      else if (walk === "data" && key === "value" && passwordField) masked = REDACTION_MASK;
      else if (walk === "reply" && key === "link") masked = REDACTION_MASK;
      else if (walk === "envelope" && key === "dest" && typeof member === "string")
        masked = redactUrl(member);
      else if (walk === "envelope" && key === "data") masked = copy(member, "data", seen);
      else if (walk === "envelope" && key === "data_filter") masked = copy(member, "plain", seen);
      else if (walk === "envelope")
        masked = copy(member, key === "_zorvik_api" ? "envelope" : "plain", seen);
      else masked = copy(member, walk, seen);
      // defineProperty: a "__proto__" key stays an ordinary member.
      Object.defineProperty(out, key, {
        value: masked,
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

const AD_LINK = /(\/ad_link\/)[^/?#]*/gi;

/**
 * A URL or site path fit for logs: the segment after "/ad_link/" and the
 * values of query parameters with secret names are masked.
 */
export function redactUrl(url: string): string {
  let out = url.replace(AD_LINK, `$1${REDACTION_MASK}`);
  const q = out.indexOf("?");
  if (q >= 0) {
    const hash = out.indexOf("#", q);
    const query = out.slice(q + 1, hash < 0 ? undefined : hash);
    const masked = query
      .split("&")
      .map((pair) => {
        const eq = pair.indexOf("=");
        if (eq < 0) return pair;
        let name = pair.slice(0, eq);
        try {
          name = decodeURIComponent(name.replace(/\+/g, " "));
        } catch {
          // A malformed escape: judge the name as written.
        }
        return isSecretKey(name) ? `${pair.slice(0, eq)}=${REDACTION_MASK}` : pair;
      })
      .join("&");
    out = out.slice(0, q + 1) + masked + (hash < 0 ? "" : out.slice(hash));
  }
  return out;
}
