/*
 * Exercises the push statistics, the records behind them, the statistics post and the one-time
 * hand-over of a tapped push, all on in-memory stores. The tests share a disk, a clock in seconds
 * and a list of sent statistics, which are set afresh before each test. Building a second object
 * over the same disk plays the part of a restart or of another page, and moving the clock forward
 * makes records and entries age.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { pushMember } from "../../models/push/push-member";
import { pageMember } from "../../app/notification-services";
import { connectPushMember } from "../../models/push/push-member";
import { Storage } from "../../core/storage";
import { FirebasePushMessage } from "../../models/push/firebase-push-message";
import type { PushStatsData } from "../../models/push/push-stats-data";
import { loggedUser } from "../../models/user/logged-user";
import { FakeJsonPoster } from "../../platform/json-post";
import { keyValueStoreId, MemoryKeyValueStores } from "../../platform/key-value-store";
import { PushStatsApi, PUSH_STATS_PATH } from "../api/push-stats-api";
import { NotificationStorage, PUSH_RECORD_SECONDS } from "./notification-storage";
import { PushHandOver } from "./push-hand-over";
import { setSignedInMember } from "./signed-in-member-record";
import { registry } from "../../core/registry";

let disk: MemoryKeyValueStores;
let now: number;
let sent: string[];

function storage(stats?: Pick<PushStatsApi, "sendEvent">): NotificationStorage {
  return new NotificationStorage({
    open: () =>
      Storage.open("push_storage", { fileBacked: true, storagePath: "/docs", backend: disk }),
    stats: stats ?? {
      // The void operator drops the number that push returns, so the fake resolves to nothing like
      // the real call. Entries read like "open A".
      sendEvent: async (data: PushStatsData) => void sent.push(`${data.eventType} ${data.pushId}`),
    },
    nowSeconds: () => now,
  });
}

/**
 * Each call gives a new instance whose in-memory sets are empty, while the disk keeps what earlier
 * instances wrote.
 */
async function opened(stats?: Pick<PushStatsApi, "sendEvent">): Promise<NotificationStorage> {
  const s = storage(stats);
  await s.init();
  return s;
}

const push = (pushId: string, extra: Record<string, unknown> = {}) =>
  FirebasePushMessage.fromRemoteMessage({ data: { push_id: pushId, tpl: "visit", ...extra } });

beforeEach(() => {
  registry.reset();
  connectPushMember(pageMember);
  disk = new MemoryKeyValueStores();
  now = 1_800_000_000;
  sent = [];
});

describe("sending each statistic once per push", () => {
  it("two opens in a run send one, and a restart still knows it was sent", async () => {
    const s = await opened();
    // Both calls are queued before either has finished; the second runs after the first and stops
    // at the in-memory set.
    await Promise.all([s.writeAndSend(push("A"), "open"), s.writeAndSend(push("A"), "open")]);
    // The new instance has not handled "A" yet, so here it is the record's openSent on disk that
    // prevents a second send.
    await (await opened()).writeAndSend(push("A"), "open");
    expect(sent).toEqual(["open A"]);
  });

  it("a click of an unseen push sends click, then open, each once", async () => {
    const s = await opened();
    await s.writeAndSend(push("B"), "click");
    // The click already sent the open but noted only "click" in memory, so this call gets as far
    // as the stored openSent. The click after it stops earlier, at the in-memory set.
    await s.writeAndSend(push("B"), "open");
    await s.writeAndSend(push("B"), "click");
    expect(sent).toEqual(["click B", "open B"]);
  });

  it("a push without an id is counted under one id, so its open goes out once", async () => {
    const m = FirebasePushMessage.fromRemoteMessage({ data: { tpl: "visit" } });
    const s = await opened();
    await s.writeAndSend(m, "click");
    await s.writeAndSend(m, "open");
    // The expected ids are taken from the message itself, so the test does not depend on which id
    // a push without one receives.
    expect(sent).toEqual([`click ${m.pushId}`, `open ${m.pushId}`]);
  });

  it("events of different pushes started together are all recorded", async () => {
    const s = await opened();
    await Promise.all(["C", "D", "E"].map((id) => s.writeAndSend(push(id), "open")));
    expect(sent.sort()).toEqual(["open C", "open D", "open E"]);
  });

  it("an event whose record could not be written comes again", async () => {
    class FlakyStorage extends Storage {
      /**
       * Only the first write fails; later ones go through to the real store.
       */
      failNext = true;
      override async set(key: string, value: unknown, options?: { cacheTime?: number }) {
        if (this.failNext) {
          this.failNext = false;
          throw new Error("disk full");
        }
        return super.set(key, value, options);
      }
    }
    const s = new NotificationStorage({
      open: () => new FlakyStorage("push_storage").getCache(),
      stats: {
        sendEvent: async (data: PushStatsData) =>
          void sent.push(`${data.eventType} ${data.pushId}`),
      },
      nowSeconds: () => now,
    });
    await s.init();
    // The failing write comes before the event is noted as handled and before anything is sent.
    // The queue swallows the rejection for its own chain, so the retry below runs and sends the
    // one statistic.
    await expect(s.writeAndSend(push("F"), "open")).rejects.toThrow("disk full");
    await s.writeAndSend(push("F"), "open");
    expect(sent).toEqual(["open F"]);
  });

  it("other events do nothing", async () => {
    const s = await opened();
    // An event other than "open" or "click" returns before the queue, so no record is written
    // either.
    await s.writeAndSend(push("G"), "dismiss");
    expect(sent).toEqual([]);
    expect(await s.loadMessage("G")).toBeNull();
  });
});

