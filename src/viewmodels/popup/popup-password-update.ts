/*
 * Holds the two entries of a password form, tells whether they match and pass the validator, and
 * sends them. Each setter updates its field and controller, recomputes `isValid` and notifies the
 * screen; each reset empties one entry and drops the shared verdict and error. Saving runs from
 * `onSubmitPressed` through `submit`, whose result decides whether the caller's callback runs.
 */
import { InputValidator } from "../../core/utils/input-validator";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { locate } from "../../core/registry";
import { PopupApi } from "../../services/api/popup-api";
import { TextController } from "../inputs/text-controller";

export interface PopupPasswordUpdateDeps {
  api: Pick<PopupApi, "sendPasswordUpdate">;
}

export function defaultPopupPasswordUpdateDeps(): PopupPasswordUpdateDeps {
  return { api: locate(PopupApi) };
}

/** The password-update popup: a new password, typed twice. */
export class VMPopupPasswordUpdate extends CoreViewModel {
  password = "";
  password2 = "";
  /**
   * A stored result of `isValidForm`, so code that changes either password must recompute it or
   * set it to false.
   */
  isValid = false;
  errorText = "";
  readonly controller = new TextController();
  readonly controller2 = new TextController();

  constructor(private readonly deps: PopupPasswordUpdateDeps = defaultPopupPasswordUpdateDeps()) {
    super();
  }

  get isValidForm(): boolean {
    return (
      this.password === this.password2 &&
      InputValidator.isPasswordValid(this.password) &&
      InputValidator.isPasswordValid(this.password2)
    );
  }

  get passwordNotEmpty(): boolean {
    return this.password !== "";
  }

  setPassword(text: string): void {
    this.password = text;
    // `submit` sends the field, not the controller's text, so the two have to change together.
    this.controller.text = text;
    this.isValid = this.isValidForm;
    this.notifyListeners();
  }

  setPassword2(text: string): void {
    this.password2 = text;
    this.controller2.text = text;
    this.isValid = this.isValidForm;
    this.notifyListeners();
  }

  resetPassword(): void {
    this.password = "";
    this.controller.clear();
    this.clearState();
  }

  resetPassword2(): void {
    this.password2 = "";
    this.controller2.clear();
    this.clearState();
  }

  /**
   * Emptying one entry breaks the pair, so the verdict and the refusal's text go with it.
   */
  private clearState(): void {
    this.isValid = false;
    this.errorText = "";
    this.notifyListeners();
  }

  /**
   * The save button or an input's done key: `onSaved` runs once the password
   * is saved; a failure goes to the app's handler.
   */
  onSubmitPressed(onSaved: () => void = () => {}): void {
    runDetached(
      this.submit().then((saved) => {
        if (saved) onSaved();
      }),
    );
  }

  /** True when saved; a refusal's text shows under the second input and both stay filled. */
  async submit(): Promise<boolean> {
    const error = await this.runBusy(() =>
      this.deps.api.sendPasswordUpdate(this.password, this.password2),
    );
    // An empty string from the API means saved; other text is the refusal.
    this.errorText = error;
    this.notifyListeners();
    return error === "";
  }
}
