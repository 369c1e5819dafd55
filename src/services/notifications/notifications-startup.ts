import { runDetached } from "../../core/zone";
import { loggedUser } from "../../models/user/logged-user";
import { whenFirstScreenShown } from "../../platform/page";
import { notificationPlatform } from "./notification-platform";
import { recordSignedInMember } from "./signed-in-member-record";

/** The notification code, fetched when a member is signed in. */
export const notificationsSetup = () => import("./notifications-setup");
/** The tap handling, fetched with the first tap. */
const notificationTaps = () => import("./notification-taps");

/**
 * Taps are taken on every screen, the sign-up screens included (a tap may
 * sign a member in), once the first screen is there; one that came earlier
 * was kept for this moment.
 */
function listenForTaps(): void {
  runDetached(
    whenFirstScreenShown().then(() => {
      notificationPlatform().local.onTap((payload) => {
        runDetached(notificationTaps().then((taps) => taps.handleTap(payload)));
      });
    }),
  );
}

let started = false;

function startOnce(): void {
  if (started) return;
  started = true;
  runDetached(
    whenFirstScreenShown().then(async () => (await notificationsSetup()).startNotifications()),
  );
}

/**
 * The start-up step "Notifications". A tapped notification opens its page by
 * its address, so nothing here holds the first route back. Pushes, taps and
 * the token only concern a signed-in member: the set-up waits for one, and
 * a visitor on the sign-up screens loads none of it.
 */
export function initNotifications(): Promise<void> {
  const member = loggedUser();
  listenForTaps();
  // The service worker has no member of its own: it reads who is signed in here.
  member.onUserLogin.listen((signedIn) => {
    runDetached(recordSignedInMember(signedIn ? loggedUser().username : ""));
  });
  if (member.isLogged) startOnce();
  else {
    const stop = member.onUserLogin.listen((signedIn) => {
      if (!signedIn) return;
      stop();
      startOnce();
    });
  }
  return Promise.resolve();
}
