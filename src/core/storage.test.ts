/*
 * Runs Storage through its public methods against an in-memory backend and a fake clock, with
 * Node's own MD5 as the reference for stored keys. A test opens a store in one of its forms, acts
 * through get, set and the rest, then checks the result, the backend's raw records, the number of
 * openings or the collected warnings. Failures are injected by assigning a function to the
 * backend's fail hook, which gets the operation's name and returns an error or undefined. Backend,
 * warning list and clock are shared by the tests and renewed before each one, while
 * Storage.onWarning is static and has to be swapped and put back by hand.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStores, keyValueStoreId } from "../platform/key-value-store";
import { app } from "./app";
import type { LogLevel } from "./log";
import { Storage, StorageItem, StorageType } from "./storage";
import { registry } from "./registry";

const DIR = "/mevora";
const HOUR = 3600;
/**
 * Holds the text that Storage looks for in a failure, plus a tail that is not part of the match.
 * An error whose text form includes it leads to a restore instead of being swallowed at once.
 */
const BROKEN =
  "InvalidStateError: Failed to execute 'transaction' on 'IDBDatabase': The database connection is closing.";

/**
 * Goes through Node's crypto, so expected keys do not depend on the hashing code that Storage
 * itself uses.
 */
function md5(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

/**
 * Taken while the module loads, before the first beforeEach replaces the handler. Later this is
 * the only way back to the logging default, since afterEach installs an empty function.
 */
const original = { onWarning: Storage.onWarning };
let backend: MemoryKeyValueStores;
let warnings: string[];

beforeEach(() => {
  // A new backend per test resets its records, its fail hook and its count of openings, which
  // later tests compare with exact numbers.
  backend = new MemoryKeyValueStores();
  warnings = [];
  Storage.onWarning = (title) => {
    warnings.push(title);
  };
  vi.useFakeTimers();
  // The quarter second is there on purpose: entries keep whole seconds, so the expected stored
  // time is 1714557600 with the .250 dropped.
  vi.setSystemTime(new Date("2024-05-01T10:00:00.250Z"));
});

afterEach(() => {
  Storage.onWarning = () => {};
  vi.useRealTimers();
});

/**
 * Every call uses the current test's backend, so two openings under one name see the same records.
 */
const openFileBacked = (name = "app_store_3") =>
  Storage.open(name, { fileBacked: true, storagePath: DIR, backend });
/**
 * Gives direct access to the records beneath Storage, so tests can plant or wipe data without the
 * mirror noticing. If no such store exists yet the result is a throwaway map, and writes to it
 * reach nothing; open the store first.
 */
const rawRecords = (name = "app_store_3") =>
  backend.data.get(keyValueStoreId(DIR, name)) ?? new Map<string, unknown>();
/**
 * Moves only the faked clock. Lifetimes are compared with the current second on read, so no timer
 * has to fire.
 */
const advanceSeconds = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);

describe("stored keys", () => {
  it.each([
    ["0", "app_lang"],
    ["0", "userLoginData12345"],
    ["0", ""],
    ["0", "Ünïcødé ✓ 日本"],
    ["user_42_de_UserRole.premium_UserStatus.active", "/zorvik_api/user/list"],
  ])("member part %j, key %j hashes the UTF-8 of '1_<part>_ <key>'", (uniqId, key) => {
    const store = new Storage("app_cache_3");
    store.uniqId = uniqId;
    expect(store.buildKey(key)).toBe(md5(`1_${uniqId}_ ${key}`));
    expect(store.buildKey(key)).toMatch(/^[0-9a-f]{32}$/);
  });

  it("matches a digest computed outside the program", () => {
    // md5 of the bytes "1_0_ app_lang"
    expect(new Storage("app_store_3").buildKey("app_lang")).toBe(md5("1_0_ app_lang"));
    expect(md5("1_0_ app_lang")).toHaveLength(32);
  });

  it("hashes a lone surrogate as its UTF-8 replacement instead of failing", () => {
    // A lone surrogate has no UTF-8 encoding, and the encoder substitutes U+FFFD. Both sides
    // therefore hash the same bytes.
    expect(new Storage("s").buildKey("a\uD800b")).toBe(md5("1_0_ a\uFFFDb"));
  });

  it("puts the same caller's key under another stored key once a member is signed in", async () => {
    const cache = await Storage.openCache("app_cache_3");
    await cache.set("list", [1]);
    // Must be taken before uniqId changes, because buildKey reads uniqId at the time of the call.
    const anonymous = cache.buildKey("list");
    cache.uniqId = "user_7_en_UserRole.basic_UserStatus.active";
    expect(cache.buildKey("list")).not.toBe(anonymous);
    // The first list is still in the cache, but under the hash made with member part "0", so the
    // new member cannot reach it.
    expect(await cache.get("list")).toBeUndefined();
    await cache.set("list", [2]);
    // Both entries sit side by side in insertion order; changing uniqId separates members without
    // clearing anything.
    expect(await cache.getKeys()).toEqual([anonymous, cache.buildKey("list")]);
  });
});

