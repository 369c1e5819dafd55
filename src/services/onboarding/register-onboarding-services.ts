/*
 * Wires the objects behind both account wizards into one registry. OnboardingCache lies at the
 * bottom, shared by the form data, the steps and the config; Onboarding works on that config,
 * while IncompleteAccountForm stands apart with its own API. Each factory looks up its
 * dependencies in target when it runs, so the API, popup, tracking and snackbar services, which
 * are not registered here, must be available by then. The last step connects the sign-out hook,
 * which clears both wizards.
 */
import type { ServiceRegistry } from "../../core/service-registry";
import { zoneErrorHandler } from "../../core/zone";
import { OnboardingCache } from "../../models/onboarding/onboarding-cache";
import { OnboardingConfig } from "../../models/onboarding/onboarding-config";
import { OnboardingFormData } from "../../models/onboarding/onboarding-form-data";
import { OnboardingSteps } from "../../models/onboarding/onboarding-steps";
import { IncompleteAccountApi } from "../api/incomplete-account-api";
import { PopupApi } from "../api/popup-api";
import { UserOnboardingApi } from "../api/user-onboarding-api";
import { connectAccountHooks } from "../auth/account-hooks";
import { PopupData } from "../popup/popup-data";
import { PopupServiceCache } from "../popup/popup-service-cache";
import { AppSnackbars } from "../snackbar/app-snackbars";
import { EventTracking } from "../tracking/event-tracking";
import { IncompleteAccountForm } from "./incomplete-account-form";
import { Onboarding } from "./onboarding";
import { appWizardNavigation } from "./wizard-navigation";
import { WizardPopups } from "./wizard-popups";

/** The onboarding and incomplete-account wizards' single instances, and their part of the sign-out. */
export function registerOnboardingServices(target: ServiceRegistry): void {
  target.lazySingleton(OnboardingCache, () => new OnboardingCache());
  target.lazySingleton(
    OnboardingFormData,
    () => new OnboardingFormData(target.locate(PopupData), target.locate(OnboardingCache)),
  );
  target.lazySingleton(OnboardingSteps, () => new OnboardingSteps(target.locate(OnboardingCache)));
  // The steps and form data passed here must be the registered single instances: Onboarding reads
  // and resets them through this config, so a separate copy would keep stale answers.
  target.lazySingleton(
    OnboardingConfig,
    () =>
      new OnboardingConfig(
        target.locate(OnboardingSteps),
        target.locate(OnboardingFormData),
        target.locate(OnboardingCache),
        target.locate(PopupData),
      ),
  );
  target.lazySingleton(
    WizardPopups,
    () =>
      new WizardPopups(
        target.locate(PopupData),
        target.locate(PopupServiceCache),
        target.locate(PopupApi),
        appWizardNavigation,
      ),
  );
  target.lazySingleton(
    Onboarding,
    () =>
      new Onboarding(target.locate(UserOnboardingApi), target.locate(OnboardingConfig), {
        navigation: appWizardNavigation,
        // These three ports are functions, so each service is looked up when the controller calls
        // the port, not when the controller is built.
        tracking: () => target.locate(EventTracking),
        popups: () => target.locate(WizardPopups),
        snackbars: () => target.locate(AppSnackbars),
      }),
  );
  target.lazySingleton(
    IncompleteAccountForm,
    () =>
      new IncompleteAccountForm(target.locate(IncompleteAccountApi), target.locate(PopupData), {
        navigation: appWizardNavigation,
        popups: () => target.locate(WizardPopups),
        snackbars: () => target.locate(AppSnackbars),
      }),
  );
  connectAccountHooks({
    // Runs before the member id is cleared, so the stored record of the member leaving is the one deleted.
    resetOnboarding: () => {
      target.locate(IncompleteAccountForm).clearAnswers();
      // The hook does not wait for the deletion. reset() runs without a pause up to its single
      // await, so the answers in memory are cleared and the cache reset has been started by the
      // time the hook returns.
      target.locate(Onboarding).reset().catch(zoneErrorHandler);
    },
  });
}
