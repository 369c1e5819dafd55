import type { OnboardingScreens } from "../../../navigation/screen-contracts";
import { OnboardingStep1 } from "./onboarding-step1";
import { OnboardingStep2 } from "./onboarding-step2";
import { OnboardingStep3 } from "./onboarding-step3";

/** The onboarding's own pages. */
export const screens: OnboardingScreens = { OnboardingStep1, OnboardingStep2, OnboardingStep3 };
