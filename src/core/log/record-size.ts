import { textForm } from "../utils/text-form";

/**
 * The most a remote record may hold, counted in the characters of its JSON
 * text: the remote log is for finding a fault, and a record that carries a
 * whole reply (the request history keeps replies) costs the member's data.
 * A larger record is cut (bound-record.ts) before it is posted.
 */
export const MAX_RECORD_CHARS = 8 * 1024;

/** The length of the record's JSON text, maps written as objects. */
export function recordSize(record: unknown): number {
  try {
    return JSON.stringify(record, (_key, value: unknown): unknown =>
      value instanceof Map
        ? (Object.fromEntries(value as Map<unknown, unknown>) as unknown)
        : value,
    ).length;
  } catch {
    // Something JSON cannot write (a cycle, a big integer): measured by its text form.
    return textForm(record).length;
  }
}
