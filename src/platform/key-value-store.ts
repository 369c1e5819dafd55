import { createStore, del, get, keys, set, type UseStore } from "idb-keyval";

/**
 * One named key-value store on the device. Values are plain JSON data; the
 * store keeps its own copy, so later changes to a written object never reach
 * it.
 */
export interface KeyValueStore {
  readonly name: string;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  /** Drops the connection; the store must be opened again to be used. */
  close(): void;
}

/** Opens named stores under a (virtual) directory. */
export interface KeyValueStoreOpener {
  open(path: string, name: string): Promise<KeyValueStore>;
}

/** Where the store lives: one database per directory and store name. */
export function keyValueStoreId(path: string, name: string): string {
  return `${path.replace(/\/+$/, "")}/${name}`;
}

function jsonCopy(value: unknown): unknown {
  // `undefined` has no JSON form; a store holds null in its place.
  const text = JSON.stringify(value);
  return text === undefined ? null : (JSON.parse(text) as unknown);
}

const IDB_OBJECT_STORE = "items";

/**
 * IndexedDB through idb-keyval: one database per store. The only choice for
 * stores the service worker reads as well ("push_storage"), since a worker has
 * no localStorage.
 */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private constructor(
    readonly name: string,
    private readonly use: UseStore,
  ) {}

  static async open(path: string, name: string): Promise<IndexedDbKeyValueStore> {
    if (typeof indexedDB === "undefined") throw new Error("IndexedDB is not available");
    const store = new IndexedDbKeyValueStore(
      keyValueStoreId(path, name),
      createStore(keyValueStoreId(path, name), IDB_OBJECT_STORE),
    );
    // Open the connection now, so that a database that cannot be opened
    // fails here rather than on the first read.
    await store.keys();
    return store;
  }

  get(key: string): Promise<unknown> {
    return get<unknown>(key, this.use);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, jsonCopy(value), this.use);
  }

  delete(key: string): Promise<void> {
    return del(key, this.use);
  }

  async has(key: string): Promise<boolean> {
    const count = await this.use(
      "readonly",
      (store) =>
        new Promise<number>((resolve, reject) => {
          const request = store.count(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error("IndexedDB count failed"));
        }),
    );
    return count > 0;
  }

  async keys(): Promise<string[]> {
    const all = await keys(this.use);
    return all.filter((k): k is string => typeof k === "string");
  }

  close(): void {
    this.use("readonly", (store) => store.transaction.db.close()).catch(() => {
      // Already broken or closed: nothing left to release.
    });
  }
}

export const indexedDbStores = {
  open: (path, name) => IndexedDbKeyValueStore.open(path, name),
} satisfies KeyValueStoreOpener;

/* eslint-disable @typescript-eslint/require-await -- localStorage answers at once, but it can throw (quota,
   privacy settings, unreadable JSON): a failure must reach the caller as a rejection, as with IndexedDB */
/** localStorage, one key prefix per store; values kept as JSON text. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private readonly prefix: string;

  constructor(
    readonly name: string,
    private readonly area: globalThis.Storage,
  ) {
    this.prefix = `${name}:`;
  }

  static async open(path: string, name: string): Promise<LocalStorageKeyValueStore> {
    if (typeof localStorage === "undefined") throw new Error("localStorage is not available");
    return new LocalStorageKeyValueStore(keyValueStoreId(path, name), localStorage);
  }

  async get(key: string): Promise<unknown> {
    const text = this.area.getItem(this.prefix + key);
    if (text === null) return undefined;
    return JSON.parse(text) as unknown;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.area.setItem(this.prefix + key, JSON.stringify(jsonCopy(value)));
  }

  async delete(key: string): Promise<void> {
    this.area.removeItem(this.prefix + key);
  }

  async has(key: string): Promise<boolean> {
    return this.area.getItem(this.prefix + key) !== null;
  }

  async keys(): Promise<string[]> {
    const found: string[] = [];
    for (let i = 0; i < this.area.length; i++) {
      const k = this.area.key(i);
      if (k !== null && k.startsWith(this.prefix)) found.push(k.slice(this.prefix.length));
    }
    return found;
  }

  close(): void {}
}
/* eslint-enable @typescript-eslint/require-await */

export const localStorageStores = {
  open: (path, name) => LocalStorageKeyValueStore.open(path, name),
} satisfies KeyValueStoreOpener;

/** The stores the client uses in a browser. */
export const browserKeyValueStores: KeyValueStoreOpener = indexedDbStores;

/**
 * Whether stores can be written at all: writes and removes a probe entry.
 * Stands in for probing a writable directory.
 */
export async function probeKeyValueStores(
  opener: KeyValueStoreOpener = browserKeyValueStores,
  path = "/probe",
): Promise<boolean> {
  try {
    const store = await opener.open(path, ".fstest");
    await store.set(".fstest", true);
    await store.delete(".fstest");
    store.close();
    return true;
  } catch {
    return false;
  }
}

export type KeyValueOperation = "open" | "get" | "set" | "delete" | "has" | "keys";

/**
 * In-memory stores for tests. Stores of the same id share their data across
 * openings, like a database does across runs; `fail` injects failures.
 */
/* eslint-disable @typescript-eslint/require-await -- the fake fails the way a browser store does: with a rejection */
export class MemoryKeyValueStores implements KeyValueStoreOpener {
  readonly data = new Map<string, Map<string, unknown>>();
  /** Return an error to make that operation fail, or undefined to let it run. */
  fail: (op: KeyValueOperation, storeId: string, key?: string) => unknown = () => undefined;
  opened = 0;

  async open(path: string, name: string): Promise<KeyValueStore> {
    const id = keyValueStoreId(path, name);
    this.check("open", id);
    this.opened++;
    let map = this.data.get(id);
    if (!map) {
      map = new Map();
      this.data.set(id, map);
    }
    return new MemoryKeyValueStore(id, map, (op, key) => this.check(op, id, key));
  }

  private check(op: KeyValueOperation, id: string, key?: string): void {
    const error = this.fail(op, id, key);
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- whatever the test set, as a platform may fail with anything
    if (error !== undefined) throw error;
  }
}

class MemoryKeyValueStore implements KeyValueStore {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly map: Map<string, unknown>,
    private readonly check: (op: KeyValueOperation, key?: string) => void,
  ) {}

  private guard(op: KeyValueOperation, key?: string): void {
    if (this.closed) throw new Error("store is closed");
    this.check(op, key);
  }

  async get(key: string): Promise<unknown> {
    this.guard("get", key);
    return this.map.has(key) ? jsonCopy(this.map.get(key)) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.guard("set", key);
    this.map.set(key, jsonCopy(value));
  }

  async delete(key: string): Promise<void> {
    this.guard("delete", key);
    this.map.delete(key);
  }

  async has(key: string): Promise<boolean> {
    this.guard("has", key);
    return this.map.has(key);
  }

  async keys(): Promise<string[]> {
    this.guard("keys");
    return [...this.map.keys()];
  }

  close(): void {
    this.closed = true;
  }
}
/* eslint-enable @typescript-eslint/require-await */
