import { singleInstance } from "../../core/registry";
/**
 * Which call screen the app itself means to open. A call route only joins a
 * channel when the app's own flow (a started call, an accepted incoming call)
 * left an intent for that member and kind; a link, a typed address or a
 * reload finds none. An intent is taken once.
 */
export interface CallIntent {
  username: string;
  isVideo: boolean;
  /** True on the side that placed the call (it waits for an answer). */
  isCaller: boolean;
}

/** An intent not taken within this time is stale (the screen never opened). */
const INTENT_MS = 60_000;

export class CallIntents {
  private pending: (CallIntent & { at: number }) | undefined;
  private live = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** Set by the app's own flows, right before they open the call route. */
  set(intent: CallIntent): void {
    this.pending = { ...intent, at: this.now() };
  }

  /**
   * The intent for this member and kind, once; undefined when there is none,
   * it was for someone else, it is stale, or a call is already running.
   */
  take(username: string, isVideo: boolean): CallIntent | undefined {
    const pending = this.pending;
    if (!pending || this.live) return undefined;
    if (pending.username !== username || pending.isVideo !== isVideo) return undefined;
    this.pending = undefined;
    if (this.now() - pending.at > INTENT_MS) return undefined;
    return { username: pending.username, isVideo: pending.isVideo, isCaller: pending.isCaller };
  }

  /** Whether a call screen holds a running call. */
  get isCallRunning(): boolean {
    return this.live;
  }

  /** A call screen marks its call running, and clears the mark when it ends. */
  setRunning(running: boolean): void {
    this.live = running;
  }
}

export const callIntents = singleInstance(CallIntents, () => new CallIntents());
