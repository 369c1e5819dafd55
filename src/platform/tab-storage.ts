/**
 * Texts kept for this browser tab only: they survive a reload and go with
 * the tab. A store the browser refuses (private modes, a full quota) keeps
 * nothing and reads nothing, and the app goes on.
 */
export interface TabStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

function sessionStore(): globalThis.Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    // Reading the property itself throws where storage is switched off.
    return null;
  }
}

export const browserTabStorage = {
  get(key: string): string | null {
    try {
      return sessionStore()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      sessionStore()?.setItem(key, value);
    } catch {
      // Not kept: the text stays in memory for this page.
    }
  },
  remove(key: string): void {
    try {
      sessionStore()?.removeItem(key);
    } catch {
      // Nothing to remove from a store that cannot be used.
    }
  },
} satisfies TabStorage;

export class FakeTabStorage implements TabStorage {
  readonly items = new Map<string, string>();
  get(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.items.set(key, value);
  }
  remove(key: string): void {
    this.items.delete(key);
  }
}
