import type { WizardScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";
import { OnboardingStep1 } from "./onboarding/onboarding-step1";
import { OnboardingStep2 } from "./onboarding/onboarding-step2";
import { OnboardingStep3 } from "./onboarding/onboarding-step3";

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
  OnboardingStep1,
  OnboardingStep2,
  OnboardingStep3,
};
