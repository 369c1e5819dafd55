/*
 * Builds the settings menu as two blocks of rows, each of which pushes a page when tapped. The
 * lists are put together during render, so conditional rows follow the environment and the
 * logged-in user as they are at that moment.
 */
import { app } from "../../core/app";
import { loggedUser } from "../../models/user/logged-user";
import { ArrowDirection } from "../widgets/lists/arrow-direction";
import { GroupTitle } from "../widgets/layout/group-title";
import { SettingsBlock, type SettingsItem } from "../widgets/lists/settings-rows";
import { pushPage, SettingsPage } from "./settings-page";

/** The popup tester is for test accounts, and never in a release build. */
export function showsPopupTester(isTest: boolean, envCode: string): boolean {
  // Both conditions must hold: a test account sees the tester under code "debug" but not under
  // "release". The comparison is exact and case-sensitive.
  return isTest && envCode !== "release";
}

/**
 * The path is used only when the row is tapped, so it must match a registered route; nothing here
 * checks it.
 */
function row(title: string, path: string, rowKey: string): SettingsItem {
  return { title, rowKey, onTap: () => pushPage(path), arrowDirection: ArrowDirection.right };
}

/** "/settings": the hub of every settings page. */
export function Settings() {
  const voc = app().voc;
  const env = app().env;
  // Spreading an empty array adds nothing, so a hidden row leaves no gap and the others keep their
  // order.
  const general: SettingsItem[] = [
    row(voc.contactPreferences, "/settings/6", "settingsContactPreferences"),
    ...(env.agoraEnabled
      ? [row(voc.callsAvailability, "/settings/20", "settingsCallsAvailability")]
      : []),
    row(voc.blockedTitle, "/blocked", "settingsBlocked"),
    row(voc.pushNotifications, "/settings/12", "settingsPushNotifications"),
    row(voc.emailOptions, "/settings/2", "settingsEmailOptions"),
    row(voc.visibilitySettings, "/settings/15", "settingsVisibility"),
    ...(showsPopupTester(loggedUser().isTest, env.code)
      ? [row("Popup Settings", "/settings/99", "settingsPopups")]
      : []),
  ];
  const account = [
    row(voc.options, "/settings/options", "settingsAccountOptions"),
    row(voc.email, "/settings/email", "settingsEmail"),
  ];
  return (
    <SettingsPage title={voc.settings} testId="Settings">
      <GroupTitle text={voc.general.toUpperCase()} />
      <SettingsBlock items={general} label={voc.general} />
      <GroupTitle text={voc.account.toUpperCase()} />
      <SettingsBlock items={account} label={voc.account} />
    </SettingsPage>
  );
}
