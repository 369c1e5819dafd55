/*
 * Runs audio and video calls against a fake engine and a fake clock, from the first request to the
 * release of the devices. setUp builds dependencies that write into shared lists; started and
 * startedWith put an intent in place, open the call and hand back the view model with those lists.
 * Tests then make the other member join, leave or mute through the engine, move the clock past the
 * timeouts, and compare what was requested, navigated and released. The recurring concern is that
 * hang-up, timers, failures and a vanished screen together still produce one ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCallEngine } from "../../platform/fake-call-engine";
import { AgoraAudioChannel } from "../../services/api-responses/agora-audio-channel";
import { AgoraVideoChannel } from "../../services/api-responses/agora-video-channel";
import { CallIntents } from "../../services/calls/call-intent";
import type { SnackbarRequest } from "../../services/snackbar-service";
import {
  END_AFTER_LEFT_MS,
  JOIN_TIMEOUT_MS,
  NO_ANSWER_MS,
  RemoteUserStatus,
  type CallDeps,
  type VMCall,
} from "./call";
import { VMAudioCall } from "./audio-call";
import { VMVideoCall } from "./video-call";

const PEER = 42;
/**
 * The token is a distinctive text so that the failing join test can search the log output for it.
 */
const fields = {
  appId: "app",
  channelName: "mevora_video_7_42",
  token: "secret-token-xyz",
  localUserId: 7,
  remoteUserId: PEER,
};

function setUp(options: { channelFails?: boolean; remoteUserId?: number } = {}) {
  const engines: FakeCallEngine[] = [];
  const requests: string[] = [];
  const moves: string[] = [];
  const intents = new CallIntents();
  const answered = new Set<string>();
  // The same object is handed out on every request, so a test can see the engine put in and taken
  // out, or plant one beforehand.
  const slot = { callEngine: undefined as unknown, username: "anna_k" };
  const wake: string[] = [];
  const toasts: SnackbarRequest[] = [];
  const backTakers: Array<() => boolean> = [];
  const channel = (video: boolean) => {
    requests.push(video ? "video channel" : "audio channel");
    if (options.channelFails) return Promise.reject(new Error("offline"));
    const f = { ...fields, remoteUserId: options.remoteUserId ?? PEER };
    return Promise.resolve(
      video ? new AgoraVideoChannel(f) : new AgoraAudioChannel({ ...f, photoUrl: "", genderId: 1 }),
    );
  };
  const deps: CallDeps = {
    api: () => ({
      getAudioChannel: () => channel(false) as Promise<AgoraAudioChannel>,
      getVideoChannel: () => channel(true),
      audioChatEndCall: (name) => {
        requests.push(`audio end ${name}`);
        return Promise.resolve();
      },
      videoChatEndCall: (name) => {
        requests.push(`video end ${name}`);
        return Promise.resolve();
      },
    }),
    createEngine: (appId) => {
      const engine = new FakeCallEngine(appId);
      engines.push(engine);
      return Promise.resolve(engine);
    },
    wakeLock: {
      on: () => {
        wake.push("on");
        return Promise.resolve();
      },
      off: () => {
        wake.push("off");
        return Promise.resolve();
      },
    },
    requestMedia: () => Promise.resolve("granted"),
    intents: () => intents,
    // Deleting the entry while answering makes an answered call usable once, as delete returns
    // true just the first time.
    answeredInWorker: (name, video) =>
      Promise.resolve(answered.delete(`${video ? "video" : "audio"}:${name}`)),
    endIncomingCalls: () => moves.push("end incoming"),
    router: () => ({
      popOr: (location) => {
        moves.push(`pop or ${location}`);
        return Promise.resolve();
      },
      xPushReplacement: (location) => {
        moves.push(`replace ${location}`);
        return Promise.resolve(undefined);
      },
    }),
    engineSlot: () => slot,
    member: () => ({ id: 7 }),
    snackbars: () => ({ showCustomSnackBar: (request) => void toasts.push(request) }),
    backButton: {
      add: (taker) => {
        backTakers.push(taker);
        return () => void backTakers.splice(backTakers.indexOf(taker), 1);
      },
    },
  };
  const back = () => backTakers.some((taker) => taker());
  return {
    deps,
    engines,
    requests,
    moves,
    intents,
    slot,
    wake,
    answered,
    toasts,
    back,
    backTakers,
  };
}