describe("the stored records", () => {
  it("keep the message without its sign-in token", async () => {
    const s = await opened();
    await s.writeAndSend(push("H", { autologin_token: "SECRET", uname: "bob" }), "open");
    // Dumps every entry of every store on the disk, so the token would be found under whatever key
    // it was written.
    expect(JSON.stringify([...disk.data.values()].map((m) => [...m.values()]))).not.toContain(
      "SECRET",
    );
    expect((await s.loadMessage("H"))?.username).toBe("bob");
  });

  // Cleaning compares strictly with a limit of 86400 seconds: an age of 86401 is removed and 86399
  // stays.
  it.each([
    ["older than a day is removed", PUSH_RECORD_SECONDS + 1, null],
    ["younger than a day stays", PUSH_RECORD_SECONDS - 1, "J"],
  ])("a record %s by the cleaning", async (_name, age, expected) => {
    const s = await opened();
    await s.writeAndSend(push("J"), "open");
    now += age;
    await s.clean();
    expect((await s.loadMessage("J"))?.pushId ?? null).toBe(expected);
  });

  it("an unreadable record counts as absent and is replaced", async () => {
    const s = await opened();
    await s.writeAndSend(push("K"), "open");
    const [map] = disk.data.values();
    // Overwrites the entries in place with a message that is not JSON, keeping the value, time and
    // ttl fields around it.
    for (const key of map!.keys())
      map!.set(key, { value: { message: "not json" }, time: now, ttl: 100 });
    expect(await s.shouldSend("K", "open")).toBe(true);
    // A new instance is needed, since the first one has "K" in its in-memory set and would return
    // early. With the record lost, nothing tells that the open went out, so it is sent a second
    // time.
    await (await opened()).writeAndSend(push("K"), "open");
    expect(sent).toEqual(["open K", "open K"]);
  });
});

describe("the statistics post", () => {
  it("goes to the backend's statistics path with the campaign of the day", async () => {
    const poster = new FakeJsonPoster();
    const api = new PushStatsApi({
      poster,
      backendUrl: () => "https://www.mevora.test",
      // Months count from 0, so 11 is December and the campaign ends in 20261227. The 600
      // milliseconds make the expected event_time round up to the next second.
      now: () => new Date(2026, 11, 27, 9, 30, 0, 600),
      onFailure: () => {},
      memberId: () => pushMember().id(),
    });
    loggedUser().id = 5;
    const m = push("L");
    // Set by hand because this test calls the post directly; otherwise NotificationStorage fills
    // in the event type before sending.
    m.pushStatsData.eventType = "click";
    // With no user id on the push, the body is expected to carry the signed-in member's id, 5.
    m.pushStatsData.userId = 0;
    await api.sendEvent(m.pushStatsData);
    expect(poster.posts).toEqual([
      {
        url: `https://www.mevora.test${PUSH_STATS_PATH}`,
        body: {
          push_event: {
            event_type: "click",
            event_time: Math.round(new Date(2026, 11, 27, 9, 30, 0, 600).getTime() / 1000),
            campaign_id: "visit_20261227",
            campaign_name: "visit",
            user_id: 5,
            notification_id: "L",
            source: "app",
          },
        },
      },
    ]);
  });

  it("without a configuration is swallowed", async () => {
    const api = new PushStatsApi({
      poster: new FakeJsonPoster(),
      backendUrl: () => {
        // The port throws synchronously, yet sendEvent has to resolve: a rejection would end
        // NotificationStorage's handling before it marks the event as sent.
        throw new Error("unset");
      },
      now: () => new Date(),
      onFailure: () => {},
      memberId: () => pushMember().id(),
    });
    await expect(api.sendEvent(push("M").pushStatsData)).resolves.toBeUndefined();
  });
});

