/**
 * A detached copy of a JSON value, so a stored value never changes with the
 * caller's object. `undefined` becomes null; a value without JSON form
 * (a cycle, a BigInt) throws, as that is the caller's mistake.
 */
export function jsonCopy(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? null : (JSON.parse(text) as unknown);
}
