import { runDetached } from "../../core/zone";
import { loggedUser } from "../../models/user/logged-user";
import { whenFirstScreenShown } from "../../platform/page";
import { listenToTaps } from "../../platform/tap-inbox";

/** The notification code, fetched when a member is signed in, or with a tap. */
export const notificationsSetup = () => import("./notifications-setup");

/**
 * Taps are taken on every screen, the sign-up screens included (a tap may
 * sign a member in), once the first screen is there; one that came earlier
 * was kept for this moment.
 */
function listenForTaps(): void {
  runDetached(
    whenFirstScreenShown().then(() => {
      // The inbox itself, not the notifications facility: no notification code before a tap.
      listenToTaps((payload) => {
        runDetached(notificationsSetup().then((setup) => setup.handleTap(payload)));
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
  // The service worker has no member of its own: it reads who is signed in
  // here. The sign-out that opens every start-up check changes nothing.
  let recorded = false;
  member.onUserLogin.listen((signedIn) => {
    if (!signedIn && !recorded) return;
    recorded = signedIn;
    const username = signedIn ? loggedUser().username : "";
    runDetached(notificationsSetup().then((setup) => setup.recordSignedInMember(username)));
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
