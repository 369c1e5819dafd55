import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { loggedUser } from "../../models/user/logged-user";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { PasswordEntry } from "./password-entry";

/**
 * What the dialog answers a member without a password (an Apple ID sign-up)
 * who confirms: not "" (which keeps the account), and never sent as a password.
 */
export const CONFIRMED_WITHOUT_PASSWORD = "\u0000confirmed";

export interface DeleteConfirmDialogDeps {
  registrationType: () => UserRegistrationType;
}

export function defaultDeleteConfirmDialogDeps(): DeleteConfirmDialogDeps {
  return {
    registrationType: () => loggedUser().registrationType,
  };
}

/** The last question before deletion: the password, or "" to keep the account. */
export class VMDeleteConfirmDialog extends CoreViewModel {
  readonly passwordEntry = new PasswordEntry(() => this.notifyListeners());

  constructor(private readonly deps: DeleteConfirmDialogDeps = defaultDeleteConfirmDialogDeps()) {
    super();
  }

  get showPasswordInput(): boolean {
    return this.deps.registrationType() === UserRegistrationType.regular;
  }

  /** The dialog's answer to its primary button; undefined while the password is not valid. */
  confirmation(): string | undefined {
    if (!this.showPasswordInput) return CONFIRMED_WITHOUT_PASSWORD;
    const entry = this.passwordEntry;
    return entry.isValid ? entry.text : undefined;
  }

  override dispose(): void {
    super.dispose();
    this.passwordEntry.forget();
  }
}
