import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { maskTokens } from "../../core/api/redact";
import { Log } from "../../core/log";
import { MailboxRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { MessagePush } from "../../models/messaging/message-push";
import { FirebasePushMessage, type RemotePush } from "../../models/push/firebase-push-message";
import {
  FirebaseNotificationType,
  NotificationTemplates,
} from "../../models/push/notification-templates";
import { loggedUser } from "../../models/user/logged-user";
import { UserStatus } from "../../models/user/user-status";
import type { PushAuthorizationStatus } from "../../models/user/push-authorization-status";
import type { DeliveredPush } from "../../platform/push-messaging";
import { callPushes } from "./call-pushes";
import { FirebaseToken, maskedToken } from "./firebase-token";
import { NotificationPermissions } from "./notification-permissions";
import { notificationPlatform } from "./notification-platform";
import { notificationStorage } from "./page-push-store";
import type { OpenRoute } from "./notification-taps";
import { PlainNotifications } from "./plain-notifications";

/** A push's data for a log record, its sign-in token masked. */
function described(push: DeliveredPush): string {
  return maskTokens(new URLSearchParams(push.data).toString());
}

/** Whether a push is still to be handled for that event. */
export async function shouldDisplayNotification(
  push: DeliveredPush,
  event: "open" | "click",
): Promise<boolean> {
  const id = push.data["push_id"];
  if (id === undefined || id === "") return true;
  await notificationStorage().init();
  return notificationStorage().shouldSend(id, event);
}

/**
 * Connects the app to the push service: the token's life cycle and the
 * pushes that reach an open page or that the member opened.
 */
export class PushNotificationService {
  private token = "";
  private userId = 0;

  private get messaging() {
    return notificationPlatform().messaging;
  }

  private get firebaseToken(): FirebaseToken {
    return locate(FirebaseToken);
  }

  /** `open` opens the route of a push the member opened. */
  async initialiseDevice(open: OpenRoute): Promise<void> {
    const messaging = this.messaging;
    this.getFirebaseTokenDevice();
    if (!(await new NotificationPermissions().areNotificationsEnabled())) {
      this.unRegisterToken().catch(zoneErrorHandler);
    }
    loggedUser().onNotificationPermissionChange.listen((status) => {
      this.setFirebaseTokenByStatusDevice(status).catch(zoneErrorHandler);
    });
    if (messaging) {
      messaging.onMessage((push) => {
        this.onFirebaseMessage(push).catch(zoneErrorHandler);
      });
      const initial = await messaging.getInitialMessage();
      if (initial) {
        Log.debug("getInitialMessage", "push_stats", { details: described(initial) });
        await this.handleMessage(initial, open);
      }
      messaging.onMessageOpenedApp((push) => {
        Log.debug("onMessageOpenedApp", "push_stats", { details: described(push) });
        this.handleMessage(push, open).catch(zoneErrorHandler);
      });
    }
    appRuntimeSettings().isPushDeviceInitialised = true;
  }

  /** Fetches the device's token when notifications are allowed and none is known yet. */
  getFirebaseTokenDevice(): void {
    const messaging = this.messaging;
    if (!messaging || !this.firebaseToken.allowed || loggedUser().firebaseToken !== "") return;
    messaging
      .getToken()
      .then(
        (token) => this.storeUserToken(token),
        (error: unknown) =>
          Log.debug("Firebase Token error", "firebase", { details: String(error) }),
      )
      .catch(zoneErrorHandler);
    messaging.onTokenRefresh((token) => {
      this.storeUserToken(token).catch(zoneErrorHandler);
    });
  }

  async storeUserToken(token: string): Promise<void> {
    const member = loggedUser();
    member.firebaseToken = token;
    Log.info(`Cloud messaging token: ${maskedToken(token)}`, "firebase");
    if (!member.isLogged || member.status === UserStatus.deleted) {
      member.onUserLogin.listen((loggedIn) => {
        this.registerToken(loggedIn).catch(zoneErrorHandler);
      });
      return;
    }
    await this.registerToken(true);
  }

  private async registerToken(isLoggedIn: boolean): Promise<void> {
    const member = loggedUser();
    const settings = appRuntimeSettings();
    if (!isLoggedIn || member.firebaseToken === "" || member.isEmulated) return;
    if (settings.firebaseTokenRegistered || settings.isTokenRegistrationStarted) return;
    settings.isTokenRegistrationStarted = true;
    await this.firebaseToken.registerAtBackend(member.firebaseToken);
  }

  async setFirebaseTokenByStatusDevice(status: PushAuthorizationStatus): Promise<void> {
    this.firebaseToken.status = status;
    const allowed = status === "authorized" || status === "provisional";
    if (allowed && !appRuntimeSettings().firebaseTokenRegistered) {
      if (loggedUser().firebaseToken === "") this.getFirebaseTokenDevice();
      this.registerToken(true).catch(zoneErrorHandler);
      return;
    }
    if (status === "denied") await this.unRegisterToken();
  }

  private async unRegisterToken(): Promise<void> {
    const cache = await this.firebaseToken.restoreTokenCache();
    const member = loggedUser();
    this.token = member.firebaseToken;
    this.userId = member.id;
    if (this.token === "" && cache.token !== "") {
      this.token = cache.token;
      this.userId = cache.userId;
    }
    if (!member.isLogged || member.status === UserStatus.deleted) {
      member.onUserLogin.listen((loggedIn) => this.unRegisterTokenFromBackend(loggedIn));
      return;
    }
    this.unRegisterTokenFromBackend(true);
  }

  private unRegisterTokenFromBackend(isLoggedIn: boolean): void {
    if (isLoggedIn && this.token !== "") {
      this.firebaseToken.unRegisterAtBackend(this.token, this.userId).catch(zoneErrorHandler);
    }
    appRuntimeSettings().isPushDeviceInitialised = false;
  }

  /** A push that arrived while a page is in the foreground. */
  async onFirebaseMessage(push: RemotePush & DeliveredPush): Promise<void> {
    const message = FirebasePushMessage.fromRemoteMessage(push);
    const kind = FirebaseNotificationType.fromMessage(message);
    switch (kind) {
      case "videoCall":
      case "audioCall":
        await callPushes().showCallNotification(kind === "videoCall", push, message);
        return;
      case "videoCallEnd":
      case "audioCallEnd":
        await callPushes().missedCallNotification(kind === "videoCallEnd", push, message);
        return;
      case "other":
        return;
      default:
        await this.conversationRule(push, message);
    }
  }

  private async conversationRule(push: RemotePush, message: FirebasePushMessage): Promise<void> {
    const settings = appRuntimeSettings();
    const toMailbox = (NotificationTemplates.redirectToMailbox as readonly string[]).includes(
      message.tpl,
    );
    try {
      if (message.tpl === "visit") {
        loggedUser().lastVisitorUsername = message.username;
        loggedUser().lastVisitorPhotoUrl = message.photoUrl ?? "";
      }
      if (settings.openChatUsername === message.username && toMailbox) {
        locate(MessagePush).addToStream(message.username);
        return;
      }
      if (settings.isMailboxVisible && toMailbox) {
        locate(MailboxRefreshStream).add();
        await new PlainNotifications().showNotification(push);
        return;
      }
    } catch (error) {
      Log.warn("Push handling failed; showing it as a notification", "push", { error });
    }
    // The mailbox and its client are large and only a push needs them here.
    import("../messaging/mailbox")
      .then(({ Mailbox }) => locate(Mailbox).countNewMessages())
      .catch(zoneErrorHandler);
    await new PlainNotifications().showNotification(push);
  }

  /** A push the member opened from its notification, or the one that opened the app. */
  async handleMessage(push: DeliveredPush, open: OpenRoute): Promise<void> {
    let route = "/index";
    if (await shouldDisplayNotification(push, "click")) {
      const message = FirebasePushMessage.fromRemoteMessage(push);
      await notificationStorage().writeAndSend(message, "click");
      route = message.setUpRedirect(true) || "/index";
    }
    open(route);
  }
}

/** The push set-up, once per run; `open` opens the routes of opened pushes. */
export async function setupPushNotifications(open: OpenRoute): Promise<void> {
  const service = new PushNotificationService();
  const settings = appRuntimeSettings();
  if (settings.isPushDeviceInitialised || settings.isPushSetUp) return;
  settings.isPushSetUp = true;
  await service.initialiseDevice(open);
}
