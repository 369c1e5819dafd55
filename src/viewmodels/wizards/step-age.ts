import { app } from "../../core/app";
import { InputValidator } from "../../core/utils/input-validator";
import { RegistrationDataStorage } from "../../models/registration/registration-data-storage";
import { UnimplementedWizardError, WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { FocusNode } from "../inputs/focus-node";
import { TextController } from "../inputs/text-controller";
import { defaultWizardDeps, type WizardDeps } from "./wizard-deps";
import { VMWizardsCommon } from "./wizards-common";

export const MAX_AGE = 99;
const AGE_PATTERN = /(^[0-9]{1,2}$)/;

/** The member's age, checked against the site's minimum for their gender. */
export class VMStepAge extends VMWizardsCommon {
  readonly ageController: TextController;
  readonly focusNode = new FocusNode();
  /** The last age typed in a valid form. */
  age = 0;
  ageText = "";
  ageMin = 18;
  readyStepNumber = 0;

  constructor(
    readonly wizardType: WizardFormTypes,
    deps: WizardDeps = defaultWizardDeps(),
  ) {
    super(deps);
    this.ageController = new TextController(String(this.deps.member().age));
  }

  override async onReady(location: string): Promise<void> {
    // The set-up first: a page opened cold takes the answers kept on the device.
    await this.setUp(this.wizardType, location);
    const member = this.deps.member();
    this.ageMin = this.deps.gender().siteGenders.get(member.genderId)?.ageMin ?? 18;
    this.age = member.age;
    if (this.age !== 0) {
      this.setAge(String(this.age));
      this.ageController.text = this.ageText;
    } else {
      this.ageController.clear();
      this.ageText = "";
    }
    const voc = app().voc;
    switch (this.wizardType) {
      case WizardFormTypes.registration:
        this.buttonText = voc.nextCapital;
        this.title = voc.howOldAreYou;
        this.subtitle = voc.signUpWeNeedInfo;
        this.appBarTitle = voc.age;
        break;
      case WizardFormTypes.social:
        this.buttonText = voc.onboardingContinue;
        this.subtitle = voc.completeProfileSeeMatches;
        break;
      default:
        throw new UnimplementedWizardError(this.wizardType, "setUp is not implemented");
    }
    this.readyStepNumber = this.stepNumber;
    this.markReady();
    this.focusWhenShown(this.focusNode);
  }

  setAge(text: string): void {
    this.ageText = InputValidator.removeExtraSpaces(text);
    if (AGE_PATTERN.test(text)) this.age = Number.parseInt(text, 10);
    this.notifyListeners();
  }

  /** Within the bounds and typed as such, so a leading zero never passes. */
  validate(): boolean {
    return this.ageMin <= this.age && this.age <= MAX_AGE && String(this.age) === this.ageText;
  }

  /** The range error shows only at two typed digits. */
  get showRangeError(): boolean {
    return !this.validate() && this.ageController.text.length === 2;
  }

  async submit(): Promise<void> {
    if (!this.validate()) return;
    const member = this.deps.member();
    member.age = this.age;
    member.dob = member.createDob(this.age);
    this.focusNode.unfocus();
    this.message = "";
    await this.sendStep(() => this.nextStep());
    this.notifyListeners();
  }

  async nextStep(): Promise<void> {
    switch (this.wizardType) {
      case WizardFormTypes.social: {
        const service = this.deps.socialMissingInfo();
        service.updateAge();
        await service.nextPage(this.readyStepNumber);
        break;
      }
      case WizardFormTypes.registration:
        this.logWebEvent(this.registrationStepEvent("age"));
        // Kept at once, so that a restart on the next page still knows the age.
        await RegistrationDataStorage.save();
        this.pushNextRegistrationPage(this.stepNumber);
        break;
      default:
        throw new UnimplementedWizardError(this.wizardType, "submit not implemented");
    }
  }
}