describe("lifetimes", () => {
  type Kind =
    "memory cache" | "file-backed" | "memory fallback" | "file-backed without a directory";
  // These are functions, not opened stores, because backend is only assigned in beforeEach, after
  // this table is built. The last kind passes the text "undefined" as its path, which Storage
  // treats like a missing directory and answers with a memory store.
  const opened: Record<Kind, () => Promise<Storage>> = {
    "memory cache": () => Storage.openCache("app_cache_3"),
    "file-backed": () => openFileBacked(),
    "memory fallback": () =>
      Storage.open("app_store_3", { fileBacked: false, storagePath: DIR, backend }),
    "file-backed without a directory": () =>
      Storage.open("app_store_3", { fileBacked: true, storagePath: "undefined", backend }),
  };

  // The limit is inclusive: with 60 s an entry is found after 60 s and gone after 61. Only the
  // memory cache enforces this; the other three kinds still find the entry long after its lifetime
  // has passed.
  it.each<[Kind, number, number, boolean]>([
    ["memory cache", 0, 0, true],
    ["memory cache", 0, 1, false],
    ["memory cache", 60, 60, true],
    ["memory cache", 60, 61, false],
    ["file-backed", 60, 61, true],
    ["file-backed", 60, 400 * 24 * HOUR, true],
    ["file-backed", 0, HOUR, true],
    ["memory fallback", 60, 61, true],
    ["memory fallback", 60, 30 * 24 * HOUR, true],
    ["file-backed without a directory", 60, 24 * HOUR, true],
  ])(
    "%s: an entry kept for %i s, read %i s later, is found: %s",
    async (kind, cacheTime, later, found) => {
      const store = await opened[kind]();
      await store.set("k", { v: 1 }, { cacheTime });
      advanceSeconds(later);
      expect(await store.get("k")).toEqual(found ? { v: 1 } : undefined);
    },
  );

  // Each set omits cacheTime and so gets the default of 60 s. Reading 90 days later, 7,776,000 s,
  // succeeds because neither form compares lifetimes on read.
  it.each<Kind>(["file-backed", "memory fallback"])(
    "%s: records written with the default lifetime never expire",
    async (kind) => {
      const store = await opened[kind]();
      for (const key of [
        "firstInstallLogged",
        "firebaseTokenStoreKey",
        "feedbackReviewPowerUser",
        "userLoginData",
      ]) {
        await store.set(key, { value_set: true });
      }
      advanceSeconds(90 * 24 * HOUR);
      for (const key of [
        "firstInstallLogged",
        "firebaseTokenStoreKey",
        "feedbackReviewPowerUser",
        "userLoginData",
      ]) {
        expect(await store.get(key)).toEqual({ value_set: true });
      }
    },
  );

  it("an expired memory entry is removed when read, and not before", async () => {
    const cache = await Storage.openCache("app_cache_3");
    await cache.set("k", "v", { cacheTime: 0 });
    advanceSeconds(1);
    // containsKey ignores lifetimes, so the dead entry still counts as present. The get that
    // follows is what deletes it, which makes the order of these three checks essential.
    expect(await cache.containsKey("k")).toBe(true);
    expect(await cache.get("k")).toBeUndefined();
    expect(await cache.containsKey("k")).toBe(false);
  });

  // The value -1 is a delete command only where lifetimes are enforced. A file-backed store writes
  // it as an ordinary expire value, and get returns the entry without looking at it.
  it("a lifetime of -1 deletes from a memory cache but is stored and readable in a file-backed store", async () => {
    const cache = await Storage.openCache("app_cache_3");
    await cache.set("k", "v");
    await cache.set("k", "w", { cacheTime: -1 });
    expect(await cache.containsKey("k")).toBe(false);

    const store = await openFileBacked();
    await store.set("k", "w", { cacheTime: -1 });
    expect(await store.get("k")).toBe("w");
    expect(rawRecords().get(store.buildKey("k"))).toEqual({
      value: "w",
      time: 1714557600,
      expire: -1,
    });
  });

  // At the read 16 s have passed since the first write but only 8 since the second. With a limit
  // of 10 s the entry is found only if the second write replaced the stored time as well.
  it("a rewrite restarts the lifetime", async () => {
    const cache = await Storage.openCache("app_cache_3");
    await cache.set("k", 1, { cacheTime: 10 });
    advanceSeconds(8);
    await cache.set("k", 2, { cacheTime: 10 });
    advanceSeconds(8);
    expect(await cache.get("k")).toBe(2);
  });
});

