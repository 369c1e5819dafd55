import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { InputValidator } from "../../core/utils/input-validator";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached, zoneErrorHandler } from "../../core/zone";
import { AuthApi } from "../../services/api/auth-api";
import { EventTracking } from "../../services/tracking/event-tracking";
import { FocusNode } from "../inputs/focus-node";
import { runFormSend } from "../forms/form-send";
import { TextController } from "../inputs/text-controller";

export const FORGOT_PASSWORD_SENT = "/auth/forgot_password/sent";

export interface ForgotPasswordDeps {
  authApi: () => Pick<AuthApi, "resetPassword">;
  tracking: () => Pick<EventTracking, "logWebEvent">;
  replace: (location: string) => void;
}

export function defaultForgotPasswordDeps(): ForgotPasswordDeps {
  return {
    authApi: () => locate(AuthApi),
    tracking: () => locate(EventTracking),
    replace: (location) => {
      app().nav.router.xPushReplacement(location).catch(zoneErrorHandler);
    },
  };
}

/** Asks the backend to e-mail a new password; its form errors show under the input. */
export class VMForgotPasswordScreen extends CoreViewModel {
  email = "";
  /** The backend's errors of the last request, one per line, or why it did not get through. */
  errorMessage = "";
  isEmailFocused = false;
  readonly emailController = new TextController();
  readonly emailFocus = new FocusNode();
  private submitting = false;

  constructor(private readonly deps: ForgotPasswordDeps = defaultForgotPasswordDeps()) {
    super();
  }

  override onReady(): void {
    this.email = "";
    this.notifyListeners();
    this.subscriptions.push(this.emailFocus.addListener((has) => this.emailFocusChange(has)));
  }

  get emailFilled(): boolean {
    return this.email !== "";
  }

  /** Taken as typed: blanks around an address make it invalid. */
  get isEmailValid(): boolean {
    return InputValidator.isEmailValid(this.email);
  }

  emailFocusChange(hasFocus: boolean): void {
    this.isEmailFocused = hasFocus;
    this.notifyListeners();
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  clearEmail(): void {
    this.emailController.clear();
    this.email = "";
    this.notifyListeners();
  }

  /** The send button: a failure the screen does not show goes to the app's handler. */
  onSubmitPressed(): void {
    runDetached(this.submit());
  }

  /** The contact button: the contact form above this page. */
  onContactUsPressed(): void {
    runDetached(app().nav.router.xPush("/contact"));
  }

  async submit(): Promise<void> {
    if (!this.isEmailValid || this.submitting) return;
    this.submitting = true;
    this.deps.tracking().logWebEvent({}).catch(zoneErrorHandler);
    try {
      // A request that did not get through says so where the form errors go;
      // the address stays for the next tap.
      const sent = await runFormSend(this, () => this.deps.authApi().resetPassword(this.email));
      this.errorMessage = sent.sent ? sent.value : sent.failure;
    } finally {
      this.submitting = false;
    }
    if (this.errorMessage !== "") {
      this.notifyListeners();
      return;
    }
    this.deps.replace(FORGOT_PASSWORD_SENT);
  }
}
