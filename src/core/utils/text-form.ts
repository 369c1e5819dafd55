import { isPlainObject } from "./plain-object";

/**
 * The text form of a value as the backend-facing code writes it: lists as
 * "[a, b]", maps as "{k: v}", truth values as "true"/"false", nothing as
 * "null". `String()` would give "a,b" and "[object Object]" instead.
 */
export function textForm(value: unknown): string {
  return formOf(value, new Set());
}

/**
 * The text form of a number meant as a real: an integral value keeps one
 * decimal ("2.0"), as a real prints; other values as `textForm`.
 */
export function realTextForm(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value.toFixed(0)}.0`;
  return formOf(value, new Set());
}

function formOf(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return value;
    case "boolean":
      return value ? "true" : "false";
    case "number":
      return numberForm(value);
    case "bigint":
      return value.toString();
    case "symbol":
      return value.toString();
    case "function":
      return "Closure";
    default:
      break;
  }
  const obj = value;
  if (Array.isArray(obj)) {
    if (seen.has(obj)) return "[...]";
    seen.add(obj);
    const text = `[${obj.map((v: unknown) => formOf(v, seen)).join(", ")}]`;
    seen.delete(obj);
    return text;
  }
  if (obj instanceof Map) {
    if (seen.has(obj)) return "{...}";
    seen.add(obj);
    const parts: string[] = [];
    for (const [k, v] of obj) parts.push(`${formOf(k, seen)}: ${formOf(v, seen)}`);
    seen.delete(obj);
    return `{${parts.join(", ")}}`;
  }
  if (obj instanceof Set) {
    if (seen.has(obj)) return "{...}";
    seen.add(obj);
    const text = `{${[...obj].map((v: unknown) => formOf(v, seen)).join(", ")}}`;
    seen.delete(obj);
    return text;
  }
  if (isPlainObject(obj)) {
    if (seen.has(obj)) return "{...}";
    seen.add(obj);
    const parts = Object.entries(obj).map(([k, v]) => `${k}: ${formOf(v, seen)}`);
    seen.delete(obj);
    return `{${parts.join(", ")}}`;
  }
  // Any other object reads as its own toString says, "[object …]" included.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(obj);
}

function numberForm(value: number): string {
  if (Object.is(value, -0)) return "0";
  return String(value);
}
