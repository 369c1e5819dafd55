/*
 * Two account reminders drawn as dialogs: one shows the e-mail address and can send the
 * confirmation link again, the other takes a new password twice. Each has its own view model,
 * which holds the data and does the submitting, and takes the surrounding dialog from context for
 * its title and message ids and for closing. They differ in when they close: the e-mail popup does
 * so right after the press, while the password popup's button hands the view model a callback for
 * it.
 */
import { useId, useState } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { VMPopupEmailConfirm } from "../../viewmodels/popup/popup-email-confirm";
import { VMPopupPasswordUpdate } from "../../viewmodels/popup/popup-password-update";
import { TextCapitalization, TextInputAction } from "../../viewmodels/inputs/keyboard";
import { ButtonText } from "../widgets/buttons/button-text";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { CustomDialogLayout } from "../widgets/dialogs/custom-dialog-layout";
import { useDialog } from "../widgets/dialogs/dialog-context";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { CustomInputWithError } from "../widgets/inputs/custom-input-with-error";
import { InputClearIcon } from "../widgets/inputs/input-clear-icon";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { A11yLabels } from "../widgets/a11y-labels";

/**
 * An icon without text, so the accessible name comes from aria-label. The explicit button type
 * keeps it from submitting a form it might be placed in.
 */
function ClearButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className="mv-icon-button"
      aria-label={A11yLabels.clear}
      onClick={onPressed}
    >
      <InputClearIcon size={20} />
    </button>
  );
}

/** Reminds the member to confirm the e-mail address and offers to send the link again. */
export function PopupEmailConfirm() {
  // May be missing, hence the optional chaining: without a dialog the heading and message get no
  // id from it and closing does nothing.
  const dialog = useDialog();
  const vm = useViewModel(() => new VMPopupEmailConfirm());
  const voc = app().voc;
  return (
    <CustomDialogLayout testId="PopupEmailConfirm">
      <div className="mv-popup-column mv-popup-center">
        <AutoSizeText
          as="h2"
          id={dialog?.titleId}
          roleClass="mv-text-titleLarge"
          maxLines={4}
          align="center"
        >
          {voc.emailConfirmTitle}
        </AutoSizeText>
        <AutoSizeText as="p" id={dialog?.messageId} maxLines={3} align="center">
          {voc.emailConfirmSubtitle}
        </AutoSizeText>
        <p className="mv-popup-one-line">{voc.pleaseConfirmYourEmail}</p>
        <output className="mv-popup-address" data-testid="PopupEmailConfirmAddress">
          {vm.email}
        </output>
        <ElevatedButton
          fullWidth
          testId="resendConfirmationLink"
          onPressed={() => {
            // The request is started and the dialog closes in the same press, without waiting for
            // an outcome. Anything that has to be shown about the result therefore cannot rely on
            // this popup still being open.
            vm.onSubmitPressed();
            dialog?.close();
          }}
        >
          <ButtonText text={`${voc.resendConfirmationLink} »`} />
        </ElevatedButton>
      </div>
    </CustomDialogLayout>
  );
}

/** Asks a member with a generated password to choose one. */
export function PopupPasswordUpdate() {
  // As above, this can be absent. It is used for the ids, for the callback given to the submit
  // button, and for the ignore button, which closes without touching the view model.
  const dialog = useDialog();
  const vm = useViewModel(() => new VMPopupPasswordUpdate());
  const voc = app().voc;
  // One group for both field labels, kept in state so that renders do not replace it.
  const [labels] = useState(() => new AutoSizeGroup());
  // Each id is set on an input and named by its label's htmlFor, so a tap on the label focuses the
  // right field. Generated ids stay unique even if the popup is mounted twice.
  const firstId = useId();
  const secondId = useId();
  // Used for submitting from the keyboard in either field. It passes no callback, unlike the
  // button, which passes one that closes the dialog.
  const submitOnly = () => vm.onSubmitPressed();
  // Validity gates all three ways to submit: while vm.isValid is false, both fields and the button
  // get undefined as handler. The view model's error text is shown at the second field, where the
  // repeated password is typed. A clear button appears in a field once its password is not empty,
  // and the ignore button works without a valid entry.
  return (
    <CustomDialogLayout testId="PopupPasswordUpdate">
      <ModalProgressIndicator isBusy={vm.isBusy} opacity={0.3}>
        <div className="mv-popup-column">
          <AutoSizeText as="h2" id={dialog?.titleId} roleClass="mv-text-titleLarge" maxLines={2}>
            {voc.passwordUpdateTitle}
          </AutoSizeText>
          <AutoSizeText as="p" id={dialog?.messageId} maxLines={4}>
            {voc.passwordUpdateDescription}
          </AutoSizeText>
          <AutoSizeText as="label" htmlFor={firstId} group={labels} maxLines={1}>
            {voc.settingsLoginPasswordNew}
          </AutoSizeText>
          <CustomInputWithError
            id={firstId}
            controller={vm.controller}
            obscureText
            errorText=""
            textInputAction={TextInputAction.done}
            textCapitalization={TextCapitalization.none}
            autofillHints={["new-password"]}
            onChanged={(text) => vm.setPassword(text)}
            onSubmitted={vm.isValid ? submitOnly : undefined}
            suffix={
              vm.passwordNotEmpty ? <ClearButton onPressed={() => vm.resetPassword()} /> : undefined
            }
            testId="passwordUpdateNew"
          />
          <AutoSizeText as="label" htmlFor={secondId} group={labels} maxLines={1}>
            {voc.settingsLoginPasswordVer}
          </AutoSizeText>
          <CustomInputWithError
            id={secondId}
            controller={vm.controller2}
            obscureText
            errorText={vm.errorText}
            textInputAction={TextInputAction.done}
            textCapitalization={TextCapitalization.none}
            autofillHints={["new-password"]}
            onChanged={(text) => vm.setPassword2(text)}
            onSubmitted={vm.isValid ? submitOnly : undefined}
            suffix={
              vm.password2 !== "" ? (
                <ClearButton onPressed={() => vm.resetPassword2()} />
              ) : undefined
            }
            testId="passwordUpdateVerify"
          />
          <ElevatedButton
            fullWidth
            testId="passwordUpdateButton"
            onPressed={vm.isValid ? () => vm.onSubmitPressed(() => dialog?.close()) : undefined}
          >
            <ButtonText text={voc.passwordUpdateButtonText} />
          </ElevatedButton>
          <button
            type="button"
            className="mv-text-button mv-popup-underlined"
            onClick={() => dialog?.close()}
            data-testid="popupIgnore"
          >
            {voc.popupIgnore}
          </button>
        </div>
      </ModalProgressIndicator>
    </CustomDialogLayout>
  );
}
