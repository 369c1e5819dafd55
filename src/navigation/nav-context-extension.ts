import { useMemo } from "react";
import { useLocation } from "react-router";
import { appNav } from "./nav";
import type { RouterBrowserNavigationExtension, RouterHelperExtension } from "./nav-router";

/** The location below `location`: its path, "/" and `name`, with the same query. */
export function relativeLocation(
  location: { pathname: string; search: string },
  name: string,
): string {
  const path = location.pathname.replace(/\/+$/, "");
  return `${path}/${name}${location.search}`;
}

/** What a screen uses of navigation where it is shown. */
export interface NavContextExtension {
  /** Pops when a page lies below, else goes to `location`. */
  popOr(location: string): Promise<void>;
  /** Goes to a location below the current one (the favourites of a tab, the refine page of the search). */
  toRelative(name: string): void;
}

/** The navigation operations of the screen's own location, on the router of `App.nav`. */
export function useNavContext(
  router: () => RouterBrowserNavigationExtension & RouterHelperExtension = () => appNav().router,
): NavContextExtension {
  const location = useLocation();
  return useMemo(
    () => ({
      popOr: (target) => router().popOr(target),
      toRelative: (name) => router().xGo(relativeLocation(location, name)),
    }),
    [location, router],
  );
}
