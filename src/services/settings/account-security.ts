import { locate, singleInstance } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { SettingsApi } from "../api/settings-api";

/** The account's e-mail address and password, changed on the signed-in member. */
export class AccountSecurity {
  constructor(private readonly api: () => SettingsApi = () => locate(SettingsApi)) {}

  /** "" when saved, and then the member's record follows; else the backend's messages. */
  async changeEmail(email: string, password: string): Promise<string> {
    const result = await this.api().changeEmail(email, password);
    if (result === "") loggedUser().email = email;
    return result;
  }

  /** "" when saved, else the backend's messages. */
  changePassword(newPassword: string, password: string, repeated: string): Promise<string> {
    return this.api().changePassword(newPassword, password, repeated, loggedUser().email);
  }
}

singleInstance(AccountSecurity, () => new AccountSecurity());
