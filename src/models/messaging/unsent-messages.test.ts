/*
 * Runs the outbox against a test device whose tabs share one in-memory store and one set of locks.
 * The first group follows a single tab: keeping, sending, deleting, reloading, signing out and
 * reading damaged records. The second opens two tabs of one member and checks that a message goes
 * out once and that no tab's write loses another's. Backends that accept or refuse at once settle
 * the simple cases, while the slow one holds a send open so that the state during it can be
 * observed.
 */
import { describe, expect, it } from "vitest";
import {
  UNSENT_MESSAGES_KEY,
  type Deliver,
  type UnsentMessage,
  type UnsentMessages,
} from "./unsent-messages";
import { TestDevice } from "./unsent-messages-test-support";

const ANNA = 1001;
const MAREK = 1002;

const anna = { id: ANNA };

/**
 * Goes through `of`, which reads the store afresh, so the pairs show the record as it is now
 * together with this tab's own view of what is being sent.
 */
const shown = async (box: UnsentMessages, username: string) =>
  (await box.of(username)).map((m) => [m.text, m.sending]);

const accept: Deliver = () => Promise.resolve(true);
const refuse: Deliver = () => Promise.resolve(false);

/** A send the backend answers only when the test says so; counts what it was given. */
function slowBackend() {
  const sent: string[] = [];
  // Replaced by each delivery, so an answer settles only the latest one; before the first delivery
  // it does nothing.
  let answer: (accepted: boolean) => void = () => undefined;
  const deliver: Deliver = (message) => {
    sent.push(message.text);
    return new Promise((resolve) => (answer = resolve));
  };
  // The wrapper looks up `answer` when called. Returning the variable itself would hand out the
  // initial function that does nothing.
  return { sent, deliver, answer: (accepted: boolean) => answer(accepted) };
}

/** A message that failed in one tab and waits in the device's outbox. */
async function failedIn(box: UnsentMessages, text: string): Promise<UnsentMessage> {
  // The callback runs once the entry is stored and before the delivery, so the entry is set by the
  // time the refused send resolves.
  let kept: UnsentMessage | undefined;
  expect(await box.send("jana_sun", text, undefined, refuse, (m) => (kept = m))).toBe("failed");
  return kept!;
}

