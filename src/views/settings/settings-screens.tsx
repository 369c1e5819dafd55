import type { SettingsScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";

// Until the settings are built, each page says that it is not available yet.

/** Settings and account pages. */
export const screens: SettingsScreens = {
  Settings: notAvailable("Settings"),
  ContactPreferences: notAvailable("ContactPreferences"),
  BlockedContent: notAvailable("BlockedContent"),
  PushNotifications: notAvailable("PushNotifications"),
  EmailOptions: notAvailable("EmailOptions"),
  AccountOptions: notAvailable("AccountOptions"),
  ChangeEmail: notAvailable("ChangeEmail"),
  VisibilitySettings: notAvailable("VisibilitySettings"),
  DeactivateAccount: notAvailable("DeactivateAccount"),
  ChangePassword: notAvailable("ChangePassword"),
  Unsubscribe: notAvailable("Unsubscribe"),
};
