/*
 * Keeps a typed place and a picked place apart: typing changes the text and the page's flag, while
 * a pick also writes the member's location. onReady carries an earlier pick over, onSelected
 * records a new one, and onReset drops it from both the page and the member. In the
 * incomplete-account wizard the form holds a further copy, which has to be cleaned and stored in
 * step with the member. submit wraps submitStep, which hands the place to the service behind the
 * wizard type.
 */
import { app } from "../../core/app";
import { zoneErrorHandler } from "../../core/zone";
import { RegistrationDataStorage } from "../../models/registration/registration-data-storage";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { Location } from "../../core/models/location";
import { FocusNode } from "../inputs/focus-node";
import { TextController } from "../inputs/text-controller";
import { DEVICE_LOCATION_PAGE } from "./step-location";
import { defaultWizardDeps, type WizardDeps } from "./wizard-deps";
import { VMWizardsCommon } from "./wizards-common";

/** Below this usable height the focused input hides the page's header. */
export const LOW_SCREEN_HEIGHT = 750;

/** The member's city or postal code, typed and picked from the backend's suggestions. */
export class VMStepLocationEnter extends VMWizardsCommon {
  readonly locationController: TextController;
  readonly focusNode = new FocusNode();
  isLocationSelected = false;
  locationText = "";
  previousLocationText = "";
  hideHeader = false;
  readyStepNumber = 0;

  constructor(
    readonly wizardType: WizardFormTypes,
    deps: WizardDeps = defaultWizardDeps(),
  ) {
    super(deps);
    this.locationController = new TextController(this.deps.member().location.location);
  }

  /** Only a picked suggestion of a supported city counts. */
  get verified(): boolean {
    const place = this.deps.member().location;
    // The flag covers this page and the other two checks cover the member's place. A picked place
    // with id 0 has a text but still fails, as ids count from 1.
    return this.isLocationSelected && place.location !== "" && place.id >= 1;
  }

  override async onReady(): Promise<void> {
    this.locationText = "";
    this.previousLocationText = "";
    this.isLocationSelected = false;
    const member = this.deps.member();
    // Held in a variable because the form is cleaned by setLocation further down and needs this
    // same place stored again afterwards.
    const carried = member.location;
    if (member.locationSelected && carried.location !== "") {
      this.locationController.text = carried.location;
      this.locationText = carried.location;
      this.previousLocationText = carried.location;
      this.isLocationSelected = true;
      this.setLocation(carried.location, true);
      member.city = carried.city;
      // The clean-up above emptied the form; the page shows this city as picked, so it is saved too.
      if (this.wizardType === WizardFormTypes.incompleteAccount) {
        this.deps.incompleteAccountForm().storeLocation(carried);
      }
    }
    const voc = app().voc;
    this.appBarTitle = voc.location;
    await this.setUp(this.wizardType, DEVICE_LOCATION_PAGE[this.wizardType]);
    switch (this.wizardType) {
      case WizardFormTypes.onboarding:
        this.buttonText = voc.onboardingContinue;
        this.title = this.welcomeTitle();
        this.subtitle = voc.whereAreYouLocated;
        // Undoes the title set before the switch; the registration and incomplete-account wizards
        // keep it.
        this.appBarTitle = undefined;
        break;
      case WizardFormTypes.incompleteAccount:
        this.buttonText = this.getButtonText(this.wizardType);
        break;
      case WizardFormTypes.social:
        this.buttonText = voc.onboardingContinue;
        this.subtitle = voc.completeProfileSeeMatches;
        this.appBarTitle = undefined;
        break;
      case WizardFormTypes.registration:
        this.buttonText = voc.nextCapital;
        this.title = voc.thanksLetsContinue;
        this.subtitle = voc.whereAreYouLocated;
        break;
    }
    // Taken after setUp, so submitStep goes on from the number this page was opened with.
    this.readyStepNumber = this.stepNumber;
    this.markReady();
  }

