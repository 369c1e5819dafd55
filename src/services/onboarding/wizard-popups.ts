// minimal until popups land: what the popup service does for the two account wizards.
import { Log } from "../../core/log";
import { locate, registerOnLoad } from "../../core/registry";
import { isProgrammingError, zoneErrorHandler } from "../../core/zone";
import { PageList } from "../../models/onboarding/page-list";
import { WizardPopupNames } from "../../models/onboarding/wizard-popup-names";
import { loggedUser } from "../../models/user/logged-user";
import { NavPath } from "../../navigation/nav-path";
import { PopupApi } from "../api/popup-api";
import { PopupData } from "../popup/popup-data";
import { PopupServiceCache } from "../popup/popup-service-cache";
import { IncompleteAccountForm } from "./incomplete-account-form";
import { Onboarding, type OnboardingPopups } from "./onboarding";
import { appWizardNavigation, type WizardNavigation } from "./wizard-navigation";

/** Popups the backend is told about when shown; the onboarding is not one of them. */
const SERVER_POPUPS = new Set<string>([WizardPopupNames.incompleteAccount]);

export class WizardPopups implements OnboardingPopups {
  constructor(
    private readonly popupData: PopupData,
    private readonly shown: PopupServiceCache,
    private readonly api: PopupApi,
    private readonly navigation: WizardNavigation,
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

  /**
   * Opens the wizard of a pending ONBOARDING or INCOMPLETE_ACCOUNT popup;
   * true when it took the member there.
   */
  async openPending(): Promise<boolean> {
    const { name, data } = this.popupData;
    if (name === WizardPopupNames.onboarding) {
      const onboarding = locate(Onboarding);
      await onboarding.config(new Map(data));
      if (loggedUser().isOnboardingComplete || onboarding.steps === 0) return false;
      this.navigation
        .router()
        .xPushReplacement(NavPath.onboarding(onboarding.step))
        .catch(zoneErrorHandler);
      return true;
    }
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
  WizardPopups,
  (target) =>
    new WizardPopups(
      target.locate(PopupData),
      target.locate(PopupServiceCache),
      target.locate(PopupApi),
      appWizardNavigation,
    ),
);
