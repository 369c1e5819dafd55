/*
 * Shows an update prompt in a regular or a critical form, the flag choosing the glyph, the heading
 * and the text. The same flag goes to the view model, which handles the press of the update
 * button. That button is the one control in this body, and pressing it also closes the dialog.
 */
import { useState } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { VMPopupUpdateApp } from "../../viewmodels/popup/popup-update-app";
import { ButtonText } from "../widgets/buttons/button-text";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { CustomDialogLayout } from "../widgets/dialogs/custom-dialog-layout";
import { useDialog } from "../widgets/dialogs/dialog-context";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { UpdateGlyph } from "./app-update-icon-view";

/** The update dialog: regular or critical, with the way to the store page. */
export function PopupUpdateApp({ critical }: { critical: boolean }) {
  const dialog = useDialog();
  const vm = useViewModel(() => new VMPopupUpdateApp(critical));
  // Keeps the texts read on the first render for as long as the dialog is mounted, so a later
  // change of app().voc does not alter an open dialog.
  const [voc] = useState(() => app().voc);
  return (
    <CustomDialogLayout testId="PopupUpdateApp">
      <div
        className="mv-popup-column mv-popup-center"
        style={{ minHeight: 420 }}
        data-critical={critical}
      >
        <div className="mv-update__circle" aria-hidden="true">
          <UpdateGlyph critical={critical} size={70} color="var(--colorSecondaryText)" />
        </div>
        <AutoSizeText
          as="h2"
          id={dialog?.titleId}
          style={{ fontSize: 30, fontWeight: 400 }}
          maxLines={2}
          align="center"
        >
          {critical ? voc.updateCriticalHeader : voc.updateRegularHeader}
        </AutoSizeText>
        <AutoSizeText
          as="p"
          id={dialog?.messageId}
          style={{ fontSize: 19 }}
          maxLines={4}
          align="center"
        >
          {critical ? voc.updateCriticalText : voc.updateRegularText}
        </AutoSizeText>
        <ElevatedButton
          fullWidth
          testId="updateAppButton"
          onPressed={() => {
            // The model acts first and the dialog closes right after, without waiting for any
            // promise. If the call threw synchronously, the close below would not run and the
            // dialog would stay open.
            vm.onSubmitPressed();
            dialog?.close();
          }}
        >
          <ButtonText text={voc.updateButtonText} />
        </ElevatedButton>
      </div>
    </CustomDialogLayout>
  );
}
