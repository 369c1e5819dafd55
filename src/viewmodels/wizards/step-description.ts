/*
 * Fills in the shared text step for the self description: the limits, the texts and where the
 * value is read and kept. An edit goes through setDescription to the base class, and
 * submitOnboarding sends the resulting value to the backend. A refusal clears isAccepted, which
 * holds isValid at false, while a success moves on through goNextAfterOnboarding.
 */
import { app } from "../../core/app";
import type { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { FocusNode } from "../inputs/focus-node";
import { VMStepProfileText } from "./step-profile-text";
import { defaultWizardDeps, type WizardDeps } from "./wizard-deps";

/** The member's self description: 40 to 4000 characters. */
export class VMStepDescription extends VMStepProfileText {
  readonly focusNode = new FocusNode();
  /** False after the backend refused the text, until the next edit. */
  isAccepted = true;

  constructor(wizardType: WizardFormTypes, deps: WizardDeps = defaultWizardDeps()) {
    super(
      wizardType,
      { min: 40, max: 4000, onboardingPage: 5, stepType: "self_description" },
      deps,
    );
  }

  get description(): string {
    return this.value;
  }

  get isValid(): boolean {
    return this.isTextValid && this.isAccepted;
  }

  setDescription(text: string): void {
    // The refusal belonged to the old text, so the flag is lifted before the new text is handed
    // on.
    this.isAccepted = true;
    this.setText(text);
  }

  protected stored(): string {
    return this.getSelfDescription(this.wizardType);
  }

  protected store(text: string): void {
    this.storeDescription(text, this.wizardType);
  }

  protected onboardingTexts() {
    const voc = app().voc;
    return { buttonText: voc.onboardingStep5Text3, intro: voc.onboardingStep5Text1 };
  }

  protected incompleteAccountTitle(): string {
    return app().voc.onboardingStep5Text2;
  }

  async submitOnboarding(): Promise<void> {
    const onboarding = this.deps.onboarding();
    onboarding.selfDescription = this.value;
    const reply = await this.sendStep(() => onboarding.submitDescription());
    // Without a reply there is no verdict: isAccepted keeps its value and the wizard does not move
    // on.
    if (reply === undefined) return;
    if (reply.success) {
      this.isAccepted = true;
      await this.goNextAfterOnboarding();
      return;
    }
    this.message = reply.message;
    this.isAccepted = false;
    this.logWebEvent({ message: this.message });
    this.notifyListeners();
  }

  /**
   * This step ends by submitting the whole onboarding, where the headline step asks for the next
   * page instead.
   */
  async goNextAfterOnboarding(): Promise<void> {
    await this.runBusy(() => this.deps.onboarding().submitOnboarding());
  }
}
