import type { FirebasePushMessage } from "../../models/push/firebase-push-message";
import { tapTarget } from "../../models/push/tap-target";
import { splitSecrets } from "../../core/routing/location-secrets";
import { linkablePage } from "../../core/routing/link-rule";
import { pathOf } from "../../core/routing/path-pattern";
import { queryParametersOf } from "../../core/routing/route-state";
import { outsideRouteLocation, START_PAGE_LOCATION } from "../../core/routing/route-location";

/**
 * Whether a location is the "/push" route the app builds for a message
 * itself (a push for another member, or one that arrived in the
 * background). A campaign link always carries "campaign_type", so a link
 * that names "/push" is never taken for it.
 */
export function isOwnPushRoute(location: string): boolean {
  const q = location.indexOf("?");
  return (
    pathOf(location).toLowerCase() === "/push" &&
    q >= 0 &&
    !("campaign_type" in queryParametersOf(location.slice(q)))
  );
}

/**
 * Where a tapped notification leads, the same whether a page of the app
 * takes the tap or the service worker opens a window for it: the app's own
 * "/push" route, else a page a link may open under the link rule, else the
 * start page. No secret parameter is ever part of it: a token that a
 * notification needs waits in the one-time hand-over.
 */
export function tapLocation(message: FirebasePushMessage, payload: string): string {
  const target = tapTarget(message, payload);
  if (target === "") return START_PAGE_LOCATION;
  const { location } = splitSecrets(target);
  if (isOwnPushRoute(location)) return outsideRouteLocation(location) ?? START_PAGE_LOCATION;
  return linkablePage(location) ?? START_PAGE_LOCATION;
}