describe("memory cache limit", () => {
  it("the 1001st distinct key drops the first one written", async () => {
    const cache = await Storage.openCache("app_cache_3");
    for (let i = 1; i <= 1000; i++) await cache.set(`k${i}`, i);
    // This read is part of the test: it does not protect k1, which is still the next to leave.
    // Eviction follows the order of writing, not of use.
    expect(await cache.get("k1")).toBe(1);
    await cache.set("k1001", 1001);
    expect(await cache.containsKey("k1")).toBe(false);
    expect(await cache.get("k2")).toBe(2);
    expect(await cache.get("k1001")).toBe(1001);
    expect(await cache.getKeys()).toHaveLength(1000);
  });

  // After the rewrite the order is k2 to k1000, then k1. Writing k1001 exceeds the limit of 1000
  // and drops k2, now the oldest.
  it("a rewritten key moves to the back of the line", async () => {
    const cache = await Storage.openCache("app_cache_3");
    for (let i = 1; i <= 1000; i++) await cache.set(`k${i}`, i);
    await cache.set("k1", "again");
    await cache.set("k1001", 1001);
    expect(await cache.get("k1")).toBe("again");
    expect(await cache.containsKey("k2")).toBe(false);
  });
});

describe("file-backed store", () => {
  // The second opening starts with an empty mirror of its own, so the value it returns must come
  // from the backend's records.
  it("keeps entries across openings, as across runs", async () => {
    const first = await openFileBacked();
    await first.set("app_lang", { lang: "de" });
    const second = await openFileBacked();
    expect(second.type).toBe(StorageType.persistent);
    expect(await second.get("app_lang")).toEqual({ lang: "de" });
  });

  it("lives in the application directory unless given its own, and in memory while there is none", async () => {
    // Starts without an application directory, so the first opening falls back to memory. Once
    // env.dir is set, the same call finds a path through Storage.defaultPath. The finally block
    // resets again even when an assertion fails, so the directory does not carry over to later
    // tests.
    registry.reset();
    try {
      expect((await Storage.open("app_store_3", { fileBacked: true, backend })).type).toBe(
        StorageType.memory,
      );
      app().env.dir = DIR;
      const store = await Storage.open("app_store_3", { fileBacked: true, backend });
      expect(store.type).toBe(StorageType.persistent);
      await store.set("k", 1);
      expect(rawRecords().get(store.buildKey("k"))).toMatchObject({ value: 1 });
    } finally {
      registry.reset();
    }
  });

  // Opening in memory creates a new cache each time and does not touch the backend, although both
  // calls pass the same one.
  it("a memory-only store keeps nothing from an earlier run", async () => {
    const first = await Storage.open("app_store_3", { fileBacked: false, backend });
    await first.set("app_lang", { lang: "de" });
    const second = await Storage.open("app_store_3", { fileBacked: false, backend });
    expect(second.type).toBe(StorageType.memory);
    expect(await second.get("app_lang")).toBeUndefined();
  });

  it("writes entries as {value, time, expire} with the stored second", async () => {
    const store = await openFileBacked();
    await store.set("k", [1, "two", { three: true }], { cacheTime: 300 });
    expect(rawRecords().get(store.buildKey("k"))).toEqual({
      value: [1, "two", { three: true }],
      time: 1714557600,
      expire: 300,
    });
  });

  it("returns stored keys that read back only without building them again", async () => {
    const store = await openFileBacked("push_storage");
    await store.set("push_1", { n: 1 });
    const keys = await store.getKeys();
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
    const [stored] = keys as [string];
    // get builds a key from what it is given, so a stored key is hashed a second time and matches
    // nothing. Keys from getKeys need shouldBuildKey: false in get, containsKey and delete alike.
    expect(await store.get(stored)).toBeUndefined();
    expect(await store.get(stored, { shouldBuildKey: false })).toEqual({ n: 1 });
    expect(await store.containsKey(stored, { shouldBuildKey: false })).toBe(true);
    await store.delete(stored, { shouldBuildKey: false });
    expect(await store.getKeys()).toEqual([]);
  });

  // Pushing 2 changes the caller's object after the write, and pushing 3 changes the object
  // returned by a read. If either shared its list with the store, the last read would show more
  // than [1].
  it("keeps its own copy of a value", async () => {
    for (const store of [await openFileBacked(), await Storage.openCache("c")]) {
      const value = { list: [1] };
      await store.set("k", value);
      value.list.push(2);
      const read = (await store.get("k")) as { list: number[] };
      read.list.push(3);
      expect(await store.get("k")).toEqual({ list: [1] });
    }
  });

  // The value is copied through JSON before the mirror or the database is touched, so a refused
  // value rejects the call and leaves no entry behind. JSON.stringify itself throws for the cycle
  // and the BigInt; the Map and Set are caught by a replacer, which also sees nested values.
  it("refuses a value that has no JSON form, as the caller's mistake", async () => {
    const store = await openFileBacked();
    const cyclic: Record<string, unknown> = {};
    cyclic["self"] = cyclic;
    await expect(store.set("k", cyclic)).rejects.toThrow(TypeError);
    await expect(store.set("k", 1n)).rejects.toThrow(TypeError);
    await expect(store.set("k", { ordered: new Map([["2", "b"]]) })).rejects.toThrow(TypeError);
    await expect(store.set("k", [new Set([1])])).rejects.toThrow(TypeError);
    expect(await store.containsKey("k")).toBe(false);
  });
});

