/*
 * Fills in the shared text step for the headline, with its own limits, texts and storage. Edits go
 * through setHeadline to the base class, and submitOnboarding copies the value to the onboarding
 * service, sends it and passes the outcome to goNextOnboarding. Unlike the description step it
 * keeps no record of a refusal, so isValid depends on the text alone.
 */
import { app } from "../../core/app";
import type { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { VMStepProfileText } from "./step-profile-text";
import { defaultWizardDeps, type WizardDeps } from "./wizard-deps";

/** The member's headline: a short catch line of 10 to 40 characters. */
export class VMStepHeadline extends VMStepProfileText {
  constructor(wizardType: WizardFormTypes, deps: WizardDeps = defaultWizardDeps()) {
    super(wizardType, { min: 10, max: 40, onboardingPage: 4, stepType: "headline" }, deps);
  }

  get headline(): string {
    return this.value;
  }

  get isValid(): boolean {
    return this.isTextValid;
  }

  setHeadline(text: string): void {
    this.setText(text);
  }

  protected stored(): string {
    return this.getHeadline(this.wizardType);
  }

  protected store(text: string): void {
    this.storeHeadline(text, this.wizardType);
  }

  protected onboardingTexts() {
    const voc = app().voc;
    return { buttonText: voc.onboardingStep4Text3, intro: voc.onboardingStep4Text1 };
  }

  protected incompleteAccountTitle(): string {
    return app().voc.headline;
  }

  async submitOnboarding(): Promise<void> {
    const onboarding = this.deps.onboarding();
    onboarding.headline = this.value;
    const reply = await this.sendStep(() => onboarding.submitHeadline());
    // No reply leaves the message alone and skips the navigation.
    if (reply === undefined) return;
    // Set before goNextOnboarding, which logs this very message when the backend refused the
    // headline.
    this.message = reply.message;
    await this.goNextOnboarding(reply.success);
    // Runs after both outcomes, so a refusal's message reaches the page.
    this.notifyListeners();
  }

  async goNextOnboarding(success: boolean): Promise<void> {
    if (success) {
      await this.runBusy(() => this.deps.onboarding().nextPage(this.stepNumber));
      return;
    }
    this.logWebEvent({ message: this.message });
  }
}
