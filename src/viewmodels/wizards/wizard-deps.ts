import { app } from "../../core/app";
import { appRuntimeSettings, type AppRuntimeSettings } from "../../core/app-runtime-settings";
import type { Env } from "../../core/env";
import { MemberLocation } from "../../services/member-location";
import { PermissionsStatus } from "../../core/permissions-status";
import { locate } from "../../core/registry";
import { Register } from "../../services/registration/register";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import { Gender } from "../../services/registration/gender";
import { RegistrationSetup } from "../../services/registration/registration-setup";
import { LocationApi } from "../../services/api/location-api";
import type { CustomDialogService } from "../../services/custom-dialog-service";
import type { IncompleteAccountForm } from "../../services/onboarding/incomplete-account-form";
import type { Onboarding } from "../../services/onboarding/onboarding";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import type { SocialMissingInfoService } from "../../services/social-missing-info/social-missing-info-service";
import { EventTracking } from "../../services/tracking/event-tracking";
import { UnsetValueError } from "../../core/utils/unset-value-error";
import type { WizardRouter } from "../../services/onboarding/wizard-navigation";

let services: typeof import("./wizard-services") | undefined;

/**
 * Loads the services of the wizards other than the registration; a step of
 * one of those waits for it before it reads them.
 */
export async function loadWizardServices(): Promise<void> {
  services ??= await import("./wizard-services");
}

function loaded(): typeof import("./wizard-services") {
  if (!services) throw new UnsetValueError("the wizard services (loadWizardServices)");
  return services;
}

/**
 * A confirmation with two named buttons: true for the first, false for the
 * second, undefined when it was dismissed otherwise.
 */
export type ChoiceDialog = (
  message: string,
  options: { title: string; primaryButtonText: string; secondaryButtonText: string },
) => Promise<boolean | undefined>;

/** Everything the step view models reach outside themselves. */
export interface WizardDeps {
  router: () => WizardRouter;
  registrationSetup: () => RegistrationSetup;
  gender: () => Gender;
  /** Loads what the three getters below read; they may be read once it answered. */
  loadServices: () => Promise<void>;
  socialMissingInfo: () => SocialMissingInfoService;
  incompleteAccountForm: () => IncompleteAccountForm;
  onboarding: () => Onboarding;
  snackbars: () => SnackbarService;
  tracking: () => Pick<EventTracking, "logWebEvent">;
  trackScreen: (name: string) => void;
  /** Where the location flow's own questions are asked. */
  dialogs: () => Pick<CustomDialogService, "showConfirmationDialog">;
  choice: ChoiceDialog;
  memberLocation: () => Pick<MemberLocation, "getMyLocation">;
  locationApi: () => Pick<LocationApi, "getLocationByCoordinates">;
  createRegister: () => Register;
  /** Signs the member out on this device and at the backend. */
  logout: (reason: string) => Promise<unknown>;
  /** The member the wizard fills in, read at each step. */
  member: () => LoggedUser;
  runtimeSettings: () => Pick<
    AppRuntimeSettings,
    "hasSingleGender" | "genders" | "hasTermsCheckbox"
  >;
  env: () => Pick<Env, "appName">;
}

const noDialogs: Pick<CustomDialogService, "showConfirmationDialog"> = {
  showConfirmationDialog: () => Promise.resolve(false),
};

/** The app's own services; the screens add the dialogs and the screen-view reporter. */
export function defaultWizardDeps(overrides: Partial<WizardDeps> = {}): WizardDeps {
  const deps: WizardDeps = {
    router: () => app().nav.router,
    registrationSetup: () => locate(RegistrationSetup),
    gender: () => locate(Gender),
    loadServices: loadWizardServices,
    socialMissingInfo: () => locate(loaded().SocialMissingInfoService),
    incompleteAccountForm: () => locate(loaded().IncompleteAccountForm),
    onboarding: () => locate(loaded().Onboarding),
    snackbars: () => locate(AppSnackbars),
    tracking: () => locate(EventTracking),
    trackScreen: () => {},
    dialogs: () => noDialogs,
    choice: () => Promise.resolve(undefined),
    memberLocation: () =>
      new MemberLocation({
        dialogs: deps.dialogs(),
        snackbars: deps.snackbars(),
        permissionsStatus: locate(PermissionsStatus),
      }),
    locationApi: () => locate(LocationApi),
    createRegister: () => new Register(),
    logout: (reason) => loggedUser().logout(reason),
    member: loggedUser,
    runtimeSettings: appRuntimeSettings,
    env: () => app().env,
    ...overrides,
  };
  return deps;
}
