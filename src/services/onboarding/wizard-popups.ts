// The account wizards' side of marking a popup shown. The popup service opens
// the wizards; this keeps it and its dialogs out of the wizard pages' chunks.
import { Log } from "../../core/log";
import { singleInstance } from "../../core/registry";
import { isProgrammingError } from "../../core/zone";
import { WizardPopupNames } from "../../models/onboarding/wizard-popup-names";
import { PopupApi } from "../api/popup-api";
import { PopupServiceCache } from "../popup/popup-service-cache";
import type { OnboardingPopups } from "./onboarding";

/** Popups the backend is told about when shown; the onboarding is not one of them. */
const SERVER_POPUPS = new Set<string>([WizardPopupNames.incompleteAccount]);

export class WizardPopups implements OnboardingPopups {
  constructor(
    private readonly shown: PopupServiceCache,
    private readonly api: PopupApi,
  ) {}

  /**
   * Records the popup as shown for the member and tells the backend of
   * server popups. A backend that cannot be told does not hold the member
   * in the wizard: the mark is kept on the device and the failure logged.
   */
  async setShownPopup(name: string): Promise<void> {
    await this.shown.saveShowedPopup(name);
    if (!SERVER_POPUPS.has(name)) return;
    try {
      await this.api.setPopupShown(name);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      Log.warn(`Could not tell the backend that ${name} was shown`, "popups", { error });
    }
  }
}

singleInstance(
  WizardPopups,
  (target) => new WizardPopups(target.locate(PopupServiceCache), target.locate(PopupApi)),
);
