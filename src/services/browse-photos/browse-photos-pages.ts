import { singleInstance } from "../../core/registry";
import { AdType } from "../../models/ads/ad-type";
import { AdsService } from "../ads/ads-service";
import type { RunLikes } from "../api-responses/browse-photos-item";
import type { BrowsePhotosResponse } from "../api-responses/browse-photos-response";
import { BrowsePhotosApi } from "../api/browse-photos-api";

/** Browse photos' pages as the grid shows them, ad tiles mixed in. */
export class BrowsePhotosPages {
  constructor(
    private readonly api: BrowsePhotosApi,
    private readonly ads: AdsService,
  ) {}

  /**
   * One page; page 0 asks the backend's default page. `itemsBefore` counts
   * the tiles above it; the run's likes override the reply's.
   */
  async getPhotos(
    signal: AbortSignal | undefined,
    force: boolean,
    itemsBefore: number,
    page: number,
    likes: RunLikes,
  ): Promise<BrowsePhotosResponse> {
    const response = await this.api.getPhotos(signal, force, page, likes);
    await this.ads.insertAdsForUsersPage(AdType.browsePhotos, response.isLast, response.items, {
      kind: "BrowsePhotosItem",
      itemsBefore,
    });
    return response;
  }
}

singleInstance(
  BrowsePhotosPages,
  (target) => new BrowsePhotosPages(target.locate(BrowsePhotosApi), target.locate(AdsService)),
);
