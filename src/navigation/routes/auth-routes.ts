/*
 * Builds the route table for the pages a visitor meets before being signed in. Most entries name a
 * screen by area, so its code is fetched on demand, while the start-up page is given its component
 * directly and needs no fetch. Entries are tried from top to bottom, so the literal
 * "/auth/forgot_password" has to stand before "/auth/:username", which would otherwise take it
 * with "forgot_password" as the user name.
 */
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { areaScreen, CustomRoute, eagerScreen, type RouteDef } from "../route-kinds";
import { AuthCheckPage } from "../route-views";

/**
 * One object shared by the join steps that take a wizard kind, so it must not be changed in place;
 * the manual location step spreads it into a new object to add `zipOnly`.
 */
const registration = { kind: WizardFormTypes.registration };

/** Start, sign-in and registration pages, in the order they are tried. */
export const authRoutes: readonly RouteDef[] = [
  CustomRoute("/initial", { builder: eagerScreen("AuthCheckScreen", AuthCheckPage) }),
  CustomRoute("/login/401", { builder: areaScreen("routing", "BannedScreen") }),
  CustomRoute("/login/rg_ban", { builder: areaScreen("routing", "BannedScreen") }),
  CustomRoute("/login/logged_out", { builder: areaScreen("routing", "BannedScreen") }),
  CustomRoute("/sign_up", { builder: areaScreen("auth", "SignUpScreen") }),
  CustomRoute("/join/1", { builder: areaScreen("wizards", "StepGender", () => registration) }),
  CustomRoute("/join/2", {
    builder: areaScreen("wizards", "StepLocation", () => registration),
    routes: [
      CustomRoute("manual", {
        builder: areaScreen("wizards", "StepLocationEnter", () => ({
          ...registration,
          zipOnly: false,
        })),
      }),
    ],
  }),
  CustomRoute("/reactivate_profile", { builder: areaScreen("auth", "ReactivateAccount") }),
  CustomRoute("/join/3", { builder: areaScreen("wizards", "StepAge", () => registration) }),
  CustomRoute("/join/4", { builder: areaScreen("wizards", "StepUsername", () => registration) }),
  CustomRoute("/join/5", { builder: areaScreen("wizards", "RegistrationStep5EmailPassword") }),
  CustomRoute("/auth", { builder: areaScreen("auth", "LogInScreen") }),
  CustomRoute("/auth/forgot_password", { builder: areaScreen("auth", "ForgotPasswordScreen") }),
  CustomRoute("/auth/forgot_password/sent", {
    builder: areaScreen("auth", "ForgotPasswordSuccessScreen"),
  }),
  // The user name in the path is not read: the form starts with the stored one.
  CustomRoute("/auth/:username", { builder: areaScreen("auth", "LogInScreen") }),
];
