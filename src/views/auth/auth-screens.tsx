import type { AuthScreens } from "../../navigation/screen-contracts";
import { ForgotPasswordScreen } from "./forgot-password-screen";
import { ForgotPasswordSuccessScreen } from "./forgot-password-success-screen";
import { LogInScreen } from "./log-in-screen";
import { ReactivateAccount } from "./reactivate-account";
import { SignUpScreen } from "./sign-up-screen";

/** Start, sign-in and account screens. */
export const screens: AuthScreens = {
  SignUpScreen,
  LogInScreen,
  ForgotPasswordScreen,
  ForgotPasswordSuccessScreen,
  ReactivateAccount,
};
