import type { Unsubscribe } from "../../core/broadcast-stream";
import { DisableAdsStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import type { BottomAd } from "../../models/ads/bottom-ad";
import { AdsService } from "../../services/ads/ads-service";
import type { AdType } from "../../models/ads/ad-type";

export interface BottomAdsMixinDeps {
  ads: AdsService;
  disableAds: DisableAdsStream;
}

export function defaultBottomAdsMixinDeps(): BottomAdsMixinDeps {
  return { ads: locate(AdsService), disableAds: locate(DisableAdsStream) };
}

/**
 * The bottom ads of a screen's view model: held here, loaded through the ad
 * service and dropped as soon as ads are switched off.
 */
export class VMBottomAdsMixin {
  bottomAds: BottomAd[] = [];

  constructor(
    /** Tells the host's screen to redraw. */
    private readonly redraw: () => void,
    private readonly deps: BottomAdsMixinDeps = defaultBottomAdsMixinDeps(),
  ) {}

  /** Replaces the cards by the placement's; without a placement they stay as they are. */
  async loadBottomAds(adType: AdType | null | undefined, force: boolean): Promise<void> {
    if (!adType) return;
    this.bottomAds = [...(await this.deps.ads.getBottomAds(adType, force))];
    this.redraw();
  }

  /** A new subscription that empties the cards on every signal; the host cancels it with the screen. */
  get removeBottomAdsStreamSubscription(): Unsubscribe {
    return this.deps.disableAds.listen(() => {
      this.bottomAds = [];
      this.redraw();
    });
  }
}
