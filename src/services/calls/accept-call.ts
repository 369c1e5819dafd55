import { app } from "../../core/app";
import { EContextMissing } from "../../core/exceptions/e-context-missing";
import { runDetached } from "../../core/zone";
import { FirebasePushMessage } from "../../models/push/firebase-push-message";
import { loggedUser } from "../../models/user/logged-user";
import { NavPath } from "../../core/routing/nav-path";
import { notificationStorage } from "../notifications/page-push-store";
import { pushHandOver } from "../notifications/push-hand-over";
import { callIntents } from "./call-intent";
import { incomingCalls, type IncomingCallEntry } from "./incoming-calls";

const CLEAR_AFTER_ACCEPT_MS = 2_000;

/**
 * An accepted incoming call. The call screen opens with the intent of a
 * callee; a call meant for another member (or while signed out) goes
 * through "/push", whose sign-in token is handed over in memory, never put
 * into an address.
 */
export async function acceptCall(entry: IncomingCallEntry): Promise<void> {
  const member = loggedUser();
  member.showPopups = false;
  member.popupsDeferred = false;
  const message = FirebasePushMessage.fromJson(entry.payload);
  const isVideo = message.tpl === "video_chat_startcall";
  if (message.pushId !== "") {
    await notificationStorage().init();
    await notificationStorage().writeAndSend(message, "click");
  }
  let route: string;
  if (message.recipientUsername !== member.username || !member.isLogged) {
    // "/push" signs the right member in and then opens the caller's call route.
    message.route = undefined;
    route = message.getPushUrl();
    pushHandOver().give(message);
    const caller = message.senderUsername !== "" ? message.senderUsername : entry.callerName;
    callIntents().set({ username: caller, isVideo, isCaller: false });
  } else {
    callIntents().set({ username: entry.callerName, isVideo, isCaller: false });
    const path = isVideo
      ? NavPath.videoCall(entry.callerName)
      : NavPath.audioCall(entry.callerName);
    route = `${path}?notify=false`;
  }
  try {
    const router = app().nav.router;
    runDetached(
      route.startsWith("/push?") ? Promise.resolve(router.xGo(route)) : router.xPush(route),
    );
  } catch (error) {
    if (!(error instanceof EContextMissing)) throw error;
    app().nav.initRoute = route;
  }
  setTimeout(() => incomingCalls().endAllCalls(), CLEAR_AFTER_ACCEPT_MS);
}

/** A call answered on the worker's notification, from its push payload. */
export async function acceptPayload(payload: string): Promise<void> {
  const message = FirebasePushMessage.fromJson(payload);
  const callerName = message.username !== "" ? message.username : message.senderUsername;
  if (callerName === "") return;
  await acceptCall({
    id: "",
    callerName,
    avatar: message.photoUrl,
    isVideo: message.tpl === "video_chat_startcall",
    payload,
  });
}
