import {
  browserLocalNotifications,
  type LocalNotifications,
} from "../../platform/local-notifications";
import type { PushMessaging } from "../../platform/push-messaging";

/** The browser facilities behind notifications; the app connects them, tests pass fakes. */
export interface NotificationPlatform {
  local: LocalNotifications;
  /** Undefined until the app connects the push service. */
  messaging: PushMessaging | undefined;
}

let platform: NotificationPlatform = { local: browserLocalNotifications, messaging: undefined };

export function notificationPlatform(): NotificationPlatform {
  return platform;
}

export function connectNotificationPlatform(parts: Partial<NotificationPlatform>): void {
  platform = { ...platform, ...parts };
}
