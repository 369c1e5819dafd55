import { app } from "../../core/app";
import { EContextMissing } from "../../core/exceptions/e-context-missing";
import { locate } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { FirebasePushMessage } from "../../models/push/firebase-push-message";
import { tapTarget } from "../../models/push/tap-target";
import { linkablePage } from "../../navigation/link-rule";
import { EventTracking } from "../tracking/event-tracking";
import { notificationStorage } from "./page-push-store";
import { notificationPlatform } from "./notification-platform";
import { pushHandOver } from "./push-hand-over";

/** Goes to a route, or makes it the first route while no router is mounted. */
export function goOrStartAt(route: string): void {
  try {
    app().nav.router.xGo(route);
  } catch (error) {
    if (!(error instanceof EContextMissing)) throw error;
    app().nav.initRoute = route;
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
  const target = tapTarget(message, payload);
  await notificationStorage().init();
  await notificationStorage().writeAndSend(message, "click");
  goOrStartAt(tapRoute(message, target));
}

/**
 * The route a tapped message may open. A push for another member goes to
 * "/push" with its sign-in token handed over in memory; anything else goes
 * through the link rule like any link.
 */
export function tapRoute(message: FirebasePushMessage, target: string): string {
  if (target.startsWith("/push?")) {
    // A notification's own payload has no token: its entry waits on disk already.
    if (message.autologinToken !== "") pushHandOver().give(message);
    return target;
  }
  return (target === "" ? null : linkablePage(target)) ?? "/index";
}

/** Starts handling every later tap for the run. */
export function configureSelectNotificationSubject(): void {
  notificationPlatform().local.onTap((payload) => {
    handleTap(payload).catch(zoneErrorHandler);
  });
}
