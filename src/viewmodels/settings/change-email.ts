import { app } from "../../core/app";
import { InputValidator } from "../../core/utils/input-validator";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { loggedUser } from "../../models/user/logged-user";
import { FocusNode } from "../widgets/focus-node";
import { ScrollController } from "../widgets/scroll-controller";
import { TextController } from "../widgets/text-controller";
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

  constructor(
    private readonly deps: AccountFormDeps,
    private readonly currentEmail: () => string = () => loggedUser().email,
  ) {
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
    return InputValidator.isEmailValid(this.email) && this.email !== this.currentEmail();
  }

  get passwordNotEmpty(): boolean {
    return this.password !== "";
  }

  get canSubmit(): boolean {
    return this.isEmailValid && this.passwordNotEmpty && !this.isBusy;
  }

  /**
   * Sends the change and shows the outcome; answers true when saved. The
   * password is dropped once the request is out of the way, whatever came
   * back, so that it lives no longer than the request needs it.
   */
  async save(): Promise<boolean> {
    if (this.isBusy) return false;
    const password = this.password;
    let result: string;
    try {
      result = await this.runBusy(() => this.deps.api.changeEmail(this.email, password));
    } finally {
      this.forgetPassword();
    }
    const voc = app().voc;
    const saved = result === "";
    await this.deps.dialogs.showOneButtonDialog(
      saved
        ? { title: voc.success, message: voc.emailChangedSuccessfully }
        : { title: voc.emailChangeError, message: result },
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
