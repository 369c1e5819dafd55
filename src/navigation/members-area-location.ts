import { matchPattern, pathOf } from "./path-pattern";
import type { RouteDef } from "./route-kinds";
import { memberRoutes } from "./routes/member-routes";
import { membersAreaRoutes } from "./routes/members-area-routes";
import { sideMenuRoutes } from "./routes/side-menu-routes";

/** Every path pattern of a route list, children and shells included, as full paths. */
export function routePatterns(defs: readonly RouteDef[], parent = ""): string[] {
  return defs.flatMap((def) => {
    if (def.type === "shell") return routePatterns(def.routes, parent);
    const pattern = def.path.startsWith("/")
      ? def.path
      : `${parent.replace(/\/$/, "")}/${def.path}`;
    return [pattern, ...routePatterns(def.routes, pattern)];
  });
}

let patterns: readonly string[] | undefined;

/**
 * Whether a location lies in the members area: the shell's tab pages and
 * their children (the favourites among them), the member pages (profiles,
 * conversations, the call routes, the photo viewer) and the side menu's
 * lists. Nothing there works without a signed-in member, although only a
 * few of these routes are members-only routes.
 */
export function isMembersAreaLocation(location: string): boolean {
  patterns ??= routePatterns([...membersAreaRoutes, ...memberRoutes, ...sideMenuRoutes]);
  const path = pathOf(location);
  return patterns.some((pattern) => matchPattern(pattern, path) !== null);
}
