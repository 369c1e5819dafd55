/**
 * Named locks shared by every tab of this site on the device: work done
 * under a lock runs in one tab at a time. A lock held by a tab that goes
 * (closed, reloaded) is free again at once.
 */
export interface TabLocks {
  /** Runs `work` holding `name`, once no tab holds it. */
  hold<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` holding `name` only when no tab holds it now. */
  holdIfFree<T>(name: string, work: () => Promise<T>): Promise<Held<T>>;
}

/** What `holdIfFree` answers: the work's value, or that another holder had the lock. */
export type Held<T> = { taken: true; value: T } | { taken: false };

/**
 * Locks of this page only, first come first served: the stand-in where the
 * browser has no shared locks, and the fake of the tests (two outboxes on one
 * instance behave like two tabs).
 */
export class PageTabLocks implements TabLocks {
  private readonly held = new Map<string, Promise<void>>();

  hold<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.held.get(name) ?? Promise.resolve();
    const run = before.then(work);
    const release = () => {
      if (this.held.get(name) === done) this.held.delete(name);
    };
    const done = run.then(release, release);
    this.held.set(name, done);
    return run;
  }

  async holdIfFree<T>(name: string, work: () => Promise<T>): Promise<Held<T>> {
    if (this.held.has(name)) return { taken: false };
    return { taken: true, value: await this.hold(name, work) };
  }
}

/** The browser's Web Locks, which all tabs of the site share. */
class WebTabLocks implements TabLocks {
  constructor(private readonly locks: LockManager) {}

  hold<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.locks.request(name, () => work());
  }

  holdIfFree<T>(name: string, work: () => Promise<T>): Promise<Held<T>> {
    return this.locks.request(name, { ifAvailable: true }, async (lock) =>
      lock === null ? { taken: false as const } : { taken: true as const, value: await work() },
    );
  }
}

function webLocks(): LockManager | undefined {
  try {
    return typeof navigator === "undefined" ? undefined : navigator.locks;
  } catch {
    return undefined;
  }
}

/** The site's shared locks, or this page's own where the browser has none (older browsers). */
export function browserTabLocks(): TabLocks {
  const locks = webLocks();
  return locks ? new WebTabLocks(locks) : new PageTabLocks();
}
