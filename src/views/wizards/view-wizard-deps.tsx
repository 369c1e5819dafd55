/*
 * Builds the wizard view models' dependencies, connecting them to real dialogs and screen
 * tracking.
 */
import { defaultWizardDeps, type WizardDeps } from "../../viewmodels/wizards/wizard-deps";
import { ConfirmationDialog } from "../widgets/dialogs/confirmation-dialog";
import {
  DialogPrimaryButtonData,
  DialogSecondaryButtonData,
} from "../widgets/dialogs/dialog-button-data";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { screenViews } from "../widgets/layout/tracked";

/**
 * One service shared by all dependency sets built here.
 */
const dialogs = new KitDialogService();

/** The app's services with the kit's dialogs and the screen-view reporter. */
export function viewWizardDeps(overrides: Partial<WizardDeps> = {}): WizardDeps {
  // The overrides are spread last, so they win. Overriding dialogs alone leaves choice on the
  // shared service, which it uses directly.
  return defaultWizardDeps({
    dialogs: () => dialogs,
    // The reporter is looked up at each report, not when the dependencies are built.
    trackScreen: (name) => screenViews.get().report(name),
    // The primary button closes the dialog with true, the secondary with false.
    choice: (message, options) =>
      dialogs.showMaterialDialog<boolean>(
        (close) => (
          <ConfirmationDialog
            title={options.title}
            message={message}
            primaryButton={
              new DialogPrimaryButtonData(() => close(true), options.primaryButtonText)
            }
            secondaryButton={
              new DialogSecondaryButtonData(() => close(false), options.secondaryButtonText)
            }
          />
        ),
        { label: options.title },
      ),
    ...overrides,
  });
}