  setLocation(text: string, selected: boolean): void {
    // The form must not keep a city that no longer matches the text. Callers that set a picked
    // place therefore have to store it again after this call.
    if (this.wizardType === WizardFormTypes.incompleteAccount) {
      this.deps.incompleteAccountForm().cleanLocation();
    }
    // An empty text is a full reset: the input and the member's place go as well. Any other text
    // leaves the member untouched.
    if (text === "") {
      this.locationController.clear();
      this.clearMemberLocation();
    }
    this.locationText = text;
    this.isLocationSelected = selected;
    this.previousLocationText = text;
    this.notifyListeners();
  }

  /** A suggestion was picked (none: the pick was withdrawn). */
  onSelected(place: Location | undefined): void {
    const incomplete = this.wizardType === WizardFormTypes.incompleteAccount;
    if (incomplete) this.deps.incompleteAccountForm().cleanLocation();
    // The old pick is withdrawn first, so a call without a place ends with both flags false. The
    // member's location object itself stays, but verified no longer accepts it.
    this.deps.member().locationSelected = false;
    this.isLocationSelected = false;
    this.message = "";
    if (place) {
      this.setLoggedUserLocation(place);
      this.isLocationSelected = true;
      if (incomplete) this.deps.incompleteAccountForm().storeLocation(place);
    }
    this.notifyListeners();
  }

  /** The clear icon: the member's earlier pick goes too. */
  onReset(): void {
    this.setLocation("", false);
    this.notifyListeners();
  }

  /** Every typed change: typing undoes a pick. */
  checkIfLocationTextValid(text: string): boolean {
    // Saves the text from before this change, so after typing "Brn" and then "Brno" the previous
    // text is "Brn".
    this.previousLocationText = this.locationText;
    this.locationText = text;
    if (text !== "") this.isLocationSelected = false;
    this.notifyListeners();
    return this.verified;
  }

  /** `usableHeight`: the screen less the top inset and the keyboard. */
  locationFocusChange(hasFocus: boolean, usableHeight: number): void {
    // The limit itself does not hide the header: with focus, 749 hides it and 750 does not. Losing
    // focus brings it back at any height.
    this.hideHeader = hasFocus && usableHeight < LOW_SCREEN_HEIGHT;
    this.notifyListeners();
  }

  /**
   * Sets the place, its city and the flag together, because onReady carries a place over only when
   * the flag is set and the text is not empty.
   */
  setLoggedUserLocation(place: Location): void {
    const member = this.deps.member();
    member.location = place;
    member.city = place.city;
    member.locationSelected = true;
  }

  private clearMemberLocation(): void {
    const member = this.deps.member();
    member.locationSelected = false;
    member.location = Location.empty();
  }

  /** The button: a save that fails on the way says so on the page, which keeps the pick for the next tap. */
  submit(): void {
    this.focusNode.unfocus();
    this.message = "";
    this.notifyListeners();
    // The method returns nothing to await, so a rejected promise has to be caught here and passed
    // to the zone's handler.
    this.sendStep(() => this.submitStep()).catch(zoneErrorHandler);
  }

  async submitStep(): Promise<void> {
    switch (this.wizardType) {
      case WizardFormTypes.onboarding:
        await this.deps.onboarding().storeLocation(this.deps.member().location);
        break;
      case WizardFormTypes.incompleteAccount:
        await this.deps.incompleteAccountForm().nextStep(this.readyStepNumber);
        break;
      case WizardFormTypes.social: {
        const service = this.deps.socialMissingInfo();
        service.updateLocation(true);
        await service.nextPage(this.readyStepNumber);
        break;
      }
      case WizardFormTypes.registration:
        this.logWebEvent(this.registrationStepEvent("location", this.readyStepNumber));
        // Awaited before the push, so the picked city is already stored when the next page opens.
        await RegistrationDataStorage.save();
        this.pushNextRegistrationPage(this.readyStepNumber);
        break;
    }
  }
}
