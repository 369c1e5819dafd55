/*
 * Asks for a last confirmation, with a password field if the view model wants one, and reports the
 * answer through close. The primary button and the field's submit action share one confirm
 * function, so both follow the same check. Cancelling skips that check and closes with an empty
 * string.
 */
import { useState } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { VMDeleteConfirmDialog } from "../../viewmodels/settings/delete-confirm-dialog";
import { CustomDialogLayout } from "../widgets/dialogs/custom-dialog-layout";
import { DialogButton } from "../widgets/dialogs/dialog-button";
import {
  DialogPrimaryButtonData,
  DialogSecondaryButtonData,
} from "../widgets/dialogs/dialog-button-data";
import { useDialog } from "../widgets/dialogs/dialog-context";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { PasswordField } from "./password-field";

/** The last question before deletion; closes with the password typed, or "" to keep the account. */
export function DeleteConfirmDialog({
  message,
  close,
}: {
  message: string;
  close: (result?: string) => void;
}) {
  const vm = useViewModel(() => new VMDeleteConfirmDialog());
  // The state initializer runs once per mount, so both buttons keep the same group across renders;
  // a group created in the body would be replaced on each render.
  const [buttonSizeGroup] = useState(() => new AutoSizeGroup());
  const dialog = useDialog();
  const voc = app().voc;
  // An undefined answer leaves the dialog open, so the member can correct the input. The test is
  // against undefined rather than falsiness, because any string, even an empty one, is a valid
  // answer to pass on.
  const confirm = () => {
    const answer = vm.confirmation();
    if (answer !== undefined) close(answer);
  };
  // The heading takes its id from the surrounding dialog context, and gets none when there is no
  // such context.
  return (
    <CustomDialogLayout testId="DeleteConfirmDialog">
      <div className="mv-dialog-column mv-delete-dialog">
        <h2 id={dialog?.titleId} className="mv-dialog-title mv-text-displaySmall">
          {voc.deleteAccount}
        </h2>
        <p className="mv-delete-dialog__message">{message}</p>
        {vm.showPasswordInput && (
          <PasswordField
            entry={vm.passwordEntry}
            label={voc.password}
            onDone={confirm}
            testId="deleteConfirmPassword"
          />
        )}
        <DialogButton
          data={new DialogPrimaryButtonData(confirm, voc.deleteAccount)}
          group={buttonSizeGroup}
          testId="deleteConfirmButton"
        />
        <DialogButton
          data={new DialogSecondaryButtonData(() => close(""), voc.cancelAndKeepAccount)}
          group={buttonSizeGroup}
          testId="deleteCancelButton"
        />
      </div>
    </CustomDialogLayout>
  );
}
