import { app } from "../../core/app";
import { InputValidator } from "../../core/utils/input-validator";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { FocusNode } from "../inputs/focus-node";
import { ScrollController } from "../forms/scroll-controller";
import { runFormSend } from "../forms/form-send";
import { TextController } from "../inputs/text-controller";
import type { AccountFormDeps } from "./settings-deps";

/** The new e-mail address, confirmed with the current password. */
export class VMChangeEmail extends CoreViewModel {
  email = "";
  password = "";
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly emailFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly scrollController = new ScrollController();

  constructor(private readonly deps: AccountFormDeps) {
    super();
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  /** A valid address that is not the current one (letter case counts). */
  get isEmailValid(): boolean {
    return InputValidator.isEmailValid(this.email) && this.email !== this.deps.currentEmail();
  }

  get passwordNotEmpty(): boolean {
    return this.password !== "";
  }

  get canSubmit(): boolean {
    return this.isEmailValid && this.passwordNotEmpty && !this.isBusy;
  }

  /** The save button or the last input's done key; a failure goes to the app's handler. */
  onSavePressed(): void {
    if (!this.isBusy) runDetached(this.save());
  }

  /**
   * Sends the change and shows the outcome; answers true when saved. A
   * refusal, or a failure on the way, keeps both typed values for another
   * try; the password is dropped once it has done its work.
   */
  async save(): Promise<boolean> {
    if (this.isBusy) return false;
    const sent = await runFormSend(
      this,
      () => this.deps.api.changeEmail(this.email, this.password),
      { report: this.deps.reportFailure },
    );
    const voc = app().voc;
    const saved = sent.sent && sent.value === "";
    if (saved) this.forgetPassword();
    await this.deps.dialogs.showOneButtonDialog(
      saved
        ? { title: voc.success, message: voc.emailChangedSuccessfully }
        : { title: voc.emailChangeError, message: sent.sent ? sent.value : sent.failure },
    );
    if (saved && !this.isDisposed) await this.deps.popOr("/settings");
    return saved;
  }

  private forgetPassword(): void {
    this.password = "";
    this.passwordController.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    this.password = "";
    this.passwordController.clear();
    super.dispose();
  }
}
