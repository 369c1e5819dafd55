import { runDetached } from "../../core/zone";
import { loggedUser } from "../../models/user/logged-user";
import { whenFirstScreenShown } from "../../platform/page";

/** The notification code, fetched when a member is signed in. */
export const notificationsSetup = () => import("./notifications-setup");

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
