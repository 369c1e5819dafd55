import { matchPattern, pathOf } from "./path-pattern";
import { outsideRouteLocation } from "./route-location";

/**
 * Page routes a link from outside the app's own flow may open: backend
 * texts, the unsubscribe page, other members' messages, ad click-throughs and
 * deep links. Link screens ("/initial", "/in", "/push", "/ad_link/…",
 * "/_core/…", "/login/…"), the popup tester, the call screens, the wizards
 * and the sign-in pages are never among them.
 */
const MEMBERS_AREA_TABS = [
  "/index",
  "/index/email_confirm",
  "/search",
  "/mail",
  "/ice_breakers",
  "/rapid_match",
  "/rapid_match/mutual",
  "/rapid_match/likes_you",
  "/rapid_match/you_liked",
  "/profile",
];

export const LINKABLE_PAGE_ROUTES: readonly string[] = [
  ...MEMBERS_AREA_TABS,
  ...MEMBERS_AREA_TABS.flatMap((tab) => [`${tab}/favorites`, `${tab}/favorite_of`]),
  "/search/refine",
  "/members/:username",
  "/photos/:username",
  "/mail/read/:username",
  "/mail/archived",
  "/mod_user",
  "/mod_user/:section",
  "/upload_image",
  "/online",
  "/activity",
  "/you_viewed",
  "/scan",
  "/enable_push_notifications",
  "/settings",
  "/settings/6",
  "/blocked",
  "/settings/12",
  "/settings/2",
  "/settings/options",
  "/settings/email",
  "/settings/15",
  "/settings/20",
  "/settings/5",
  "/settings/delete_account",
  "/settings/password",
  "/unsubscribe_email",
  "/legal_and_contact",
  "/terms_of_service",
  "/privacy_policy",
  "/dating_safely",
  "/be_safe",
  "/contact",
  "/contact/faq",
  "/help",
  "/version_history",
  "/rc_statement",
];

/**
 * The router location of a page a link may open (path with optional
 * query), or null when the location is no such page or no safe location.
 */
export function linkablePage(location: string): string | null {
  const safe = outsideRouteLocation(location);
  if (safe === null) return null;
  const path = pathOf(safe);
  return LINKABLE_PAGE_ROUTES.some((pattern) => matchPattern(pattern, path) !== null) ? safe : null;
}

/** Whether a location (path with optional query) is a page a link may open in the app. */
export function isLinkablePage(location: string): boolean {
  return linkablePage(location) !== null;
}

/** Where a link leads under the link rule. */
export type LinkDecision =
  | { kind: "inApp"; location: string }
  | { kind: "external"; url: string }
  | { kind: "refused"; reason: string };

/** The site the app belongs to: its backend address, domain and scheme. */
export interface OwnSite {
  /** `Env.backendUrl`, e.g. "https://www.mevora.com". */
  backendUrl: string;
  /** `Env.backendUrlName`, the site's domain, e.g. "mevora.com". */
  backendUrlName: string;
  /** `Env.backendScheme`, e.g. "https". */
  backendScheme: string;
}

const OUTSIDE_SCHEMES = new Set(["https:", "http:", "mailto:", "tel:"]);
/** Ads come from an outside ad server: only web pages open from them. */
const AD_SCHEMES = new Set(["https:", "http:"]);

/** Which links open outside the app: any web, mail or phone link, or (for ads) web pages only. */
export type LinkSource = "any" | "ad";

/** Whether a host is the site's domain or one of its subdomains. */
export function isOwnHost(host: string, site: OwnSite): boolean {
  const domain = site.backendUrlName.toLowerCase();
  const h = host.toLowerCase();
  return domain !== "" && (h === domain || h.endsWith(`.${domain}`));
}

/**
 * The link rule: a link of the own site (its scheme is https or the
 * backend's own, its host the site's domain or below it) opens inside the
 * app when its path is a linkable page; any other link opens outside only
 * for https, http, mailto and tel (ads: https and http). A link with user
 * info ("name@host") is refused: it shows one host and opens another.
 * Everything else is refused.
 */
export function decideLink(link: string, site: OwnSite, source: LinkSource = "any"): LinkDecision {
  let url: URL;
  try {
    url = new URL(link.trim(), site.backendUrl);
  } catch {
    return { kind: "refused", reason: "not a link" };
  }
  if (url.username !== "" || url.password !== "") {
    return { kind: "refused", reason: "user info in a link" };
  }
  const ownScheme = url.protocol === "https:" || url.protocol === `${site.backendScheme}:`;
  if (ownScheme && isOwnHost(url.host, site)) {
    const location = linkablePage(url.pathname + url.search);
    if (location !== null) return { kind: "inApp", location };
    return { kind: "refused", reason: "not a page a link may open" };
  }
  const schemes = source === "ad" ? AD_SCHEMES : OUTSIDE_SCHEMES;
  if (schemes.has(url.protocol)) return { kind: "external", url: url.href };
  return { kind: "refused", reason: `scheme ${url.protocol} is not opened` };
}
