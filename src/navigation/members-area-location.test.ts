import { describe, expect, it } from "vitest";
import { isMembersAreaLocation } from "./members-area-location";
import type { RouteDef } from "./route-kinds";
import { appRoutes } from "./app-router";
import { memberRoutes } from "./routes/member-routes";
import { membersAreaRoutes } from "./routes/members-area-routes";
import { popupRoutes } from "./routes/popup-routes";
import { settingsRoutes } from "./routes/settings-routes";
import { sideMenuRoutes } from "./routes/side-menu-routes";

/** Every path pattern of a route list, children and shells included, as full paths. */
function routePatterns(defs: readonly RouteDef[], parent = ""): string[] {
  return defs.flatMap((def) => {
    if (def.type === "shell") return routePatterns(def.routes, parent);
    const pattern = def.path.startsWith("/") ? def.path : `${parent}/${def.path}`;
    return [pattern, ...routePatterns(def.routes, pattern)];
  });
}

const filled = (pattern: string) => pattern.replace(/:[a-z_]+/gi, "marek77");
const inMembersArea = new Set(
  routePatterns([
    ...membersAreaRoutes,
    ...memberRoutes,
    ...sideMenuRoutes,
    ...settingsRoutes,
    ...popupRoutes,
  ]).filter((pattern) => pattern !== "/unsubscribe_email"),
);

describe("members-area locations", () => {
  it("are every location of the shell, the member pages, the side menu, the settings and the popups' steps", () => {
    const all = routePatterns(appRoutes());
    const outcome = all.map((p) => [p, isMembersAreaLocation(filled(p))]);
    expect(outcome.filter(([, inside]) => inside).map(([p]) => p)).toEqual(
      all.filter((p) => inMembersArea.has(p)),
    );
  });

  it.each([
    ["/index/favorites", true],
    ["/rapid_match/mutual/favorite_of?x=1", true],
    ["/INDEX", true],
    ["/members/bob#top", true],
    ["/index/fsib", true],
    ["/settings", true],
    ["/Blocked", true],
    ["/settings/5?x=1", true],
    ["/onboarding/2", true],
    ["/index/unknown", false],
    ["/members", false],
    ["/unsubscribe_email?token=x", false],
    ["/settings/unknown", false],
    ["/help", false],
    ["/sign_up", false],
    ["/reactivate_profile", false],
    ["/", false],
  ])("%s: %s", (location, expected) => {
    expect(isMembersAreaLocation(location)).toBe(expected);
  });
});
