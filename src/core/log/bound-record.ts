// Loaded only for a record over the limit (see record-size.ts).
import { isPlainObject } from "../utils/plain-object";
import { textForm } from "../utils/text-form";
import { MAX_RECORD_CHARS, recordSize as size } from "./record-size";

interface Limits {
  /** Longest text kept whole. */
  text: number;
  /** Most members of a list or map kept. */
  members: number;
  /** Deepest nesting kept. */
  depth: number;
}

// Tried in turn until the record fits; the last one always does.
const STEPS: readonly Limits[] = [
  { text: 1000, members: 30, depth: 8 },
  { text: 400, members: 12, depth: 6 },
  { text: 160, members: 6, depth: 4 },
  { text: 64, members: 3, depth: 3 },
  { text: 24, members: 1, depth: 2 },
];

/**
 * The record as it may be posted: when it is larger than the limit, long
 * texts are cut, long lists keep their newest entries and long maps their
 * first members, and deep nesting ends, each time with a note saying what
 * was cut. The record's own keys and those of its inner details stay.
 */
export function boundRecord(record: Map<string, unknown>): Map<string, unknown> {
  if (size(record) <= MAX_RECORD_CHARS) return record;
  let bounded = record;
  for (const limits of STEPS) {
    bounded = new Map(
      [...record].map(([key, value]) => [
        key,
        key === "details" && value instanceof Map
          ? new Map([...(value as Map<unknown, unknown>)].map(([k, v]) => [k, cut(v, limits, 0)]))
          : cut(value, limits, 0),
      ]),
    );
    if (size(bounded) <= MAX_RECORD_CHARS) break;
  }
  return bounded;
}

function cut(value: unknown, limits: Limits, depth: number): unknown {
  if (typeof value === "string") {
    return value.length <= limits.text
      ? value
      : `${value.slice(0, limits.text)}… [cut: ${value.length} characters in all]`;
  }
  if (value === null || typeof value !== "object") return value;
  const entries = membersOf(value);
  if (entries === undefined) return cut(textForm(value), limits, depth);
  if (depth >= limits.depth) {
    return `[cut: ${entries.length} ${entries.length === 1 ? "member" : "members"} nested deeper]`;
  }
  const inner = (v: unknown) => cut(v, limits, depth + 1);
  if (Array.isArray(value)) {
    const kept = value.slice(-limits.members).map(inner);
    const left = value.length - kept.length;
    return left > 0 ? [`[cut: ${left} earlier entries]`, ...kept] : kept;
  }
  const kept = entries.slice(0, limits.members).map(([k, v]) => [k, inner(v)] as const);
  const left = entries.length - kept.length;
  const out = new Map<unknown, unknown>(kept);
  if (left > 0) out.set("…", `[cut: ${left} more members]`);
  return out;
}

/** The members of a list, a map or a plain object; undefined for any other object. */
function membersOf(value: object): Array<readonly [unknown, unknown]> | undefined {
  if (Array.isArray(value)) return (value as unknown[]).map((v, i) => [i, v] as const);
  if (value instanceof Map) return [...(value as Map<unknown, unknown>)];
  return isPlainObject(value) ? Object.entries(value) : undefined;
}
