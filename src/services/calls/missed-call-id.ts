/** Ids of missed-call notifications: one per caller, apart from the run's other ids. */
const MISSED_BASE = 1_000_000_001;
const MISSED_SPAN = 1_000_000_000;

/** The notification id of a caller's missed calls: the same for every missed call of that caller. */
export function missedCallId(username: string): number {
  // FNV-1a over the user name.
  let hash = 0x811c9dc5;
  for (let i = 0; i < username.length; i++) {
    hash ^= username.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return MISSED_BASE + (hash % MISSED_SPAN);
}
