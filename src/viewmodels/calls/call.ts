import { app } from "../../core/app";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached, zoneErrorHandler } from "../../core/zone";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import { NavPath } from "../../core/routing/nav-path";
import { systemBack } from "../../navigation/system-back";
import type { CallEngine, CallEngineFactory } from "../../platform/call-engine";
import { createCallEngine } from "../../platform/call-engine-select";
import { requestCallMedia, type MediaAccess } from "../../platform/media-access";
import { browserWakeLock, type ScreenWakeLock } from "../../platform/wake-lock";
import type { AgoraChannel } from "../../services/api-responses/agora-channel";
import { AgoraApi } from "../../services/api/agora-api";
import { answeredCalls } from "../../services/calls/answered-calls";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { callIntents, type CallIntent, type CallIntents } from "../../services/calls/call-intent";
import { incomingCalls } from "../../services/calls/incoming-calls";

/** The other member's presence in the call, as this side sees it. */
export enum RemoteUserStatus {
  calling = "calling",
  loading = "loading",
  joined = "joined",
  left = "left",
}

export const NO_ANSWER_MS = 35_000;
export const END_AFTER_LEFT_MS = 2_000;
/**
 * The engine keeps trying to reach its servers for as long as it is let;
 * a join that has not succeeded by then has failed, so that a member without
 * a connection is told instead of waiting.
 */
export const JOIN_TIMEOUT_MS = 20_000;
/** How long the message of a call that could not start stays up. */
const FAILURE_MESSAGE_MS = 5_000;
export const LOCAL_VIEW_HEIGHT = 150;

export interface CallDeps {
  api: () => Pick<
    AgoraApi,
    "getAudioChannel" | "getVideoChannel" | "audioChatEndCall" | "videoChatEndCall"
  >;
  createEngine: CallEngineFactory;
  wakeLock: ScreenWakeLock;
  requestMedia: (video: boolean) => Promise<MediaAccess>;
  intents: () => CallIntents;
  /** Whether the worker's notification answered this call before the page opened. */
  answeredInWorker: (username: string, isVideo: boolean) => Promise<boolean>;
  /** Closes every ringing incoming call (overlay and notifications). */
  endIncomingCalls: () => void;
  router: () => {
    popOr(location: string): Promise<void>;
    xPushReplacement(location: string): Promise<unknown>;
  };
  /** Where the engine of the most recent call is kept for the run. */
  engineSlot: () => { callEngine: unknown; username: string };
  snackbars: () => SnackbarService;
  /** Where the back button is asked first while the call screen shows. */
  backButton: { add(taker: () => boolean): () => void };
  /** The member signed in, who takes part in the call. */
  member: () => Pick<LoggedUser, "id">;
}

export function defaultCallDeps(): CallDeps {
  return {
    api: () => locate(AgoraApi),
    createEngine: createCallEngine,
    wakeLock: browserWakeLock(),
    requestMedia: requestCallMedia,
    intents: callIntents,
    answeredInWorker: (username, isVideo) => answeredCalls().take(username, isVideo),
    endIncomingCalls: () => incomingCalls().endAllCalls(),
    router: () => app().nav.router,
    engineSlot: loggedUser,
    snackbars: () => locate(AppSnackbars),
    backButton: systemBack,
    member: loggedUser,
  };
}

const isEngine = (value: unknown): value is CallEngine =>
  typeof value === "object" && value !== null && "release" in value && "leave" in value;

/**
 * One call with one other member, on one call screen. The call starts only
 * from the app's own flows (an intent for this member and kind); it is never
 * switched to another member. Both timers and hang-up end the call through
 * `endCall`, whose flag lets the first one win; every ending releases the
 * engine, so the microphone and camera are closed.
 */
export abstract class VMCall extends CoreViewModel {
  abstract readonly isVideo: boolean;
  isEngineReady = false;
  remoteUserStatus = RemoteUserStatus.calling;
  isMicrophoneOn = true;
  isRemoteAudioOn = true;
  isCallEnded = false;
  /** True on the caller's side until the other member joins. */
  notify = false;
  /** Set when no intent named this call: the screen goes to the member's profile instead. */
  refused = false;
  /** What the member answered when asked for the devices. */
  mediaAccess: MediaAccess | undefined;
  engine: CallEngine | undefined;
  protected channel: AgoraChannel | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private released = false;
  private running = false;

