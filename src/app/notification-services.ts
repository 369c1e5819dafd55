import { appRuntimeSettings } from "../core/app-runtime-settings";
import { runDetached } from "../core/zone";
import { connectPushMember } from "../models/push/push-member";
import { loggedUser } from "../models/user/logged-user";
import type { PushAuthorizationStatus } from "../models/user/push-authorization-status";
import { connectAccountHooks } from "../models/user/account-hooks";
import { connectCallPushes } from "../services/notifications/call-pushes";

/** The notification code, fetched when a member is signed in. */
const notificationsSetup = () => import("./notifications-setup");

/** Fetches the notification code and starts it (the start-up step's work). */
export const startNotifications = async () => (await notificationsSetup()).startNotifications();

/** The signed-in member as push messages read it. */
export const pageMember = {
  id: () => loggedUser().id,
  username: () => loggedUser().username,
  signedIn: () => appRuntimeSettings().isUserLoggedIn,
  setAutologinToken: (token: string) => {
    loggedUser().autologinToken = token;
  },
};

/**
 * Connects push messaging and what signing in and out asks of it. The push
 * code loads on first use, never with a first screen.
 */
export function connectNotifications(): void {
  connectPushMember(pageMember);
  // Call pushes ring in the app's own overlay; that code loads with the first call push.
  const calls = () =>
    import("../services/calls/call-notifications").then((m) => new m.CallNotifications());
  connectCallPushes({
    showCallNotification: async (...args) => (await calls()).showCallNotification(...args),
    missedCallNotification: async (...args) => (await calls()).missedCallNotification(...args),
  });
  let authorization: PushAuthorizationStatus | undefined;
  connectAccountHooks({
    startPushForMember: async () => (await notificationsSetup()).startPushForMember(),
    unregisterPushToken: async (token, memberId) =>
      (await notificationsSetup()).unregisterPushToken(token, memberId),
    // Kept until the push code is there; each read of the permission sends the latest.
    setPushAuthorization: (state) => {
      authorization = state;
      runDetached(
        notificationsSetup().then((setup) => {
          if (authorization !== undefined) setup.setPushAuthorization(authorization);
        }),
      );
    },
  });
}
