// The memory store holding 1,000 entries: one set and one get per iteration,
// cycling through the keys, so the figures are per operation. Each operation
// builds the hashed key, so key hashing is part of the figure.
import { bench, describe } from "vitest";
import { Storage } from "../src/core/storage";

const ENTRIES = 1000;
const keys = Array.from({ length: ENTRIES }, (_, i) => `member_list_page_${i}`);
const value = {
  id: 1001,
  username: "anna_k",
  city: "Brno",
  photos: ["a.jpg", "b.jpg"],
  online: true,
};

const store = await Storage.openCache("bench");
for (const key of keys) await store.set(key, value);

let setIndex = 0;
let getIndex = 0;

describe(`memory store with ${ENTRIES} entries`, () => {
  bench("set one entry", async () => {
    await store.set(keys[setIndex++ % ENTRIES] ?? "", value);
  });

  bench("get one entry", async () => {
    const key = keys[getIndex++ % ENTRIES] ?? "";
    if ((await store.get(key)) === undefined) throw new Error(`lost ${key}`);
  });
});
