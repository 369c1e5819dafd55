import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { loggedUser } from "../../models/user/logged-user";
import { notificationPlatform } from "./notification-platform";

/** The notification permission: whether the app may post, and asking for it. */
export class NotificationPermissions {
  deviceHasNotificationSupport(): boolean {
    appRuntimeSettings().hasNotificationSupport = true;
    return true;
  }

  async areNotificationsEnabled(): Promise<boolean> {
    this.deviceHasNotificationSupport();
    return notificationPlatform().local.areEnabled();
  }

  /** Reads the push permission and hands it to the member; true when allowed. */
  async checkEnabledAndStore(): Promise<boolean> {
    this.deviceHasNotificationSupport();
    const messaging = notificationPlatform().messaging;
    const state = messaging
      ? await messaging.permission()
      : (await notificationPlatform().local.areEnabled())
        ? "authorized"
        : "notDetermined";
    loggedUser().setNotificationPermission(state);
    return state === "authorized";
  }

  requestPermissionToSendNotifications(): Promise<void> {
    return notificationPlatform().local.requestPermission();
  }
}
