import type { ScreenProps, SettingsScreens } from "../../navigation/screen-contracts";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { lazyScreenView } from "../widgets/layout/lazy-view";
import { AccountOptions } from "./account-options";
import { ChangeEmail } from "./change-email";
import { EmailOptions, PushNotifications, VisibilitySettings } from "./check-list-pages";
import { ChangePassword } from "./change-password";
import { ContactPreferences } from "./contact-preferences";
import { DeactivateAccount } from "./deactivate-account";
import { Settings } from "./settings-menu";
import { Unsubscribe } from "./unsubscribe";

// The member-list engine comes with its own chunk, fetched when the list is opened.
const BlockedContent = lazyScreenView<ScreenProps>(
  () => import("./blocked-content").then((m) => m.BlockedContent),
  () => <CircularLoadingIndicator />,
);

/** Settings and account pages. */
export const screens: SettingsScreens = {
  Settings,
  ContactPreferences,
  BlockedContent,
  PushNotifications,
  EmailOptions,
  AccountOptions,
  ChangeEmail,
  VisibilitySettings,
  DeactivateAccount,
  ChangePassword,
  Unsubscribe,
};
