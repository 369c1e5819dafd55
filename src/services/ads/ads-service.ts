// minimal until ads land: the insertion call the endpoint clients make; it inserts nothing yet.
import type { AdType } from "./ad-type";
import { registerOnLoad } from "../../core/registry";

/** The row kinds ads are converted into (a generic call cannot tell them apart at run time). */
export type AdRowKind = "UserListItem" | "BrowsePhotosItem" | "RapidMatchData" | "MessageUser";

export interface InsertAdsOptions {
  /** What the ad rows become. */
  kind: AdRowKind;
  force?: boolean;
  /** Rows (members and ads) the list already shows above this page. */
  itemsBefore?: number;
  topAdType?: AdType | null;
}

/** The ad engine. */
export class AdsService {
  /**
   * Inserts the placement's ad rows into `items` in place and gives the
   * page's top ads (empty when there are none).
   */
  insertAdsForUsersPage<T>(
    _adType: AdType,
    _isLast: boolean,
    _items: T[],
    _options: InsertAdsOptions,
  ): Promise<T[]> {
    return Promise.resolve([]);
  }
}

registerOnLoad(AdsService, () => new AdsService());
