// A member list page with its ads, as the list screens will show them: ad rows
// from the ad server at the configured rows, the top ads and the bottom cards.
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import { VMKitAdsPage } from "../../../viewmodels/kit-gallery/kit-ads-page";
import { openAdLink } from "../../../viewmodels/ads/bottom-ad-widget";
import { BottomAds } from "../../ads/bottom-ads";
import { TopAds } from "../../ads/top-ads";
import { CircularLoadingIndicator } from "../indicators/circular-loading-indicator";

const PAGE_NAME = "/matches";

export function KitAdsPage() {
  const vm = useViewModel(() => new VMKitAdsPage());
  return (
    <div className="mv-page" data-testid="kit-ads-page">
      <main className="mv-page__body">
        <div className="mv-scroll">
          <h1 className="kit-ads__title">Matches</h1>
          {vm.isBusy && <CircularLoadingIndicator />}
          <TopAds ads={vm.topAds} pageName={PAGE_NAME} />
          {vm.loaded && (
            <ul className="kit-ads__list" aria-label="Members" data-testid="kit-ads-list">
              {vm.rows.map((row, i) =>
                row.isAd ? (
                  <li key={`ad-${i}`} data-testid="ad-row">
                    <button
                      type="button"
                      className="kit-ads__ad"
                      onClick={() => openAdLink(row.redirectUrl)}
                    >
                      <span>
                        <strong>{row.username}</strong> {row.description}
                      </span>
                    </button>
                  </li>
                ) : (
                  <li key={row.username} className="kit-ads__member" data-testid="member-row">
                    {row.username}, {row.age}
                  </li>
                ),
              )}
            </ul>
          )}
          <BottomAds ads={vm.bottom.bottomAds} pageName={PAGE_NAME} />
        </div>
      </main>
    </div>
  );
}