  constructor(
    readonly username: string,
    protected readonly deps: CallDeps = defaultCallDeps(),
  ) {
    super();
  }

  override async onReady(): Promise<void> {
    // Taken (and ignored) while the call runs; the call's own going back passes.
    this.subscriptions.push(this.deps.backButton.add(() => !this.isCallEnded && !this.refused));
    const intent = await this.takeIntent();
    if (!intent) {
      this.refused = true;
      this.notifyListeners();
      const target = NavPath.isMemberName(this.username)
        ? NavPath.memberProfile(this.username)
        : "/index";
      await this.deps.router().xPushReplacement(target);
      return;
    }
    this.notify = intent.isCaller;
    this.running = true;
    this.deps.intents().setRunning(true);
    this.deps.endIncomingCalls();
    await this.deps.wakeLock.on();
    this.mediaAccess = await this.deps.requestMedia(this.isVideo);
    if (this.isDisposed) return;
    await this.apiConnect();
    await this.initAgora();
  }

  private async takeIntent(): Promise<CallIntent | undefined> {
    const intents = this.deps.intents();
    const intent = intents.take(this.username, this.isVideo);
    if (intent || intents.isCallRunning) return intent;
    try {
      return (await this.deps.answeredInWorker(this.username, this.isVideo))
        ? { username: this.username, isVideo: this.isVideo, isCaller: false }
        : undefined;
    } catch {
      return undefined;
    }
  }

  private async apiConnect(): Promise<void> {
    try {
      this.channel = await this.runBusy(() =>
        this.isVideo
          ? this.deps
              .api()
              .getVideoChannel(this.username, this.deps.member().id, this.cancelToken.signal)
          : this.deps
              .api()
              .getAudioChannel(this.username, this.deps.member().id, this.cancelToken.signal),
      );
    } catch (error) {
      this.stopRunning();
      throw error;
    }
    if (this.notify) {
      this.after(NO_ANSWER_MS, () => {
        if (this.remoteUserStatus === RemoteUserStatus.calling) runDetached(this.endCall());
      });
    } else {
      this.remoteUserStatus = RemoteUserStatus.loading;
    }
    this.notifyListeners();
  }

