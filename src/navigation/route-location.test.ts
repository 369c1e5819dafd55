/*
 * Checks how addresses from outside become router locations, in tables of input and expected
 * result. The first group covers the cleaning of a single location, the second the launch address,
 * whose tokens are split off before a start page is chosen from the remaining location. The last
 * group checks that a path built from a member's name passes the same cleaning unchanged.
 */
import { describe, expect, it } from "vitest";
import { firstLocation, readLaunch, TOKEN_TAKEN } from "./launch-location";
import { NavPath } from "../core/routing/nav-path";
import { outsideRouteLocation, routeLocation } from "../core/routing/route-location";

describe("the router location of a location from outside", () => {
  // A null means the location is refused as a whole. Harmless oddities such as doubled slashes or
  // a fragment are cleaned up instead, and the query stays as it was written.
  it.each<[string, string | null]>([
    ["/", "/"],
    ["", "/"],
    ["/index", "/index"],
    ["settings/2", "/settings/2"],
    ["/Mail/Read/anna?trans_id=5", "/Mail/Read/anna?trans_id=5"],
    ["/index#top", "/index"],
    // Empty segments: the browser reads "//x" as another host.
    ["//push?autologinToken=al-1", "/push?autologinToken=al-1"],
    ["///ad_link/emu-1", "/ad_link/emu-1"],
    ["//evil.example/mail", "/evil.example/mail"],
    ["/mail//read///anna", "/mail/read/anna"],
    ["//_core/tester_clear", "/_core/tester_clear"],
    ["//login/logged_out", "/login/logged_out"],
    // Backslashes are separators to the browser.
    ["/\\evil.example/mail", "/evil.example/mail"],
    ["\\\\evil.example", "/evil.example"],
    ["/members\\anna", "/members/anna"],
    // A query is no path: its slashes stay.
    ["/in?redirect_url=//index/email_confirm", "/in?redirect_url=//index/email_confirm"],
    // Dot segments and anything that decodes to a separator or a dot segment.
    ["/./index", "/index"],
    ["/mail/../ad_link/x", null],
    ["/members/%2e%2e", null],
    ["/members/.%2E", null],
    ["/members/a%00", null],
    ["/members/%E0%A4%A", null],
    ["/index\n/x", null],
    ["/in\t?x=1", null],
  ])("%j gives %j", (location, route) => {
    expect(routeLocation(location)).toBe(route);
  });

  // The two functions differ only for encoded separators in the path: "%2F" inside a query passes
  // both, since a query names no route.
  it.each<[string, string | null, string | null]>([
    // [location, inside the app, from outside]
    ["/members/a%2Fb", "/members/a%2Fb", null],
    ["/members/a%2fb?x=1", "/members/a%2fb?x=1", null],
    ["/members/a%252Fb", "/members/a%252Fb", null],
    ["/members/a%5Cb", "/members/a%5Cb", null],
    ["/index?next=%2Fad_link%2Fx", "/index?next=%2Fad_link%2Fx", "/index?next=%2Fad_link%2Fx"],
    ["//members/a%2F..", "/members/a%2F..", null],
  ])(
    "%j: an encoded separator stays one segment inside the app, and is refused from outside",
    (location, inside, outside) => {
      expect(routeLocation(location)).toBe(inside);
      expect(outsideRouteLocation(location)).toBe(outside);
    },
  );

  // These inputs mix slashes and backslashes at the start, where a browser could take the next
  // part for a host name.
  it.each(["//push", "///x", "/\\x", "\\/x", "//a//b", "/%2F/x"])(
    "%j never leaves the site",
    (location) => {
      const route = routeLocation(location);
      // A refusal also satisfies the rule, so only a returned route is checked.
      if (route !== null) {
        // One slash must come first, followed by neither a slash nor a backslash; "/x" passes and
        // "//x" does not.
        expect(route).toMatch(/^\/(?![/\\])/);
        expect(new URL(route, "https://www.mevora.com").origin).toBe("https://www.mevora.com");
      }
    },
  );
});

