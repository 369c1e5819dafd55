/*
 * Renders one advertisement as a single large button whose press goes to the view model. The model
 * is made from the ad and the page name, and its busy flag decides between the card's content and
 * a spinner. Texts, link and picture address come straight from the ad object, while the optional
 * size groups and the margins come from the list that places the card.
 */
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { BottomAd } from "../../models/ads/bottom-ad";
import { VMBottomAdWidget } from "../../viewmodels/ads/bottom-ad-widget";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import type { EdgeInsets } from "../widgets/layout/edge-insets";
import type { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { NetworkImage } from "../widgets/pictures/network-image";
import { networkImage } from "../widgets/pictures/image-source";

/**
 * One ad card, 100 high: picture, title and body, a forward arrow. Ad texts
 * are shown as text and the picture as an image; nothing of the ad runs.
 */
export function BottomAdWidget({
  ad,
  titleGroup,
  bodyGroup,
  pageName,
  insets,
}: {
  ad: BottomAd;
  /**
   * Left undefined when the caller wants this card's title sized on its own; BottomAds does so
   * when max is 1, as there is no second card to match.
   */
  titleGroup?: AutoSizeGroup | undefined;
  bodyGroup?: AutoSizeGroup | undefined;
  pageName: string;
  /**
   * Applied as outer margins, so the space around a card is not part of the pressable button.
   */
  insets: EdgeInsets;
}) {
  // BottomAds keys each card by index and redirectUrl, so a card whose link changes is mounted
  // anew and gets a model built from the new ad.
  const vm = useViewModel(() => new VMBottomAdWidget(ad, pageName));
  const busy = vm.isBusy;
  // The label is set explicitly because the title and body leave the button while the spinner
  // shows. An ad with an empty title is announced by its body.
  return (
    <button
      type="button"
      className="mv-bottom-ad"
      style={{
        marginLeft: insets.left,
        marginRight: insets.right,
        marginTop: insets.top,
        marginBottom: insets.bottom,
      }}
      aria-busy={busy}
      aria-label={ad.title !== "" ? ad.title : ad.body}
      onClick={() => vm.onPressed()}
      data-testid="BottomAdWidget"
    >
      {busy ? (
        <CircularLoadingIndicator />
      ) : (
        <>
          {ad.imageUrl !== "" && (
            // The backend's image headers go only to a picture of the backend's own origin.
            <NetworkImage
              source={networkImage(ad.imageUrl, false)}
              fit="contain"
              className="mv-bottom-ad__image"
            />
          )}
          <span className="mv-bottom-ad__text">
            <AutoSizeText
              as="span"
              className="mv-bottom-ad__title"
              roleClass="mv-text-bodyLarge"
              maxLines={2}
              minFontSize={12}
              stepGranularity={0.1}
              group={titleGroup}
            >
              {ad.title}
            </AutoSizeText>
            <AutoSizeText
              as="span"
              className="mv-bottom-ad__body"
              roleClass="mv-text-bodyLarge"
              maxLines={2}
              minFontSize={12}
              stepGranularity={0.1}
              group={bodyGroup}
            >
              {ad.body}
            </AutoSizeText>
          </span>
          <span className="mv-bottom-ad__arrow" aria-hidden="true">
            ›
          </span>
        </>
      )}
    </button>
  );
}
