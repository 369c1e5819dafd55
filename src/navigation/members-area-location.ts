import { routeOfPath } from "./launch-area";
import { pathOf } from "../core/routing/path-pattern";
import type { RouteDef } from "./route-kinds";
import { memberRoutes } from "./routes/member-routes";
import { membersAreaRoutes } from "./routes/members-area-routes";
import { popupRoutes } from "./routes/popup-routes";
import { settingsRoutes } from "./routes/settings-routes";
import { sideMenuRoutes } from "./routes/side-menu-routes";

/** The page an e-mail's unsubscribe link opens: it works without a sign-in. */
const UNSUBSCRIBE = "/unsubscribe_email";

const memberPages: readonly (readonly RouteDef[])[] = [
  membersAreaRoutes,
  memberRoutes,
  sideMenuRoutes,
  settingsRoutes.filter((route) => route.type !== "page" || route.path !== UNSUBSCRIBE),
  popupRoutes,
];

/**
 * Whether a location lies in the members area: the shell's tab pages and
 * their children (the favourites among them), the member pages (profiles,
 * conversations, the call routes, the photo viewer), the side menu's lists,
 * the settings pages and the steps the member's popups open. Nothing there
 * works without a signed-in member, although only a few of these routes are
 * members-only routes.
 */
export function isMembersAreaLocation(location: string): boolean {
  const path = pathOf(location);
  return memberPages.some((table) => routeOfPath(table, path) !== undefined);
}
