import { describe, expect, it } from "vitest";
import {
  decideLink,
  isLinkablePage,
  type LinkDecision,
  type OwnSite,
} from "../core/routing/link-rule";
import { ownOriginPage } from "./own-origin-page";

const site: OwnSite = {
  backendUrl: "https://www.mevora.com",
  backendUrlName: "mevora.com",
  backendScheme: "https",
};

describe("the link rule", () => {
  it.each<[string, LinkDecision]>([
    ["/settings/2", { kind: "inApp", location: "/settings/2" }],
    ["settings/2", { kind: "inApp", location: "/settings/2" }],
    ["/Settings/2", { kind: "inApp", location: "/Settings/2" }],
    [
      "https://www.mevora.com/members/anna?tab=photos",
      { kind: "inApp", location: "/members/anna?tab=photos" },
    ],
    ["https://mevora.com/mail", { kind: "inApp", location: "/mail" }],
    ["https://m.staging.mevora.com/help", { kind: "inApp", location: "/help" }],
    ["https://www.mevora.com/index/favorites", { kind: "inApp", location: "/index/favorites" }],
  ])("opens %s inside the app", (link, decision) => {
    expect(decideLink(link, site)).toEqual(decision);
  });

  it.each([
    // A site whose name only contains the site's, or one label of it.
    "https://www.mevora.com.evil.example/mail",
    "https://evilmevora.com/mail",
    "https://s.example/ad_link/x",
    "https://www.mevora.evil.example/ad_link/x",
    "//evil.example/members/anna",
    // The backend is https: a plain-http link is not the site's own.
    "http://www.mevora.com/settings",
  ])("opens %s outside the app", (link) => {
    expect(decideLink(link, site).kind).toBe("external");
  });

  it.each([
    ["mailto:help@mevora.com", "mailto:help@mevora.com"],
    ["tel:+420123456789", "tel:+420123456789"],
  ])("hands %s to the browser", (link, url) => {
    expect(decideLink(link, site)).toEqual({ kind: "external", url });
  });

  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "vbscript:msgbox(1)",
    "file:///etc/passwd",
    "ftp://mevora.com/x",
    "intent://x#Intent;end",
    // User info shows one host and opens another.
    "https://user:secret@www.mevora.com/mail",
  ])("refuses the scheme of %s", (link) => {
    expect(decideLink(link, site).kind).toBe("refused");
  });

  it.each([
    "/ad_link/emu-token",
    "/login/logged_out",
    "/login/401",
    "/_core/tester_clear",
    "/_core/tester_mode",
    "/push?autologinToken=al-anna&recipientUsername=anna",
    "/web_push?x=1",
    "/initial",
    "/in?redirect_url=mail",
    "/in_static",
    "/settings/99",
    "/voice_chat/anna",
    "/video_chat/anna",
    "/join/1",
    "/onboarding/1",
    "https://www.mevora.com/ad_link/emu-token",
    "https://www.mevora.com/login/logged_out",
    "/members/a%2Fb",
    "/members/a%5Cb",
    "/unknown/page",
  ])("never opens %s, a page no link may open", (link) => {
    expect(decideLink(link, site)).toMatchObject({ kind: "refused" });
  });

  it("reads a site whose backend runs on its own scheme and port", () => {
    const local: OwnSite = {
      backendUrl: "http://127.0.0.1:4173",
      backendUrlName: "0.0.1:4173",
      backendScheme: "http",
    };
    expect(decideLink("http://127.0.0.1:4173/mail?x=1", local)).toEqual({
      kind: "inApp",
      location: "/mail?x=1",
    });
    expect(decideLink("http://127.0.0.1:9999/mail", local).kind).toBe("external");
  });
});

