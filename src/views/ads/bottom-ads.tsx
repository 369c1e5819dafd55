import { useState } from "react";
import type { BottomAd } from "../../models/ads/bottom-ad";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { BottomAdWidget } from "./bottom-ad-widget";

/** A screen's bottom ad cards; their titles share one size, and so do their bodies. */
export function BottomAds({
  ads,
  pageName,
  max,
}: {
  ads: readonly BottomAd[];
  pageName: string;
  /** The rapid-match deck shows the first card only. */
  max?: number;
}) {
  const [groups] = useState(() => ({ title: new AutoSizeGroup(), body: new AutoSizeGroup() }));
  const shown = max === undefined ? ads : ads.slice(0, max);
  if (shown.length === 0) return null;
  const last = shown.length - 1;
  return (
    <div className="mv-bottom-ads" data-testid="BottomAds">
      {shown.map((ad, i) => (
        <BottomAdWidget
          key={`${i}-${ad.redirectUrl}`}
          ad={ad}
          titleGroup={max === 1 ? undefined : groups.title}
          bodyGroup={max === 1 ? undefined : groups.body}
          pageName={pageName}
          insets={{ left: 16, right: 16, top: i === 0 ? 12 : 6, bottom: i === last ? 12 : 6 }}
        />
      ))}
    </div>
  );
}
