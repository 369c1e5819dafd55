/*
 * Runs the wizard page on which a member picks a user name, for new registrations and for accounts
 * that already exist. onReady sets the wizard up and fills the input; an edit goes through
 * setUsername, which keeps the name without extra spaces and sets the error text. submit asks
 * isUsernameAvailable, writes the name to the shared member only when it is well formed and free,
 * and then takes the path of the wizard's kind. The errors of typing, of the check and of sending
 * all share message.
 */
import { app } from "../../core/app";
import { InputValidator } from "../../core/utils/input-validator";
import type { Register } from "../../services/registration/register";
import { RegistrationDataStorage } from "../../models/registration/registration-data-storage";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { FocusNode } from "../inputs/focus-node";
import { TextController } from "../inputs/text-controller";
import { defaultWizardDeps, type WizardDeps } from "./wizard-deps";
import { VMWizardsCommon } from "./wizards-common";

export const USERNAME_MAX_LENGTH = 16;

/** The name the member is shown under, checked as it is typed. */
export class VMStepUsername extends VMWizardsCommon {
  readonly usernameController: TextController;
  readonly focusNode = new FocusNode();
  usernameText = "";
  /** The member's name when the step became ready (the wizards for existing accounts). */
  initialUsername = "";
  readonly register: Register;
  readyStepNumber = 1;

  constructor(
    readonly wizardType: WizardFormTypes,
    deps: WizardDeps = defaultWizardDeps(),
  ) {
    super(deps);
    // The member's name can still be empty at this point; onReady then fills the input after the
    // set-up.
    this.usernameController = new TextController(this.deps.member().username);
    this.register = deps.createRegister();
  }

  get isUsernameValid(): boolean {
    return (
      InputValidator.isUsernameLengthValid(this.usernameText) &&
      InputValidator.isUsernameValid(this.usernameText)
    );
  }

  /**
   * Only the social wizard on a site with the terms checkbox waits for the tick. Elsewhere this is
   * true and isValid rests on the name alone.
   */
  get termsAccepted(): boolean {
    if (
      this.wizardType === WizardFormTypes.social &&
      this.deps.runtimeSettings().hasTermsCheckbox
    ) {
      return this.deps.member().termsAccepted;
    }
    return true;
  }

  get isValid(): boolean {
    return this.isUsernameValid && this.termsAccepted;
  }

  /** The incomplete-account page also accepts the member's unchanged name. */
  validate(): boolean {
    // Compared with the member's name as it is now, which submit overwrites, and not with
    // initialUsername.
    return this.usernameText === this.deps.member().username || this.isUsernameValid;
  }

  override async onReady(location: string): Promise<void> {
    const voc = app().voc;
    this.initialUsername = "";
    this.appBarTitle = voc.username;
    await this.setUp(this.wizardType, location);
    switch (this.wizardType) {
      case WizardFormTypes.incompleteAccount:
        this.initialUsername = this.deps.member().username;
        break;
      case WizardFormTypes.social:
        this.initialUsername = this.deps.member().username;
        this.subtitle = voc.completeProfileSeeMatches;
        this.buttonText = voc.onboardingContinue;
        break;
      default:
        this.title = voc.chooseUsername;
        this.subtitle = voc.willBeUsedInBio;
        this.buttonText = voc.nextCapital;
    }
    // nextStepIncomplete uses this fixed number, while the registration and social paths read
    // stepNumber at the time of the press.
    this.readyStepNumber = this.stepNumber;
    // A page opened cold has the name only once the set-up brought it back.
    if (this.usernameController.text === "")
      this.usernameController.text = this.deps.member().username;
    // Copied even when the controller already had a name, so validity is right before the first
    // edit.
    this.usernameText = this.usernameController.text;
    this.markReady();
    this.focusWhenShown(this.focusNode);
  }

  setUsername(text: string): void {
    this.usernameText = InputValidator.removeExtraSpaces(text);
    this.message = "";
    // A single character is judged only as a first letter: "7" shows the error, "a" does not. From
    // two characters on the whole text is judged, so "a_b" shows it. A name that is only too long
    // gets no error text and just fails isValid.
    const oneBadCharacter = text.length === 1 && !InputValidator.isUsernameFirstLetterValid(text);
    const badName = text.length >= 2 && !InputValidator.isUsernameValid(text);
    if (oneBadCharacter || badName) this.message = app().voc.usernameSymbolsStartError;
    this.notifyListeners();
  }

  setPolicyChecked(): void {
    const member = this.deps.member();
    // The flag lives on the member and not on the page, so other code that holds the member sees
    // the change.
    member.termsAccepted = !member.termsAccepted;
    this.notifyListeners();
  }

  /** Whether the backend would take the name; the unchanged name needs no question. */
  async isUsernameAvailable(): Promise<boolean> {
    const existing =
      this.wizardType === WizardFormTypes.social ||
      this.wizardType === WizardFormTypes.incompleteAccount;
    // With Eva88 as the initial name, submitting Eva88 sends no request, while lucie goes on to
    // checkUsername.
    if (existing && this.usernameText === this.initialUsername) {
      this.message = "";
      this.notifyListeners();
      return true;
    }
    // The registration has the name judged when the account is created.
    if (this.wizardType === WizardFormTypes.registration) return true;
    const reply = await this.register.checkUsername(this.usernameText);
    const free = !reply.hasError;
    if (!free) {
      // The backend's own reason is shown first; an empty one falls back to the general error, so
      // a refusal is not left without words.
      this.message = reply.message !== "" ? reply.message : app().voc.unknownError;
      this.logWebEvent({ message: this.message });
    }
    this.notifyListeners();
    return free;
  }

  async submit(): Promise<void> {
    const free = await this.sendStep(() => this.isUsernameAvailable());
    // free is false for a refused name and undefined when the send itself failed, so only an exact
    // true may go on.
    if (!this.isUsernameValid || free !== true) return;
    // Must come before the paths below, which rely on the member having the name. If one of them
    // fails, initialUsername is still the old name, so the next press asks about a changed name
    // again.
    this.deps.member().username = this.usernameText;
    this.focusNode.unfocus();
    switch (this.wizardType) {
      case WizardFormTypes.incompleteAccount:
        await this.nextStepIncomplete();
        break;
      case WizardFormTypes.social:
        await this.submitSocial();
        break;
      default:
        await this.runBusy(() => this.nextStepRegistration());
    }
  }

  /**
   * Takes no name itself: submit has already put it on the member. The save is awaited before the
   * next page is pushed.
   */
  async nextStepRegistration(): Promise<void> {
    await this.runBusy(() => RegistrationDataStorage.save());
    this.logWebEvent(this.registrationStepEvent("username"));
    this.pushNextRegistrationPage(this.stepNumber);
  }

  async nextStepIncomplete(): Promise<void> {
    this.notifyListeners();
    const form = this.deps.incompleteAccountForm();
    // Put into the form before nextStep, so the name is there when the step is sent and still
    // there after a failure.
    form.storeUsername(this.usernameText);
    await this.sendStep(() => form.nextStep(this.readyStepNumber));
  }

  async submitSocial(): Promise<void> {
    const service = this.deps.socialMissingInfo();
    service.updateUsername();
    // A missing error from nextPage becomes an empty string, which leaves undefined to mean that
    // the send failed. The empty string clears message, while a failed send keeps the text already
    // shown.
    const error = await this.sendStep(async () => (await service.nextPage(this.stepNumber)) ?? "");
    if (error !== undefined) this.message = error;
    if (this.message !== "") this.notifyListeners();
  }
}
