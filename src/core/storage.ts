import {
  browserKeyValueStores,
  type KeyValueStore,
  type KeyValueStoreOpener,
} from "../platform/key-value-store";
import { Log } from "./log";
import { jsonCopy } from "./storage/json-copy";
import { MemoryCache } from "./storage/memory-cache";
import { storageKey } from "./storage/storage-key";
import { nowInSeconds, StorageItem } from "./storage/storage-item";
import { StorageType } from "./storage/storage-type";

export { StorageItem } from "./storage/storage-item";
export { StorageType, storageTypeText } from "./storage/storage-type";

/** The most entries a memory store keeps; the oldest leaves first. */
export const MEMORY_STORE_LIMIT = 1000;

/** Default lifetime of an entry, in seconds. */
export const DEFAULT_CACHE_TIME = 60;

/** How often one operation restores a broken database before giving up. */
const MAX_RESTORES = 2;

/** The failure a browser database in a bad state reports. */
const BROKEN_DATABASE = "InvalidStateError: Failed to execute 'transaction' on 'IDBDatabase'";

/** The log channel of the store's warnings. */
export const STORAGE_CHANNEL = "storage";

/** Whether reads of a memory store drop entries past their lifetime. */
export type Lifetimes = "enforced" | "ignored";

export interface StorageOptions {
  /** Directory of a persistent store; when absent, `Storage.defaultPath()`. */
  storagePath?: string;
  /** Where persistent stores live; the browser's by default. */
  backend?: KeyValueStoreOpener;
}

export interface OpenOptions extends StorageOptions {
  /** Keep entries on the device; false (or no usable directory) keeps them in memory for this run. */
  fileBacked: boolean;
}

/** Receives the store's warnings (unreadable data, failed operations). */
export type StorageWarning = (
  title: string,
  details: Record<string, unknown>,
  error?: unknown,
) => void;

/**
 * The client's key-value store of JSON values. Every entry keeps the second
 * it was stored and a lifetime; only memory stores enforce lifetimes, on read.
 * A persistent store writes through a memory mirror, from which a broken
 * database is restored.
 */
export class Storage {
  /** Where persistent stores live unless a store is given its own. */
  static backend: KeyValueStoreOpener = browserKeyValueStores;
  /** The application directory (`Env.dir`, connected by `App`); "undefined" or undefined when there is none. */
  static defaultPath: () => string | undefined = () => undefined;
  /** Where the store's warnings go. */
  static onWarning: StorageWarning = (title, details, error) => {
    Log.warn(title, STORAGE_CHANNEL, { details, error });
  };

  type: StorageType | undefined;
  storagePath: string | undefined;
  readonly name: string;
  keyVersion = "1";
  /** The per-member part of every stored key. */
  uniqId = "0";

  private readonly backend: KeyValueStoreOpener | undefined;
  private lifetimes: Lifetimes = "enforced";
  private cache: MemoryCache | undefined;
  private mirror: MemoryCache | undefined;
  private persistent: KeyValueStore | undefined;
  private restoring: Promise<void> | undefined;

  constructor(name: string, options: StorageOptions = {}) {
    this.name = name;
    this.storagePath = options.storagePath;
    this.backend = options.backend;
  }

  /**
   * Opens a store for the whole run: file-backed when asked and a directory
   * exists, else in memory. A file-backed store that cannot be opened starts
   * fresh in memory with a warning. Entries of the memory form never expire,
   * as they would not on the device.
   */
  static async open(name: string, options: OpenOptions): Promise<Storage> {
    const store = new Storage(name, options);
    if (options.fileBacked && isUsablePath(store.resolvedPath())) {
      try {
        return await store.getStore();
      } catch (error) {
        Storage.onWarning(
          `Storage "${name}" could not be opened; starting fresh in memory`,
          { store: name, error: String(error) },
          error,
        );
      }
    }
    return store.getCache({ lifetimes: "ignored" });
  }

  /** Opens a memory cache that enforces lifetimes and keeps at most 1000 entries. */
  static openCache(name: string): Promise<Storage> {
    return new Storage(name).getCache();
  }

  /** Makes this a memory store of at most 1000 entries, first in first out. */
  getCache(options: { lifetimes?: Lifetimes } = {}): Promise<this> {
    this.type = StorageType.memory;
    this.lifetimes = options.lifetimes ?? "enforced";
    this.cache = new MemoryCache(MEMORY_STORE_LIMIT);
    this.persistent = undefined;
    this.mirror = undefined;
    return Promise.resolve(this);
  }

  /**
   * Makes this a persistent store in its directory. With `restoreFromBackup`
   * the existing mirror is kept and written back into the reopened store;
   * otherwise the mirror starts empty. Failures reach the caller.
   */
  async getStore(options: { restoreFromBackup?: boolean } = {}): Promise<this> {
    const path = this.resolvedPath();
    if (!isUsablePath(path)) throw new Error(`Storage "${this.name}" has no directory`);
    const restore = options.restoreFromBackup === true && this.mirror !== undefined;
    const store = await (this.backend ?? Storage.backend).open(path, this.name);
    if (restore && this.mirror) {
      for (const [key, item] of this.mirror.items()) await store.set(key, item.toJson());
    } else {
      this.mirror = new MemoryCache(undefined);
    }
    this.type = StorageType.persistent;
    this.persistent = store;
    this.cache = undefined;
    return this;
  }

  /** The stored key of a caller's key. */
  buildKey(key: string): string {
    return storageKey(this.keyVersion, this.uniqId, key);
  }

