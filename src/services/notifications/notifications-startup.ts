import { singleInstance } from "../../core/registry";
import { runDetached } from "../../core/zone";
import { loggedUser } from "../../models/user/logged-user";
import { afterFirstScreen } from "../../core/first-screen";

class NotificationsStart {
  started = false;
}

const notificationsStart = singleInstance(NotificationsStart, () => new NotificationsStart());

function startOnce(start: () => Promise<void>): void {
  const run = notificationsStart();
  if (run.started) return;
  run.started = true;
  runDetached(afterFirstScreen().then(start));
}

/**
 * The start-up step "Notifications". A tapped notification opens its page by
 * its address, so nothing here holds the first route back. Pushes, taps and
 * the token only concern a signed-in member: the set-up waits for one, and
 * a visitor on the sign-up screens loads none of it: `start` fetches the
 * notification code and starts it.
 */
export function initNotifications(start: () => Promise<void>): Promise<void> {
  const member = loggedUser();
  if (member.isLogged) startOnce(start);
  else {
    const stop = member.onUserLogin.listen((signedIn) => {
      if (!signedIn) return;
      stop();
      startOnce(start);
    });
  }
  return Promise.resolve();
}
