/*
 * Builds the table of wizard steps and popups by spreading three route groups, followed by two
 * single popups, into one ordered list. The groups reuse the same step screens, and the props
 * function of a route hands over the kind that tells such a screen which wizard it serves. Whether
 * a member is done with onboarding is read when a redirect runs, not when the table is built, so a
 * change during the run takes effect on the next visit.
 */
import { loggedUser } from "../../models/user/logged-user";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { areaScreen, CustomRoute, type RouteDef } from "../route-kinds";

/**
 * These kinds are the only thing that sets apart, for example, the StepLocation of one group from
 * that of another.
 */
const onboarding = { kind: WizardFormTypes.onboarding };
const social = { kind: WizardFormTypes.social };
const incompleteAccount = { kind: WizardFormTypes.incompleteAccount };

/** A member who finished the onboarding is sent to the members area instead. */
const unlessOnboarded = (): string | null => (loggedUser().isOnboardingComplete ? "/index" : null);

/**
 * The two location steps carry no redirect, so they still open for a member whose onboarding is
 * complete, while steps 1 to 5 lead that member to "/index".
 */
const onboardingRoutes: readonly RouteDef[] = [
  CustomRoute("/onboarding/0", {
    builder: areaScreen("wizards", "StepLocation", () => onboarding),
  }),
  CustomRoute("/onboarding/100", {
    builder: areaScreen("wizards", "StepLocationEnter", () => ({ ...onboarding, zipOnly: false })),
  }),
  CustomRoute("/onboarding/1", {
    builder: areaScreen("onboarding", "OnboardingStep1"),
    redirect: unlessOnboarded,
  }),
  CustomRoute("/onboarding/2", {
    builder: areaScreen("onboarding", "OnboardingStep2"),
    redirect: unlessOnboarded,
  }),
  CustomRoute("/onboarding/3", {
    builder: areaScreen("onboarding", "OnboardingStep3"),
    redirect: unlessOnboarded,
  }),
  CustomRoute("/onboarding/4", {
    builder: areaScreen("wizards", "StepHeadline", () => onboarding),
    redirect: unlessOnboarded,
  }),
  CustomRoute("/onboarding/5", {
    builder: areaScreen("wizards", "StepDescription", () => onboarding),
    redirect: unlessOnboarded,
  }),
];

/**
 * No step here has a redirect, so this table itself never turns a member away from these pages.
 */
const incompleteProfileRoutes: readonly RouteDef[] = [
  CustomRoute("/incomplete_profile/gender", {
    builder: areaScreen("wizards", "StepGender", () => social),
  }),
  CustomRoute("/incomplete_profile/age", {
    builder: areaScreen("wizards", "StepAge", () => social),
  }),
  CustomRoute("/incomplete_profile/location_manual", {
    builder: areaScreen("wizards", "StepLocationEnter", () => ({ ...social, zipOnly: false })),
  }),
  CustomRoute("/incomplete_profile/location", {
    builder: areaScreen("wizards", "StepLocation", () => social),
  }),
  CustomRoute("/incomplete_profile/username", {
    builder: areaScreen("wizards", "StepUsername", () => social),
  }),
];

/**
 * StepLocationEnter serves two paths here, told apart by `zipOnly`: true for "zip", false for
 * "location/manual".
 */
const incompleteAccountRoutes: readonly RouteDef[] = [
  CustomRoute("/incomplete_account/username", {
    builder: areaScreen("wizards", "StepUsername", () => incompleteAccount),
  }),
  CustomRoute("/incomplete_account/zip", {
    builder: areaScreen("wizards", "StepLocationEnter", () => ({
      ...incompleteAccount,
      zipOnly: true,
    })),
  }),
  CustomRoute("/incomplete_account/location", {
    builder: areaScreen("wizards", "StepLocation", () => incompleteAccount),
  }),
  CustomRoute("/incomplete_account/location/manual", {
    builder: areaScreen("wizards", "StepLocationEnter", () => ({
      ...incompleteAccount,
      zipOnly: false,
    })),
  }),
  CustomRoute("/incomplete_account/headline", {
    builder: areaScreen("wizards", "StepHeadline", () => incompleteAccount),
  }),
  CustomRoute("/incomplete_account/description", {
    builder: areaScreen("wizards", "StepDescription", () => incompleteAccount),
  }),
];

/** Full-screen popup and wizard steps, in the order they are tried. */
export const popupRoutes: readonly RouteDef[] = [
  ...onboardingRoutes,
  ...incompleteProfileRoutes,
  ...incompleteAccountRoutes,
  CustomRoute("/custom_niche", { builder: areaScreen("popup", "PopupCustomNiche") }),
  // Matched only after the members-area shell failed on it, so it opens above that frame.
  CustomRoute("/index/fsib", { builder: areaScreen("popup", "PopupIcebreaker") }),
];
