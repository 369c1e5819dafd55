import type { WizardScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";

// Until the wizards are built, each step says that it is not available yet.

/** The step screens of the registration, onboarding and account wizards. */
export const screens: WizardScreens = {
  StepGender: notAvailable("StepGender"),
  StepLocation: notAvailable("StepLocation"),
  StepLocationEnter: notAvailable("StepLocationEnter"),
  StepAge: notAvailable("StepAge"),
  StepUsername: notAvailable("StepUsername"),
  RegistrationStep5EmailPassword: notAvailable("RegistrationStep5EmailPassword"),
  StepHeadline: notAvailable("StepHeadline"),
  StepDescription: notAvailable("StepDescription"),
  OnboardingStep1: notAvailable("OnboardingStep1"),
  OnboardingStep2: notAvailable("OnboardingStep2"),
  OnboardingStep3: notAvailable("OnboardingStep3"),
};
