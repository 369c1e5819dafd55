/*
 * Holds the shared behaviour of a wizard page with one text input, whose subclasses supply the
 * length range, the wording and the place where the text is kept. onReady has to run first: it
 * sets the wizard up, loads the stored text and fixes the step number that submitIa later hands to
 * the form. An edit goes through setText, which renews value and charCount together, and submit
 * stores value before it moves on.
 */
import { app } from "../../core/app";
import { InputValidator } from "../../core/utils/input-validator";
import { UnimplementedWizardError, WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { TextController } from "../inputs/text-controller";
import type { WizardDeps } from "./wizard-deps";
import { VMWizardsCommon } from "./wizards-common";

/** What tells the headline page from the description page. */
export interface ProfileTextRules {
  readonly min: number;
  readonly max: number;
  /** The page number the onboarding shows, whatever the controller counts. */
  readonly onboardingPage: number;
  readonly stepType: string;
}

/** The two profile-text pages: one multi-line input within a length range. */
export abstract class VMStepProfileText extends VMWizardsCommon {
  readonly textController = new TextController();
  /** The input text with extra spaces removed. */
  value = "";
  charCount = 0;
  readyStepNumber = 0;

  protected constructor(
    readonly wizardType: WizardFormTypes,
    readonly rules: ProfileTextRules,
    deps: WizardDeps,
  ) {
    super(deps);
  }

  protected abstract stored(): string;
  protected abstract store(text: string): void;
  protected abstract onboardingTexts(): { buttonText: string; intro: string };
  protected abstract incompleteAccountTitle(): string;
  protected abstract submitOnboarding(): Promise<void>;

  /** The counter under the input, e.g. "10-40 characters, current count: 12". */
  get charCountString(): string {
    const voc = app().voc;
    return `${this.rules.min}-${this.rules.max} ${voc.onboardingCharacters}, ${voc.onboardingCurrentCount} ${this.charCount}`;
  }

  /**
   * Judges charCount and not value, so whoever sets one must set the other. Both bounds are
   * allowed.
   */
  get isTextValid(): boolean {
    return this.rules.min <= this.charCount && this.charCount <= this.rules.max;
  }

  override async onReady(location: string): Promise<void> {
    const kind = this.wizardType;
    if (kind !== WizardFormTypes.onboarding && kind !== WizardFormTypes.incompleteAccount) {
      throw new UnimplementedWizardError(kind, "setUp is not implemented");
    }
    await this.setUp(kind, location);
    const text = this.stored();
    if (kind === WizardFormTypes.onboarding) {
      // Logged before stepNumber is replaced below, so the event carries the controller's own
      // count and not the fixed page number.
      this.logWebEvent({
        step_type: this.rules.stepType,
        step_number: String(this.stepNumber),
        total_steps: String(this.totalSteps),
      });
      const texts = this.onboardingTexts();
      this.buttonText = texts.buttonText;
      this.stepNumber = this.rules.onboardingPage;
      this.intro = texts.intro;
    } else {
      this.appBarTitle = this.incompleteAccountTitle();
    }
    // Taken after the branch above, so in onboarding it equals rules.onboardingPage.
    this.readyStepNumber = this.stepNumber;
    this.value = text;
    this.textController.text = text;
    // The stored text is counted as it was kept; edits count characters.
    this.charCount = text.length;
    this.markReady();
  }

  protected setText(text: string): void {
    this.message = "";
    this.value = InputValidator.removeExtraSpaces(text);
    // Array.from splits by code point, so an emoji of two UTF-16 units counts once; one joined
    // from several code points still counts as several.
    this.charCount = Array.from(this.value).length;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    // Stored before anything is sent, so a press after a failed send starts from a text already
    // kept.
    this.store(this.value);
    switch (this.wizardType) {
      case WizardFormTypes.onboarding:
        await this.submitOnboarding();
        this.notifyListeners();
        break;
      case WizardFormTypes.incompleteAccount:
        await this.submitIa();
        break;
      default:
        throw new UnimplementedWizardError(this.wizardType, "submit not implemented");
    }
  }

  async submitIa(): Promise<void> {
    // The number fixed in onReady is passed, so a repeated press names the same step.
    await this.sendStep(() => this.deps.incompleteAccountForm().nextStep(this.readyStepNumber));
    this.notifyListeners();
  }
}
