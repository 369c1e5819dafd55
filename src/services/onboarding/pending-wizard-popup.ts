// minimal until popups land: opening the account wizard a pending popup names.
import { locate, registerOnLoad } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { PageList } from "../../models/onboarding/page-list";
import { WizardPopupNames } from "../../models/onboarding/wizard-popup-names";
import { loggedUser } from "../../models/user/logged-user";
import { NavPath } from "../../navigation/nav-path";
import { PopupData } from "../popup/popup-data";
import { IncompleteAccountForm } from "./incomplete-account-form";
import { Onboarding } from "./onboarding";
import { appWizardNavigation, type WizardNavigation } from "./wizard-navigation";

/**
 * Turns the popup held in PopupData into a route. The wizard is set up first and its step count
 * read afterwards, because popup data that yields no pages must leave the member on the current
 * page.
 */
export class PendingWizardPopup {
  constructor(
    private readonly popupData: PopupData,
    private readonly navigation: WizardNavigation,
  ) {}

  /**
   * Opens the wizard of a pending ONBOARDING or INCOMPLETE_ACCOUNT popup;
   * true when it took the member there.
   */
  async openPending(): Promise<boolean> {
    const { name, data } = this.popupData;
    if (name === WizardPopupNames.onboarding) {
      const onboarding = locate(Onboarding);
      // config() does nothing when the wizard is already set up, so a second call before a reset
      // keeps the member's progress, and the route below uses the current step.
      await onboarding.config(new Map(data));
      if (loggedUser().isOnboardingComplete || onboarding.steps === 0) return false;
      // Navigation is not awaited: true means the route was requested, and a later rejection goes
      // to zoneErrorHandler.
      this.navigation
        .router()
        .xPushReplacement(NavPath.onboarding(onboarding.step))
        .catch(zoneErrorHandler);
      return true;
    }
    // With showPopups off this falls through to false before the form is touched, leaving the
    // popup pending for a later call.
    if (name === WizardPopupNames.incompleteAccount && loggedUser().showPopups) {
      const form = locate(IncompleteAccountForm);
      form.setUpFromApi(data);
      if (form.steps === 0) return false;
      this.navigation
        .router()
        .xPush(PageList.currentPageUrl(form.getAllUrls(), 1))
        .catch(zoneErrorHandler);
      return true;
    }
    return false;
  }
}

registerOnLoad(
  PendingWizardPopup,
  (target) => new PendingWizardPopup(target.locate(PopupData), appWizardNavigation),
);
