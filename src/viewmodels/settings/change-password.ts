/*
 * Keeps what the user types into the change-password form, judges it and sends it. The setters
 * store text and notify listeners, while the getters work out validity at each read, so there are
 * no stored flags to keep in step. `save()` sends through `runFormSend`, shows one dialog for
 * success or failure, and navigates only after success. The typed passwords sit in plain fields
 * and in text controllers, and both are emptied after a successful change and on dispose.
 */
import { app } from "../../core/app";
import { InputValidator } from "../../core/utils/input-validator";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { FocusNode } from "../inputs/focus-node";
import { ScrollController } from "../forms/scroll-controller";
import { runFormSend } from "../forms/form-send";
import { TextController } from "../inputs/text-controller";
import type { AccountFormDeps } from "./settings-deps";

export type PasswordFieldName = "old" | "new" | "verify";

/** A new password, confirmed with the current one. */
export class VMChangePassword extends CoreViewModel {
  oldPassword = "";
  newPassword = "";
  verifyNewPassword = "";
  hideOldPassword = true;
  hideNewPassword = true;
  hideVerifyPassword = true;
  readonly oldController = new TextController();
  readonly newController = new TextController();
  readonly verifyController = new TextController();
  readonly oldFocus = new FocusNode();
  readonly newFocus = new FocusNode();
  readonly verifyFocus = new FocusNode();
  readonly scrollController = new ScrollController();

  constructor(private readonly deps: AccountFormDeps) {
    super();
  }

  setOldPassword(text: string): void {
    // Only an emptied value is passed on to the controller; other text is stored in the field
    // alone.
    if (text === "") this.oldController.clear();
    this.oldPassword = text;
    this.notifyListeners();
  }

  setNewPassword(text: string): void {
    if (text === "") this.newController.clear();
    this.newPassword = text;
    this.notifyListeners();
  }

  setVerifyNewPassword(text: string): void {
    if (text === "") this.verifyController.clear();
    this.verifyNewPassword = text;
    this.notifyListeners();
  }

  get oldPasswordNotEmpty(): boolean {
    return this.oldPassword !== "";
  }

  get isNewPasswordValid(): boolean {
    return InputValidator.isPasswordValid(this.newPassword);
  }

  get isVerifyNewPasswordValid(): boolean {
    // Equality is not enough: "abcd" typed twice matches, but is too short to be a valid new
    // password.
    return this.isNewPasswordValid && this.verifyNewPassword === this.newPassword;
  }

  get canSubmit(): boolean {
    return (
      this.oldPasswordNotEmpty &&
      this.isNewPasswordValid &&
      this.isVerifyNewPasswordValid &&
      !this.isBusy
    );
  }

  toggleHidePassword(name: string): void {
    if (name === "old") this.hideOldPassword = !this.hideOldPassword;
    else if (name === "new") this.hideNewPassword = !this.hideNewPassword;
    else if (name === "verify") this.hideVerifyPassword = !this.hideVerifyPassword;
    // Runs for an unknown name too; nothing flips then, but listeners are still told.
    this.notifyListeners();
  }

  /** The save button or the last input's done key; a failure goes to the app's handler. */
  onSavePressed(): void {
    if (!this.isBusy) runDetached(this.save());
  }

  /**
   * Sends the change and shows the outcome; answers true when saved. A
   * refusal, or a failure on the way, keeps the three typed values for
   * another try; they are dropped once the change is made.
   */
  async save(): Promise<boolean> {
    // A second call during a send answers false without sending or showing a dialog.
    if (this.isBusy) return false;
    // Read once before the send, so the request keeps these values even if `dispose` empties the
    // fields meanwhile.
    const [next, current, repeated] = [this.newPassword, this.oldPassword, this.verifyNewPassword];
    const sent = await runFormSend(
      this,
      () => this.deps.api.changePassword(next, current, repeated),
      { report: this.deps.reportFailure },
    );
    const voc = app().voc;
    const saved = sent.sent && sent.value === "";
    // Comes before the dialog, so the passwords don't stay in memory fields while the user reads
    // it.
    if (saved) this.forgetPasswords();
    await this.deps.dialogs.showOneButtonDialog(
      saved
        ? { title: voc.success, message: voc.passwordChangedSuccessfully }
        : { title: voc.passwordChangeError, message: sent.sent ? sent.value : sent.failure },
    );
    // The page may have been disposed during either await above, so this is checked only now.
    if (saved && !this.isDisposed) await this.deps.popOr("/index");
    return saved;
  }

  private forgetPasswords(): void {
    this.oldPassword = "";
    this.newPassword = "";
    this.verifyNewPassword = "";
    this.oldController.clear();
    this.newController.clear();
    this.verifyController.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    // Goes before the base class's dispose because it still notifies listeners.
    this.forgetPasswords();
    super.dispose();
  }
}
