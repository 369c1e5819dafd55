import { runDetached } from "../../core/zone";
import { whenFirstScreenShown } from "../../platform/page";

/** The notification code, fetched once the first screen is up. */
export const notificationsSetup = () => import("./notifications-setup");

/**
 * The start-up step "Notifications". A tapped notification opens its page by
 * its address, so nothing here holds the first route back: the set-up runs
 * once the first screen is shown.
 */
export function initNotifications(): Promise<void> {
  runDetached(
    whenFirstScreenShown().then(async () => (await notificationsSetup()).startNotifications()),
  );
  return Promise.resolve();
}