describe("unreadable data starts fresh", () => {
  it.each<[string, unknown]>([
    ["a bare text", "garbage"],
    ["null", null],
    ["a list", [1, 2]],
    ["a text time", { value: 1, time: "1714557600", expire: 60 }],
    ["a fractional time", { value: 1, time: 1714557600.5, expire: 60 }],
    ["no lifetime", { value: 1, time: 1714557600 }],
  ])("a record holding %s reads as nothing, is removed and warned about", async (_label, raw) => {
    const store = await openFileBacked();
    await store.set("good", "kept");
    // Written straight into the backend, since set would only produce well-formed records. A raw
    // null differs from a missing record: only undefined counts as absent, so null is reported as
    // unreadable.
    rawRecords().set(store.buildKey("bad"), raw);
    // This read does the cleanup too, deleting the bad record before it returns. The checks below
    // depend on it having run.
    expect(await store.get("bad")).toBeUndefined();
    expect(rawRecords().has(store.buildKey("bad"))).toBe(false);
    expect(warnings).toEqual([expect.stringContaining("Unreadable record")]);
    expect(await store.get("good")).toBe("kept");
  });

  it("warns on the log's storage channel unless told otherwise", async () => {
    // Holds the collector that beforeEach installed, not the logging default; the default is in
    // original.onWarning and is put in place further down.
    const defaultWarning = Storage.onWarning;
    registry.reset();
    const lines: [LogLevel, unknown, unknown][] = [];
    app().log.useForTests({
      console: (level, message) => lines.push([level, message.get("logger"), message.get("title")]),
      context: {
        isProduction: () => false,
        enforcedRemoteLoggers: () => [],
        enforcedTimeMachineRemoteLoggers: () => [],
        requestHistory: () => [],
        navigationHistory: () => [],
        navigationBuffer: () => "",
        post: () => undefined,
      },
    });
    try {
      Storage.onWarning = original.onWarning;
      const store = await openFileBacked();
      rawRecords().set(store.buildKey("bad"), "garbage");
      await store.get("bad");
      expect(lines).toEqual([["warn", "storage", expect.stringContaining("Unreadable record")]]);
    } finally {
      Storage.onWarning = defaultWarning;
      registry.reset();
    }
  });

  // The fallback store ignores lifetimes, so the login record written with the default 60 s is
  // still there a day later.
  it("a store that fails to open starts fresh in memory with a warning", async () => {
    backend.fail = (op) =>
      op === "open" ? new Error("UnknownError: Internal error opening backing store") : undefined;
    const store = await openFileBacked();
    expect(store.type).toBe(StorageType.memory);
    expect(warnings).toEqual([expect.stringContaining("could not be opened")]);
    await store.set("userLoginData", { id: 1 });
    advanceSeconds(24 * HOUR);
    expect(await store.get("userLoginData")).toEqual({ id: 1 });
  });

  // Only Storage.open turns an opening failure into a memory store. Code that calls getStore
  // directly has to handle the rejection itself.
  it("getStore itself passes an opening failure to its caller", async () => {
    backend.fail = (op) => (op === "open" ? new Error("refused") : undefined);
    await expect(new Storage("s", { storagePath: DIR, backend }).getStore()).rejects.toThrow(
      "refused",
    );
  });

  // The constructor leaves type undefined, and both calls check it before reaching a cache or
  // database. Since the methods are async, the ReferenceError arrives as a rejection.
  it("using a store before it was opened is a programming error", async () => {
    const placeholder = new Storage("zorvik_storage");
    await expect(placeholder.get("k")).rejects.toThrow(ReferenceError);
    await expect(placeholder.set("k", 1)).rejects.toThrow(ReferenceError);
  });
});

