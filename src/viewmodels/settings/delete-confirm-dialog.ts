import { InputValidator } from "../../core/utils/input-validator";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { loggedUser } from "../../models/user/logged-user";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { FocusNode } from "../widgets/focus-node";
import { TextController } from "../widgets/text-controller";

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
  hidePassword = true;
  password = "";
  readonly passwordController = new TextController();
  readonly passwordFocusNode = new FocusNode();

  constructor(private readonly deps: DeleteConfirmDialogDeps = defaultDeleteConfirmDialogDeps()) {
    super();
  }

  get showPasswordInput(): boolean {
    return this.deps.registrationType() === UserRegistrationType.regular;
  }

  get isPasswordValid(): boolean {
    return InputValidator.isPasswordValid(this.password);
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  clearPassword(): void {
    this.passwordController.clear();
    this.password = "";
    this.passwordFocusNode.requestFocus();
    this.notifyListeners();
  }

  onHidePassword(): void {
    this.hidePassword = !this.hidePassword;
    this.notifyListeners();
  }

  /** The dialog's answer to its primary button; undefined while the password is not valid. */
  confirmation(): string | undefined {
    if (!this.showPasswordInput) return CONFIRMED_WITHOUT_PASSWORD;
    return this.isPasswordValid ? this.password : undefined;
  }

  override dispose(): void {
    super.dispose();
    this.password = "";
    this.passwordController.clear();
  }
}
