// minimal until ads land: the card's look without its tap.
import type { BottomAd } from "../../models/ads/bottom-ad";
import type { EdgeInsets } from "../widgets/layout/edge-insets";
import type { AutoSizeGroup } from "../widgets/layout/auto-size-group";

/** One ad card, 100 high: picture, title and body. */
export function BottomAdWidget({
  ad,
  insets,
}: {
  ad: BottomAd;
  titleGroup?: AutoSizeGroup | undefined;
  bodyGroup?: AutoSizeGroup | undefined;
  pageName: string;
  insets: EdgeInsets;
}) {
  return (
    <div
      className="mv-bottom-ad"
      style={{
        marginLeft: insets.left,
        marginRight: insets.right,
        marginTop: insets.top,
        marginBottom: insets.bottom,
      }}
      data-testid="BottomAdWidget"
    >
      {ad.image !== "" && (
        <img
          className="mv-bottom-ad__image"
          src={ad.image}
          alt=""
          referrerPolicy="no-referrer"
          crossOrigin="anonymous"
        />
      )}
      <div className="mv-bottom-ad__text">
        <strong className="mv-bottom-ad__title">{ad.title}</strong>
        <span className="mv-bottom-ad__body">{ad.body}</span>
      </div>
    </div>
  );
}
