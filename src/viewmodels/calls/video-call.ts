import { runDetached } from "../../core/zone";
import type { CallEngine } from "../../platform/call-engine";
import { LOCAL_VIEW_HEIGHT, VMCall } from "./call";

export class VMVideoCall extends VMCall {
  readonly isVideo = true;
  isLocalJoined = false;
  localViewWidth = 150;

  /** The other member's engine id, for drawing their picture. */
  get remoteUid(): number {
    return this.channel?.remoteUserId ?? -1;
  }

  protected setUpAgoraEngine(engine: CallEngine): Promise<void> {
    engine.setEvents({
      joinedChannel: () => {
        this.isLocalJoined = true;
        this.notifyListeners();
      },
      userJoined: (uid) => this.onUserJoined(uid),
      userOffline: (uid) => this.onUserOffline(uid),
      remoteAudioMuted: (uid, muted) => this.onRemoteAudioMuted(uid, muted),
      localVideoSize: (width, height, rotation) => this.onVideoSizeChanged(width, height, rotation),
    });
    return engine.enableVideo();
  }

  protected onVideoSizeChanged(width: number, height: number, rotation: number): void {
    if (width <= 0 || height <= 0) return;
    const turned = rotation === 90 || rotation === 270;
    this.localViewWidth = turned
      ? (height * LOCAL_VIEW_HEIGHT) / width
      : (width * LOCAL_VIEW_HEIGHT) / height;
    this.notifyListeners();
  }

  protected override async onLeaveChannel(): Promise<void> {
    this.isLocalJoined = false;
    await super.onLeaveChannel();
  }

  switchCamera(): void {
    const engine = this.engine;
    if (!this.isEngineReady || !engine || this.isCallEnded) return;
    runDetached(engine.switchCamera());
  }
}
