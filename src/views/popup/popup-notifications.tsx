/*
 * Asks the member to turn on notifications, with a headline and two lines prepared by a view model
 * from the request. The picture is a photo if the model says one can be shown, and otherwise an
 * icon looked up by notification type. Both buttons only close the dialog, with true to enable or
 * false to put off; acting on the answer is left to whoever opened it.
 */
import message from "virtual:icon/e808";
import profileView from "virtual:icon/e828";
import flirt from "virtual:icon/e83f";
import inbox from "virtual:icon/e863";
import { useState } from "react";
import { app } from "../../core/app";
import type {
  PopupNotificationData,
  PopupNotificationType,
} from "../../services/popup/popup-notification-data";
import { VMPopupNotifications } from "../../viewmodels/popup/popup-notifications";
import { ButtonText } from "../widgets/buttons/button-text";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { CustomDialogLayout } from "../widgets/dialogs/custom-dialog-layout";
import { useDialog } from "../widgets/dialogs/dialog-context";
import { NetworkImage } from "../widgets/pictures/network-image";
import { networkImage } from "../widgets/pictures/image-source";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import type { Icon } from "../../viewmodels/pictures/icon";

/** The type's icon when no photo is known. */
const TYPE_ICONS: Record<PopupNotificationType, Icon> = {
  newProfileView: profileView,
  inbox,
  message,
  flirt,
};

/** Asks for notifications at a moment one would have helped; true to enable, false to put off. */
export function PopupNotifications({ request }: { request: PopupNotificationData }) {
  const dialog = useDialog();
  // The initializer runs on the first render only, so the model belongs to this mount and a later
  // change of the request prop does not rebuild it. The setter is not kept, so this state never
  // triggers a new render.
  const [vm] = useState(() => new VMPopupNotifications(request));
  const voc = app().voc;
  const { type, headline, firstLine, secondLine, showPhoto, photoUrl } = vm;
  // The icon table is a Record over the notification type, so adding a type without an icon fails
  // to compile. The photo or icon is hidden from assistive technology, and the headline and lines
  // carry the meaning through the dialog's title and message ids.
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
            <CustomIcon icon={TYPE_ICONS[type]} size={56} />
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
