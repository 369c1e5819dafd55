import AgoraRTC, {
  type IAgoraRTCClient,
  type IAgoraRTCRemoteUser,
  type ICameraVideoTrack,
  type IMicrophoneAudioTrack,
  type UID,
} from "agora-rtc-sdk-ng";
import type { CallEngine, CallEngineEvents } from "./call-engine";

// The SDK's own console output would carry channel details; keep errors only.
const LOG_LEVEL_ERROR = 3;

/**
 * The SDK's event reports to its vendor (call-quality telemetry; calls work
 * without them) go out from a page-wide queue that puts every failed post
 * back and is sent on a timer, so after a call, and for as long as the page
 * lives when the servers cannot be reached, they would go on. The app sends
 * none. (The switch is the SDK's run-time parameter, present in its build
 * but not in its typings.)
 */
function stopEventReports(): void {
  (AgoraRTC as unknown as { setParameter(key: string, value: unknown): void }).setParameter(
    "ENABLE_EVENT_REPORT",
    false,
  );
}

const uidNumber = (uid: UID): number => (typeof uid === "number" ? uid : Number(uid));

/**
 * The call engine on the real-time engine's web SDK. Where the SDK differs
 * from the engine the calls were designed for:
 * - the volume report comes at the SDK's fixed interval (the wish is ignored);
 * - there is no speakerphone in a browser (the call only keeps the state);
 * - "left the channel" is the resolution of `leave()`;
 * - a remote mute is the user's audio being unpublished or the "mute-audio"
 *   user event, an unmute the reverse;
 * - switching the camera is a change of the camera track's device.
 */
export class AgoraCallEngine implements CallEngine {
  private events: CallEngineEvents = {};
  private readonly client: IAgoraRTCClient;
  private video = false;
  private microphone: IMicrophoneAudioTrack | undefined;
  private camera: ICameraVideoTrack | undefined;
  private localElement: HTMLElement | null = null;
  private readonly remoteElements = new Map<number, HTMLElement>();
  private readonly remoteUsers = new Map<number, IAgoraRTCRemoteUser>();
  private released = false;

  constructor(private readonly appId: string) {
    AgoraRTC.setLogLevel(LOG_LEVEL_ERROR);
    AgoraRTC.disableLogUpload();
    stopEventReports();
    this.client = AgoraRTC.createClient({ mode: "rtc", codec: "vp8" });
    this.client.on("user-joined", (user: IAgoraRTCRemoteUser) => {
      this.remoteUsers.set(uidNumber(user.uid), user);
      this.events.userJoined?.(uidNumber(user.uid));
    });
    this.client.on("user-left", (user: IAgoraRTCRemoteUser) => {
      this.remoteUsers.delete(uidNumber(user.uid));
      this.events.userOffline?.(uidNumber(user.uid));
    });
    this.client.on("user-published", (user: IAgoraRTCRemoteUser, kind: string) => {
      this.subscribe(user, kind).catch(() => {
        // A track that cannot be received stays silent; the call goes on.
      });
    });
    this.client.on("user-unpublished", (user: IAgoraRTCRemoteUser, kind: string) => {
      if (kind === "audio") this.events.remoteAudioMuted?.(uidNumber(user.uid), true);
    });
    this.client.on("user-info-updated", (uid: UID, message: string) => {
      if (message === "mute-audio") this.events.remoteAudioMuted?.(uidNumber(uid), true);
      if (message === "unmute-audio") this.events.remoteAudioMuted?.(uidNumber(uid), false);
    });
    this.client.on("volume-indicator", () => this.events.volume?.());
  }

  setEvents(events: CallEngineEvents): void {
    this.events = events;
  }

  // The SDK reports at its own fixed interval, without smoothing or voice activity.
  enableAudioVolumeIndication(_intervalMs: number, _smooth: number, _vad: boolean): Promise<void> {
    this.client.enableAudioVolumeIndicator();
    return Promise.resolve();
  }

  // A browser plays through whatever output the system chose.
  setSpeakerphone(_on: boolean): Promise<void> {
    return Promise.resolve();
  }

  enableVideo(): Promise<void> {
    this.video = true;
    return Promise.resolve();
  }

  async join(token: string, channelName: string, uid: number): Promise<void> {
    // The devices open first, so that this side's picture shows while joining.
    this.microphone = await AgoraRTC.createMicrophoneAudioTrack().catch(() => undefined);
    if (this.video) {
      this.camera = await AgoraRTC.createCameraVideoTrack().catch(() => undefined);
      this.playLocal();
      this.reportLocalSize();
    }
    if (this.released) return this.stopTracks();
    await this.client.join(this.appId, channelName, token, uid);
    this.events.joinedChannel?.();
    const tracks = [this.microphone, this.camera].filter((t) => t !== undefined);
    if (tracks.length > 0) await this.client.publish(tracks);
  }

  async leave(): Promise<void> {
    await this.client.leave();
  }

  async release(): Promise<void> {
    this.released = true;
    this.events = {};
    this.stopTracks();
    this.client.removeAllListeners();
    // A release while still in the channel (or joining it) leaves it too.
    if (this.client.connectionState !== "DISCONNECTED") await this.client.leave();
  }

  async muteLocalAudio(muted: boolean): Promise<void> {
    await this.microphone?.setMuted(muted);
  }

  async switchCamera(): Promise<void> {
    const camera = this.camera;
    if (!camera) return;
    const cameras = await AgoraRTC.getCameras();
    if (cameras.length < 2) return;
    const current = camera.getTrackLabel();
    const at = cameras.findIndex((c) => c.label === current);
    const next = cameras[(at + 1) % cameras.length];
    if (next) await camera.setDevice(next.deviceId);
    this.reportLocalSize();
  }

  showLocalVideo(element: HTMLElement | null): void {
    this.localElement = element;
    this.playLocal();
  }

  showRemoteVideo(uid: number, element: HTMLElement | null): void {
    if (element) this.remoteElements.set(uid, element);
    else this.remoteElements.delete(uid);
    const track = this.remoteUsers.get(uid)?.videoTrack;
    if (track && element) track.play(element, { fit: "contain" });
  }

  private async subscribe(user: IAgoraRTCRemoteUser, kind: string): Promise<void> {
    if (kind !== "audio" && kind !== "video") return;
    await this.client.subscribe(user, kind);
    const uid = uidNumber(user.uid);
    if (kind === "audio") {
      user.audioTrack?.play();
      this.events.remoteAudioMuted?.(uid, false);
      return;
    }
    const element = this.remoteElements.get(uid);
    if (element) user.videoTrack?.play(element, { fit: "contain" });
  }

  private playLocal(): void {
    if (this.camera && this.localElement) this.camera.play(this.localElement, { fit: "cover" });
  }

  private reportLocalSize(): void {
    const settings = this.camera?.getMediaStreamTrack().getSettings();
    if (settings?.width && settings.height) {
      this.events.localVideoSize?.(settings.width, settings.height, 0);
    }
  }

  private stopTracks(): void {
    for (const track of [this.microphone, this.camera]) {
      track?.stop();
      track?.close();
    }
    this.microphone = undefined;
    this.camera = undefined;
  }
}

export function createAgoraCallEngine(appId: string): Promise<CallEngine> {
  return Promise.resolve(new AgoraCallEngine(appId));
}
