import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { AccountSecurity } from "../../services/settings/account-security";
import type { OneButtonDialogs } from "../legal-and-contact/dialogs";

/** What the account forms use of the app: the account's security settings, the dialogs and the router. */
export interface AccountFormDeps {
  api: Pick<AccountSecurity, "changeEmail" | "changePassword">;
  dialogs: OneButtonDialogs;
  popOr: (location: string) => Promise<void>;
  /** Where a failure on the way goes for its record; the last-resort handler when absent. */
  reportFailure?: (error: unknown) => void;
  /** The member's address now, which a new one must differ from. */
  currentEmail: () => string;
}

export function defaultAccountFormDeps(dialogs: OneButtonDialogs): AccountFormDeps {
  return {
    api: locate(AccountSecurity),
    dialogs,
    popOr: (location) => app().nav.router.popOr(location),
    currentEmail: () => loggedUser().email,
  };
}