describe("the launch address", () => {
  // The query is kept aside whole, but only when it holds a secret parameter: "/index?aff_id=7"
  // keeps nothing aside, while "/push?autologinToken=al-1&pushId=4" routes with pushId alone and
  // keeps both. Parameter names count in their decoded form and in any letter case. A refused
  // address opens "/" and its token is dropped with it.
  it.each<[string, string, string, string]>([
    // [address, router location, emulation token, query kept for the link screen]
    ["/", "/", "", ""],
    ["/index?aff_id=7#x", "/index?aff_id=7", "", ""],
    ["/ad_link/emu-1", `/ad_link/${TOKEN_TAKEN}`, "emu-1", ""],
    ["/AD_LINK/emu-1", `/ad_link/${TOKEN_TAKEN}`, "emu-1", ""],
    ["//Ad_Link/emu-1?x=1", `/ad_link/${TOKEN_TAKEN}?x=1`, "emu-1", ""],
    // A reload of the cleaned address carries no token.
    [`/ad_link/${TOKEN_TAKEN}`, `/ad_link/${TOKEN_TAKEN}`, "", ""],
    ["/push?autologinToken=al-1&pushId=4", "/push?pushId=4", "", "?autologinToken=al-1&pushId=4"],
    [
      "//push?pushId=4&autologin%5Ftoken=al%2B1&sid=s-1&Password=p",
      "/push?pushId=4",
      "",
      "?pushId=4&autologin%5Ftoken=al%2B1&sid=s-1&Password=p",
    ],
    [
      "/in?token=t-1&redirect_url=mail",
      "/in?redirect_url=mail",
      "",
      "?token=t-1&redirect_url=mail",
    ],
    ["/push?autologinToken=al-1", "/push", "", "?autologinToken=al-1"],
    ["/mail/../ad_link/emu-1", "/", "", ""],
    ["/members/a%2Fb?autologinToken=al-1", "/", "", ""],
  ])("%j opens %j", (address, location, emulationToken, search) => {
    expect(readLaunch(address)).toEqual({ location, secrets: { emulationToken, search } });
  });

  // The push and ad_link addresses start at once. Other locations wait behind the given start page
  // as the place to continue to, and a refused address, which reads as "/", leaves nothing to
  // continue to.
  it.each<[string, string, string | null]>([
    // [address, start, continue to]
    ["//push?autologinToken=al-1", "/push", null],
    ["//ad_link/emu-1", `/ad_link/${TOKEN_TAKEN}`, null],
    ["//_core/tester_clear", "/initial", "/_core/tester_clear"],
    ["//login/logged_out", "/initial", "/login/logged_out"],
    ["//evil.example/mail", "/initial", "/evil.example/mail"],
    ["/mail/../push", "/initial", null],
    ["\\\\evil.example", "/initial", "/evil.example"],
  ])("%j starts at %j, then %j", (address, start, continueTo) => {
    expect(firstLocation("/initial", readLaunch(address).location)).toEqual({ start, continueTo });
  });
});

describe("member paths on their way to the router", () => {
  // Each name holds characters that would split the path, start a query or climb a level if they
  // went in unencoded.
  it.each(["anna_k", "a/b", "//evil.example", "..%2f", "a\\b", "?x=1#y", "%2e%2e"])(
    "a profile of %j stays that member's one segment",
    (name) => {
      const path = NavPath.memberProfile(name);
      expect(routeLocation(path)).toBe(path);
      // The leading slash yields an empty first part, so three parts mean exactly two segments,
      // the last being the name.
      expect(path.split("/")).toHaveLength(3);
    },
  );

  // Percent-encoding leaves dots as they are and has nothing to encode in an empty name, so these
  // three cannot be made into a segment of their own and have to throw.
  it.each(["", ".", ".."])("a name %j is refused before it becomes a path", (name) => {
    expect(() => NavPath.memberProfile(name)).toThrow();
  });
});
