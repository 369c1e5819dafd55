// What the push service hands to call notifications (connected at start-up).
import type { FirebasePushMessage, RemotePush } from "../../models/push/firebase-push-message";
import { definePort } from "../../core/registry";

export interface CallPushes {
  /** An incoming call that arrived while a page is open. */
  showCallNotification(
    isVideo: boolean,
    push: RemotePush,
    message: FirebasePushMessage,
  ): Promise<void>;
  /** A call that ended before it was answered. */
  missedCallNotification(
    isVideo: boolean,
    push: RemotePush,
    message: FirebasePushMessage,
  ): Promise<void>;
}

const calls = definePort<CallPushes>(() => ({
  showCallNotification: () => Promise.resolve(),
  missedCallNotification: () => Promise.resolve(),
}));

export const callPushes = calls.get;

export function connectCallPushes(next: CallPushes): void {
  calls.connect(next);
}