describe("pages a link may open", () => {
  it.each([
    ["/members/anna", true],
    ["/members/", false],
    ["/members/anna/extra", false],
    ["/mail/read/anna?trans_id=5", true],
    ["/MAIL/READ/anna", true],
    ["/mail/read/..", false],
    ["/mail/read/%2e%2e", false],
    ["/profile/favorite_of", true],
    ["/index/fsib", false],
  ])("%s: %s", (location, linkable) => {
    expect(isLinkablePage(location)).toBe(linkable);
  });
});

describe("hostile links", () => {
  it.each<[string, LinkDecision["kind"], string?]>([
    // Doubled and tripled slashes, backslashes: a path of the site or another host.
    ["//index", "external", "https://index/"],
    ["https://www.mevora.com//index", "inApp", "/index"],
    ["https://www.mevora.com///mail//read//anna", "inApp", "/mail/read/anna"],
    ["https://www.mevora.com//push?autologinToken=al-1", "refused"],
    ["https://www.mevora.com//ad_link/emu-1", "refused"],
    ["\\\\evil.example/mail", "external", "https://evil.example/mail"],
    ["/\\evil.example/mail", "external", "https://evil.example/mail"],
    ["https://www.mevora.com\\index", "inApp", "/index"],
    // Dot segments and encoded separators.
    ["https://www.mevora.com/mail/../ad_link/emu-1", "refused"],
    ["https://www.mevora.com/mail/%2e%2e/ad_link/emu-1", "refused"],
    ["/members/anna%2F..%2F..%2Fad_link%2Fx", "refused"],
    ["/members/anna%252Fx", "refused"],
    // User info before the site's host, or the site's host as user info.
    ["https://other.example%2F@www.mevora.com/index", "refused"],
    ["https://www.mevora.com@other.example/index", "refused"],
    ["https://:x@www.mevora.com/index", "refused"],
    // Mixed case.
    ["HTTPS://WWW.MEVORA.COM/INDEX", "inApp", "/INDEX"],
    ["/AD_LINK/emu-1", "refused"],
    ["/Push?url=/index", "refused"],
    // Tokens nested in another page's query stay in that page's query.
    [
      "/index?next=%2Fpush%3FautologinToken%3Dal-1",
      "inApp",
      "/index?next=%2Fpush%3FautologinToken%3Dal-1",
    ],
    // Other hosts and schemes.
    ["https://www.mevora.com.evil.example/index", "external"],
    ["java\tscript:alert(1)", "refused"],
    ["blob:https://www.mevora.com/x", "refused"],
  ])("%j: %s %s", (link, kind, where) => {
    const decision = decideLink(link, site);
    expect(decision.kind).toBe(kind);
    if (decision.kind === "inApp") expect(decision.location).toBe(where);
    if (decision.kind === "external" && where !== undefined) expect(decision.url).toBe(where);
  });

  it.each<[string, LinkDecision["kind"]]>([
    ["https://ads.example/click?id=1", "external"],
    ["http://ads.example/click", "external"],
    ["mailto:offers@ads.example", "refused"],
    ["tel:+420123456789", "refused"],
    ["javascript:alert(1)", "refused"],
  ])("an ad's %j: %s", (link, kind) => {
    expect(decideLink(link, site, "ad").kind).toBe(kind);
  });
});

describe("the page a push leads to", () => {
  it.each<[string, string | null]>([
    ["/mail/read/anna", "/mail/read/anna"],
    ["https://www.mevora.com/settings/2?x=1", "/settings/2?x=1"],
    ["https://www.mevora.com//index", "/index"],
    // Only the site's own origin: no subdomain, other scheme, port or host.
    ["https://m.mevora.com/mail", null],
    ["http://www.mevora.com/mail", null],
    ["https://www.mevora.com:8443/mail", null],
    ["https://other.example/", null],
    ["//other.example/index", null],
    ["https://other.example%2F@www.mevora.com/index", null],
    ["mailto:help@mevora.com", null],
    // Pages of the site that no link may open.
    ["/push?autologinToken=al-1", null],
    ["/ad_link/emu-1", null],
  ])("%j: %j", (link, page) => {
    expect(ownOriginPage(link, site)).toBe(page);
  });
});
