/*
 * Draws one grid tile for an advertisement: a picture button over a band with the ad's name and a
 * fixed mark. Taps on the picture go to a view model built from the item, while a failed picture
 * load is kept in local state.
 */
import { useState } from "react";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { assetUrl } from "../widgets/pictures/asset-url";
import type { BrowsePhotosItem } from "../../services/api-responses/browse-photos-item";
import { VMBrowsePhotosAdWidget } from "../../viewmodels/ads/browse-photos-ad-widget";

/** The ad tile of the browse-photos grid: only the picture is tappable. */
export function BrowsePhotosAdWidget({ item }: { item: BrowsePhotosItem }) {
  const vm = useViewModel(() => new VMBrowsePhotosAdWidget(item));
  // Becomes true on the img's error event and takes the broken picture out; the button around it
  // stays, still labelled and tappable. With crossOrigin set to anonymous, a picture host that
  // sends no CORS permission also ends here.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div className="mv-browse-ad" data-testid="BrowsePhotosAdWidget">
      <button
        type="button"
        className="mv-browse-ad__picture"
        aria-label={item.username}
        onClick={() => vm.onTap()}
      >
        {!imageFailed && (
          <img
            key={item.photoUrl}
            src={item.photoUrl}
            alt=""
            referrerPolicy="no-referrer"
            crossOrigin="anonymous"
            onError={() => setImageFailed(true)}
          />
        )}
      </button>
      <div className="mv-browse-ad__band">
        <span className="mv-browse-ad__text">{item.username}</span>
        <img
          className="mv-browse-ad__mark"
          src={assetUrl("res/assets/shared/images/our_friends.svg")}
          alt=""
          height={40}
        />
      </div>
    </div>
  );
}
