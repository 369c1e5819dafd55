import type { StorageItem } from "./storage-item";

/**
 * Entries of a memory store in insertion order. With a limit, a write that
 * would pass it drops the entry that entered first; rewriting a key moves it
 * to the back, so a refreshed entry is the last to go.
 */
export class MemoryCache {
  private readonly entries = new Map<string, StorageItem>();

  constructor(readonly maxEntries: number | undefined) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): StorageItem | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  set(key: string, item: StorageItem): void {
    this.entries.delete(key);
    this.entries.set(key, item);
    if (this.maxEntries === undefined) return;
    while (this.entries.size > this.maxEntries) {
      const first = this.entries.keys().next();
      if (first.done) break;
      this.entries.delete(first.value);
    }
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  items(): [string, StorageItem][] {
    return [...this.entries.entries()];
  }
}
