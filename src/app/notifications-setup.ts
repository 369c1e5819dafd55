import { goOrStartAt } from "../navigation/outside-route";
import { startNotifications as startWith } from "../services/notifications/notifications-setup";
import { noticeDialogs } from "../views/routing/notice-dialogs";

export {
  setPushAuthorization,
  startPushForMember,
  unregisterPushToken,
} from "../services/notifications/notifications-setup";

/** Where taps and opened pushes go: the navigation, a visitor's with the kit's notice. */
export const openTappedRoute = (route: string): void => goOrStartAt(route, noticeDialogs);

/** The notification set-up of a signed-in run, its routes opened by the navigation. */
export const startNotifications = (): Promise<void> => startWith(openTappedRoute);
