import { RingBuffer } from "../utils/ring-buffer";

/** The channels whose records carry the histories of every channel. */
export const CATCH_ALL_CHANNELS: readonly string[] = ["unhandled", "zone_unhandled"];

export type LogHistoryRecord = { time: string; title: string; details: unknown };

/** The current time in UTC, written "2024-05-01 12:00:00.000Z". */
export function utcTimeText(now: Date = new Date()): string {
  return now.toISOString().replace("T", " ");
}

/** Per-channel rings of the last 20 history records. */
export class LogHistory {
  private readonly rings = new Map<string, RingBuffer<LogHistoryRecord>>();

  add(channel: string, title: string, details: unknown): void {
    let ring = this.rings.get(channel);
    if (!ring) {
      ring = new RingBuffer<LogHistoryRecord>(20);
      this.rings.set(channel, ring);
    }
    ring.add({ time: utcTimeText(), title, details });
  }

  /**
   * The channel's records oldest first; for a catch-all channel every
   * channel's records (and the asked channel, empty when it has none).
   */
  history(channel: string): Map<string, LogHistoryRecord[]> {
    const out = new Map<string, LogHistoryRecord[]>();
    if (CATCH_ALL_CHANNELS.includes(channel)) {
      for (const [name, ring] of this.rings) out.set(name, ring.toList());
      if (!out.has(channel)) out.set(channel, []);
    } else {
      out.set(channel, this.rings.get(channel)?.toList() ?? []);
    }
    return out;
  }
}
