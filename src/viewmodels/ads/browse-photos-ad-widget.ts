import { zoneErrorHandler } from "../../core/zone";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { locate } from "../../core/service-registry";
import type { BrowsePhotosItem } from "../../services/api-responses/browse-photos-item";
import { EventTracking } from "../../services/tracking/event-tracking";
import { openAdLink, type AdLinkOpener } from "./bottom-ad-widget";

/** The ad tile of the browse-photos grid. */
export class VMBrowsePhotosAdWidget extends CoreViewModel {
  constructor(
    readonly item: BrowsePhotosItem,
    private readonly open: AdLinkOpener = openAdLink,
    private readonly tracking: () => EventTracking = () => locate(EventTracking),
  ) {
    super();
  }

  trackAdsTap(): void {
    this.tracking()
      .logWebEvent({ page_name: "/scan", location_on_page: "top" })
      .catch(zoneErrorHandler);
  }

  onTap(): void {
    this.trackAdsTap();
    this.open(this.item.photoFullUrl);
  }
}
