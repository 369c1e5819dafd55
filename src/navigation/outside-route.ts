import { appRuntimeSettings } from "../core/app-runtime-settings";
import { EContextMissing } from "../core/exceptions/e-context-missing";
import { pathOf } from "../core/routing/path-pattern";
import { START_PAGE_LOCATION } from "../core/routing/route-location";
import { runDetached } from "../core/zone";
import { loggedUser } from "../models/user/logged-user";
import type { NoticeDialogs } from "../viewmodels/routing/members-only-screen";
import { INITIAL_ROUTE } from "./launch-location";
import { isMembersAreaLocation } from "./members-area-location";
import { refuseVisitor } from "./members-only-notice";
import { appNav } from "./nav";

/**
 * Goes to a route asked for from outside the pages (a tapped notification),
 * or makes it the first route while no router is mounted. While the
 * start-up check runs it continues there instead (the start page is where
 * it ends anyway). A visitor asked into the members area gets the
 * members-only notice (shown with `notices`) and the sign-up page, as a
 * launch there would.
 */
export function goOrStartAt(route: string, notices: NoticeDialogs): void {
  const nav = appNav();
  if (nav.isMounted && pathOf(nav.router.location) === INITIAL_ROUTE) {
    if (route !== START_PAGE_LOCATION) appRuntimeSettings().deepLinkUri = route;
    return;
  }
  const member = loggedUser();
  if (nav.isMounted && !member.isLogged && isMembersAreaLocation(route)) {
    runDetached(refuseVisitor(notices));
    return;
  }
  const target = route !== START_PAGE_LOCATION ? route : member.isLogged ? "/index" : "/sign_up";
  try {
    nav.router.xGo(target);
  } catch (error) {
    if (!(error instanceof EContextMissing)) throw error;
    nav.initRoute = route;
  }
}
