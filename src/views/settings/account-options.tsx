/*
 * Lists account actions as rows that push a path when tapped. Two rows are fixed, and the third
 * depends on the registration type of the logged user, read at each draw.
 */
import { app } from "../../core/app";
import { loggedUser } from "../../models/user/logged-user";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { ArrowDirection } from "../widgets/lists/arrow-direction";
import { SettingsBlock, type SettingsItem } from "../widgets/lists/settings-rows";
import { pushPage, SettingsPage } from "./settings-page";

/** "/settings/options": deactivate, delete, and (for e-mail sign-ups) change the password. */
export function AccountOptions() {
  const voc = app().voc;
  // Keeps the rows alike: each gets the right arrow and differs only in its title, path and key.
  const row = (title: string, path: string, rowKey: string): SettingsItem => ({
    title,
    rowKey,
    onTap: () => pushPage(path),
    arrowDirection: ArrowDirection.right,
  });
  // Spreading an empty array adds nothing, so a regular registration gives three rows and another
  // type two, with no null entry for SettingsBlock to handle.
  const items = [
    row(voc.deactivateAccount, "/settings/5", "accountOptionsDeactivate"),
    row(voc.deleteAccount, "/settings/delete_account", "accountOptionsDelete"),
    ...(loggedUser().registrationType === UserRegistrationType.regular
      ? [row(voc.changePassword, "/settings/password", "accountOptionsChangePassword")]
      : []),
  ];
  return (
    <SettingsPage title={voc.accountOptions} testId="AccountOptions">
      <div className="mv-settings-gap" />
      <SettingsBlock items={items} label={voc.accountOptions} />
    </SettingsPage>
  );
}
