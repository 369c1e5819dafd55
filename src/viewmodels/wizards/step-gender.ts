/*
 * Loads the site's gender pairs, preselects one and writes the chosen pair straight to the member,
 * so the view model keeps no copy of the answer beyond the row index. onReady settles the
 * attribution, runs the common set-up, fetches the options for the wizard type and then chooses a
 * row. Later taps come in through selectGender, and both ways meet in choose. validate reads the
 * member again, and submit saves the answers before it moves on.
 */
import { app } from "../../core/app";
import { RegistrationDataStorage } from "../../models/registration/registration-data-storage";
import { UnimplementedWizardError, WizardFormTypes } from "../../models/wizards/wizard-form-types";
import type { GenderData } from "../../services/api-responses/gender-data";
import { Affiliates } from "../../services/tracking/affiliates";
import { defaultWizardDeps, type WizardDeps } from "./wizard-deps";
import { VMWizardsCommon } from "./wizards-common";

/** The affiliate id of a visitor who came without one. */
const DEFAULT_AFFILIATE_ID = "radoda";

/** Who the member is and whom they seek, as one of the site's choices. */
export class VMStepGender extends VMWizardsCommon {
  showAllGenders = false;
  hasOtherOptions = false;
  genderOptions: GenderData[] = [];
  readyStepNumber = 0;

  constructor(
    readonly wizardType: WizardFormTypes,
    readonly queryParameters: Readonly<Record<string, string>> = {},
    deps: WizardDeps = defaultWizardDeps(),
  ) {
    super(deps);
  }

  /** The rows shown, with their positions in the full list. */
  get visibleOptions(): { option: GenderData; index: number }[] {
    // The position is attached before the filter, so a row keeps its full-list index while others
    // are hidden. choose looks options up by that index; one counted over the visible rows could
    // pick the wrong pair.
    return this.genderOptions
      .map((option, index) => ({ option, index }))
      .filter(({ option }) => this.showAllGenders || option.isPrimary);
  }

  get showOtherOptionsLink(): boolean {
    return !this.showAllGenders && this.hasOtherOptions;
  }

  override async onReady(location: string): Promise<void> {
    this.showAllGenders = false;
    if (Object.keys(this.queryParameters).length > 0) Affiliates.fromData(this.queryParameters);
    // Keeps the attribution the sign-up link brought; the default fills only a gap.
    else if (Affiliates.affId === "") Affiliates.affId = DEFAULT_AFFILIATE_ID;
    // Must come before the member is read below, since the set-up can bring back answers kept on
    // the device.
    await this.setUp(this.wizardType, location);
    const voc = app().voc;
    const gender = this.deps.gender();
    switch (this.wizardType) {
      case WizardFormTypes.registration:
        this.genderOptions = await this.runBusy(() =>
          gender.getGendersSeekingForRegistrationRadio(this.signal),
        );
        this.buttonText = voc.nextCapital;
        this.title = voc.signUpStartMeetingNow;
        this.subtitle = voc.signUpWeNeedInfo;
        this.appBarTitle = voc.gender;
        break;
      case WizardFormTypes.social:
        this.genderOptions = await this.runBusy(() =>
          gender.getGenderSeekingForMissingProfileInfo(),
        );
        this.buttonText = voc.onboardingContinue;
        this.subtitle = voc.completeProfileSeeMatches;
        break;
      default:
        throw new UnimplementedWizardError(this.wizardType, "setUp is not implemented");
    }
    const member = this.deps.member();
    // Zero ids are what validate rejects, so with no options the step cannot pass as answered,
    // even if the member had a pair from before.
    if (this.genderOptions.length === 0) {
      member.genderId = 0;
      member.seekingId = 0;
      this.deps.snackbars().showCustomSnackBar({
        variant: "errorToast",
        title: voc.error,
        message: voc.networkError,
        durationMs: 3000,
        onTap: () => {},
      });
    } else {
      this.hasOtherOptions = gender.hasSecondaryGenders;
      // A choice made earlier in this run (or kept on the device) is shown again.
      const earlier = gender.answered
        ? this.genderOptions.findIndex(
            (o) => o.genderId === member.genderId && o.seekingId === member.seekingId,
          )
        : -1;
      // findIndex gives -1 when the earlier pair is no longer offered, and an unanswered step
      // gives -1 too; both become 0, the first row.
      const index = Math.max(0, earlier);
      // A preselected row outside the primary ones would be filtered out of visibleOptions, so the
      // full list is opened to show it.
      if (this.genderOptions[index]?.isPrimary === false) this.showAllGenders = true;
      this.choose(index);
    }
    // With a single gender there is nothing to ask. The early return leaves the page without
    // markReady, as the router is already taking the visitor away.
    if (this.deps.runtimeSettings().hasSingleGender) {
      this.deps.router().xGo("/");
      return;
    }
    this.readyStepNumber = this.stepNumber;
    this.markReady();
  }

  selectGender(index: number): void {
    // Only a tap counts as an answer. The default set by onReady calls choose directly, so it is
    // not mistaken for an earlier choice when the page opens again.
    this.deps.gender().answered = true;
    this.choose(index);
  }

  private choose(index: number): void {
    const option = this.genderOptions[index];
    // An index outside the list changes neither the member nor the selected row.
    if (!option) return;
    const member = this.deps.member();
    member.genderId = option.genderId;
    member.seekingId = option.seekingId;
    this.setIndex(index);
  }

  viewAllGenders(): void {
    this.showAllGenders = true;
    this.deps.trackScreen(
      this.wizardType === WizardFormTypes.registration
        ? "Email Sign Up Screen 1b"
        : "Complete Profile Gender-b",
    );
    this.notifyListeners();
  }

  validate(): boolean {
    const member = this.deps.member();
    return member.genderId !== 0 && member.seekingId !== 0;
  }

  async submit(): Promise<void> {
    // Awaited ahead of the switch, so the pair is stored before either wizard type opens its next
    // page.
    await RegistrationDataStorage.save();
    switch (this.wizardType) {
      case WizardFormTypes.social: {
        const service = this.deps.socialMissingInfo();
        service.updateGender();
        this.message = "";
        // Uses the step number captured at the end of onReady, so the service continues from the
        // step this page was opened as.
        await this.sendStep(() => service.nextPage(this.readyStepNumber));
        break;
      }
      case WizardFormTypes.registration:
        this.logWebEvent(this.registrationStepEvent("gender"));
        this.pushNextRegistrationPage(this.stepNumber);
        break;
      default:
        throw new UnimplementedWizardError(this.wizardType, "submit not implemented");
    }
  }
}
