import { describe, expect, it } from "vitest";
import { isMembersAreaLocation, routePatterns } from "./members-area-location";
import { appRoutes } from "./app-router";
import { memberRoutes } from "./routes/member-routes";
import { membersAreaRoutes } from "./routes/members-area-routes";
import { sideMenuRoutes } from "./routes/side-menu-routes";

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
