import { viewModelErrors } from "../../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../../core/zone";
import { TextController } from "../../inputs/text-controller";
import {
  defaultOnboardingStepDeps,
  VMOnboardingStepCommon,
  type OnboardingStepDeps,
} from "./onboarding-step-common";

/** One or more words of letters, joined by single hyphens or white space. */
const NAME_PATTERN = /^\p{L}+([-\s]\p{L}+)*$/u;
/** Everything that is neither a letter, nor white space, nor a hyphen. */
const INVALID_CHARS = /[^\p{L}\s-]/gu;
const MIN_LENGTH = 2;
export const FIRST_NAME_MAX_LENGTH = 15;

/** Runs of white space become one space and the ends are trimmed, for letters of any script. */
function collapseSpaces(text: string): string {
  return text.replace(/\s+/gu, " ").trim();
}

/** The first character upper-cased, the rest unchanged. */
export function capitalizeFirstLetter(text: string): string {
  const [first = "", ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join("");
}

/** The first-name page of the onboarding. */
export class VMOnboardingStep1 extends VMOnboardingStepCommon {
  readonly firstNameController = new TextController();
  firstName = "";

  constructor(deps: OnboardingStepDeps = defaultOnboardingStepDeps()) {
    super(1, deps);
  }

  override async onReady(route: string): Promise<void> {
    if (!(await this.onboardingInit(route))) return;
    this.setStep(route, 1);
    this.deps.tracking.logEvent("onboarding_started").catch(zoneErrorHandler);
    const known = this.deps.member().firstName;
    this.firstName = known !== "" ? known : this.onboarding.firstName;
    this.firstNameController.text = this.firstName;
    this.message = "";
    this.notifyListeners();
    this.webEvent({
      step_type: "fname",
      step_number: String(this.stepNumber),
      total_steps: String(this.totalSteps),
    });
  }

  /**
   * The member's edit: a clean name is taken as typed; otherwise the
   * characters a name cannot hold are dropped from the input.
   */
  setFirstName(text: string): void {
    this.message = "";
    let result = collapseSpaces(text);
    if (!NAME_PATTERN.test(result)) {
      const filtered = result.replace(INVALID_CHARS, "");
      this.firstNameController.text = filtered;
      result = collapseSpaces(filtered);
    }
    this.firstName = result;
    this.notifyListeners();
  }

  get validate(): boolean {
    const length = Array.from(this.firstName).length;
    return (
      length >= MIN_LENGTH && length <= FIRST_NAME_MAX_LENGTH && NAME_PATTERN.test(this.firstName)
    );
  }

  /** The page's button; a failure goes to the view models' handler. */
  onSubmitPressed(): void {
    this.submit().catch(viewModelErrors.handler);
  }

  async submit(): Promise<void> {
    if (!this.validate || this.isBusy) return;
    this.firstName = capitalizeFirstLetter(this.firstName);
    this.onboarding.firstName = this.firstName;
    this.deps.member().firstName = this.firstName;
    const reply = await this.sendAnswers(() => this.onboarding.submitName());
    if (reply === undefined) return;
    this.message = reply.message;
    if (reply.success) await this.goNext();
    else this.webEvent({ message: this.message });
    this.notifyListeners();
  }
}
