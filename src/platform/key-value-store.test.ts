// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
// One case checks that the app's Storage keeps its data over each of these stores.
// eslint-disable-next-line layers/imports -- the one test that joins the two layers
import { Storage } from "../core/storage";
import {
  indexedDbStores,
  localStorageStores,
  MemoryKeyValueStores,
  probeKeyValueStores,
  type KeyValueStoreOpener,
} from "./key-value-store";

let run = 0;
// Every case gets its own directory, so databases of earlier cases do not leak in.
const freshDir = () => `/t${++run}`;

const openers: [string, KeyValueStoreOpener][] = [
  ["IndexedDB", indexedDbStores],
  ["localStorage", localStorageStores],
  ["in-memory fake", new MemoryKeyValueStores()],
];

describe.each(openers)("%s key-value store", (_name, opener) => {
  it("sets, reads, tests, lists and deletes", async () => {
    const store = await opener.open(freshDir(), "app_store_3");
    await store.set("a", { value: [1, "x"], time: 1, expire: 60 });
    await store.set("b", null);
    expect(await store.get("a")).toEqual({ value: [1, "x"], time: 1, expire: 60 });
    expect(await store.get("b")).toBeNull();
    expect(await store.get("missing")).toBeUndefined();
    expect(await store.has("b")).toBe(true);
    expect(await store.has("missing")).toBe(false);
    expect((await store.keys()).sort()).toEqual(["a", "b"]);
    await store.delete("a");
    expect(await store.keys()).toEqual(["b"]);
  });

  it("keeps entries when opened again and keeps stores of other names apart", async () => {
    const dir = freshDir();
    const first = await opener.open(dir, "app_store_3");
    await first.set("k", "kept");
    first.close();
    expect(await (await opener.open(dir, "app_store_3")).get("k")).toBe("kept");
    expect(await (await opener.open(dir, "push_storage")).get("k")).toBeUndefined();
    expect(await (await opener.open(freshDir(), "app_store_3")).get("k")).toBeUndefined();
  });

  it("stores a copy, not the caller's object", async () => {
    const store = await opener.open(freshDir(), "s");
    const value = { list: [1] };
    await store.set("k", value);
    value.list.push(2);
    expect(await store.get("k")).toEqual({ list: [1] });
  });

  it("carries a Storage across openings", async () => {
    const dir = freshDir();
    const first = await Storage.open("app_store_3", {
      fileBacked: true,
      storagePath: dir,
      backend: opener,
    });
    await first.set("app_lang", { lang: "fi" });
    const second = await Storage.open("app_store_3", {
      fileBacked: true,
      storagePath: dir,
      backend: opener,
    });
    expect(second.type).toBe("persistent");
    expect(await second.get("app_lang")).toEqual({ lang: "fi" });
  });
});

describe("probe", () => {
  it("answers true where stores can be written and leaves nothing behind", async () => {
    const fake = new MemoryKeyValueStores();
    expect(await probeKeyValueStores(fake)).toBe(true);
    expect([...fake.data.values()].every((m) => m.size === 0)).toBe(true);
    expect(await probeKeyValueStores(indexedDbStores)).toBe(true);
  });

  it("answers false where writing fails", async () => {
    const fake = new MemoryKeyValueStores();
    fake.fail = (op) => (op === "set" ? new Error("QuotaExceededError") : undefined);
    expect(await probeKeyValueStores(fake)).toBe(false);
  });
});
