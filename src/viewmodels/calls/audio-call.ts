/*
 * Audio variant of a call with one other member: once the base class has created the engine, it
 * turns on volume reports and the loudspeaker, then routes the engine's events to the base class's
 * handlers before the channel is joined.
 */
import { runDetached } from "../../core/zone";
import type { CallEngine } from "../../platform/call-engine";
import type { AgoraAudioChannel } from "../../services/api-responses/agora-audio-channel";
import { VMCall } from "./call";

export class VMAudioCall extends VMCall {
  readonly isVideo = false;
  isSpeakerOn = true;

  /** The other member's photo and gender, once the channel is known. */
  get audioChannel(): AgoraAudioChannel | undefined {
    return this.channel as AgoraAudioChannel | undefined;
  }

  protected async setUpAgoraEngine(engine: CallEngine): Promise<void> {
    await engine.enableAudioVolumeIndication(300, 1, false);
    await engine.setSpeakerphone(true);
    this.notifyListeners();
    engine.setEvents({
      joinedChannel: () => this.notifyListeners(),
      userJoined: (uid) => this.onUserJoined(uid),
      userOffline: (uid) => this.onUserOffline(uid),
      volume: () => this.notifyListeners(),
      remoteAudioMuted: (uid, muted) => this.onRemoteAudioMuted(uid, muted),
    });
  }

  changeLoudspeakerMode(): void {
    const engine = this.engine;
    // Ignored before the engine is ready and after the call ended, so the flag can't change
    // without a switch being sent.
    if (!this.isEngineReady || !engine || this.isCallEnded) return;
    this.isSpeakerOn = !this.isSpeakerOn;
    runDetached(engine.setSpeakerphone(this.isSpeakerOn));
    this.notifyListeners();
  }
}
