import { locate } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import type { PushAuthorizationStatus } from "../../models/user/push-authorization-status";
import { firebaseOptions } from "../../core/cfg/firebase-services";
import { BrowserPushMessaging } from "../../platform/push-messaging";
import { FirebaseToken } from "./firebase-token";
import { connectNotificationPlatform, notificationPlatform } from "./notification-platform";
import { NotificationPermissions } from "./notification-permissions";
import { notificationStorage } from "./page-push-store";
import { pushHandOver } from "./push-hand-over";

export { handleTap } from "./notification-taps";
export { recordSignedInMember } from "./signed-in-member-record";
import { PushNotificationService, setupPushNotifications } from "./push-notification-service";

/**
 * The notification set-up of a signed-in run, after the first screen: the
 * permission, the per-push store and the push service; stale records and
 * hand-overs go. Taps are taken for every run (`initNotifications`); a tap
 * that opened the page came in its address, which the worker chose.
 */
export async function startNotifications(): Promise<void> {
  connectBrowserPlatform();
  await new NotificationPermissions().checkEnabledAndStore();
  await notificationStorage().init();
  await setupPushNotifications();
  notificationStorage().clean().catch(zoneErrorHandler);
  pushHandOver().sweep().catch(zoneErrorHandler);
}

/** The browser's push service, unless one was connected before (tests). */
function connectBrowserPlatform(): void {
  if (notificationPlatform().messaging) return;
  connectNotificationPlatform({ messaging: new BrowserPushMessaging(firebaseOptions) });
}

/** After every sign-in: a fresh service fetches the token and registers it. */
export function startPushForMember(): void {
  connectBrowserPlatform();
  new PushNotificationService().getFirebaseTokenDevice();
}

export function setPushAuthorization(status: PushAuthorizationStatus): void {
  locate(FirebaseToken).status = status;
}

export function unregisterPushToken(token: string, memberId: number): Promise<void> {
  return locate(FirebaseToken).unRegisterAtBackend(token, memberId);
}