describe("the one-time hand-over of a tap", () => {
  const openDisk = () =>
    Storage.open("push_hand_over", { fileBacked: true, storagePath: "/docs", backend: disk });
  // Each call builds a new hand-over with nothing in memory, so what it serves can only come from
  // the shared disk.
  const handOver = () => new PushHandOver(openDisk, () => now);
  // Writes into the same store as the hand-over entries, which is why the sweep has to tell the
  // two apart.
  const recordSignedInMemberIn = async (username: string) =>
    setSignedInMember(await openDisk(), username);

  it.each([
    ["in memory", false],
    ["on disk, for a page still to start", true],
  ])("%s serves its message once, token included", async (_name, onDisk) => {
    const h = handOver();
    const m = push("N", { autologin_token: "T1" });
    if (onDisk) await h.giveOnDisk(m);
    else h.give(m);
    // The disk case reads through a second instance, as a page started later would; the memory
    // case has to ask the instance that was given the message.
    const reader = onDisk ? handOver() : h;
    expect((await reader.take("N"))?.autologinToken).toBe("T1");
    expect(await reader.take("N")).toBeNull();
  });

  it("an entry left too long on disk is not served", async () => {
    const h = handOver();
    await h.giveOnDisk(push("O"));
    // No lifetime was passed, so the default one applies, and it is over by 301 seconds.
    now += 301;
    expect(await h.take("O")).toBeNull();
  });

  // The push is addressed to "anna", so the token is kept for "carla" and for the empty name, but
  // not when "anna" is signed in.
  it.each([
    ["the member signed in on the device", "anna", false],
    ["another member signed in", "carla", true],
    ["nobody signed in", "", true],
  ])("keeps a push's token for a tap only when %s is not its recipient", async (_n, who, kept) => {
    await recordSignedInMemberIn(who);
    const m = push("K", { autologin_token: "T2", recipient_uname: "anna" });
    await handOver().keepForTap(m, 86400);
    expect((await handOver().take("K"))?.autologinToken ?? null).toBe(kept ? "T2" : null);
  });

  it("keeps nothing for a push without a token, and in memory only messages with one", async () => {
    await recordSignedInMemberIn("");
    const h = handOver();
    await h.keepForTap(push("E"), 86400);
    // This push carries no token, so the in-memory path keeps nothing and the take below gives
    // null.
    h.give(push("F"));
    expect([await h.take("E"), await h.take("F")]).toEqual([null, null]);
  });

  it("drops an entry whose notification went, and sweeps lapsed ones at start", async () => {
    await recordSignedInMemberIn("carla");
    const h = handOver();
    await h.giveOnDisk(push("C", { autologin_token: "T3" }), 60);
    await h.giveOnDisk(push("L", { autologin_token: "T4" }), 60);
    await h.giveOnDisk(push("D", { autologin_token: "T5" }), 600);
    await h.drop("C");
    // At 61 seconds the 60-second entry "L" has lapsed, while "D" with 600 seconds still has 539
    // left.
    now += 61;
    await handOver().sweep();
    // Looks at the raw store, because take() also refuses a lapsed entry that is still on disk and
    // so could not show that the sweep removed it.
    const left = JSON.stringify([
      ...(disk.data.get(keyValueStoreId("/docs", "push_hand_over"))?.values() ?? []),
    ]);
    expect(left).not.toMatch(/T3|T4/);
    expect(left).toContain("T5");
    // Who is signed in is no entry: it stays.
    expect(left).toContain("carla");
  });
});
