import { zoneErrorHandler } from "../../core/zone";
import { locate } from "../../core/service-registry";
import type { UserListItem } from "../../services/api-responses/user-list-item";
import { EventTracking } from "../../services/tracking/event-tracking";
import { openAdLink, type AdLinkOpener } from "./bottom-ad-widget";

/** A tap on a top ad: the (inert) web event, then its link outside the app. */
export function onTopAdTap(
  ad: UserListItem,
  pageName: string,
  open: AdLinkOpener = openAdLink,
  tracking: EventTracking = locate(EventTracking),
): void {
  tracking.logWebEvent({ page_name: pageName, location_on_page: "top" }).catch(zoneErrorHandler);
  open(ad.redirectUrl);
}
