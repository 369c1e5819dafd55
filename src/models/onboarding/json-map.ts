/**
 * A JSON object as a `Map` in its own member order: parsed replies and the
 * stored record already are `Map`s; plain objects (built in code) are taken
 * in key order. Anything else is not an object: null.
 */
export function jsonMap(value: unknown): Map<string, unknown> | null {
  if (value instanceof Map) return value as Map<string, unknown>;
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    return new Map(Object.entries(value as Record<string, unknown>));
  }
  return null;
}

/** The object, or an empty map for anything that is not one. */
export function jsonMapOrEmpty(value: unknown): Map<string, unknown> {
  return jsonMap(value) ?? new Map<string, unknown>();
}

/** Whether a value is a whole number, a truth value or a text: the loose id forms the backend sends. */
export function isLooseInteger(value: unknown): boolean {
  return (
    (typeof value === "number" && Number.isInteger(value)) ||
    typeof value === "boolean" ||
    typeof value === "string"
  );
}

/** A multi-line debug text: the class name, then one field per line. */
export function debugText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  const lines = fields.map(([k, v]) => `  ${k}: ${typeof v === "string" ? v : JSON.stringify(v)}`);
  return `${name}(\n${lines.join(",\n")}\n)`;
}
