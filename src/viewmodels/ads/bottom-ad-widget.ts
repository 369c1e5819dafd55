import { zoneErrorHandler } from "../../core/zone";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { locate } from "../../core/registry";
import type { BottomAd } from "../../models/ads/bottom-ad";
import { appNav } from "../../navigation/nav";
import { AdsService } from "../../services/ads/ads-service";
import { EventTracking } from "../../services/tracking/event-tracking";

/** Opens an ad's address outside the app: http and https only, never a script or data link. */
export type AdLinkOpener = (link: string) => void;
export const openAdLink: AdLinkOpener = (link) => appNav().toAny(link, "ad");

export interface BottomAdWidgetDeps {
  ads: AdsService;
  open: AdLinkOpener;
  tracking: () => EventTracking;
}

export function defaultBottomAdWidgetDeps(): BottomAdWidgetDeps {
  return {
    ads: locate(AdsService),
    open: openAdLink,
    tracking: () => locate(EventTracking),
  };
}

/** One bottom ad card. */
export class VMBottomAdWidget extends CoreViewModel {
  constructor(
    readonly ad: BottomAd,
    readonly pageName: string,
    private readonly deps: BottomAdWidgetDeps = defaultBottomAdWidgetDeps(),
  ) {
    super();
  }

  /** A tap on the ad; a failure goes to the app's handler. */
  onPressed(): void {
    this.onTap().catch(zoneErrorHandler);
  }

  /** Reports the tap, resolves an adult ad's link through the backend (busy meanwhile), then opens it. */
  async onTap(): Promise<void> {
    if (this.isBusy) return;
    this.deps
      .tracking()
      .logWebEvent({ page_name: this.pageName, location_on_page: "bottom" })
      .catch(zoneErrorHandler);
    if (this.ad.isAdult) {
      this.setBusy(true);
      let resolved: string;
      try {
        resolved = await this.deps.ads.handleAdultAd(this.ad.redirectUrl);
      } finally {
        this.setBusy(false);
      }
      if (resolved !== "") {
        this.deps.open(resolved);
        return;
      }
    }
    this.deps.open(this.ad.redirectUrl);
  }
}
