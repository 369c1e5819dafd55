import { beforeEach, describe, expect, it, vi } from "vitest";

// A stand-in for the web SDK: one client whose events the test fires.
const sdk = vi.hoisted(() => {
  type Listener = (...args: unknown[]) => void;
  const listeners = new Map<string, Listener>();
  const track = (kind: string) => ({
    kind,
    stopped: false,
    stop() {
      this.stopped = true;
    },
    close: () => {},
    play: () => {},
    setMuted: vi.fn(() => Promise.resolve()),
    setDevice: vi.fn(() => Promise.resolve()),
    getTrackLabel: () => "front",
    getMediaStreamTrack: () => ({ getSettings: () => ({ width: 640, height: 480 }) }),
  });
  const state = {
    listeners,
    tracks: [] as ReturnType<typeof track>[],
    log: [] as string[],
    client: {
      connectionState: "DISCONNECTED",
      on: (event: string, listener: Listener) => listeners.set(event, listener),
      join: vi.fn(() => Promise.resolve(1)),
      leave: vi.fn(() => Promise.resolve()),
      publish: vi.fn(() => Promise.resolve()),
      subscribe: vi.fn(() => Promise.resolve()),
      enableAudioVolumeIndicator: vi.fn(),
      removeAllListeners: vi.fn(),
    },
  };
  return {
    state,
    module: {
      default: {
        setLogLevel: () => {},
        disableLogUpload: () => {},
        setParameter: (key: string, value: unknown) => state.log.push(`${key} ${String(value)}`),
        createClient: () => state.client,
        createMicrophoneAudioTrack: () => {
          const t = track("audio");
          state.tracks.push(t);
          return Promise.resolve(t);
        },
        createCameraVideoTrack: () => {
          const t = track("video");
          state.tracks.push(t);
          return Promise.resolve(t);
        },
        getCameras: () =>
          Promise.resolve([
            { label: "front", deviceId: "f" },
            { label: "back", deviceId: "b" },
          ]),
      },
    },
  };
});
vi.mock("agora-rtc-sdk-ng", () => sdk.module);

const { AgoraCallEngine } = await import("./agora-call-engine");

function setUp() {
  const seen: string[] = [];
  const engine = new AgoraCallEngine("app");
  engine.setEvents({
    joinedChannel: () => seen.push("joined"),
    userJoined: (uid) => seen.push(`user joined ${uid}`),
    userOffline: (uid) => seen.push(`user offline ${uid}`),
    remoteAudioMuted: (uid, muted) => seen.push(`remote ${uid} muted ${muted}`),
    volume: () => seen.push("volume"),
    localVideoSize: (w, h, r) => seen.push(`size ${w}x${h}@${r}`),
  });
  const fire = (event: string, ...args: unknown[]) => sdk.state.listeners.get(event)?.(...args);
  return { engine, seen, fire };
}

beforeEach(() => {
  sdk.state.tracks.length = 0;
  sdk.state.log.length = 0;
  sdk.state.client.connectionState = "DISCONNECTED";
});

describe("the web SDK behind the call engine", () => {
  it.each<[string, unknown[], string[]]>([
    ["user-joined", [{ uid: 42 }], ["user joined 42"]],
    ["user-left", [{ uid: "42" }, "Quit"], ["user offline 42"]],
    ["user-unpublished", [{ uid: 42 }, "audio"], ["remote 42 muted true"]],
    ["user-unpublished", [{ uid: 42 }, "video"], []],
    ["user-info-updated", [42, "mute-audio"], ["remote 42 muted true"]],
    ["user-info-updated", [42, "unmute-audio"], ["remote 42 muted false"]],
    ["user-info-updated", [42, "mute-video"], []],
    ["volume-indicator", [[]], ["volume"]],
  ])("%s %j", (event, args, expected) => {
    const t = setUp();
    t.fire(event, ...args);
    expect(t.seen).toEqual(expected);
  });

  it("joins with the devices open, reports the camera size, and releases every track", async () => {
    const t = setUp();
    await t.engine.enableVideo();
    await t.engine.join("token", "channel", 7);
    expect(sdk.state.client.join).toHaveBeenCalledWith("app", "channel", "token", 7);
    expect(t.seen).toEqual(["size 640x480@0", "joined"]);
    await t.engine.switchCamera();
    expect(sdk.state.tracks[1]?.setDevice).toHaveBeenCalledWith("b");
    await t.engine.muteLocalAudio(true);
    expect(sdk.state.tracks[0]?.setMuted).toHaveBeenCalledWith(true);
    await t.engine.release();
    expect(sdk.state.tracks.map((x) => x.stopped)).toEqual([true, true]);
  });

  it("the speakerphone is only a state in a browser; the volume report uses the SDK's interval", async () => {
    const t = setUp();
    await t.engine.setSpeakerphone(false);
    await t.engine.enableAudioVolumeIndication(300, 1, false);
    expect(sdk.state.client.enableAudioVolumeIndicator).toHaveBeenCalledTimes(1);
  });

  it.each([
    { state: "CONNECTING", leaves: 1 },
    { state: "CONNECTED", leaves: 1 },
    { state: "DISCONNECTED", leaves: 0 },
  ])("released while $state: leaves the channel $leaves time(s)", async ({ state, leaves }) => {
    const t = setUp();
    sdk.state.client.connectionState = state;
    sdk.state.client.leave.mockClear();
    await t.engine.release();
    expect(sdk.state.client.leave).toHaveBeenCalledTimes(leaves);
    expect(sdk.state.client.removeAllListeners).toHaveBeenCalled();
  });
});
