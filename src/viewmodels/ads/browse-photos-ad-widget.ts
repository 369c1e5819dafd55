/*
 * Handles a tap on an ad tile: onTap first sends a web event, without waiting for it, then passes
 * the item's address to the injected opener.
 */
import { zoneErrorHandler } from "../../core/zone";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { locate } from "../../core/registry";
import type { BrowsePhotosItem } from "../../services/api-responses/browse-photos-item";
import { EventTracking } from "../../services/tracking/event-tracking";
import { openAdLink, type AdLinkOpener } from "./bottom-ad-widget";

export interface BrowsePhotosAdWidgetDeps {
  open: AdLinkOpener;
  /**
   * A function, so the tracking service is looked up at the tap and not when the view model is
   * built.
   */
  tracking: () => EventTracking;
}

export function defaultBrowsePhotosAdWidgetDeps(): BrowsePhotosAdWidgetDeps {
  return {
    open: openAdLink,
    tracking: () => locate(EventTracking),
  };
}

/** The ad tile of the browse-photos grid. */
export class VMBrowsePhotosAdWidget extends CoreViewModel {
  constructor(
    readonly item: BrowsePhotosItem,
    private readonly deps: BrowsePhotosAdWidgetDeps = defaultBrowsePhotosAdWidgetDeps(),
  ) {
    super();
  }

  trackAdsTap(): void {
    this.deps
      .tracking()
      .logWebEvent({ page_name: "/scan", location_on_page: "top" })
      .catch(zoneErrorHandler);
  }

  onTap(): void {
    this.trackAdsTap();
    // On an ad item this field holds the click-through address, not a picture to show.
    this.deps.open(this.item.photoFullUrl);
  }
}
