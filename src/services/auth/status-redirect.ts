import { app } from "../../core/app";
import { loggedUser } from "../../models/user/logged-user";
import { UserStatus } from "../../models/user/user-status";
import { authNavigation, setInitRoute } from "./auth-navigation";

export const REACTIVATE_ROUTE = "/reactivate_profile";

/**
 * For a deleted account: the reactivation route becomes the first route,
 * and the router goes there at once when it is mounted and `redirect` is
 * set. Answers that route, or "" for any other status.
 */
export function userStatusCheckRedirect(options: { redirect?: boolean } = {}): string {
  if (loggedUser().status !== UserStatus.deleted) return "";
  setInitRoute(REACTIVATE_ROUTE);
  if ((options.redirect ?? true) && authNavigation().isMounted)
    authNavigation().go(REACTIVATE_ROUTE);
  return app().nav.initRoute;
}