type Kind = "video" | "audio";
const make = (kind: Kind, deps: CallDeps): VMCall =>
  kind === "video" ? new VMVideoCall("marek77", deps) : new VMAudioCall("marek77", deps);

/**
 * The intent must be set before onReady, or the call is refused. The fake engine's join settles
 * without the clock moving, so the call is already joined on return. With a failing channel
 * onReady rejects, so that case is built by hand with setUp.
 */
async function started(kind: Kind, isCaller: boolean, options = {}) {
  const t = setUp(options);
  t.intents.set({ username: "marek77", isVideo: kind === "video", isCaller });
  const vm = make(kind, t.deps);
  await vm.onReady();
  const engine = t.engines[0] as FakeCallEngine;
  return { ...t, vm, engine };
}

// Timeouts of 2, 20 and 35 seconds pass at once under the fake clock, and exactly to the
// millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a call's life", () => {
  it("takes the back button while it runs and lets it pass once it ended, and lets go when it goes", async () => {
    const t = await started("audio", true);
    expect(t.back()).toBe(true);
    await t.vm.endCall();
    expect(t.back()).toBe(false);
    t.vm.dispose();
    expect(t.backTakers).toEqual([]);
  });

  it.each<{ kind: Kind; isCaller: boolean; status: RemoteUserStatus }>([
    { kind: "video", isCaller: true, status: RemoteUserStatus.calling },
    { kind: "video", isCaller: false, status: RemoteUserStatus.loading },
    { kind: "audio", isCaller: true, status: RemoteUserStatus.calling },
    { kind: "audio", isCaller: false, status: RemoteUserStatus.loading },
  ])("$kind, caller $isCaller: fetches the channel, joins it, waits as $status", async (c) => {
    const t = await started(c.kind, c.isCaller);
    expect(t.requests).toEqual([`${c.kind} channel`]);
    expect(t.engine.calls).toContain(`join ${fields.channelName} 7`);
    // The caller keeps the initial calling status, while the callee is switched to loading once
    // the channel arrives; notify follows the same split, as only a caller has an unanswered call
    // to report.
    expect(t.vm.remoteUserStatus).toBe(c.status);
    expect(t.vm.notify).toBe(c.isCaller);
    expect(t.moves).toEqual(["end incoming"]);
    expect(t.wake).toEqual(["on"]);
    expect(t.intents.isCallRunning).toBe(true);
    expect(t.slot.callEngine).toBe(t.engine);
  });

  it.each<{ kind: Kind; isCaller: boolean; joinAt?: number; leaveAt?: number; ends: string[] }>([
    // No answer: ends at 35 s, once, with the end of the unanswered call.
    { kind: "video", isCaller: true, ends: ["video end marek77"] },
    { kind: "audio", isCaller: true, ends: ["audio end marek77"] },
    // The other member joined at 20 s: the timer finds them and does nothing.
    { kind: "video", isCaller: true, joinAt: 20_000, ends: [] },
    // The other member joined and left: the call ends 2 s later, no end request.
    { kind: "audio", isCaller: true, joinAt: 1_000, leaveAt: 5_000, ends: [] },
    { kind: "video", isCaller: false, joinAt: 1_000, leaveAt: 5_000, ends: [] },
  ])("$kind, caller $isCaller, join $joinAt, leave $leaveAt", async (c) => {
    const t = await started(c.kind, c.isCaller);
    if (c.joinAt !== undefined) {
      await vi.advanceTimersByTimeAsync(c.joinAt);
      t.engine.remoteJoins(PEER);
      expect(t.vm.remoteUserStatus).toBe(RemoteUserStatus.joined);
    }
    if (c.leaveAt !== undefined) {
      // leaveAt counts from the start of the call, so the time already spent is subtracted: 5000 -
      // 1000 leaves 4000 ms.
      await vi.advanceTimersByTimeAsync(c.leaveAt - (c.joinAt ?? 0));
      t.engine.remoteLeaves(PEER);
      expect(t.vm.remoteUserStatus).toBe(RemoteUserStatus.left);
      // Stops one millisecond short of the 2 seconds to prove the call is still up, then takes the
      // last step.
      await vi.advanceTimersByTimeAsync(END_AFTER_LEFT_MS - 1);
      expect(t.engine.calls).not.toContain("leave");
      await vi.advanceTimersByTimeAsync(1);
    } else {
      // After a join at 20 s this moves the clock to 55 s, well past the 35 s timer, which finds
      // the status joined and leaves the call running.
      await vi.advanceTimersByTimeAsync(NO_ANSWER_MS);
    }
    // 0 marks the one row in which the other member joined and stayed; the others have ended by
    // themselves by now.
    const left = c.joinAt !== undefined && c.leaveAt === undefined ? 0 : 1;
    expect(t.wake).toEqual(left ? ["on", "off"] : ["on"]);
    expect(t.engine.calls.filter((x) => x === "leave")).toHaveLength(left);
    expect(t.requests.slice(1)).toEqual(c.ends);
    if (left) {
      expect(t.engine.released).toBe(true);
      expect(t.moves).toContain("pop or /index");
      expect(t.intents.isCallRunning).toBe(false);
    }
    // Ending again (hang-up after the timer) changes nothing.
    await t.vm.endCall();
    // For the row still running, the hang-up above is the first ending and gives its single leave.
    // It posts no end request either, because the join had cleared notify.
    expect(t.engine.calls.filter((x) => x === "leave")).toHaveLength(1);
    expect(t.requests.slice(1)).toEqual(c.ends);
  });

  it("hang-up twice and the 2-second timer: the channel is left and released once", async () => {
    const t = await started("video", true);
    t.engine.remoteJoins(PEER);
    t.engine.remoteLeaves(PEER);
    // endCall sets its flag before its first await, so the second call returns without touching
    // the engine. The first also clears the 2-second timer set when the other member left.
    await Promise.all([t.vm.endCall(), t.vm.endCall()]);
    await vi.advanceTimersByTimeAsync(NO_ANSWER_MS);
    expect(t.engine.calls.filter((x) => x === "leave" || x === "release")).toEqual([
      "leave",
      "release",
    ]);
    expect(t.moves.filter((m) => m.startsWith("pop"))).toHaveLength(1);
    expect(t.requests).toEqual(["video channel"]);
  });

  it("a caller hanging up before an answer posts the end of the call once and releases the devices", async () => {
    const t = await started("audio", true);
    await t.vm.endCall();
    await t.vm.endCall();
    expect(t.requests).toEqual(["audio channel", "audio end marek77"]);
    expect(t.engine.released).toBe(true);
    expect(t.slot.callEngine).toBeUndefined();
  });

  it.each<{ joiner: number; remoteUserId: number; accepted: boolean }>([
    // Someone else in the channel is not the other member.
    { joiner: 99, remoteUserId: PEER, accepted: false },
    { joiner: PEER, remoteUserId: PEER, accepted: true },
    // The reply named nobody: the first joiner is taken.
    { joiner: 99, remoteUserId: -1, accepted: true },
  ])("joiner $joiner with reply naming $remoteUserId: accepted $accepted", async (c) => {
    const t = await started("video", true, { remoteUserId: c.remoteUserId });
    t.engine.remoteJoins(c.joiner);
    expect(t.vm.remoteUserStatus).toBe(
      c.accepted ? RemoteUserStatus.joined : RemoteUserStatus.calling,
    );
    // An ignored joiner leaving does not end the call.
    t.engine.remoteLeaves(c.joiner);
    // Two seconds are far below the caller's 35, so a leave seen here comes from the departure.
    // Member 99 is turned away on joining and again on leaving when the reply named 42; with -1
    // the channel adopts 99 as its other side, and the departure counts.
    await vi.advanceTimersByTimeAsync(END_AFTER_LEFT_MS);
    expect(t.engine.calls.includes("leave")).toBe(c.accepted);
  });

  it.each<{ uid: number; muted: boolean; audioOn: boolean }>([
    { uid: PEER, muted: true, audioOn: false },
    { uid: PEER, muted: false, audioOn: true },
    { uid: 99, muted: true, audioOn: true },
  ])("remote mute from $uid ($muted): remote audio on $audioOn", async (c) => {
    const t = await started("audio", false);
    t.engine.remoteJoins(PEER);
    t.engine.remoteMutes(c.uid, c.muted);
    expect(t.vm.isRemoteAudioOn).toBe(c.audioOn);
  });

  it("microphone, loudspeaker and camera act only once the engine exists", async () => {
    const t = setUp({ channelFails: true });
    t.intents.set({ username: "marek77", isVideo: false, isCaller: true });
    const vm = new VMAudioCall("marek77", t.deps);
    // The failed fetch rejects onReady before an engine is made or the no-answer timer is set.
    await expect(vm.onReady()).rejects.toThrow("offline");
    vm.microphone();
    vm.changeLoudspeakerMode();
    expect(vm.isMicrophoneOn).toBe(true);
    expect(vm.isSpeakerOn).toBe(true);
    expect(vm.hasError).toBe(true);
    expect(t.engines).toHaveLength(0);
    // Hang-up without an engine goes back at once and posts nothing.
    await vm.endCall();
    // Without an engine endCall skips onLeaveChannel, where the end of a call is posted, and goes
    // straight back.
    expect(t.moves).toEqual(["end incoming", "pop or /index"]);
    expect(t.requests).toEqual(["audio channel"]);
    await vi.advanceTimersByTimeAsync(NO_ANSWER_MS);
    expect(t.requests).toEqual(["audio channel"]);
    expect(t.intents.isCallRunning).toBe(false);

    const a = await started("audio", false);
    const audio = a.vm as VMAudioCall;
    audio.microphone();
    audio.changeLoudspeakerMode();
    // The two buttons work in opposite order: microphone sends the old value as mute and then
    // flips, while the loudspeaker flips first and sends the new value. Starting from on, that
    // gives mute true and speaker false.
    expect(a.engine.calls.slice(-2)).toEqual(["mute true", "speaker false"]);
    expect([audio.isMicrophoneOn, audio.isSpeakerOn]).toEqual([false, false]);
    const v = await started("video", false);
    (v.vm as VMVideoCall).switchCamera();
    expect(v.engine.cameraIndex).toBe(1);
  });

  // The box is 150 high and its width follows the picture's shape: 640 / 480 × 150 = 200. A
  // quarter turn swaps the sides, giving 480 / 640 × 150 = 112.5.
  it.each([
    { width: 640, height: 480, rotation: 0, expected: 200 },
    { width: 640, height: 480, rotation: 90, expected: 112.5 },
  ])("local camera $width × $height at $rotation: box $expected wide", async (c) => {
    const t = await started("video", false);
    const vm = t.vm as VMVideoCall;
    expect(vm.isLocalJoined).toBe(true);
    t.engine.localVideoSize(c.width, c.height, c.rotation);
    expect(vm.localViewWidth).toBe(c.expected);
  });
});

