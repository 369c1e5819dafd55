import type { CallEngine, CallEngineEvents } from "./call-engine";

/**
 * An engine that reaches no server: it records what the call asked of it, and
 * a test plays the other side with `remoteJoins`, `remoteLeaves` and
 * `remoteMutes`. With `media`, joining opens real local devices (the browser
 * tests' fake camera), so that releasing them can be checked.
 */
export class FakeCallEngine implements CallEngine {
  events: CallEngineEvents = {};
  readonly calls: string[] = [];
  joined = false;
  released = false;
  videoOn = false;
  microphoneMuted = false;
  cameraIndex = 0;
  /** What `join` throws, when set. */
  joinFailure: Error | undefined;
  /**
   * When set, `join` never gets there: it waits until the channel is left
   * (or the engine released) and then fails as an aborted join does, like
   * an engine that cannot reach its servers.
   */
  joinHangs = false;
  private abortJoin: (() => void) | undefined;
  private stream: MediaStream | undefined;
  private localElement: HTMLElement | null = null;

  constructor(
    readonly appId: string,
    private readonly media?: (video: boolean) => Promise<MediaStream>,
  ) {}

  setEvents(events: CallEngineEvents): void {
    this.events = events;
  }

  enableAudioVolumeIndication(intervalMs: number): Promise<void> {
    this.calls.push(`volume ${intervalMs}`);
    return Promise.resolve();
  }

  setSpeakerphone(on: boolean): Promise<void> {
    this.calls.push(`speaker ${on}`);
    return Promise.resolve();
  }

  enableVideo(): Promise<void> {
    this.videoOn = true;
    this.calls.push("video");
    return Promise.resolve();
  }

  async join(_token: string, channelName: string, uid: number): Promise<void> {
    this.calls.push(`join ${channelName} ${uid}`);
    if (this.joinFailure !== undefined) throw this.joinFailure;
    if (this.joinHangs) {
      await new Promise<void>((_, reject) => {
        this.abortJoin = () => reject(new Error("The join was aborted"));
      });
    }
    if (this.media) {
      this.stream = await this.media(this.videoOn);
      this.attach();
    }
    this.joined = true;
    this.events.joinedChannel?.();
    if (this.videoOn) this.events.localVideoSize?.(640, 480, 0);
  }

  async leave(): Promise<void> {
    this.calls.push("leave");
    this.abortPendingJoin();
    await Promise.resolve();
    this.joined = false;
  }

  release(): Promise<void> {
    this.calls.push("release");
    this.abortPendingJoin();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.released = true;
    this.events = {};
    return Promise.resolve();
  }

  muteLocalAudio(muted: boolean): Promise<void> {
    this.microphoneMuted = muted;
    this.calls.push(`mute ${muted}`);
    return Promise.resolve();
  }

  switchCamera(): Promise<void> {
    this.cameraIndex++;
    this.calls.push("switch camera");
    return Promise.resolve();
  }

  showLocalVideo(element: HTMLElement | null): void {
    this.localElement = element;
    this.attach();
  }

  showRemoteVideo(uid: number, element: HTMLElement | null): void {
    if (element) element.dataset["fakeRemoteUid"] = String(uid);
  }

  /** Whether the local devices are open (false once released). */
  get devicesOpen(): boolean {
    return (this.stream?.getTracks() ?? []).some((t) => t.readyState === "live");
  }

  remoteJoins(uid: number): void {
    this.events.userJoined?.(uid);
  }
  remoteLeaves(uid: number): void {
    this.events.userOffline?.(uid);
  }
  remoteMutes(uid: number, muted: boolean): void {
    this.events.remoteAudioMuted?.(uid, muted);
  }
  volumeReport(): void {
    this.events.volume?.();
  }
  localVideoSize(width: number, height: number, rotation: number): void {
    this.events.localVideoSize?.(width, height, rotation);
  }

  private abortPendingJoin(): void {
    this.abortJoin?.();
    this.abortJoin = undefined;
  }

  private attach(): void {
    const element = this.localElement;
    if (!element || !this.stream) return;
    let video = element.querySelector("video");
    if (!video) {
      video = document.createElement("video");
      video.muted = true;
      video.autoplay = true;
      video.playsInline = true;
      video.style.width = "100%";
      video.style.height = "100%";
      video.style.objectFit = "cover";
      element.append(video);
    }
    video.srcObject = this.stream;
  }
}
