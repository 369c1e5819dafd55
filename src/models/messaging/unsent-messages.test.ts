import { describe, expect, it } from "vitest";
import {
  MemoryUnsentStore,
  UNSENT_MESSAGES_KEY,
  UnsentMessages,
  type UnsentStore,
} from "./unsent-messages";

const ANNA = 1001;
const MAREK = 1002;

function outbox(store: UnsentStore, member = { id: ANNA }): UnsentMessages {
  return new UnsentMessages({ store: () => store, memberId: () => member.id });
}

const shown = async (box: UnsentMessages, username: string) =>
  (await box.of(username)).map((m) => [m.text, m.sending]);

describe("the outbox", () => {
  it("keeps messages per conversation, newest first, until accepted or deleted", async () => {
    const box = outbox(new MemoryUnsentStore());
    const first = await box.add("jana_sun", "one");
    const second = await box.add("jana_sun", "two", { base64: "iVBORw==", type: "image/png" });
    await box.add("eva_m", "elsewhere");
    expect(await shown(box, "jana_sun")).toEqual([
      ["two", true],
      ["one", true],
    ]);
    await box.settle(first.id, false);
    await box.settle(second.id, true);
    expect(await shown(box, "jana_sun")).toEqual([["one", false]]);
    await box.remove(first.id);
    expect(await shown(box, "jana_sun")).toEqual([]);
    expect(await shown(box, "eva_m")).toEqual([["elsewhere", true]]);
  });

  it("after a reload, offers a send that was on its way again instead of sending it", async () => {
    const store = new MemoryUnsentStore();
    const before = outbox(store);
    const picture = { base64: "iVBORw==", type: "image/png" };
    await before.add("jana_sun", "on its way", picture);
    const failed = await before.add("jana_sun", "failed");
    await before.settle(failed.id, false);
    const after = outbox(store);
    expect(await shown(after, "jana_sun")).toEqual([
      ["failed", false],
      ["on its way", false],
    ]);
    expect((await after.of("jana_sun"))[1]?.picture).toEqual(picture);
  });

  it("tells the conversation of every change", async () => {
    const box = outbox(new MemoryUnsentStore());
    const told: string[] = [];
    box.changes.listen((username) => {
      told.push(username);
    });
    const kept = await box.add("jana_sun", "hi");
    await box.settle(kept.id, true);
    await Promise.resolve();
    expect(told).toEqual(["jana_sun", "jana_sun"]);
  });

  it("is the signed-in member's only, and sign-out forgets it on the device too", async () => {
    const store = new MemoryUnsentStore();
    const member = { id: ANNA };
    const box = outbox(store, member);
    await box.add("jana_sun", "Anna's");
    member.id = MAREK;
    expect(await shown(box, "jana_sun")).toEqual([]);
    member.id = ANNA;
    expect(await shown(box, "jana_sun")).toEqual([["Anna's", false]]);
    await box.clear();
    expect(store.values.has(UNSENT_MESSAGES_KEY)).toBe(false);
    expect(await shown(box, "jana_sun")).toEqual([]);
    expect(await shown(outbox(store), "jana_sun")).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["not a record", "garbage"],
    [
      "another member's record",
      { memberId: MAREK, messages: [{ id: "a", username: "jana_sun", text: "x" }] },
    ],
    ["messages that are no list", { memberId: ANNA, messages: { id: "a" } }],
  ])("starts fresh from %s", async (_name, stored) => {
    const store = new MemoryUnsentStore();
    await store.set(UNSENT_MESSAGES_KEY, stored);
    expect(await outbox(store).of("jana_sun")).toEqual([]);
  });

  it("skips stored entries it cannot read and keeps the rest", async () => {
    const store = new MemoryUnsentStore();
    await store.set(UNSENT_MESSAGES_KEY, {
      memberId: ANNA,
      messages: [
        { id: "a", username: "jana_sun", text: "kept", picture: null, sending: true },
        { id: "b", username: "jana_sun", text: 7 },
        { id: "c", username: "jana_sun", text: "bad picture", picture: { base64: 1 } },
        null,
      ],
    });
    expect(await shown(outbox(store), "jana_sun")).toEqual([["kept", false]]);
  });
});
