/*
 * Invites a member to upload a picture and passes the chosen file to a view model. While the model
 * is busy the content stays in place under a progress layer. The model decides when the dialog
 * closes, through a callback given to it at creation.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { VMPopupPhotoUpload } from "../../viewmodels/popup/popup-photo-upload";
import { ButtonText } from "../widgets/buttons/button-text";
import { CustomDialogLayout } from "../widgets/dialogs/custom-dialog-layout";
import { useDialog } from "../widgets/dialogs/dialog-context";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { UploadImage } from "../widgets/pictures/upload-image";
import { NoPhoto } from "../widgets/pictures/no-photo";

/** Asks a member without pictures to upload one, from the camera or the gallery. */
export function PopupPhotoUpload() {
  const dialog = useDialog();
  // The callback closes without a value, which fits photoUpload in the dialog table, where the
  // result is dropped.
  const vm = useViewModel(() => new VMPopupPhotoUpload(() => dialog?.close()));
  const voc = app().voc;
  // The caption is left out when empty, so no blank paragraph remains. The span that looks like a
  // button is hidden from assistive technology because UploadImage already receives the same text
  // as its label.
  return (
    <CustomDialogLayout testId="PopupPhotoUpload">
      <ModalProgressIndicator isBusy={vm.isBusy} opacity={0.3}>
        <div className="mv-popup-column mv-popup-center">
          <h2 id={dialog?.titleId} className="mv-text-titleLarge">
            {voc.membersLovePics}
          </h2>
          <div className="mv-popup-picture" style={{ height: 100 }}>
            <NoPhoto genderId={vm.gender} size={100} />
          </div>
          {vm.caption !== "" && <p data-testid="PopupPhotoUploadCaption">{vm.caption}</p>}
          <p id={dialog?.messageId}>
            {voc.popupUploadPhotoLineOne}
            <br />
            <br />
            <small>{voc.popupUploadPhotoLineTwo}</small>
          </p>
          <UploadImage label={voc.uploadAPictureNow} onUpload={(file) => vm.onPicked(file)}>
            <span
              className="mv-button mv-button--full"
              aria-hidden="true"
              data-testid="uploadAPictureNow"
            >
              <ButtonText text={voc.uploadAPictureNow} />
            </span>
          </UploadImage>
        </div>
      </ModalProgressIndicator>
    </CustomDialogLayout>
  );
}
