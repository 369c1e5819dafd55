import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { EContextMissing } from "../../core/exceptions/e-context-missing";
import { locate } from "../../core/registry";
import { runDetached, zoneErrorHandler } from "../../core/zone";
import { FirebasePushMessage } from "../../models/push/firebase-push-message";
import { loggedUser } from "../../models/user/logged-user";
import { INITIAL_ROUTE } from "../../navigation/launch-location";
import { isMembersAreaLocation } from "../../navigation/members-area-location";
import { refuseVisitor } from "../../navigation/members-only-notice";
import { appNav } from "../../navigation/nav";
import { pathOf } from "../../core/routing/path-pattern";
import { EventTracking } from "../tracking/event-tracking";
import { notificationStorage } from "./page-push-store";
import { notificationPlatform } from "./notification-platform";
import { pushHandOver } from "./push-hand-over";
import { isOwnPushRoute, TAP_START_PAGE, tapLocation } from "./tap-location";

/**
 * Goes to a route, or makes it the first route while no router is mounted.
 * While the start-up check runs it continues there instead (the start page
 * is where it ends anyway). A visitor asked into the members area gets the
 * members-only notice and the sign-up page, as a launch there would.
 */
export function goOrStartAt(route: string): void {
  const nav = appNav();
  if (nav.isMounted && pathOf(nav.router.location) === INITIAL_ROUTE) {
    if (route !== TAP_START_PAGE) appRuntimeSettings().deepLinkUri = route;
    return;
  }
  const member = loggedUser();
  if (nav.isMounted && !member.isLogged && isMembersAreaLocation(route)) {
    runDetached(refuseVisitor());
    return;
  }
  const target = route !== TAP_START_PAGE ? route : member.isLogged ? "/index" : "/sign_up";
  try {
    nav.router.xGo(target);
  } catch (error) {
    if (!(error instanceof EContextMissing)) throw error;
    nav.initRoute = route;
  }
}

/** Handles one tapped notification: its "click" and its route. */
export async function handleTap(payload: string | undefined): Promise<void> {
  if (payload === undefined || payload === "") return;
  const message = FirebasePushMessage.fromJson(payload);
  // A tap is where a foreground push counts as opened, once.
  if (message.foreground === "true") {
    await locate(EventTracking).logEvent("push_notification_open", { message_title: message.tpl });
  }
  const route = tapRoute(message, payload);
  await notificationStorage().init();
  await notificationStorage().writeAndSend(message, "click");
  goOrStartAt(route);
}

/**
 * The route a tapped message may open (`tapLocation`). A push for another
 * member goes to "/push" with its sign-in token handed over in memory, or
 * from the disk entry its notification left; a tap that leads elsewhere
 * needs no token, and its entry goes.
 */
export function tapRoute(message: FirebasePushMessage, payload: string): string {
  const route = tapLocation(message, payload);
  if (isOwnPushRoute(route)) pushHandOver().give(message);
  else runDetached(pushHandOver().drop(message.pushId));
  return route;
}

/** Starts handling every later tap for the run. */
export function configureSelectNotificationSubject(): void {
  notificationPlatform().local.onTap((payload) => {
    handleTap(payload).catch(zoneErrorHandler);
  });
}
