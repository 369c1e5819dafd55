/*
 * Reports a tap on a top ad and opens its link, as one function without a view model.
 */
import { zoneErrorHandler } from "../../core/zone";
import { locate } from "../../core/registry";
import type { UserListItem } from "../../services/api-responses/user-list-item";
import { EventTracking } from "../../services/tracking/event-tracking";
import { openAdLink, type AdLinkOpener } from "./bottom-ad-widget";

export interface TopAdTapDeps {
  open: AdLinkOpener;
  tracking: Pick<EventTracking, "logWebEvent">;
}

export function defaultTopAdTapDeps(): TopAdTapDeps {
  // Runs on each call that passes no deps, since default parameters are evaluated per call.
  return { open: openAdLink, tracking: locate(EventTracking) };
}

/** A tap on a top ad: the (inert) web event, then its link outside the app. */
export function onTopAdTap(
  ad: UserListItem,
  pageName: string,
  deps: TopAdTapDeps = defaultTopAdTapDeps(),
): void {
  deps.tracking
    .logWebEvent({ page_name: pageName, location_on_page: "top" })
    .catch(zoneErrorHandler);
  // Does not wait for the event, so a slow or rejected one cannot hold back the link.
  deps.open(ad.redirectUrl);
}
