import { app } from "../core/app";
import { appRuntimeSettings } from "../core/app-runtime-settings";
import { EContextMissing } from "../core/exceptions/e-context-missing";
import { loggedUser } from "../models/user/logged-user";
import { pushPageCounter } from "./push-page-counter";
import type { NoticeDialogs } from "../viewmodels/routing/members-only-screen";
import { acceptedLaunch, firstLocation, launchLocationOf } from "./launch-location";
import { NavigationBookkeeping } from "./navigation-bookkeeping";
import { NavRouter } from "./nav-router";
import { outsideRouteLocation } from "../core/routing/route-location";
import { toAppRoutes, type RouteServices } from "./route-objects";
import type { RouteDef } from "./route-kinds";
import type { RouteViews } from "./route-views";
import { authRoutes } from "./routes/auth-routes";
import { legalAndContactRoutes } from "./routes/legal-and-contact-routes";
import { routingRoutes } from "./routes/routing-routes";
import { memberRoutes } from "./routes/member-routes";
import { membersAreaRoutes } from "./routes/members-area-routes";
import { popupRoutes } from "./routes/popup-routes";
import { settingsRoutes } from "./routes/settings-routes";
import { sideMenuRoutes } from "./routes/side-menu-routes";

let tables: readonly RouteDef[] | undefined;

/** Every route of the app, in the order they are tried. */
export function appRoutes(): readonly RouteDef[] {
  tables ??= [
    ...authRoutes,
    ...routingRoutes,
    ...membersAreaRoutes,
    ...memberRoutes,
    ...sideMenuRoutes,
    ...settingsRoutes,
    ...legalAndContactRoutes,
    ...popupRoutes,
  ];
  return tables;
}

/** The start page: the members area for a signed-in member, else the sign-up page. */
export function startPage(): string {
  return loggedUser().isLogged ? "/index" : "/sign_up";
}

/** The members-only guard's condition. */
export function admitsMember(matchedLocation: string): boolean {
  return loggedUser().isLogged && !matchedLocation.includes("incomplete_profile");
}

/**
 * The guard's redirect step: the notice (shown with `dialogs`), and once it is closed, a pop or
 * the sign-up page. Without a mounted router the sign-up page becomes the
 * first route instead, and the page shows the members-only screen.
 */
export async function refuseMember(dialogs: NoticeDialogs): Promise<void> {
  const nav = app().nav;
  try {
    const router = nav.router;
    await dialogs.showOneButtonDialog({ message: app().voc.sorryYouNeedToBeMember });
    await router.popOr("/sign_up");
  } catch (error) {
    if (error instanceof EContextMissing) nav.initRoute = "/sign_up";
    else throw error;
  }
}

export interface AppRouterOptions {
  /** What shows the members-only guard's notice. */
  notices: NoticeDialogs;
  views: RouteViews;
  window?: Window;
  routes?: readonly RouteDef[];
}

/**
 * Builds the app's router on its first location. A launch link (the
 * address the page was opened at) other than "/" wins over `initialLocation`;
 * the start-up check runs first for any location but the links that check
 * for themselves, and continues there.
 */
export function appRouter(initialLocation: string, options: AppRouterOptions): NavRouter {
  const win = options.window ?? window;
  // The entry accepted the launch address before the first request; a
  // router built without it (tests, a second root) reads the window's.
  const launch = acceptedLaunch() ?? outsideRouteLocation(launchLocationOf(win.location)) ?? "/";
  const first = firstLocation(initialLocation, launch);
  appRuntimeSettings().deepLinkUri = first.continueTo;
  const bookkeeping = new NavigationBookkeeping({
    history: () => app().history.navigation,
    member: () => loggedUser(),
    updatePageCounter: (location) => pushPageCounter().updatePageCounter(location),
  });
  const routes = options.routes ?? appRoutes();
  return new NavRouter({
    window: win,
    start: first.start,
    bookkeeping,
    startPage,
    routes: (router) => {
      const services: RouteServices = {
        announceRedirect: (location) => router.announceRedirect(location),
        admitsMember,
        refuseMember: () => refuseMember(options.notices),
        noMatchTarget: startPage,
        views: options.views,
      };
      return toAppRoutes(routes, services);
    },
  });
}
