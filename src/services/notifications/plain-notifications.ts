import { locate } from "../../core/registry";
import { FirebasePushMessage, type RemotePush } from "../../models/push/firebase-push-message";
import { loggedUser } from "../../models/user/logged-user";
import { EventTracking } from "../tracking/event-tracking";
import { notificationStorage } from "./page-push-store";
import { notificationId } from "./notification-id";
import { notificationPlatform } from "./notification-platform";
import { PUSH_RECORD_SECONDS } from "./notification-storage";
import { pushHandOver } from "./push-hand-over";

/** Pictures of a notification: only http and https addresses, which the browser loads itself. */
function picture(url: string | undefined): string | undefined {
  if (url === undefined || url === "") return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The app's own notifications of pushes. */
export class PlainNotifications {
  /** A push that arrived while a page is in the foreground. */
  async showNotification(push: RemotePush): Promise<void> {
    const message = FirebasePushMessage.fromRemoteMessage(push);
    if (!message.shouldShowNotification()) return;
    message.setUpRedirect(true);
    await locate(EventTracking).logEvent("push_notification_receive", {
      message_title: message.tpl,
    });
    const id = notificationId().getUniqueId("plain");
    await this.createPlainNotification("message", id, message.getJson(), message.title, {
      body: message.body,
      image: message.photoUrl,
    });
  }

  /** A push that arrived while no page was in the foreground. */
  async showNotificationFromBackground(push: RemotePush, id: number): Promise<void> {
    const message = FirebasePushMessage.fromRemoteMessage(push, { isForegroundMsg: false });
    if (!message.shouldShowNotification()) return;
    message.setUpRedirect(false);
    await this.createPlainNotification("message", id, message.getJson(), message.title, {
      body: message.body,
      image: message.photoUrl,
    });
  }

  /**
   * Builds and shows one notification. The browser loads its pictures; one
   * that fails to load leaves the notification without it, never unshown.
   */
  async createPlainNotification(
    _category: string,
    id: number,
    payload: string,
    title: string,
    options: { body?: string; image?: string | undefined } = {},
  ): Promise<void> {
    const message = FirebasePushMessage.fromJson(payload);
    await notificationStorage().init();
    await notificationStorage().writeAndSend(message, "open");
    // The token waits for the tap in the one-time hand-over, never in the
    // notification, and only where a tap may need it (another member's push).
    const member = loggedUser();
    await pushHandOver().keepForTap(
      message,
      PUSH_RECORD_SECONDS,
      member.isLogged ? member.username : "",
    );
    await notificationPlatform().local.show({
      id,
      title,
      body: options.body ?? "",
      payload: message.getJson({ withToken: false }),
      image: picture(message.headerImage),
      icon: picture(options.image),
    });
  }
}
