import { app } from "../../core/app";
import { FirebasePushMessage, type RemotePush } from "../../models/push/firebase-push-message";
import type { PushStatsData } from "../../models/push/push-stats-data";
import type { CallPushes } from "../notifications/call-pushes";
import { notificationId, type NotificationId } from "../notifications/notification-id";
import { notificationStorage } from "../notifications/page-push-store";
import { PlainNotifications } from "../notifications/plain-notifications";
import { callIntents } from "./call-intent";
import { incomingCalls, type IncomingCalls } from "./incoming-calls";
import { missedCallId } from "./missed-call-id";

export { missedCallId };

export interface CallNotificationsDeps {
  ids: () => NotificationId;
  incoming: () => IncomingCalls;
  sendOpen: (message: FirebasePushMessage) => Promise<void>;
  plain: () => Pick<PlainNotifications, "createPlainNotification">;
  uuid: () => string;
  /** Whether a call screen holds a running call. */
  inCall: () => boolean;
}

export function defaultCallNotificationsDeps(): CallNotificationsDeps {
  return {
    ids: notificationId,
    incoming: incomingCalls,
    sendOpen: async (message) => {
      await notificationStorage().init();
      await notificationStorage().writeAndSend(message, "open");
    },
    plain: () => new PlainNotifications(),
    uuid: () => crypto.randomUUID(),
    inCall: () => callIntents().isCallRunning,
  };
}

/**
 * Call pushes that arrive while a page is open: an incoming call rings in
 * the app's own ringing overlay (a browser has no incoming-call screen); the
 * end of an unanswered call becomes a missed-call notification that opens
 * the caller's profile.
 */
export class CallNotifications implements CallPushes {
  constructor(private readonly deps: CallNotificationsDeps = defaultCallNotificationsDeps()) {}

  async showCallNotification(
    isVideo: boolean,
    push: RemotePush,
    message: FirebasePushMessage,
  ): Promise<void> {
    const username = message.username;
    const id = this.deps.ids().getUniqueId(isVideo ? "videoCall" : "audioCall", { username });
    // During a call another one does not ring: the caller's side ends it unanswered.
    if (id === 0 || this.deps.inCall()) return;
    await this.createCallNotification(isVideo, push, message.getJson(), message.photoUrl, username);
  }

  async createCallNotification(
    isVideo: boolean,
    push: RemotePush,
    payload: string,
    photoUrl: string | undefined,
    username: string,
  ): Promise<void> {
    this.deps.incoming().show({
      id: this.deps.uuid(),
      callerName: username,
      avatar: photoUrl,
      isVideo,
      payload,
    });
    await this.deps.sendOpen(FirebasePushMessage.fromRemoteMessage(push));
  }

  async missedCallNotification(
    isVideo: boolean,
    _push: RemotePush,
    message: FirebasePushMessage,
  ): Promise<void> {
    const username = message.username;
    // The caller's ringing entry is done with.
    this.deps.ids().getUniqueId(isVideo ? "missedVideoCall" : "missedAudioCall", { username });
    this.deps.incoming().endAllCalls();
    await this.showMissed(isVideo, message, message.pushStatsData, username);
  }

  /** One notification per caller: a caller's next missed call replaces their last one. */
  async showMissed(
    isVideo: boolean,
    message: FirebasePushMessage,
    stats: PushStatsData,
    username: string,
    text?: string,
  ): Promise<void> {
    const voc = app().voc;
    const title =
      text !== undefined && text !== ""
        ? text
        : isVideo
          ? voc.youMissedVideoCallFrom(username)
          : voc.youMissedAudioCallFrom(username);
    message.route = `/members/${encodeURIComponent(username)}`;
    message.title = title;
    message.username = username;
    message.pushId = stats.pushId;
    await this.deps
      .plain()
      .createPlainNotification("missed call", missedCallId(username), message.getJson(), title);
  }
}
