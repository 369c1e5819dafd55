import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { runDetached, zoneErrorHandler } from "../../core/zone";
import { loggedUser } from "../../models/user/logged-user";
import type { PushAuthorizationStatus } from "../../models/user/push-authorization-status";
import { firebaseOptions } from "../../core/cfg/firebase-services";
import { BrowserPushMessaging } from "../../platform/push-messaging";
import { FirebaseToken } from "./firebase-token";
import { connectNotificationPlatform, notificationPlatform } from "./notification-platform";
import { NotificationPermissions } from "./notification-permissions";
import { notificationStorage } from "./page-push-store";
import { pushHandOver } from "./push-hand-over";
import { PushNotificationService, setupPushNotifications } from "./push-notification-service";
import { configureSelectNotificationSubject, type OpenRoute } from "./notification-taps";
import { recordSignedInMember } from "./signed-in-member-record";

/**
 * The notification set-up of a signed-in run, after the first screen: the
 * permission, the per-push store, the push service and the tap listener;
 * stale records and hand-overs go, and the service worker learns who is
 * signed in. A page without it (a visitor's, or one still starting) does not
 * answer a tap, and the worker opens the tap's location itself. Taps and
 * opened pushes go to their routes through `open`.
 */
export async function startNotifications(open: OpenRoute): Promise<void> {
  connectBrowserPlatform();
  await new NotificationPermissions().checkEnabledAndStore();
  await notificationStorage().init();
  await setupPushNotifications(open);
  configureSelectNotificationSubject(open);
  followSignedInMember();
  notificationStorage().clean().catch(zoneErrorHandler);
  pushHandOver().sweep().catch(zoneErrorHandler);
}

/**
 * Tells the service worker, which has no member of its own, who is signed
 * in now and after every sign-in and sign-out of the run, and in which
 * language (the language is chosen on the signed-out screens).
 */
function followSignedInMember(): void {
  const member = loggedUser();
  const record = () =>
    runDetached(recordSignedInMember(member.isLogged ? member.username : "", app().voc.lang));
  record();
  member.onUserLogin.listen(record);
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
