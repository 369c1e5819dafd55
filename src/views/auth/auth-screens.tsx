import type { AuthScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";
import { LogInScreen } from "./log-in-screen";
import { SignUpScreen } from "./sign-up-screen";

/** Start, sign-in and account screens. */
export const screens: AuthScreens = {
  SignUpScreen,
  LogInScreen,
  ForgotPasswordScreen: notAvailable("ForgotPasswordScreen"),
  ForgotPasswordSuccessScreen: notAvailable("ForgotPasswordSuccessScreen"),
  ReactivateAccount: notAvailable("ReactivateAccount"),
};