/**
 * A timer fires only after the promise steps already queued have run, which lets a send that was
 * started but not awaited get as far as its backend.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the outbox", () => {
  it("keeps messages per conversation, newest first, until accepted or deleted", async () => {
    const box = new TestDevice().tab(anna);
    const picture = { base64: "iVBORw==", type: "image/png" };
    const first = await failedIn(box, "one");
    expect(await box.send("jana_sun", "two", picture, accept)).toBe("sent");
    const slow = slowBackend();
    // Not awaited here, because it cannot settle until the backend answers further down.
    const third = box.send("eva_m", "elsewhere", undefined, slow.deliver);
    await turn();
    expect(await shown(box, "jana_sun")).toEqual([["one", false]]);
    expect(await shown(box, "eva_m")).toEqual([["elsewhere", true]]);
    slow.answer(true);
    expect(await third).toBe("sent");
    await box.remove(first.id);
    expect(await shown(box, "jana_sun")).toEqual([]);
    expect(await shown(box, "eva_m")).toEqual([]);
  });

  it("after a reload, offers a send that was on its way again instead of sending it", async () => {
    const device = new TestDevice();
    const before = device.tab(anna);
    const picture = { base64: "iVBORw==", type: "image/png" };
    // Never answered: the page goes before it is.
    const _cutShort = before.send("jana_sun", "on its way", picture, slowBackend().deliver);
    await turn();
    await failedIn(before, "failed");
    // The sending flag is not stored, and the new outbox has nothing in flight, so the interrupted
    // message comes back as waiting.
    const after = device.reload(anna);
    expect(await shown(after, "jana_sun")).toEqual([
      ["failed", false],
      ["on its way", false],
    ]);
    expect((await after.of("jana_sun"))[1]?.picture).toEqual(picture);
  });

  it("tells the conversation of every change", async () => {
    const box = new TestDevice().tab(anna);
    const told: string[] = [];
    box.changes.listen((username) => {
      told.push(username);
    });
    await box.send("jana_sun", "hi", undefined, accept);
    await turn();
    // The first notice comes when the message is kept, the second when it leaves the outbox after
    // being accepted.
    expect(told).toEqual(["jana_sun", "jana_sun"]);
  });

  it("is the signed-in member's only, and sign-out forgets it on the device too", async () => {
    const device = new TestDevice();
    const member = { id: ANNA };
    const box = device.tab(member);
    await failedIn(box, "Anna's");
    // The outbox asks for the member id at each read and ignores a record bearing another id.
    // Reading alone does not overwrite that record, so switching back finds the message again.
    member.id = MAREK;
    expect(await shown(box, "jana_sun")).toEqual([]);
    member.id = ANNA;
    expect(await shown(box, "jana_sun")).toEqual([["Anna's", false]]);
    await box.clear();
    // Looks at the store directly, since an empty list from `of` would not tell a deleted record
    // from an ignored one.
    expect(device.store.values.has(UNSENT_MESSAGES_KEY)).toBe(false);
    expect(await shown(box, "jana_sun")).toEqual([]);
    expect(await shown(device.reload(anna), "jana_sun")).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["not a record", "garbage"],
    [
      "another member's record",
      { memberId: MAREK, messages: [{ id: "a", username: "jana_sun", text: "x" }] },
    ],
    ["messages that are no list", { memberId: ANNA, messages: { id: "a" } }],
  ])("starts fresh from %s", async (_name, stored) => {
    const device = new TestDevice();
    await device.store.set(UNSENT_MESSAGES_KEY, stored);
    expect(await device.tab(anna).of("jana_sun")).toEqual([]);
  });

  it("skips stored entries it cannot read and keeps the rest", async () => {
    const device = new TestDevice();
    await device.store.set(UNSENT_MESSAGES_KEY, {
      memberId: ANNA,
      messages: [
        { id: "a", username: "jana_sun", text: "kept", picture: null, sending: true },
        { id: "b", username: "jana_sun", text: 7 },
        { id: "c", username: "jana_sun", text: "bad picture", picture: { base64: 1 } },
        null,
      ],
    });
    // The null picture counts as none and the stored sending flag is ignored. The numeric text,
    // the picture with a numeric base64 and the null entry are each dropped without affecting the
    // first.
    expect(await shown(device.tab(anna), "jana_sun")).toEqual([["kept", false]]);
  });
});

describe("the outbox shared by two tabs of one member", () => {
  function twoTabs() {
    const device = new TestDevice();
    return { device, a: device.tab(anna), b: device.tab(anna) };
  }

  // The two outcomes are in the order of the retries: first the tab that sends, then the tab that
  // waits for it.
  it.each<[string, boolean, [string, string]]>([
    ["taken", true, ["sent", "gone"]],
    ["refused again", false, ["failed", "failedElsewhere"]],
  ])(
    "a failed message that both retry at once is sent once; %s, the other tab learns it",
    async (_name, accepted, outcomes) => {
      const { a, b } = twoTabs();
      const message = await failedIn(a, "See you at seven");
      expect(await shown(b, "jana_sun")).toEqual([["See you at seven", false]]);
      const backend = slowBackend();
      // Tab a asks first and takes the message's claim. Tab b finds it taken, waits for its
      // release and then reads the record to learn how the send ended, so its own deliver is not
      // called.
      const retries = [a.retry(message.id, backend.deliver), b.retry(message.id, backend.deliver)];
      await turn();
      expect(backend.sent).toEqual(["See you at seven"]);
      // Tab b shows the message as on its way because it is awaiting the other tab's claim, though
      // it sends nothing itself.
      expect(await shown(b, "jana_sun")).toEqual([["See you at seven", true]]);
      backend.answer(accepted);
      expect(await Promise.all(retries)).toEqual(outcomes);
      expect(backend.sent).toHaveLength(1);
      expect(await shown(b, "jana_sun")).toEqual(accepted ? [] : [["See you at seven", false]]);
    },
  );

  it("a retry of a message the other tab sent meanwhile sends nothing", async () => {
    const { a, b } = twoTabs();
    const message = await failedIn(a, "Hello");
    // Leaves the message in b's memory, so the retry below must rely on a fresh read made under
    // the claim, not on what b saw earlier.
    await b.of("jana_sun");
    expect(await a.retry(message.id, accept)).toBe("sent");
    const backend = slowBackend();
    expect(await b.retry(message.id, backend.deliver)).toBe("gone");
    expect(backend.sent).toEqual([]);
  });

  it("messages the two tabs keep at the same time are all kept", async () => {
    const { device, a, b } = twoTabs();
    // Each change reads, edits and writes the whole record under one lock. Without it, two tabs
    // could start from the same list and the later write would drop the other's message.
    await Promise.all([failedIn(a, "from a"), failedIn(b, "from b"), failedIn(a, "again a")]);
    const texts = (await device.tab(anna).of("jana_sun")).map((m) => m.text);
    // Sorted because the test requires that all three survive, not the order in which they were
    // stored.
    expect(texts.sort()).toEqual(["again a", "from a", "from b"]);
  });
});