  /**
   * Stores a value for `cacheTime` seconds. On a memory store that enforces
   * lifetimes, -1 deletes the key instead.
   */
  async set(key: string, value: unknown, options: { cacheTime?: number } = {}): Promise<void> {
    const cacheTime = options.cacheTime ?? DEFAULT_CACHE_TIME;
    const stored = this.buildKey(key);
    // Serialised before any store is touched: a value without JSON form is
    // the caller's mistake, not a store failure.
    const item = StorageItem.now(jsonCopy(value), Math.trunc(cacheTime));
    const persistent = this.openedPersistent();
    if (!persistent) {
      const cache = this.openedCache();
      if (cacheTime === -1 && this.lifetimes === "enforced") cache.delete(stored);
      else cache.set(stored, item);
      return;
    }
    this.mirror?.set(stored, item);
    await this.guarded("set", stored, undefined, () =>
      this.currentPersistent().set(stored, item.toJson()),
    );
  }

  /** The stored value, or undefined when there is none (or, in a memory cache, it expired). */
  async get(key: string, options: { shouldBuildKey?: boolean } = {}): Promise<unknown> {
    const stored = options.shouldBuildKey === false ? key : this.buildKey(key);
    const persistent = this.openedPersistent();
    if (!persistent) {
      const cache = this.openedCache();
      const item = cache.get(stored);
      if (!item) return undefined;
      if (this.lifetimes === "enforced" && !item.isLiveAt(nowInSeconds())) {
        cache.delete(stored);
        return undefined;
      }
      return jsonCopy(item.value);
    }
    return this.guarded("get", stored, undefined, async () => {
      const raw = await this.currentPersistent().get(stored);
      if (raw === undefined) return undefined;
      const item = StorageItem.fromJson(raw);
      if (item) return item.value;
      Storage.onWarning(`Unreadable record in storage "${this.name}"; starting it fresh`, {
        store: this.name,
        key: stored,
      });
      await this.currentPersistent().delete(stored);
      this.mirror?.delete(stored);
      return undefined;
    });
  }

  /** Removes a key. */
  async delete(key: string, options: { shouldBuildKey?: boolean } = {}): Promise<void> {
    const stored = options.shouldBuildKey === false ? key : this.buildKey(key);
    const persistent = this.openedPersistent();
    if (!persistent) {
      this.openedCache().delete(stored);
      return;
    }
    this.mirror?.delete(stored);
    await this.guarded("delete", stored, undefined, () => this.currentPersistent().delete(stored));
  }

  /** Whether a key is present; lifetimes are not looked at. */
  async containsKey(key: string, options: { shouldBuildKey?: boolean } = {}): Promise<boolean> {
    const stored = options.shouldBuildKey === false ? key : this.buildKey(key);
    const persistent = this.openedPersistent();
    if (!persistent) return this.openedCache().has(stored);
    return this.guarded("containsKey", stored, false, () => this.currentPersistent().has(stored));
  }

  /** Every stored key (the built keys). Failures reach the caller. */
  async getKeys(): Promise<string[]> {
    const persistent = this.openedPersistent();
    if (!persistent) return this.openedCache().keys();
    return persistent.keys();
  }

  toString(): string {
    return `Storage(${this.name}, ${this.type ?? "not opened"})`;
  }

  private resolvedPath(): string | undefined {
    return this.storagePath ?? Storage.defaultPath();
  }

  private openedPersistent(): KeyValueStore | undefined {
    if (this.type === undefined) throw notOpened(this.name);
    return this.type === StorageType.persistent ? this.persistent : undefined;
  }

  private openedCache(): MemoryCache {
    if (!this.cache) throw notOpened(this.name);
    return this.cache;
  }

  private currentPersistent(): KeyValueStore {
    if (!this.persistent) throw notOpened(this.name);
    return this.persistent;
  }

  /**
   * Runs one operation of the persistent store. A broken database is
   * restored from the mirror and the operation tried again, a bounded number
   * of times; any other failure is swallowed and yields `fallback`.
   */
  private async guarded<T>(
    op: string,
    key: string,
    fallback: T,
    run: () => Promise<T>,
  ): Promise<T> {
    for (let restores = 0; ; restores++) {
      try {
        return await run();
      } catch (error) {
        let failure = error;
        if (isBrokenDatabase(error) && restores < MAX_RESTORES) {
          try {
            await this.restore();
            continue;
          } catch (restoreError) {
            failure = restoreError;
          }
        }
        Storage.onWarning(
          `Storage "${this.name}" failed to ${op}`,
          { store: this.name, key, error: String(failure) },
          failure,
        );
        return fallback;
      }
    }
  }

  /** Reopens the persistent store and writes every entry of this run back. */
  private restore(): Promise<void> {
    this.restoring ??= (async () => {
      try {
        this.persistent?.close();
      } catch {
        // A broken connection may refuse to close; it is replaced anyway.
      }
      await this.getStore({ restoreFromBackup: true });
    })().finally(() => {
      this.restoring = undefined;
    });
    return this.restoring;
  }
}

function isUsablePath(path: string | undefined): path is string {
  return path !== undefined && path !== "" && path !== "undefined";
}

function isBrokenDatabase(error: unknown): boolean {
  return String(error).includes(BROKEN_DATABASE);
}

function notOpened(name: string): ReferenceError {
  return new ReferenceError(`Storage "${name}" is used before it was opened`);
}
