/*
 * One form serves both deactivating and deleting an account; isDelete picks the view model's mode,
 * and the form then reads that mode from the view model. Text, reasons and extra information are
 * common to both, while the closing part differs: deactivation may ask for a password in the page,
 * deletion asks in a separate dialog. The requests themselves are started through the view model,
 * whose busy state puts a progress overlay over the form.
 */
import { useId, type ReactNode } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import type { ScreenProps } from "../../navigation/screen-contracts";
import {
  DEACTIVATE_BUSY,
  defaultDeactivateDeps,
  VMDeactivateAccount,
} from "../../viewmodels/settings/deactivate-account";
import { ButtonText } from "../widgets/buttons/button-text";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { DynamicHeightInput } from "../widgets/inputs/dynamic-height-input";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import { CheckRow } from "./check-row";
import { DeleteConfirmDialog } from "./delete-confirm-dialog";
import { PasswordField } from "./password-field";
import "./settings.css";

/**
 * Gives the view model a function that asks for confirmation without making it depend on the
 * dialog component. The string passed to close becomes the dialog's result: the typed password, or
 * "" when the member keeps the account.
 */
function makeViewModel(isDelete: boolean): VMDeactivateAccount {
  // One service instance serves both the general dialogs of the dependencies and the delete
  // confirmation.
  const dialogs = new KitDialogService();
  return new VMDeactivateAccount(
    isDelete,
    defaultDeactivateDeps(dialogs, (message) =>
      dialogs.showMaterialDialog<string>((close) => (
        <DeleteConfirmDialog message={message} close={close} />
      )),
    ),
  );
}

/** "/settings/5" and "/settings/delete_account": why stay, the reasons to leave, and the request. */
export function DeactivateAccount({ isDelete }: ScreenProps & { isDelete: boolean }) {
  // The factory passes isDelete on at creation, so the mode belongs to the view model from then
  // on.
  const vm = useViewModel(() => makeViewModel(isDelete), { onError: zoneErrorHandler });
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={vm.appBarTitle}
      onRetry={() => vm.load()}
      testId="DeactivateAccount"
      builder={(m) => <DeactivateForm vm={m} />}
    />
  );
}

/**
 * Builds the closing part first and places it after the shared content. Reads and writes go
 * through the view model, so the form keeps no state of its own apart from the generated id.
 */
function DeactivateForm({ vm }: { vm: VMDeactivateAccount }) {
  const voc = app().voc;
  // Links the extra-information label to its input; a generated id cannot clash with another field
  // on the page.
  const extraId = useId();
  const deactivate = () => vm.onDeactivatePressed();
  const del = () => vm.onDeletePressed();
  let end: ReactNode;
  if (vm.isDeleteAccount) {
    end = (
      <>
        <p className="mv-deactivate__alert" role="note" data-testid="deleteAccountAlert">
          {vm.alert}
        </p>
        <div className="mv-settings-gap" />
        <ElevatedButton onPressed={del} fullWidth testId="deleteAccountButton">
          <ButtonText text={voc.deleteAccount} maxLines={1} />
        </ElevatedButton>
      </>
    );
  } else {
    // The button gets a handler only while canDeactivate holds. The password field appears only if
    // the view model asks for it, so canDeactivate has to cover both cases.
    end = (
      <>
        {vm.showPasswordInput && (
          <PasswordField
            entry={vm.passwordEntry}
            label={voc.password}
            onDone={() => {
              // Submitting from the keyboard bypasses the button, so the same condition is checked
              // again here.
              if (vm.canDeactivate) deactivate();
            }}
            onTap={() => vm.inputFocus()}
            testId="deactivateAccountPassword"
          />
        )}
        <ElevatedButton
          onPressed={vm.canDeactivate ? deactivate : undefined}
          fullWidth
          testId="deactivateAccountButton"
        >
          <ButtonText text={voc.deactivateAccount} maxLines={1} />
        </ElevatedButton>
      </>
    );
  }
  // The scroll container is handed to the view model's controller through an inline ref, which
  // React may run again after a render, so attach has to cope with repeated calls. Reason keys
  // include the index, which keeps two reasons with equal text apart: "0:Other" and "1:Other".
  return (
    <ModalProgressIndicator isBusy={vm.busy(DEACTIVATE_BUSY)} opacity={0.3}>
      <div
        className="mv-scroll mv-deactivate"
        ref={(el) => vm.scrollController.attach(el)}
        data-testid="DeactivateForm"
      >
        <h1 className="mv-text-displayLarge mv-deactivate__title">{vm.title}</h1>
        <p>{vm.info}</p>
        <div className="mv-settings-gap" />
        <h2 className="mv-text-titleLarge">{voc.deactivateAccountSubtitleFirst}</h2>
        <p>{voc.deactivateAccountInfoFirst(vm.appName)}</p>
        <div className="mv-settings-gap" />
        <h2 className="mv-text-titleLarge">{voc.deactivateAccountSubtitleSecond}</h2>
        <p>{voc.deactivateAccountInfoSecond}</p>
        <div className="mv-settings-gap" />
        {vm.options.map((item, i) => (
          <CheckRow
            key={`${i}:${item.question}`}
            item={item}
            testId={`deactivateReason${i}`}
            onChanged={(value) => vm.checkOption(item, value)}
          />
        ))}
        <div className="mv-settings-gap" />
        <label htmlFor={extraId} className="mv-text-titleMedium">
          {voc.extraInformation}
        </label>
        <div className="mv-deactivate__extra">
          <DynamicHeightInput
            id={extraId}
            controller={vm.extraInfoController}
            onChanged={(text) => vm.setExtraInfo(text)}
            onTap={() => vm.inputFocus()}
            testId="deactivateAccountExtraInfo"
          />
        </div>
        {end}
      </div>
    </ModalProgressIndicator>
  );
}