describe("failing operations", () => {
  // Its text form lacks the broken-database wording, so the operation is not retried: it warns
  // once and returns its fallback.
  const quota = Object.assign(new Error("The quota has been exceeded."), {
    name: "QuotaExceededError",
  });

  // The first column is the backend's operation name, which is why containsKey appears as "has".
  // Its fallback is false, so callers still get a boolean; the others yield undefined.
  it.each([
    ["set", (s: Storage) => s.set("k", 2), undefined],
    ["get", (s: Storage) => s.get("k"), undefined],
    ["delete", (s: Storage) => s.delete("k"), undefined],
    ["has", (s: Storage) => s.containsKey("k"), false],
  ] as const)("a failing %s is swallowed and yields %j", async (op, run, result) => {
    const store = await openFileBacked();
    // Has to happen before the fail hook is set, or the preparation itself would fail and add a
    // second warning.
    await store.set("k", 1);
    backend.fail = (failing) => (failing === op ? quota : undefined);
    await expect(run(store)).resolves.toBe(result);
    expect(warnings).toHaveLength(1);
  });

  // The refused write still resolves, so the caller is told only through the warning. get reads
  // the database rather than the mirror and finds the earlier 1.
  it("a write refused for quota leaves the earlier value", async () => {
    const store = await openFileBacked();
    await store.set("k", 1);
    backend.fail = (op) => (op === "set" ? quota : undefined);
    await store.set("k", 2);
    backend.fail = () => undefined;
    expect(await store.get("k")).toBe(1);
  });

  // getKeys calls the store directly, outside the wrapper that swallows failures, so an error is
  // not mistaken for an empty store.
  it("getKeys passes its failure on", async () => {
    const store = await openFileBacked();
    backend.fail = (op) => (op === "keys" ? new Error("broken") : undefined);
    await expect(store.getKeys()).rejects.toThrow("broken");
  });
});

