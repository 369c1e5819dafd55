/*
 * Drives the log-in form: it keeps the typed values, validates them on each edit, signs in and
 * picks the greeting. The member's stored name decides between the plain and the welcome-back
 * variant, and together with the landing options and the availability of Apple ID it settles which
 * inputs and texts appear. A log-in has two stages, the credentials check and then the loading of
 * the member, and they fail differently: a refusal becomes a message, an exception is passed on.
 * Landing option changes arrive by subscription, while a language change starts here and is
 * announced to other listeners.
 */
import { app } from "../../core/app";
import { AppException } from "../../core/exceptions/app-exception";
import { LandingOptionsRefreshStream, LanguageRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { InputValidator } from "../../core/utils/input-validator";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import { runDetached } from "../../core/zone";
import { LandingLogin, LandingOptions } from "../../models/landing/landing-options";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import type { Env } from "../../core/env";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { Auth } from "../../services/auth/auth";
import { AppleId } from "../../services/auth/apple-id";
import { signInWithAppleAndTell } from "../../services/auth/apple-sign-in-told";
import { LogInRoute } from "../../services/auth/log-in-route";
import { SocialLogins } from "../../services/auth/social-logins";
import { accountHooks } from "../../models/user/account-hooks";
import type { SnackbarService } from "../../services/snackbar-service";
import { EventTracking } from "../../services/tracking/event-tracking";
import { FocusNode } from "../inputs/focus-node";
import { TextController } from "../inputs/text-controller";
import { prepareLanguage } from "./app-language";
import type { RouterBrowserNavigationExtension } from "../../navigation/nav-router";

/** The site's domain as members know it: the backend domain without its environment prefix. */
export function siteDomain(backendUrlName: string): string {
  return backendUrlName.replace(/www\.|staging\.|pdev\./g, "");
}

/**
 * Members typed as functions are asked again at each use, so a changed member or environment is
 * seen; the others are fixed when the view model is built.
 */
export interface LogInScreenDeps {
  /**
   * One object for both, because submit reads errorMessage from the instance whose login has just
   * answered false.
   */
  auth: Pick<Auth, "login" | "errorMessage">;
  logInRoute: () => Pick<LogInRoute, "login">;
  landingOptions: LandingOptions;
  landingOptionsRefresh: LandingOptionsRefreshStream;
  languageRefresh: LanguageRefreshStream;
  socialLogins: Pick<SocialLogins, "isAppleIdAvailable">;
  appleId: () => Pick<AppleId, "signIn">;
  snackbars: SnackbarService;
  tracking: Pick<EventTracking, "logWebEvent">;
  router: () => Pick<RouterBrowserNavigationExtension, "xPush">;
  /** Fetches and stores a language; `Voc.load` follows under the busy state. */
  prepareLanguage: (code: string) => Promise<void>;
  /** The member signed in, or the one this device remembers. */
  member: () => Pick<LoggedUser, "storedUsername" | "registrationType" | "isTest">;
  env: () => Pick<Env, "appName" | "backendUrlName">;
}

/**
 * The direct locate calls run right here, so those services must be registered before a view model
 * is built with the defaults.
 */
export function defaultLogInScreenDeps(): LogInScreenDeps {
  return {
    auth: new Auth(),
    logInRoute: () => locate(LogInRoute),
    landingOptions: locate(LandingOptions),
    landingOptionsRefresh: locate(LandingOptionsRefreshStream),
    languageRefresh: locate(LanguageRefreshStream),
    socialLogins: locate(SocialLogins),
    appleId: () => locate(AppleId),
    snackbars: { showCustomSnackBar: (request) => accountHooks().showSnackBar(request) },
    tracking: locate(EventTracking),
    router: () => app().nav.router,
    prepareLanguage,
    member: loggedUser,
    env: () => app().env,
  };
}

/**
 * The e-mail (or user name) and password log-in. On a device that
 * remembers the last member it greets them, shows their name in a locked
 * field and asks only for the password.
 */
export class VMLogInScreen extends CoreViewModel {
  /**
   * What is validated and sent. The controller holds the input's own text, so code that changes
   * the identifier without the user typing has to update both.
   */
  identifier: string;
  password = "";
  /**
   * A stored result, not computed on reading: each change of the identifier or password must call
   * validate or set it to false.
   */
  isFormValid = false;
  errorMessage = "";
  identifierError = "";
  isSubmitting = false;
  obscurePassword = true;
  welcomeTitle = "";
  welcomeSubtitle = "";
  /**
   * Not readonly, since onReady puts a new controller here; a reference taken before that is out
   * of date.
   */
  identifierController: TextController;
  readonly passwordController = new TextController();
  readonly identifierFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly buttonFocus = new FocusNode();

  constructor(private readonly deps: LogInScreenDeps = defaultLogInScreenDeps()) {
    super();
    this.identifier = this.deps.member().storedUsername;
    this.identifierController = new TextController(this.identifier);
  }

  get isWelcomeScreen(): boolean {
    return this.deps.member().storedUsername !== "";
  }

  get isRegularLoginDesign(): boolean {
    return !this.isWelcomeScreen;
  }

  get isAppleLogInEnabled(): boolean {
    return this.deps.socialLogins.isAppleIdAvailable;
  }

  /**
   * Needs an available Apple ID in each case, plus either a member who registered with Apple or a
   * landing page set to the Apple log-in.
   */
  get isAppleScreen(): boolean {
    return (
      this.isAppleLogInEnabled &&
      (this.deps.member().registrationType === UserRegistrationType.apple ||
        this.deps.landingOptions.login === LandingLogin.apple)
    );
  }

  get hideInputs(): boolean {
    return this.isAppleScreen && this.isWelcomeScreen;
  }

  /**
   * On an Apple screen the button stays; otherwise it is hidden from a remembered member and left
   * to everyone else. A false result does not mean that Apple ID is available, which
   * isAppleLogInEnabled tells.
   */
  get hideAppleId(): boolean {
    return this.isAppleScreen ? false : this.isWelcomeScreen;
  }

  get isInputEnabled(): boolean {
    // The stored name is locked, except for a test member, who may type another one.
    return this.isWelcomeScreen ? this.deps.member().isTest : true;
  }

  get idNotEmpty(): boolean {
    return this.identifier !== "";
  }

  get passwordNotEmpty(): boolean {
    return this.password !== "";
  }

  get isIdentifierValid(): boolean {
    const id = this.identifier;
    return (
      !InputValidator.emailHasInvalidCharacter(id) &&
      (InputValidator.isUsernameLengthValid(id) || InputValidator.isEmailValid(id))
    );
  }

  get isPasswordValid(): boolean {
    return InputValidator.isPasswordValid(this.password);
  }

  /** Whether the log-in button takes a tap. */
  get canSubmit(): boolean {
    return this.isFormValid && !this.isSubmitting;
  }

  /**
   * Resets the form but keeps the identifier the constructor took from the member, so a remembered
   * name is already filled in. The form starts as invalid because the password is empty.
   */
  override onReady(): void {
    this.identifierController = new TextController(this.identifier);
    this.password = "";
    this.isFormValid = false;
    this.errorMessage = "";
    this.welcomeTitle = this.getWelcomeTitle();
    this.welcomeSubtitle = this.getWelcomeSubtitle();
    this.notifyListeners();
    this.subscriptions.push(
      this.deps.landingOptionsRefresh.listen(() => {
        // Only the subtitle depends on the landing options; the title follows from the stored
        // name.
        this.welcomeSubtitle = this.getWelcomeSubtitle();
        this.notifyListeners();
      }),
    );
  }

  getWelcomeTitle(): string {
    return this.isWelcomeScreen ? app().voc.welcomeBack : "";
  }

  getWelcomeSubtitle(): string {
    if (!this.isWelcomeScreen) return "";
    const voc = app().voc;
    const env = this.deps.env();
    const brand = env.appName;
    const domain = siteDomain(env.backendUrlName);
    switch (this.deps.landingOptions.login) {
      case LandingLogin.main:
        // Past the check above the member is a remembered one, so an enabled input can only mean a
        // test member, who gets no subtitle.
        if (this.isInputEnabled) return "";
        return this.hideInputs ? voc.thanksForUsingSocial(brand) : voc.thanksForUsingEmail(brand);
      case LandingLogin.email:
        return voc.thanksForDownloadingEmail(brand, domain);
      case LandingLogin.apple:
        return this.isAppleLogInEnabled
          ? voc.thanksForDownloadingSocial(brand, domain)
          : voc.thanksForDownloadingEmail(brand, domain);
    }
  }

  /**
   * Does not notify; the setters do so after it, once all their fields are up to date.
   */
  private validate(): void {
    this.isFormValid = this.isIdentifierValid && this.isPasswordValid;
  }

  setIdentifier(text: string): void {
    this.identifier = text;
    // Only a forbidden character gets a message. An identifier that is merely too short, such as
    // "a", leaves the form invalid without one.
    this.identifierError = InputValidator.emailHasInvalidCharacter(text)
      ? app().voc.usernameEmailValidationMessage
      : "";
    this.validate();
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    // The last refusal no longer applies to the new password. setIdentifier leaves the text
    // standing.
    this.errorMessage = "";
    this.validate();
    this.notifyListeners();
  }

  resetIdentifier(): void {
    this.identifier = "";
    this.isFormValid = false;
    this.identifierController.clear();
    this.errorMessage = "";
    this.notifyListeners();
  }

  resetPassword(): void {
    this.password = "";
    this.isFormValid = false;
    this.errorMessage = "";
    this.passwordController.clear();
    this.notifyListeners();
  }

  togglePassword(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  /**
   * Signs in; answers the failure text ("" on success). A second tap while
   * a request runs does nothing. The form stays as typed on a failure.
   */
  async submit(): Promise<string> {
    // Answers the text held at that moment, not the outcome of the running request.
    if (this.isSubmitting) return this.errorMessage;
    this.identifierFocus.unfocus();
    this.passwordFocus.unfocus();
    this.buttonFocus.unfocus();
    // Set before the first await, so a second tap in the same turn already finds it.
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      // The password comes first. Both arguments are strings, so the compiler would not notice a
      // swap.
      const ok = await this.runBusy(() => this.deps.auth.login(this.password, this.identifier));
      if (ok) {
        await this.runBusy(() =>
          this.deps.logInRoute().login({ doTracking: true, loginMethod: "email" }),
        );
      } else {
        this.isSubmitting = false;
        this.errorMessage = this.deps.auth.errorMessage;
        // Detached, so the answer does not wait for the event to be logged.
        runDetached(this.deps.tracking.logWebEvent({ message: this.errorMessage }));
      }
    } catch (error) {
      // The sign-in went through but the member could not be loaded: nothing typed is lost.
      if (error instanceof AppException) this.errorMessage = app().voc.unknownError;
      // Passed on even when a message was set, so the caller's handler still gets the error; the
      // finally block frees the button first.
      throw error;
    } finally {
      this.isSubmitting = false;
      this.notifyListeners();
    }
    return this.errorMessage;
  }

  /** The log-in button or the form's enter; a failure the page does not show goes on to the view models' handler. */
  onSubmitPressed(): void {
    // The validity check is made here because submit itself only looks for a running request.
    if (!this.canSubmit) return;
    this.submit().catch(viewModelErrors.handler);
  }

  /** The Apple button; its failure is shown and goes on like the log-in's. */
  onAppleSignInPressed(): void {
    signInWithAppleAndTell(this, this.deps, "centerMessage").catch(viewModelErrors.handler);
  }

  forgotPassword(): void {
    runDetached(this.deps.router().xPush("/auth/forgot_password"));
  }

  /**
   * Switches the language; the variant stays, everything typed is cleared.
   * On the welcome-back variant the locked field keeps the stored name, so
   * the member can still sign in.
   */
  async setLanguage(code: string): Promise<void> {
    // A rejection here leaves the method before anything has changed, so the old language and the
    // typed text both stay.
    await this.deps.prepareLanguage(code);
    // Has to finish before the titles are read, because they come from the catalogue loaded here.
    await this.runBusy(() => app().voc.load(code));
    this.welcomeTitle = this.getWelcomeTitle();
    this.welcomeSubtitle = this.getWelcomeSubtitle();
    this.deps.languageRefresh.add();
    this.errorMessage = "";
    this.identifierError = "";
    this.password = "";
    this.passwordController.clear();
    // With "anna_k" stored the identifier becomes "anna_k" again; on the plain variant it becomes
    // empty.
    this.identifier = this.isWelcomeScreen ? this.deps.member().storedUsername : "";
    this.identifierController.setText(this.identifier);
    // The password has just been emptied, so the form cannot be valid whatever the identifier is.
    this.isFormValid = false;
    this.notifyListeners();
  }
}
