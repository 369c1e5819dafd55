import { isSecretKey, maskTokens, REDACTION_MASK } from "../api/redact";

/**
 * A copy of log details in which every member whose key names a secret
 * (password, token, auto-login, secret, session id) carries the mask, and
 * every text has the token values of its links and paths masked. Maps stay
 * maps in their order; other values are kept as they are.
 */
export function redactDetails(value: unknown): unknown {
  return copy(value, new Set());
}

function copy(value: unknown, seen: Set<object>): unknown {
  if (typeof value === "string") return maskTokens(value);
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => copy(item, seen));
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      for (const [k, v] of value as Map<unknown, unknown>) {
        out.set(k, typeof k === "string" && isSecretKey(k) ? REDACTION_MASK : copy(v, seen));
      }
      return out;
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, {
        value: isSecretKey(k) ? REDACTION_MASK : copy(v, seen),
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
