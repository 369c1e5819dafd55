import { routeOfPath } from "./launch-area";
import { pathOf } from "../core/routing/path-pattern";
import { memberRoutes } from "./routes/member-routes";
import { membersAreaRoutes } from "./routes/members-area-routes";
import { sideMenuRoutes } from "./routes/side-menu-routes";

/**
 * Whether a location lies in the members area: the shell's tab pages and
 * their children (the favourites among them), the member pages (profiles,
 * conversations, the call routes, the photo viewer) and the side menu's
 * lists. Nothing there works without a signed-in member, although only a
 * few of these routes are members-only routes.
 */
export function isMembersAreaLocation(location: string): boolean {
  const path = pathOf(location);
  return [membersAreaRoutes, memberRoutes, sideMenuRoutes].some(
    (table) => routeOfPath(table, path) !== undefined,
  );
}
