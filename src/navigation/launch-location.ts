import { REDACTION_MASK } from "../core/api/redact";
import { matchPattern, pathOf } from "../core/routing/path-pattern";
import {
  splitSecrets,
  type LaunchSecrets,
  type ReadLaunch,
} from "../core/routing/location-secrets";
import { outsideRouteLocation } from "../core/routing/route-location";
import { singleInstance } from "../core/registry";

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

/** The segment that stands for an emulation token taken out of the address. */
export const TOKEN_TAKEN = REDACTION_MASK;

/**
 * Reads a launch address (path, query and hash): its router location
 * ("/" when it cannot be handled) without its secrets, which are set apart.
 * The emulation token leaves "/ad_link/" followed by a stand-in, whatever
 * the case of the path; query parameters with secret names leave the query.
 */
export function readLaunch(address: string): ReadLaunch {
  const read = splitSecrets(outsideRouteLocation(address) ?? "/");
  const path = pathOf(read.location);
  const emulation = matchPattern("/ad_link/:token", path);
  if (emulation === null) return read;
  const token = emulation.params["token"] ?? "";
  if (token !== TOKEN_TAKEN) read.secrets.emulationToken = token;
  return {
    location: `/ad_link/${TOKEN_TAKEN}${read.location.slice(path.length)}`,
    secrets: read.secrets,
  };
}

/** The run's accepted launch location and the secrets waiting for the screen of their location. */
class LaunchState {
  accepted?: string;
  /** Each taken once. */
  readonly waiting = new Map<string, LaunchSecrets>();
}

const launchState = singleInstance(LaunchState, () => new LaunchState());

/**
 * Takes the address the page was opened at, once, as the app starts:
 * answers the address to show instead (its router location), and keeps
 * the secrets for the screen that opens it.
 */
export function acceptLaunch(address: string): string {
  const { location, secrets } = readLaunch(address);
  const state = launchState();
  state.accepted = location;
  state.waiting.clear();
  state.waiting.set(location, secrets);
  return location;
}

/** The router location of the accepted launch address; null before one was accepted. */
export function acceptedLaunch(): string | null {
  return launchState().accepted ?? null;
}

/** Keeps the secrets a location the app opens itself arrived with, for the screen of that location. */
export function keepLocationSecrets(location: string, secrets: LaunchSecrets): void {
  launchState().waiting.set(location, secrets);
}

/**
 * The secrets that arrived with a location (the launch address, or a link
 * the app opened), for the screen opened at that location, once; any other
 * location or a second claim gets none.
 */
export function claimLocationSecrets(location: string): LaunchSecrets | null {
  const { waiting } = launchState();
  const secrets = waiting.get(location) ?? null;
  waiting.delete(location);
  return secrets;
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
