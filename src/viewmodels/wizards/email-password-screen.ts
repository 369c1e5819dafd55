import { app } from "../../core/app";
import { InputValidator } from "../../core/utils/input-validator";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { MISSING_REGISTRATION_DATA, type Register } from "../../services/registration/register";
import { RegistrationDataStorage } from "../../models/registration/registration-data-storage";
import { WizardFormPages } from "../../models/wizards/wizard-form-pages";
import { FocusNode } from "../inputs/focus-node";
import { sendOrTell } from "../forms/form-send";
import { ScrollController } from "../forms/scroll-controller";
import { TextController } from "../inputs/text-controller";
import { defaultWizardDeps, type WizardDeps } from "./wizard-deps";

export const EMAIL_PASSWORD_ROUTE = "/join/5";
/** How long after the password input's focus changes the page scrolls to its end. */
export const SCROLL_DELAY_MS = 500;
const ALLOWED_PASSWORD_CHARACTERS = " A-Z, a-z, 0-9, (*;@#_$!%|=.-)";

/** The registration's last page: e-mail, password, the terms, and the account. */
export class VMEmailPasswordScreen extends CoreViewModel {
  stepNumber = 5;
  totalSteps = 5;
  email = "";
  password = "";
  emailError = "";
  passwordError = "";
  hidePassword = true;
  /** Why the last submit did not reach the backend or its answer could not be read; "" when it did. */
  sendFailure = "";
  /** Until the page knows its place in the wizard it shows the loading indicator. */
  isReady = false;
  readonly emailController: TextController;
  readonly passwordController = new TextController();
  readonly scrollController = new ScrollController();
  readonly emailFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  private scrollTimers: ReturnType<typeof setTimeout>[] = [];
  readonly register: Register;

  constructor(private readonly deps: WizardDeps = defaultWizardDeps()) {
    super();
    this.emailController = new TextController(deps.member().email);
    this.register = deps.createRegister();
  }

  override async onReady(): Promise<void> {
    const setup = this.deps.registrationSetup();
    if (setup.pages.length === 0) {
      // Opened by a reload or a typed address: the answers so far are on the device.
      await setup.init();
      if (await RegistrationDataStorage.restore({ afterLaunch: true })) {
        this.deps.gender().answered = true;
        if (this.emailController.text === "") this.emailController.text = this.deps.member().email;
      }
    }
    this.stepNumber = WizardFormPages.currentStepByUrl(setup.pages, EMAIL_PASSWORD_ROUTE);
    this.totalSteps = setup.pages.length;
    this.email = this.emailController.text;
    this.password = "";
    this.emailError = "";
    this.passwordError = "";
    this.isReady = true;
    this.notifyListeners();
    // The inputs are drawn once the page is ready.
    const timer = setTimeout(() => this.emailFocus.requestFocus(), 0);
    this.subscriptions.push(() => clearTimeout(timer));
    this.subscriptions.push(this.passwordFocus.addListener(() => this.inputFocus()));
  }

  /** Brings the end of the page into view once the keyboard has settled. */
  inputFocus(): void {
    this.scrollTimers.push(
      setTimeout(() => {
        const scroll = this.scrollController;
        if (scroll.hasClients)
          scroll.animateTo(scroll.maxScrollExtent, 200).catch(zoneErrorHandler);
      }, SCROLL_DELAY_MS),
    );
  }

  setEmail(text: string): void {
    this.email = InputValidator.removeExtraSpaces(text);
    this.emailError = "";
    if (
      InputValidator.emailHasInvalidCharacter(this.email) ||
      (this.email.length > 5 && !this.isEmailValid)
    ) {
      this.emailError = app().voc.invalidEmailKeepTyping;
    }
    this.notifyListeners();
  }

  setPassword(text: string): void {
    if (text === "") this.passwordController.clear();
    this.password = InputValidator.removeExtraSpaces(text);
    this.passwordError = "";
    const voc = app().voc;
    if (text.length < 5) this.passwordError = voc.passwordTooShort;
    if (InputValidator.passwordContainsInvalidCharacters(text)) {
      this.passwordError += ` ${voc.allowedChars}${ALLOWED_PASSWORD_CHARACTERS}`;
    }
    this.notifyListeners();
  }

  get isEmailValid(): boolean {
    return InputValidator.isEmailValid(this.email);
  }

  get isPasswordValid(): boolean {
    return InputValidator.isPasswordValid(this.password);
  }

  get showsTermsCheckbox(): boolean {
    return this.deps.runtimeSettings().hasTermsCheckbox;
  }

  get termsAccepted(): boolean {
    return this.showsTermsCheckbox ? this.deps.member().termsAccepted : true;
  }

  get isValid(): boolean {
    return this.isEmailValid && this.isPasswordValid && this.termsAccepted;
  }

  /** Why the last submit or creation failed, as the page shows it; "" when none. */
  get creationError(): string {
    if (this.sendFailure !== "") return this.sendFailure;
    const error = this.register.errorMessage;
    return error === MISSING_REGISTRATION_DATA ? app().voc.registrationInfoMissing : error;
  }

  setPolicyChecked(): void {
    const member = this.deps.member();
    member.termsAccepted = !member.termsAccepted;
    this.notifyListeners();
  }

  onHidePassword(): void {
    this.hidePassword = !this.hidePassword;
    this.notifyListeners();
  }

  private async isValidOnServer(type: "email" | "password", value: string): Promise<boolean> {
    const reply = await this.register.checkFields(type, value);
    if (!reply.hasError) return true;
    if (type === "email") this.emailError = reply.message;
    else this.passwordError = reply.message;
    this.deps.tracking().logWebEvent({ message: reply.message }).catch(zoneErrorHandler);
    this.notifyListeners();
    return false;
  }

  /** The set-up when the page shows; a failure becomes the page's error. */
  start(): void {
    this.onReady().catch((error: unknown) => this.setError(error));
  }

  /** The create button; a failure stays as the page's error, which the busy run keeps. */
  onSubmitPressed(): void {
    if (!this.isValid || this.isBusy) return;
    this.submit().catch(() => undefined);
  }

  /**
   * Checks the two values with the backend, then creates the account. A
   * request that fails on the way says so above the button and leaves the
   * page as typed; the next tap sends again.
   */
  async submit(): Promise<void> {
    this.sendFailure = "";
    const tell = (failure: string) => {
      this.sendFailure = failure;
    };
    const emailOk = await sendOrTell(this, () => this.isValidOnServer("email", this.email), tell);
    if (emailOk === undefined) return;
    const passwordOk = await sendOrTell(
      this,
      () => this.isValidOnServer("password", this.password),
      tell,
    );
    if (passwordOk === undefined) return;
    const member = this.deps.member();
    if (!emailOk || !passwordOk || !this.isEmailValid || !this.isPasswordValid) return;
    if (!member.termsAccepted) return;
    member.email = this.email;
    member.password = this.password;
    this.deps
      .tracking()
      .logWebEvent({
        step_type: "email,password",
        signup_type: "zorvik_web_email",
        step_number: String(this.stepNumber),
        total_steps: String(this.totalSteps),
      })
      .catch(zoneErrorHandler);
    await this.runBusy(() => RegistrationDataStorage.save());
    await sendOrTell(this, () => this.register.registerWithEmail(), tell);
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    for (const timer of this.scrollTimers.splice(0)) clearTimeout(timer);
  }
}
