/*
 * Feeds call pushes to CallNotifications and follows them into the ringing list and the
 * missed-call notifications. IncomingCalls and NotificationId are real, while statistics,
 * notification display, entry ids and the running-call state are replaced by recorders and simple
 * values. A start push adds a ringing entry and reports an "open"; an end push clears the ringing
 * list and shows a notification. Fake timers let the ringing time pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectSubsystems } from "../../app/connect-subsystems";
import { registry } from "../../core/registry";
import { FirebasePushMessage, type RemotePush } from "../../models/push/firebase-push-message";
import { NotificationId } from "../notifications/notification-id";
import { CallNotifications, missedCallId } from "./call-notifications";
import { IncomingCalls, RING_MS } from "./incoming-calls";

function setUp() {
  const ids = new NotificationId();
  const incoming = new IncomingCalls();
  const opened: string[] = [];
  const shown: { id: number; title: string; payload: string }[] = [];
  let n = 0;
  // An object rather than a plain boolean, because the inCall callback reads it at call time and a
  // test changes it after setUp has returned.
  const state = { inCall: false };
  const calls = new CallNotifications({
    ids: () => ids,
    incoming: () => incoming,
    sendOpen: (m) => (opened.push(m.pushId), Promise.resolve()),
    plain: () => ({
      createPlainNotification: (_c, id, payload, title) => (
        shown.push({ id, title, payload }),
        Promise.resolve()
      ),
    }),
    uuid: () => `call-${++n}`,
    inCall: () => state.inCall,
  });
  return { ids, incoming, opened, shown, calls, state };
}

const push = (tpl: string, uname: string, pushId: string): RemotePush => ({
  data: { tpl, uname, push_id: pushId, recipient_uname: "anna_k", title: "", body: "" },
});
const start = (t: ReturnType<typeof setUp>, video: boolean, uname: string, id: string) => {
  // The raw push and the message parsed from it go in together, as the method uses both: the
  // message for the caller and payload, the push for the "open" report.
  const p = push(video ? "video_chat_startcall" : "voice_chat_startcall", uname, id);
  return t.calls.showCallNotification(video, p, FirebasePushMessage.fromRemoteMessage(p));
};
const miss = (t: ReturnType<typeof setUp>, video: boolean, uname: string, id: string) => {
  const p = push(video ? "video_chat_endcall" : "voice_chat_endcall", uname, id);
  return t.calls.missedCallNotification(video, p, FirebasePushMessage.fromRemoteMessage(p));
};

beforeEach(() => {
  // The reset has to precede connectSubsystems, which would otherwise lose what it had just set
  // up. showMissed needs the app's texts for its titles.
  registry.reset();
  connectSubsystems();
  // Must be on before a call starts to ring, or advancing the clock would not reach that entry's
  // timer.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("incoming calls while a page is open", () => {
  it("ring once per call: a repeated push replaces its entry, another caller adds one", async () => {
    const t = setUp();
    await start(t, true, "marek77", "p1");
    // Each entry gets a new id from uuid, so the replacement cannot rest on the id; the second
    // push still leaves one entry for marek77.
    await start(t, true, "marek77", "p2");
    await start(t, false, "lucie", "p3");
    expect(t.incoming.active.map((e) => [e.callerName, e.isVideo])).toEqual([
      ["marek77", true],
      ["lucie", false],
    ]);
    // A push that only replaces an entry is still reported as opened, so p1 and p2 both appear.
    expect(t.opened).toEqual(["p1", "p2", "p3"]);
    vi.advanceTimersByTime(RING_MS);
    expect(t.incoming.active).toEqual([]);
  });

  it("does not ring during a running call", async () => {
    const t = setUp();
    t.state.inCall = true;
    await start(t, true, "marek77", "p1");
    expect(t.incoming.active).toEqual([]);
  });

  it("a push without a caller shows nothing", async () => {
    const t = setUp();
    // An empty username makes getUniqueId return 0, and showCallNotification stops there, before
    // both the overlay and the "open" report.
    await start(t, true, "", "p1");
    expect(t.incoming.active).toEqual([]);
    expect(t.opened).toEqual([]);
  });

  it("answering announces the entry once and clears it; rejecting only clears it", async () => {
    const t = setUp();
    const accepted: string[] = [];
    t.incoming.accepted.listen((e) => void accepted.push(e.callerName));
    await start(t, true, "marek77", "p1");
    await start(t, false, "lucie", "p2");
    const [first, second] = t.incoming.active;
    t.incoming.accept(first?.id ?? "");
    // Repeats the answer with an id that is no longer in the list, which must not announce the
    // call again.
    t.incoming.accept(first?.id ?? "");
    t.incoming.reject(second?.id ?? "");
    // Lets pending promise callbacks run, so the listener has received the announcement before the
    // check.
    await Promise.resolve();
    expect(accepted).toEqual(["marek77"]);
    expect(t.incoming.active).toEqual([]);
  });
});

describe("missed calls", () => {
  it("one notification per caller: the same caller replaces, another caller adds", async () => {
    const t = setUp();
    await start(t, true, "marek77", "p1");
    await miss(t, true, "marek77", "m1");
    await miss(t, false, "marek77", "m2");
    await miss(t, true, "lucie", "m3");
    // missedCallNotification ends all ringing calls, not just those of the caller it is about.
    expect(t.incoming.active).toEqual([]);
    const ids = t.shown.map((s) => s.id);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
    // The id depends on the name alone, so marek77's video call and audio call share one and the
    // later notification replaces the earlier.
    expect(ids).toEqual([missedCallId("marek77"), missedCallId("marek77"), missedCallId("lucie")]);
    expect(ids.every((id) => id > 1_000_000_000)).toBe(true);
    expect(t.shown.map((s) => s.title)).toEqual([
      "You missed a video call from marek77",
      "You missed an audio call from marek77",
      "You missed a video call from lucie",
    ]);
    // showMissed writes the route and push id into the message before it serialises it, so both
    // must survive in the payload.
    const payload = FirebasePushMessage.fromJson(t.shown[0]?.payload ?? "");
    expect([payload.route, payload.pushId]).toEqual(["/members/marek77", "m1"]);
  });

  it("a body given with a background missed call is its title", async () => {
    const t = setUp();
    const message = FirebasePushMessage.fromRemoteMessage(push("video_chat_endcall", "lucie", "m"));
    // The last argument wins over the standard title. Without it, or with an empty text, the title
    // would be "You missed a video call from lucie".
    await t.calls.showMissed(true, message, message.pushStatsData, "lucie", "Lucie tried to call");
    expect(t.shown[0]?.title).toBe("Lucie tried to call");
  });
});
