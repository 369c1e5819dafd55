import type { SettingsScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";
import { AccountOptions } from "./account-options";
import { ChangeEmail } from "./change-email";
import { EmailOptions, PushNotifications, VisibilitySettings } from "./check-list-pages";
import { ChangePassword } from "./change-password";
import { ContactPreferences } from "./contact-preferences";
import { DeactivateAccount } from "./deactivate-account";
import { Settings } from "./settings-menu";
import { Unsubscribe } from "./unsubscribe";

/** Settings and account pages. */
export const screens: SettingsScreens = {
  Settings,
  ContactPreferences,
  BlockedContent: notAvailable("BlockedContent"),
  PushNotifications,
  EmailOptions,
  AccountOptions,
  ChangeEmail,
  VisibilitySettings,
  DeactivateAccount,
  ChangePassword,
  Unsubscribe,
};
