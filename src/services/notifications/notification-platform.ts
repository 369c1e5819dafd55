import {
  browserLocalNotifications,
  type LocalNotifications,
} from "../../platform/local-notifications";
import type { PushMessaging } from "../../platform/push-messaging";
import { definePort } from "../../core/registry";

/** The browser facilities behind notifications; the app connects them, tests pass fakes. */
export interface NotificationPlatform {
  local: LocalNotifications;
  /** Undefined until the app connects the push service. */
  messaging: PushMessaging | undefined;
}

const platform = definePort<NotificationPlatform>(() => ({
  local: browserLocalNotifications,
  messaging: undefined,
}));

export const notificationPlatform = platform.get;

export const connectNotificationPlatform = platform.connect;
