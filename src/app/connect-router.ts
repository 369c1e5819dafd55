import { app } from "../core/app";
import { locate, registry } from "../core/registry";
import type { NavRouter } from "../navigation/nav-router";
import { clientNavigation } from "../services/api/client-navigation";
import { AccountStateRoutes } from "../services/auth/account-state-routes";
import { authNavigation } from "../services/auth/auth-navigation";
import { noticeDialogs } from "../views/routing/notice-dialogs";

/**
 * Mounts the router in `App.nav` and connects whoever moves it from outside
 * the pages: sign-in, the endpoint clients' redirects and the account-state
 * failures the guarded zone follows. Answers the disconnection, which also
 * stops the router.
 */
export function connectRouter(router: NavRouter): () => void {
  const nav = app().nav;
  const go = (location: string) => router.xGo(location);
  nav.mount(router);
  authNavigation().connect(go);
  clientNavigation.connect(go);
  if (registry.isRegistered(AccountStateRoutes))
    locate(AccountStateRoutes).connectRouter(go, noticeDialogs);
  return () => {
    nav.mount(null);
    authNavigation().disconnect();
    // The app that replaces this one (the maintenance screen) has no router.
    router.dispose();
  };
}
