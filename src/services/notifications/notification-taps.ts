import { locate } from "../../core/registry";
import { runDetached, zoneErrorHandler } from "../../core/zone";
import { FirebasePushMessage } from "../../models/push/firebase-push-message";
import { EventTracking } from "../tracking/event-tracking";
import { notificationStorage } from "./page-push-store";
import { notificationPlatform } from "./notification-platform";
import { pushHandOver } from "./push-hand-over";
import { isOwnPushRoute, tapLocation } from "./tap-location";

/** Opens a tapped notification's route; the app hands in the navigation's. */
export type OpenRoute = (route: string) => void;

/** Handles one tapped notification: its "click" and its route, opened with `open`. */
export async function handleTap(payload: string | undefined, open: OpenRoute): Promise<void> {
  if (payload === undefined || payload === "") return;
  const message = FirebasePushMessage.fromJson(payload);
  // A tap is where a foreground push counts as opened, once.
  if (message.foreground === "true") {
    await locate(EventTracking).logEvent("push_notification_open", { message_title: message.tpl });
  }
  const route = tapRoute(message, payload);
  await notificationStorage().init();
  await notificationStorage().writeAndSend(message, "click");
  open(route);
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
export function configureSelectNotificationSubject(open: OpenRoute): void {
  notificationPlatform().local.onTap((payload) => {
    handleTap(payload, open).catch(zoneErrorHandler);
  });
}
