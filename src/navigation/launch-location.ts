import { matchPattern, pathOf } from "./path-pattern";

/** Links that make their own checks: they open at once, before the start-up check. */
const SELF_CHECKING = ["/in", "/in_static", "/push", "/web_push", "/ad_link/:token"];

export const INITIAL_ROUTE = "/initial";

export interface FirstLocation {
  /** Where the router starts. */
  start: string;
  /** Where the start-up check continues to instead of the start page; null for the start page. */
  continueTo: string | null;
}

/** The location a launch was opened at: path and query ("/" with its query when the path is empty). */
export function launchLocationOf(location: { pathname: string; search: string }): string {
  const path = location.pathname === "" ? "/" : location.pathname;
  return path + location.search;
}

/**
 * Where the router starts. A launch link other than "/" wins over the
 * given first route; every location but the links that check for
 * themselves still starts at the start-up check, which then continues to
 * it, so that a reload, a typed address or a bookmark keeps the member
 * signed in and on that page.
 */
export function firstLocation(initialRoute: string, launch: string): FirstLocation {
  const launchPath = pathOf(launch);
  const wanted = launchPath === "/" || launchPath === "" ? initialRoute : launch;
  const path = pathOf(wanted);
  if (SELF_CHECKING.some((pattern) => matchPattern(pattern, path) !== null)) {
    return { start: wanted, continueTo: null };
  }
  if (matchPattern(INITIAL_ROUTE, path) !== null) return { start: INITIAL_ROUTE, continueTo: null };
  return { start: INITIAL_ROUTE, continueTo: wanted };
}