describe("a call screen without the app's intent", () => {
  // An intent counts when both the name and the kind match, so lucie's and the audio one are
  // refused for a video call to marek77. The target is the member's profile, or /index when the
  // name is empty and no profile can be addressed.
  it.each<{ intent?: { username: string; isVideo: boolean }; name: string; to: string }>([
    { name: "marek77", to: "replace /members/marek77" },
    {
      intent: { username: "lucie", isVideo: true },
      name: "marek77",
      to: "replace /members/marek77",
    },
    {
      intent: { username: "marek77", isVideo: false },
      name: "marek77",
      to: "replace /members/marek77",
    },
    { name: "", to: "replace /index" },
  ])("intent $intent for $name: joins nothing, goes to $to", async (c) => {
    const t = setUp();
    if (c.intent) t.intents.set({ ...c.intent, isCaller: false });
    const vm = new VMVideoCall(c.name, t.deps);
    await vm.onReady();
    expect(vm.refused).toBe(true);
    expect(t.requests).toEqual([]);
    expect(t.engines).toEqual([]);
    expect(t.moves).toEqual([c.to]);
  });

  it("a call answered on the worker's notification joins once, as the callee", async () => {
    const t = setUp();
    t.answered.add("video:marek77");
    const vm = new VMVideoCall("marek77", t.deps);
    await vm.onReady();
    expect(vm.refused).toBe(false);
    expect(vm.remoteUserStatus).toBe(RemoteUserStatus.loading);
    expect(t.requests).toEqual(["video channel"]);
    // The running call is ended first because takeIntent doesn't ask for the worker's answers
    // while one runs. The refusal below then shows that the answer was used up.
    await vm.endCall();
    const again = new VMVideoCall("marek77", t.deps);
    await again.onReady();
    expect(again.refused).toBe(true);
  });

  it("a second screen while a call runs takes no intent", async () => {
    const t = await started("video", false);
    // This intent fits the second screen in name and kind, so it is the running call that causes
    // the refusal.
    t.intents.set({ username: "lucie", isVideo: true, isCaller: false });
    const other = new VMVideoCall("lucie", t.deps);
    await other.onReady();
    expect(other.refused).toBe(true);
    expect(t.engines).toHaveLength(1);
  });
});

