/*
 * Puts the icon placeholder between an optional top view and a column of ad cards. With neither
 * given it returns the bare placeholder, without the surrounding layout. The title and body size
 * groups are handed to each card alike, so the cards share them.
 */
import type { ReactNode } from "react";
import type { BottomAd } from "../../../models/ads/bottom-ad";
import { BottomAdWidget } from "../../ads/bottom-ad-widget";
import type { AutoSizeGroup } from "../text-fitting/auto-size-group";
import { EmptyListWidgetWithIcon } from "./empty-list-widget-with-icon";

export interface EmptyListWidgetWithAdsProps {
  headline: string;
  text: string;
  topView?: ReactNode;
  bottomAds?: readonly BottomAd[] | undefined;
  titleGroup?: AutoSizeGroup | undefined;
  bodyGroup?: AutoSizeGroup | undefined;
  /** The list's page path, given to the ad cards; needed when ads are given. */
  pageName?: string;
  autoSizeText?: boolean;
}

/** The icon placeholder with an optional view above it and the list's bottom ads under it. */
export function EmptyListWidgetWithAds({
  headline,
  text,
  topView,
  bottomAds,
  titleGroup,
  bodyGroup,
  pageName = "",
  autoSizeText = false,
}: EmptyListWidgetWithAdsProps) {
  const empty = (
    <EmptyListWidgetWithIcon headline={headline} text={text} autoSizeText={autoSizeText} />
  );
  // Only a missing list counts as no ads: an empty array still gets the wrapper, with an empty ad
  // section. A null topView is treated like an absent one.
  if ((topView === undefined || topView === null) && bottomAds === undefined) return empty;
  // Is -1 without ads. For three ads the top insets are 12, 6, 6 and the bottom ones 6, 6, 12; a
  // single ad is both first and last and gets 12 twice.
  const last = (bottomAds?.length ?? 0) - 1;
  return (
    <div className="mv-empty-ads" data-testid="EmptyListWidgetWithAds">
      <div className="mv-empty-ads__top">{topView}</div>
      {empty}
      <div className="mv-empty-ads__ads">
        {bottomAds?.map((ad, i) => (
          <BottomAdWidget
            key={i}
            ad={ad}
            titleGroup={titleGroup}
            bodyGroup={bodyGroup}
            pageName={pageName}
            insets={{ left: 16, right: 16, top: i === 0 ? 12 : 6, bottom: i === last ? 12 : 6 }}
          />
        ))}
      </div>
    </div>
  );
}
