import type { WizardScreens } from "../../navigation/screen-contracts";
import { RegistrationStep5EmailPassword } from "./registration-step5-email-password";
import { StepAge } from "./step-age";
import { StepDescription } from "./step-description";
import { StepGender } from "./step-gender";
import { StepHeadline } from "./step-headline";
import { StepLocation } from "./step-location";
import { StepLocationEnter } from "./step-location-enter";
import { StepUsername } from "./step-username";
import { OnboardingStep1 } from "./onboarding/onboarding-step1";
import { OnboardingStep2 } from "./onboarding/onboarding-step2";
import { OnboardingStep3 } from "./onboarding/onboarding-step3";

/** The step screens of the registration, onboarding and account wizards. */
export const screens: WizardScreens = {
  StepGender,
  StepLocation,
  StepLocationEnter,
  StepAge,
  StepUsername,
  RegistrationStep5EmailPassword,
  StepHeadline,
  StepDescription,
  OnboardingStep1,
  OnboardingStep2,
  OnboardingStep3,
};
