import { app } from "../../core/app";
import { PopupNotificationType } from "../../services/popup/popup-notification-data";
import { ButtonText } from "../widgets/buttons/button-text";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { CustomDialogLayout } from "../widgets/dialogs/custom-dialog-layout";
import { useDialog } from "../widgets/dialogs/dialog-context";
import { NetworkImage } from "../widgets/pictures/network-image";
import { networkImage } from "../widgets/pictures/image-source";

/** The type's icon when no photo is known. */
const TYPE_GLYPHS: Record<PopupNotificationType, string> = {
  [PopupNotificationType.newProfileView]: "e828",
  [PopupNotificationType.inbox]: "e863",
  [PopupNotificationType.message]: "e808",
  [PopupNotificationType.flirt]: "e83f",
};

const TYPE_PATHS: Record<PopupNotificationType, string> = {
  [PopupNotificationType.newProfileView]:
    "M12 5c-5 0-9 7-9 7s4 7 9 7 9-7 9-7-4-7-9-7zm0 10a3 3 0 110-6 3 3 0 010 6z",
  [PopupNotificationType.inbox]: "M3 5h18v14H3zM3 5l9 7 9-7",
  [PopupNotificationType.message]: "M4 4h16v12H8l-4 4z",
  [PopupNotificationType.flirt]:
    "M12 21s-8-5.5-8-11a4.5 4.5 0 018-2.8A4.5 4.5 0 0120 10c0 5.5-8 11-8 11z",
};

/** Asks for notifications at a moment one would have helped; true to enable, false to put off. */
export function PopupNotifications({
  type,
  username,
  photoUrl,
}: {
  type: PopupNotificationType;
  username: string;
  photoUrl: string;
}) {
  const dialog = useDialog();
  const voc = app().voc;
  const headline = {
    [PopupNotificationType.newProfileView]: () => voc.youHaveANewProfileViewFrom(username),
    [PopupNotificationType.inbox]: () => voc.youHaveGotNewMessage,
    [PopupNotificationType.message]: () => voc.messageSentToUser(username),
    [PopupNotificationType.flirt]: () => voc.flirtSentToUser(username),
  }[type]();
  const firstLine =
    type === PopupNotificationType.newProfileView
      ? voc.doNotLoseYourChance
      : type === PopupNotificationType.inbox
        ? voc.wantToKnowWhenYouGetMore
        : voc.wantToKnowWhenUserResponds(username);
  const secondLine = `${voc.enableNotifications}${type === PopupNotificationType.newProfileView ? "." : "!"}`;
  const showPhoto = photoUrl !== "" && type !== PopupNotificationType.inbox;
  return (
    <CustomDialogLayout testId="PopupNotifications">
      <div className="mv-popup-column mv-popup-center" data-type={type}>
        <div className="mv-popup-round" aria-hidden="true">
          {showPhoto ? (
            <NetworkImage
              source={networkImage(photoUrl, true)}
              style={{ width: 120, height: 120 }}
            />
          ) : (
            <svg
              width={56}
              height={56}
              viewBox="0 0 24 24"
              data-glyph={TYPE_GLYPHS[type]}
              fill="none"
              stroke="currentColor"
              strokeWidth={2}
            >
              <path d={TYPE_PATHS[type]} />
            </svg>
          )}
        </div>
        <h2 id={dialog?.titleId} className="mv-text-displaySmall">
          {headline}
        </h2>
        <p className="mv-text-bodyLarge" id={dialog?.messageId}>
          {firstLine}
          <br />
          {secondLine}
        </p>
        <p>{voc.notificationsPopupInfo}</p>
        <ElevatedButton
          fullWidth
          onPressed={() => dialog?.close(true)}
          testId="enableNotifications"
        >
          <ButtonText text={voc.enableNotifications} />
        </ElevatedButton>
        <button
          type="button"
          className="mv-text-button mv-popup-underlined"
          onClick={() => dialog?.close(false)}
          data-testid="noMaybeLater"
        >
          {voc.noMaybeLater}
        </button>
      </div>
    </CustomDialogLayout>
  );
}
