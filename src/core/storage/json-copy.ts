/**
 * A detached copy of a JSON value, so a stored value never changes with the
 * caller's object. `undefined` becomes null. A value without JSON form throws,
 * as that is the caller's mistake: a cycle or a BigInt, and a `Map` or `Set`
 * (which JSON would silently turn into `{}`).
 */
export function jsonCopy(value: unknown): unknown {
  const text = JSON.stringify(value, refuseCollections);
  return text === undefined ? null : (JSON.parse(text) as unknown);
}

function refuseCollections(_key: string, value: unknown): unknown {
  if (value instanceof Map || value instanceof Set) {
    throw new TypeError(
      `A ${value instanceof Map ? "Map" : "Set"} has no JSON form; store a plain object or list`,
    );
  }
  return value;
}
