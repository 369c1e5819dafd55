/**
 * The real-time audio/video engine of one call, as the call view models use
 * it. The browser implementation (agora-call-engine.ts) is loaded only when
 * a call starts; tests use the in-memory one (fake-call-engine.ts).
 */

/** What the engine reports; every handler is optional. */
export interface CallEngineEvents {
  /** This side joined the channel. */
  joinedChannel?(): void;
  /** Another user joined the channel. */
  userJoined?(uid: number): void;
  /** Another user left the channel (or dropped out). */
  userOffline?(uid: number): void;
  /** Another user muted (true) or unmuted (false) the microphone. */
  remoteAudioMuted?(uid: number, muted: boolean): void;
  /** A volume report; only a refresh. */
  volume?(): void;
  /** The size of this side's camera picture (rotation in degrees). */
  localVideoSize?(width: number, height: number, rotation: number): void;
}

export interface CallEngine {
  /** Installs the event handlers (replacing earlier ones). */
  setEvents(events: CallEngineEvents): void;
  /** Volume reports; the interval is a wish (a browser engine may use its own). */
  enableAudioVolumeIndication(
    intervalMs: number,
    smooth: number,
    voiceActivity: boolean,
  ): Promise<void>;
  /** Loudspeaker or earpiece; a browser has no such choice and ignores it. */
  setSpeakerphone(on: boolean): Promise<void>;
  /** Sends and receives video as well as audio. */
  enableVideo(): Promise<void>;
  /** Opens the microphone (and the camera once video is on) and joins the channel. */
  join(token: string, channelName: string, uid: number): Promise<void>;
  /** Leaves the channel; resolves once it has left. */
  leave(): Promise<void>;
  /** Stops every local track (microphone and camera are released) and drops the engine. */
  release(): Promise<void>;
  muteLocalAudio(muted: boolean): Promise<void>;
  /** Moves to the next camera; nothing where there is only one. */
  switchCamera(): Promise<void>;
  /** Where this side's camera picture is drawn (null: nowhere). */
  showLocalVideo(element: HTMLElement | null): void;
  /** Where the other member's picture is drawn (null: nowhere). */
  showRemoteVideo(uid: number, element: HTMLElement | null): void;
}

/** Makes the engine of one call for an application id. */
export type CallEngineFactory = (appId: string) => Promise<CallEngine>;
