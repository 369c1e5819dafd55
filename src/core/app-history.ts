import { redactUrl } from "./api/redact";
import { RingBuffer } from "./utils/ring-buffer";

export const NO_BACKEND_QUERIES = "no backend queries so far";
export const NO_NAVIGATION_HISTORY = "no navigation history so far";

/**
 * The last 5 backend exchanges. The transport adds records that it has
 * already redacted, and never the remote log's own posts.
 */
export class BackendRequestsHistory {
  private readonly ring = new RingBuffer<Record<string, unknown>>(5);

  add(record: Record<string, unknown>): void {
    this.ring.add(record);
  }

  /** The records oldest first, or ["no backend queries so far"]. */
  history(): unknown[] {
    return this.ring.length === 0 ? [NO_BACKEND_QUERIES] : this.ring.toList();
  }

  /** The newest record, or undefined. */
  newest(): Record<string, unknown> | undefined {
    return this.ring.last;
  }
}

/**
 * The last 10 visited locations plus one buffered entry, the current location.
 * Sign-in tokens in a location are masked before it is kept.
 */
export class NavigationHistory {
  private readonly ring = new RingBuffer<string>(10);
  private buffered = "";

  /**
   * With `isBuffer`, a waiting buffered entry moves into the ring first and the
   * location becomes the buffered entry; otherwise it goes straight into the ring.
   */
  add(location: string, options: { isBuffer?: boolean } = {}): void {
    const safe = maskLocation(location);
    if (options.isBuffer) {
      if (this.buffered !== "") this.ring.add(this.buffered);
      this.buffered = safe;
    } else {
      this.ring.add(safe);
    }
  }

  /** Moves a waiting buffered entry into the ring. */
  flush(): void {
    if (this.buffered === "") return;
    this.ring.add(this.buffered);
    this.buffered = "";
  }

  /** The ring oldest first, or ["no navigation history so far"]. */
  history(): string[] {
    return this.ring.length === 0 ? [NO_NAVIGATION_HISTORY] : this.ring.toList();
  }

  /** The buffered current location (empty text when there is none). */
  get buffer(): string {
    return this.buffered;
  }

  /** The current location: the buffered entry, else the last entry of `history`. */
  currentLocation(): string {
    if (this.buffered !== "") return this.buffered;
    const list = this.history();
    return list[list.length - 1] ?? NO_NAVIGATION_HISTORY;
  }
}

/** Masks the "/ad_link/" token and the token query values of a location. */
export function maskLocation(location: string): string {
  return redactUrl(location);
}

/** The two short rings that remote log records carry (`App.history`). */
export class AppHistory {
  readonly requests = new BackendRequestsHistory();
  readonly navigation = new NavigationHistory();
}