describe("restoring a broken database", () => {
  it("reopens the store, writes back every entry of this run and retries the operation", async () => {
    const store = await openFileBacked();
    await store.set("a", 1);
    await store.set("b", 2);
    // delete removes the key from the mirror as well; otherwise the restore below would bring b
    // back.
    await store.delete("b");
    // The database lost its contents and its connection broke.
    rawRecords().clear();
    let failures = 1;
    // What Chromium throws once a connection is closing: a DOMException whose text form carries the rule's words.
    const closing = new DOMException(
      BROKEN.slice("InvalidStateError: ".length),
      "InvalidStateError",
    );
    // The operation is tested first, so only reads use up the counter. The open and set calls made
    // during the restore pass, and the retried get finds the counter at 0.
    backend.fail = (op) => (op === "get" && failures-- > 0 ? closing : undefined);

    expect(await store.get("a")).toBe(1);
    // One opening by the test and one by the restore. The retry then succeeds, so no warning is
    // given.
    expect(backend.opened).toBe(2);
    expect([...rawRecords().keys()]).toEqual([store.buildKey("a")]);
    expect(warnings).toEqual([]);
  });

  // Each of the three reads fails once, but they all wait on the same pending restore. The count
  // is therefore 2 openings, where separate restores would make it 4.
  it("concurrent failures share one restore", async () => {
    const store = await openFileBacked();
    await store.set("a", 1);
    let failures = 3;
    backend.fail = (op) => (op === "get" && failures-- > 0 ? new Error(BROKEN) : undefined);
    expect(await Promise.all([store.get("a"), store.get("a"), store.get("a")])).toEqual([1, 1, 1]);
    expect(backend.opened).toBe(2);
  });

  it("gives up after a bounded number of restores and yields nothing", async () => {
    const store = await openFileBacked();
    await store.set("a", 1);
    backend.fail = (op) => (op === "get" ? new Error(BROKEN) : undefined);
    expect(await store.get("a")).toBeUndefined();
    // One first opening plus two restores. The third failed read finds the limit of 2 reached, so
    // it warns once and returns undefined.
    expect(backend.opened).toBe(3);
    expect(warnings).toHaveLength(1);
  });

  it("a restore that cannot reopen the store counts as a failed operation", async () => {
    const store = await openFileBacked();
    // Set after the store is open, so the failing open is met only by the restore. The failure of
    // that restore ends the retries at once, and containsKey returns its fallback false.
    backend.fail = (op) =>
      op === "open" ? new Error("gone") : op === "has" ? new Error(BROKEN) : undefined;
    expect(await store.containsKey("a")).toBe(false);
    expect(warnings).toEqual([expect.stringContaining("failed to containsKey")]);
  });

  // Without the broken-database text there is no reopening, so the count stays at the first one.
  it("other failures are not restored", async () => {
    const store = await openFileBacked();
    backend.fail = (op) => (op === "get" ? new Error("NotFoundError") : undefined);
    await store.get("a");
    expect(backend.opened).toBe(1);
  });
});

describe("StorageItem", () => {
  it("stores whole seconds and reads back its map", () => {
    const item = StorageItem.now({ a: 1 }, 60);
    expect(item.time).toBe(1714557600);
    expect(StorageItem.fromJson(item.toJson())).toEqual(item);
    expect(String(item)).toBe("CacheItem: {a: 1}");
  });

  // An entry is live up to and including time plus expire: stored at 100 for 60 s, it is live at
  // 160 and not at 161. With -1 the last live second is 99, so it is already dead in the second it
  // was stored.
  it.each([
    [100, 0, 100, true],
    [100, 0, 101, false],
    [100, 60, 160, true],
    [100, 60, 161, false],
    [100, -1, 99, true],
    [100, -1, 100, false],
  ])("stored at %i for %i s is live at %i: %s", (time, expire, now, live) => {
    expect(new StorageItem(1, time, expire).isLiveAt(now)).toBe(live);
  });
});
