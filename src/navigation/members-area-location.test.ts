import { describe, expect, it } from "vitest";
import { isMembersAreaLocation } from "./members-area-location";
import type { RouteDef } from "./route-kinds";
import { appRoutes } from "./app-router";
import { memberRoutes } from "./routes/member-routes";
import { membersAreaRoutes } from "./routes/members-area-routes";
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
  routePatterns([...membersAreaRoutes, ...memberRoutes, ...sideMenuRoutes]),
);

describe("members-area locations", () => {
  it("are every location of the shell, the member pages and the side menu", () => {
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
    ["/index/fsib", false],
    ["/index/unknown", false],
    ["/members", false],
    ["/unsubscribe_email?token=x", false],
    ["/", false],
  ])("%s: %s", (location, expected) => {
    expect(isMembersAreaLocation(location)).toBe(expected);
  });
});
