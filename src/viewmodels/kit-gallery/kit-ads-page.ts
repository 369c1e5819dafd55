import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { locate } from "../../core/registry";
import { UserListItem } from "../../services/api-responses/user-list-item";
import { AdsService } from "../../services/ads/ads-service";
import { AdType } from "../../models/ads/ad-type";
import { VMBottomAdsMixin } from "../ads/bottom-ads-mixin";

function member(n: number): UserListItem {
  const name = `member${n}`;
  return new UserListItem(
    "",
    name,
    30 + n,
    "Praha, CZ",
    name,
    "",
    false,
    false,
    "",
    2,
    n % 2 === 0,
    false,
    "",
  );
}

export interface KitAdsPageDeps {
  ads: Pick<AdsService, "insertAdsForUsersPage">;
  bottomAds: (redraw: () => void) => VMBottomAdsMixin;
}

export function defaultKitAdsPageDeps(): KitAdsPageDeps {
  return { ads: locate(AdsService), bottomAds: (redraw) => new VMBottomAdsMixin(redraw) };
}

/** The kit gallery's member list page: ten made-up members with the ads of a matches page. */
export class VMKitAdsPage extends CoreViewModel {
  readonly bottom: VMBottomAdsMixin;
  rows: UserListItem[] = [];
  topAds: UserListItem[] = [];
  loaded = false;

  constructor(private readonly deps: KitAdsPageDeps = defaultKitAdsPageDeps()) {
    super();
    this.bottom = deps.bottomAds(() => this.notifyListeners());
  }

  override async onReady(): Promise<void> {
    this.subscriptions.push(this.bottom.removeBottomAdsStreamSubscription);
    this.setBusy(true);
    try {
      const page = Array.from({ length: 10 }, (_, i) => member(i + 1));
      const [top] = await Promise.all([
        this.deps.ads.insertAdsForUsersPage(AdType.matches, true, page, {
          kind: "UserListItem",
          topAdType: AdType.matchesTop,
          force: true,
        }),
        this.bottom.loadBottomAds(AdType.favoritesBottom, true),
      ]);
      this.rows = page;
      this.topAds = top;
      this.loaded = true;
    } finally {
      this.setBusy(false);
    }
  }
}
