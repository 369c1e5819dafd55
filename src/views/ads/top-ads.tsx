import type { UserListItem } from "../../services/api-responses/user-list-item";
import { onTopAdTap } from "../../viewmodels/ads/top-ad";

/** The strip of top ads above a member list: equal cells, title over an underlined description. */
export function TopAds({ ads, pageName }: { ads: readonly UserListItem[]; pageName: string }) {
  if (ads.length === 0) return null;
  return (
    <div className="mv-top-ads" data-testid="TopAds">
      {ads.map((ad, i) => (
        <button
          key={`${i}-${ad.redirectUrl}`}
          type="button"
          className="mv-top-ads__cell"
          onClick={() => onTopAdTap(ad, pageName)}
          data-testid="TopAd"
        >
          <span className="mv-top-ads__title">{ad.username}</span>
          <span className="mv-top-ads__description">{ad.description}</span>
        </button>
      ))}
    </div>
  );
}