describe("failures and leaving", () => {
  const CANNOT_START = {
    variant: "errorToast",
    title: "Error",
    message: "Unexpected Error. Please check your Internet connection and try again.",
    durationMs: 5000,
  };

  /** A call whose engine is set up by `configure` before it joins. */
  async function startedWith(configure: (engine: FakeCallEngine) => void, isCaller = true) {
    const t = setUp();
    t.deps.createEngine = (appId) => {
      const engine = new FakeCallEngine(appId);
      configure(engine);
      t.engines.push(engine);
      return Promise.resolve(engine);
    };
    t.intents.set({ username: "marek77", isVideo: true, isCaller });
    const vm = new VMVideoCall("marek77", t.deps);
    // The promise is returned inside the object rather than awaited, since a hanging join would
    // otherwise block the test before it could move the clock. Advancing by 0 lets the pending
    // promise steps run, so the engine exists by then.
    const ready = vm.onReady();
    await vi.advanceTimersByTimeAsync(0);
    return { ...t, vm, ready, engine: t.engines[0] as FakeCallEngine };
  }

  it("a join that fails logs no token, releases the engine, goes back and tells the member", async () => {
    const logs: unknown[] = [];
    const { Log } = await import("../../core/log");
    const spy = vi.spyOn(Log, "error").mockImplementation((...args) => void logs.push(args));
    const t = await startedWith((engine) => {
      engine.joinFailure = new Error("cannot reach the engine");
    });
    await t.ready;
    expect(t.engine.released).toBe(true);
    expect(t.moves).toContain("pop or /index");
    expect(t.toasts).toEqual([CANNOT_START]);
    expect(JSON.stringify(logs)).toContain("Error while starting a call");
    expect(JSON.stringify(logs)).toContain(fields.channelName);
    // The channel goes into the log in its text form, which names the channel but leaves the token
    // out.
    expect(JSON.stringify(logs)).not.toContain(fields.token);
    spy.mockRestore();
  });

  it.each([
    { isCaller: true, ends: ["video end marek77"] },
    { isCaller: false, ends: [] },
  ])(
    "a join that never gets there fails after 20 s (caller $isCaller): released, told, no timer left",
    async ({ isCaller, ends }) => {
      const t = await startedWith((engine) => {
        engine.joinHangs = true;
      }, isCaller);
      // Up to the last millisecond the join counts as still trying; the next one rejects it, and
      // the failure path ends the call as a hang-up would.
      await vi.advanceTimersByTimeAsync(JOIN_TIMEOUT_MS - 1);
      expect(t.engine.released).toBe(false);
      expect(t.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await t.ready;
      expect(t.engine.calls.filter((c) => c === "leave")).toEqual(["leave"]);
      expect(t.engine.released).toBe(true);
      expect(t.toasts).toEqual([CANNOT_START]);
      expect(t.requests.slice(1)).toEqual(ends);
      expect(t.wake).toEqual(["on", "off"]);
      // The caller's 35-second timer was pending too, and endCall clears it along with the rest.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it("hang-up while joining ends the call without an error or a message", async () => {
    const { Log } = await import("../../core/log");
    const spy = vi.spyOn(Log, "error");
    const t = await startedWith((engine) => {
      engine.joinHangs = true;
    });
    await t.vm.endCall();
    // The hang-up has cleared the join timeout, so ready settles here through the engine's own
    // join. A rejection then finds the call already ended and returns before the log and the
    // message.
    await t.ready;
    expect(t.engine.released).toBe(true);
    expect(spy).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
    expect(t.moves.filter((m) => m.startsWith("pop"))).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    spy.mockRestore();
  });

  it("a screen that goes without hang-up still ends the call and frees the devices", async () => {
    const t = await started("video", true);
    t.vm.dispose();
    // dispose can't be awaited, so the leave and the release run detached; a step of 0 lets them
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.engine.released).toBe(true);
    expect(t.requests).toEqual(["video channel", "video end marek77"]);
    expect(t.wake).toEqual(["on", "off"]);
    expect(t.intents.isCallRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(NO_ANSWER_MS);
    expect(t.requests).toHaveLength(2);
  });

  it("hang-up while the engine is still being made: it is released once made, and nothing joins", async () => {
    const t = setUp();
    let made: (engine: FakeCallEngine) => void = () => {};
    t.deps.createEngine = () =>
      new Promise((resolve) => {
        made = (engine) => {
          t.engines.push(engine);
          resolve(engine);
        };
      });
    t.intents.set({ username: "marek77", isVideo: true, isCaller: true });
    const vm = new VMVideoCall("marek77", t.deps);
    const ready = vm.onReady();
    // onReady must get as far as createEngine first, or made would still be the empty function.
    await vi.advanceTimersByTimeAsync(0);
    await vm.endCall();
    made(new FakeCallEngine("app"));
    await ready;
    const engine = t.engines[0] as FakeCallEngine;
    // endCall had no engine to release when it went back, so initAgora has to notice the ended
    // call and release the late one itself.
    expect(engine.released).toBe(true);
    expect(engine.calls.some((c) => c.startsWith("join"))).toBe(false);
    expect(t.moves.filter((m) => m.startsWith("pop"))).toHaveLength(1);
    // Both endCall and the late release stop the running state, but its flag lets the wake lock go
    // just once.
    expect(t.wake).toEqual(["on", "off"]);
  });

  it("the engine of an earlier call still held is released first", async () => {
    const t = setUp();
    const earlier = new FakeCallEngine("app");
    t.slot.callEngine = earlier;
    t.intents.set({ username: "marek77", isVideo: false, isCaller: false });
    await new VMAudioCall("marek77", t.deps).onReady();
    expect(earlier.released).toBe(true);
  });
});
