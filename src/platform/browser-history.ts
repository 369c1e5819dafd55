/**
 * The browser's session history: the entries of this tab, their states and
 * the moves between them. Only the router's history module writes it; the
 * rest of the app asks that module.
 */
export interface BrowserHistory {
  /** The current entry's state. */
  readonly state: unknown;
  /** The current entry's address. */
  readonly location: HistoryLocation;
  /** Adds an entry after the current one (dropping any forward entries); without `url` it keeps the address. */
  push(state: unknown, url?: string): void;
  /** Rewrites the current entry; without `url` it keeps the address. */
  replace(state: unknown, url?: string): void;
  /** Moves `delta` entries; the move lands later, announced to `onMove`. */
  go(delta: number): void;
  back(): void;
  /** Runs `listener` after each move between entries (back, forward, `go`); answers its removal. */
  onMove(listener: () => void): () => void;
}

export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** "null" for pages without an origin (a file or a data address). */
  readonly origin: string;
  readonly href: string;
}

/** The history of `win`'s tab. */
export function browserHistory(win: Window = window): BrowserHistory {
  const history = win.history;
  return {
    get state(): unknown {
      return history.state as unknown;
    },
    get location(): HistoryLocation {
      return win.location;
    },
    push: (state, url) => history.pushState(state, "", url),
    replace: (state, url) => history.replaceState(state, "", url),
    go: (delta) => history.go(delta),
    back: () => history.back(),
    onMove(listener) {
      // A DOM listener per subscriber keeps the browser's own order and its
      // rule that a listener removed during a move is not called.
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  } satisfies BrowserHistory;
}

/**
 * An in-memory tab for tests. Like the browser, a move lands after the
 * current task and is then announced; a move past either end does nothing.
 */
export class MemoryHistory implements BrowserHistory {
  readonly entries: Array<{ state: unknown; url: URL }>;
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(start = "http://localhost/") {
    this.entries = [{ state: null, url: new URL(start) }];
  }

  private get current(): { state: unknown; url: URL } {
    const entry = this.entries[this.index];
    if (!entry) throw new RangeError("No current history entry");
    return entry;
  }

  get state(): unknown {
    return this.current.state;
  }

  get location(): HistoryLocation {
    return this.current.url;
  }

  /** Entries in the tab, as `history.length` counts them. */
  get length(): number {
    return this.entries.length;
  }

  push(state: unknown, url?: string): void {
    const next = { state: structuredClone(state), url: this.resolve(url) };
    this.entries.splice(this.index + 1, Infinity, next);
    this.index += 1;
  }

  replace(state: unknown, url?: string): void {
    this.entries[this.index] = { state: structuredClone(state), url: this.resolve(url) };
  }

  go(delta: number): void {
    setTimeout(() => {
      const target = this.index + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      this.index = target;
      for (const listener of [...this.listeners]) {
        if (this.listeners.has(listener)) listener();
      }
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  onMove(listener: () => void): () => void {
    // A wrapper per subscription, so the same function may listen twice.
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  private resolve(url: string | undefined): URL {
    return url === undefined ? new URL(this.current.url) : new URL(url, this.current.url);
  }
}
