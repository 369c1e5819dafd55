// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { appRoutes } from "./app-router";
import { matchAppRoutes } from "./page-router";
import { matchPattern } from "../core/routing/path-pattern";
import type { RouteDef } from "./route-kinds";
import { testRouteViews } from "./route-views-test-support";
import { toAppRoutes, type AppRoute, type RouteServices } from "./route-objects";

/**
 * Fixed answers for what the routes ask of the app; the tests here only match paths against the
 * route tree.
 */
const services: RouteServices = {
  announceRedirect: () => {},
  admitsMember: () => true,
  refuseMember: async () => {},
  noMatchTarget: () => "/sign_up",
  views: testRouteViews,
};

/**
 * The tables' own rule: routes tried in order, the first whose pattern
 * matches the whole path wins; one that matches a leading part tries its
 * children and, when none matches, the search goes on with the next route.
 */
function firstMatch(defs: readonly RouteDef[], path: string, parent = ""): string | null {
  for (const def of defs) {
    // A shell adds no path of its own, so its children are matched against the same parent.
    if (def.type === "shell") {
      const inner = firstMatch(def.routes, path, parent);
      if (inner !== null) return inner;
      continue;
    }
    // A child path without a leading slash is joined to its parent: "favorites" under "/index"
    // becomes "/index/favorites".
    const pattern = def.path.startsWith("/") ? def.path : `${parent}/${def.path}`;
    if (matchPattern(pattern, path) !== null && def.screen) return pattern;
    if (matchPattern(pattern, path) !== null && def.redirect) return pattern;
    // Reached also when the pattern matched but the route has neither screen nor redirect, since
    // such a route shows nothing itself.
    const inner = firstMatch(def.routes, path, pattern);
    if (inner !== null) return inner;
  }
  return null;
}

/** The pattern of the route the router shows for a path ("*" for none). */
function routerMatch(routes: readonly AppRoute[], path: string): string {
  // Matches run from the outermost route to the innermost, so the last one is the page that shows.
  const matches = matchAppRoutes(routes, path) ?? [];
  return matches[matches.length - 1]?.route.pattern ?? "";
}

/** The shells a path shows its page in, outermost first. */
function shellsOf(routes: readonly AppRoute[], path: string): string[] {
  return (matchAppRoutes(routes, path) ?? [])
    .filter((m) => m.route.kind === "shell")
    .map((m) => m.route.id);
}

function samplePath(pattern: string): string {
  // Every parameter gets the same value, so "/members/:username" becomes "/members/anna_k".
  return pattern.replace(/:[a-z]+/gi, "anna_k");
}

/**
 * Lists each page route's full pattern, parents before their children, joining paths by the same
 * rule as firstMatch so that both name a route alike.
 */
function allPatterns(defs: readonly RouteDef[], parent = ""): string[] {
  return defs.flatMap((def) => {
    if (def.type === "shell") return allPatterns(def.routes, parent);
    const pattern = def.path.startsWith("/") ? def.path : `${parent}/${def.path}`;
    return [pattern, ...allPatterns(def.routes, pattern)];
  });
}

describe("matching", () => {
  const defs = appRoutes();
  const routes = toAppRoutes(defs, services);
  // Paths the patterns alone would not produce or that several routes could claim: other letter
  // case, a trailing slash, a fixed word where a parameter could stand, extra segments and unknown
  // addresses.
  const tricky = [
    "/Index",
    "/INDEX/FAVORITES",
    "/index/fsib",
    "/index/email_confirm",
    "/index/email_confirm/favorite_of",
    "/search/refine",
    "/search/favorites",
    "/rapid_match/mutual/favorites",
    "/auth/forgot_password",
    "/auth/forgot_password/sent",
    "/auth/anna_k",
    "/join/2/manual",
    "/incomplete_account/location",
    "/incomplete_account/location/manual",
    "/mod_user/incomplete_profile",
    "/members/",
    "/members",
    "/members/anna/more",
    "/",
    "/nowhere",
    "/settings/3",
  ];
  // The set drops repeats, as two patterns can give the same sample path and some tricky paths are
  // in the tables already.
  const paths = [...new Set([...allPatterns(defs).map(samplePath), ...tricky])];

  it.each(paths)("%s opens the route the tables' order names", (path) => {
    const expected = firstMatch(defs, path) ?? "*";
    const actual = routerMatch(routes, path);
    // Both patterns are compared as sample paths, so a difference in parameter names alone does
    // not count. The "*" of an unmatched path is compared as it is.
    expect(actual === "*" ? "*" : samplePath(actual)).toBe(
      expected === "*" ? "*" : samplePath(expected),
    );
  });

  it("puts the icebreaker popup above the members-area frame", () => {
    // The address lies under "/index" like the favorites page below, yet no shell may surround it.
    expect(shellsOf(routes, "/index/fsib")).toEqual([]);
    expect(shellsOf(routes, "/index/favorites")).toEqual([
      expect.stringContaining("[membersArea]"),
      expect.stringContaining("[favorites]"),
    ]);
  });

  it("hands the page its path parameters decoded", () => {
    // The last match is the page itself, and its parameters are the ones a screen is built from.
    const [page] = (matchAppRoutes(routes, "/members/anna%20k") ?? []).slice(-1);
    expect(page?.params).toEqual({ username: "anna k" });
  });
});
