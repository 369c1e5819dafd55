/*
 * Collects three answers about the member's body and sends them together as one onboarding step.
 * Opening the page runs the wizard's check first; only a page that stays reads its option lists
 * from the popup data. The choices are kept in the shared onboarding service, so the getters, the
 * setters and the validity check all work on that one state. Submitting moves the wizard on only
 * after a successful reply.
 */
import { viewModelErrors } from "../../../core/viewmodels/use-view-model";
import { locate } from "../../../core/registry";
import {
  BODY_TYPE_OPTIONS,
  ETHNICITY_OPTIONS,
  HEIGHT_OPTIONS,
} from "../../../models/onboarding/onboarding-form-data";
import { PopupData } from "../../../models/popup/popup-data";
import {
  defaultOnboardingStepDeps,
  VMOnboardingStepCommon,
  type OnboardingStepDeps,
} from "./onboarding-step-common";

export interface OnboardingStep3Deps extends OnboardingStepDeps {
  popupData: PopupData;
}

export function defaultOnboardingStep3Deps(): OnboardingStep3Deps {
  return { ...defaultOnboardingStepDeps(), popupData: locate(PopupData) };
}

/** The height, ethnicity and body-type page of the onboarding. */
export class VMOnboardingStep3 extends VMOnboardingStepCommon {
  /**
   * All three lists stay empty until `onReady` has passed the wizard's check.
   */
  heightOptions: string[] = [];
  ethnicityOptions: string[] = [];
  bodyTypeOptions: string[] = [];

  constructor(
    protected override readonly deps: OnboardingStep3Deps = defaultOnboardingStep3Deps(),
  ) {
    super(3, deps);
  }

  override async onReady(route: string): Promise<void> {
    if (!(await this.onboardingInit(route))) return;
    this.setStep(route, 3);
    this.webEvent({
      step_type: "height,ethnicity,body_type",
      step_number: String(this.onboarding.step),
      total_steps: String(this.totalSteps),
    });
    // Read at opening, so popup data set later does not reach these lists.
    this.heightOptions = this.deps.popupData.getListFromData(HEIGHT_OPTIONS);
    this.ethnicityOptions = this.deps.popupData.getListFromData(ETHNICITY_OPTIONS);
    this.bodyTypeOptions = this.deps.popupData.getListFromData(BODY_TYPE_OPTIONS);
    this.notifyListeners();
  }

  /**
   * Arrow fields keep `this` bound, so the page can hand them over as plain callbacks.
   */
  getHeight = (): string | undefined => this.onboarding.height;
  getEthnicity = (): string | undefined => this.onboarding.ethnicity;
  getBodyType = (): string | undefined => this.onboarding.bodyType;

  /**
   * Clearing a choice stores "" and not undefined.
   */
  setHeight = (title: string | undefined): void => {
    this.onboarding.height = title ?? "";
    this.notifyListeners();
  };

  setEthnicity = (title: string | undefined): void => {
    this.onboarding.ethnicity = title ?? "";
    this.notifyListeners();
  };

  setBodyType = (title: string | undefined): void => {
    this.onboarding.bodyType = title ?? "";
    this.notifyListeners();
  };

  /**
   * Looks at the ids, not the titles: a saved id that matches no option still counts as chosen,
   * while 0 does not.
   */
  get validate(): boolean {
    const o = this.onboarding;
    return o.heightId >= 1 && o.ethnicityId >= 1 && o.bodyTypeId >= 1;
  }

  /** The page's button; a failure goes to the view models' handler. */
  onSubmitPressed(): void {
    this.submit().catch(viewModelErrors.handler);
  }

  async submit(): Promise<void> {
    if (!this.validate || this.isBusy) return;
    const reply = await this.sendAnswers(() => this.onboarding.submitBody());
    // The failure's text is already in `message`, and the choices remain in the service for the
    // next tap.
    if (reply === undefined) return;
    this.message = reply.message;
    if (reply.success) await this.goNext();
    else this.webEvent({ message: this.message });
    this.notifyListeners();
  }
}