  private async initAgora(): Promise<void> {
    const channel = this.channel;
    if (!channel || this.isDisposed || this.isCallEnded) return;
    try {
      const slot = this.deps.engineSlot();
      const previous = slot.callEngine;
      slot.callEngine = undefined;
      if (isEngine(previous)) await previous.release();
      const engine = await this.deps.createEngine(channel.appId);
      this.engine = engine;
      slot.callEngine = engine;
      this.isEngineReady = true;
      if (this.isDisposed || this.isCallEnded) {
        await this.releaseEngine();
        return;
      }
      await this.setUpAgoraEngine(engine);
      await this.join(engine, channel);
      this.notifyListeners();
    } catch (error) {
      // A hang-up (or the screen going) while the engine started ends the call itself.
      if (this.isCallEnded) return;
      Log.error("Error while starting a call", "call", {
        details: {
          caller: this.deps.engineSlot().username,
          callee: this.username,
          // The text form leaves the token out.
          channel: String(channel),
          error: String(error),
        },
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      await this.endCall();
      this.showFailure();
    }
  }

  /** Joins the channel, or fails when the engine has not got there in time. */
  private join(engine: CallEngine, channel: AgoraChannel): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = this.after(JOIN_TIMEOUT_MS, () =>
        reject(new Error(`The channel was not joined within ${JOIN_TIMEOUT_MS / 1000} s`)),
      );
      engine.join(channel.token, channel.channelName, channel.localUserId).then(
        () => {
          this.clearTimer(timer);
          resolve();
        },
        (error: unknown) => {
          this.clearTimer(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /** The member is told that the call could not start (the screen has gone by now). */
  private showFailure(): void {
    const voc = app().voc;
    this.deps.snackbars().showCustomSnackBar({
      variant: "errorToast",
      title: voc.error,
      message: voc.noNetworkTryAgain,
      durationMs: FAILURE_MESSAGE_MS,
    });
  }

  protected abstract setUpAgoraEngine(engine: CallEngine): Promise<void>;

  /** A tap on the hang-up button. */
  onLeavePressed(): void {
    runDetached(this.endCall());
  }

  /** Ends the call once: leaves the channel (then `onLeaveChannel`), or goes back without one. */
  async endCall(): Promise<void> {
    if (this.isCallEnded) return;
    this.isCallEnded = true;
    this.clearTimers();
    const engine = this.engine;
    if (!this.isEngineReady || !engine) {
      this.stopRunning();
      await this.navigateBack();
      return;
    }
    try {
      await engine.leave();
    } catch (error) {
      Log.warn("Leaving the call's channel failed", "call", { error: String(error) });
    }
    await this.onLeaveChannel();
  }

  microphone(): void {
    const engine = this.engine;
    if (!this.isEngineReady || !engine || this.isCallEnded) return;
    runDetached(engine.muteLocalAudio(this.isMicrophoneOn));
    this.isMicrophoneOn = !this.isMicrophoneOn;
    this.notifyListeners();
  }

  async navigateBack(): Promise<void> {
    await this.deps.router().popOr("/index");
  }

  protected onUserJoined(uid: number): void {
    const channel = this.channel;
    if (!channel || this.isCallEnded) return;
    // Only the member the channel reply named is this call's other side.
    if (channel.remoteUserId !== -1 && uid !== channel.remoteUserId) return;
    channel.remoteUserId = uid;
    this.remoteUserStatus = RemoteUserStatus.joined;
    this.notify = false;
    this.notifyListeners();
  }

  protected onUserOffline(uid: number): void {
    const channel = this.channel;
    if (!channel || uid !== channel.remoteUserId || this.isCallEnded) return;
    this.remoteUserStatus = RemoteUserStatus.left;
    this.notifyListeners();
    this.after(END_AFTER_LEFT_MS, () => runDetached(this.endCall()));
  }

  protected onRemoteAudioMuted(uid: number, muted: boolean): void {
    if (uid === this.channel?.remoteUserId) this.isRemoteAudioOn = !muted;
    this.notifyListeners();
  }

  protected async onLeaveChannel(): Promise<void> {
    this.remoteUserStatus = RemoteUserStatus.left;
    this.notifyListeners();
    await this.releaseEngine();
    if (this.notify) this.postEndCall();
    this.notify = false;
    await this.navigateBack();
  }

  /** The end of an unanswered call, not awaited. */
  private postEndCall(): void {
    const api = this.deps.api();
    const sent = this.isVideo
      ? api.videoChatEndCall(this.username)
      : api.audioChatEndCall(this.username);
    sent.catch(zoneErrorHandler);
  }

  private async releaseEngine(): Promise<void> {
    const engine = this.engine;
    this.stopRunning();
    if (!engine || this.released) return;
    this.released = true;
    const slot = this.deps.engineSlot();
    if (slot.callEngine === engine) slot.callEngine = undefined;
    try {
      await engine.release();
    } catch (error) {
      Log.warn("Releasing the call engine failed", "call", { error: String(error) });
    }
  }

  /** The call is over: another call may start, and the display may sleep again. */
  private stopRunning(): void {
    if (!this.running) return;
    this.running = false;
    this.deps.intents().setRunning(false);
    runDetached(this.deps.wakeLock.off());
  }

  private after(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(run, ms);
    this.timers.push(timer);
    return timer;
  }

  private clearTimer(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers = this.timers.filter((t) => t !== timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  /**
   * The screen went without hanging up (for instance a sign-out replaced the
   * pages): the call ends all the same, so no device stays open.
   */
  override dispose(): void {
    const endedHere = !this.isCallEnded;
    this.isCallEnded = true;
    this.clearTimers();
    super.dispose();
    if (!endedHere) return;
    const engine = this.engine;
    if (engine && !this.released) {
      if (this.notify) this.postEndCall();
      this.notify = false;
      runDetached(
        engine
          .leave()
          .catch(() => {})
          .then(() => this.releaseEngine()),
      );
    } else {
      this.stopRunning();
    }
  }
}
