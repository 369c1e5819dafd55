import type { WizardsScreens } from "../../navigation/screen-contracts";
import { RegistrationStep5EmailPassword } from "./registration-step5-email-password";
import { StepAge } from "./step-age";
import { StepDescription } from "./step-description";
import { StepGender } from "./step-gender";
import { StepHeadline } from "./step-headline";
import { StepLocation } from "./step-location";
import { StepLocationEnter } from "./step-location-enter";
import { StepUsername } from "./step-username";

/** The step screens of the registration, onboarding and account wizards; the onboarding's own pages are a chunk of their own. */
export const screens: WizardsScreens = {
  StepGender,
  StepLocation,
  StepLocationEnter,
  StepAge,
  StepUsername,
  RegistrationStep5EmailPassword,
  StepHeadline,
  StepDescription,
};
