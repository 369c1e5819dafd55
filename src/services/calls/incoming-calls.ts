import { BroadcastStream } from "../../core/broadcast-stream";
import { singleInstance } from "../../core/registry";

/** One ringing incoming call, as the ringing overlay shows it. */
export interface IncomingCallEntry {
  /** A new id per call. */
  id: string;
  callerName: string;
  avatar: string | undefined;
  isVideo: boolean;
  /** The push message of the call, as JSON text. */
  payload: string;
}

/** How long an incoming call rings before it goes by itself. */
export const RING_MS = 30_000;

/**
 * The app's own incoming-call screen (a browser has none): the ringing
 * overlay shows these entries, one per caller and kind, each for at most
 * 30 seconds. Accepting one is announced on `accepted`.
 */
export class IncomingCalls {
  private entries: IncomingCallEntry[] = [];
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  readonly accepted = new BroadcastStream<IncomingCallEntry>();

  get active(): readonly IncomingCallEntry[] {
    return this.entries;
  }

  /** Shows a call; a second push for the same call replaces the first. */
  show(entry: IncomingCallEntry): void {
    for (const old of this.entries) {
      if (old.callerName === entry.callerName && old.isVideo === entry.isVideo) this.remove(old.id);
    }
    this.entries = [...this.entries, entry];
    this.timers.set(
      entry.id,
      setTimeout(() => this.remove(entry.id), RING_MS),
    );
    this.changed();
  }

  accept(id: string): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.remove(id);
    this.accepted.add(entry);
  }

  /** Rejecting sends nothing: the caller's side ends the call when nobody answers. */
  reject(id: string): void {
    this.remove(id);
  }

  endAllCalls(): void {
    for (const entry of [...this.entries]) this.remove(entry.id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private remove(id: string): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const incomingCalls = singleInstance(IncomingCalls, () => new IncomingCalls());
