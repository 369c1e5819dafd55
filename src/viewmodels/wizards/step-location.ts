import { app } from "../../core/app";
import { Log } from "../../core/log";
import { zoneErrorHandler } from "../../core/zone";
import { RegistrationDataStorage } from "../../models/registration/registration-data-storage";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import type { Location } from "../../core/models/location";
import { defaultWizardDeps, type WizardDeps } from "./wizard-deps";
import { VMWizardsCommon } from "./wizards-common";

/** The route of each kind's device-location page, as the wizard lists it. */
export const DEVICE_LOCATION_PAGE: Record<WizardFormTypes, string> = {
  [WizardFormTypes.registration]: "/join/2",
  [WizardFormTypes.social]: "/incomplete_profile/location",
  [WizardFormTypes.incompleteAccount]: "/incomplete_account/location",
  [WizardFormTypes.onboarding]: "/onboarding/0",
};

/** The member's location from the device's position, or the way to type it. */
export class VMStepLocation extends VMWizardsCommon {
  /** False while a device lookup runs. */
  deviceLocationEnabled = true;
  readyStepNumber = 0;

  constructor(
    readonly wizardType: WizardFormTypes,
    deps: WizardDeps = defaultWizardDeps(),
  ) {
    super(deps);
  }

  override async onReady(): Promise<void> {
    const voc = app().voc;
    this.appBarTitle = voc.location;
    await this.setUp(this.wizardType, DEVICE_LOCATION_PAGE[this.wizardType]);
    switch (this.wizardType) {
      case WizardFormTypes.onboarding:
        this.title = this.welcomeTitle();
        this.intro = voc.completeProfileSeeMatches;
        this.appBarTitle = undefined;
        break;
      case WizardFormTypes.incompleteAccount:
        break;
      case WizardFormTypes.social:
        this.subtitle = voc.completeProfileSeeMatches;
        this.appBarTitle = undefined;
        break;
      case WizardFormTypes.registration:
        this.title = voc.thanksLetsContinue;
        this.subtitle = voc.whereAreYouLocated;
        break;
    }
    this.readyStepNumber = this.stepNumber;
    this.markReady();
  }

  /** A tap on the device-location button; a failure goes to the app's handler. */
  onDeviceLocationPressed(): void {
    this.getMyLocation().catch(zoneErrorHandler);
  }

  /** A tap on the button for typing the location; a failure goes to the app's handler. */
  onEnterManuallyPressed(): void {
    this.submit().catch(zoneErrorHandler);
  }

  /** The device-location button: one lookup at a time. */
  async getMyLocation(): Promise<void> {
    if (!this.deviceLocationEnabled) return;
    this.deviceLocationEnabled = false;
    this.message = "";
    this.notifyListeners();
    try {
      if (this.wizardType === WizardFormTypes.onboarding) await this.getMyLocationOnboarding();
      else await this.getMyLocationDefault();
    } finally {
      this.deviceLocationEnabled = true;
      this.notifyListeners();
    }
  }

  async getMyLocationDefault(): Promise<void> {
    const found = await this.runBusy(() => this.deps.memberLocation().getMyLocation());
    if (!found) {
      this.showErrorBar(app().voc.cannotGetYourLocation);
      this.notifyListeners();
      return;
    }
    const member = this.deps.member();
    const place = await this.sendStep(() =>
      this.deps.locationApi().getLocationByCoordinates(member.latitude ?? 0, member.longitude ?? 0),
    );
    if (place === undefined) return;
    if (place.id !== 0) await this.getMyLocationResult(place);
    else await this.unsupportedCountryNotice();
  }

  async getMyLocationOnboarding(): Promise<void> {
    const found = await this.runBusy(() => this.deps.memberLocation().getMyLocation());
    if (!found) {
      await this.unsupportedCountryNotice();
      Log.debug("Getting device location Failed", "location");
      return;
    }
    const member = this.deps.member();
    const place = await this.sendStep(() =>
      this.deps
        .locationApi()
        .getLocationByCoordinates(member.latitude ?? 0, member.longitude ?? 0, {
          signal: this.signal,
        }),
    );
    if (place !== undefined) await this.getMyLocationResult(place);
  }

  /** Goes on with the city found; a save that fails on the way says so on the page. */
  async getMyLocationResult(place: Location): Promise<void> {
    switch (this.wizardType) {
      case WizardFormTypes.onboarding:
        await this.sendStep(() => this.deps.onboarding().storeLocation(place));
        break;
      case WizardFormTypes.incompleteAccount: {
        const form = this.deps.incompleteAccountForm();
        form.storeLocation(place);
        await this.sendStep(() => form.nextStep(this.readyStepNumber));
        break;
      }
      case WizardFormTypes.social: {
        const service = this.deps.socialMissingInfo();
        service.updateLocation(false);
        const error = await this.sendStep(
          async () => (await service.nextPage(this.readyStepNumber)) ?? "",
        );
        if (error !== undefined) this.message = error;
        if (this.message !== "") this.notifyListeners();
        break;
      }
      case WizardFormTypes.registration:
        this.logWebEvent(this.registrationStepEvent("location", this.readyStepNumber));
        // The creation sends the device position; the found city only lets the member go on.
        await this.runBusy(() => RegistrationDataStorage.save());
        this.pushNextRegistrationPage(this.readyStepNumber);
        break;
    }
  }

  /** No supported city at the position: type one, or leave the wizard. */
  async unsupportedCountryNotice(): Promise<void> {
    const voc = app().voc;
    const choice = await this.deps.choice(voc.locationUnsupportedCountry, {
      title: voc.error,
      primaryButtonText: voc.locationEnter,
      secondaryButtonText: voc.cancel,
    });
    if (choice === true) {
      this.enterLocationManually();
    } else if (choice === false) {
      // The member is signed out here as well as at the backend.
      if (this.deps.member().id !== 0) await this.deps.logout("unsupportedCountryLocation");
      this.deps.router().xGo("/sign_up");
    }
  }

  /** The button for typing the location. */
  async submit(): Promise<void> {
    if (this.wizardType !== WizardFormTypes.incompleteAccount) {
      await this.runBusy(() => RegistrationDataStorage.save());
    }
    this.enterLocationManually();
  }

  enterLocationManually(): void {
    const router = this.deps.router();
    switch (this.wizardType) {
      case WizardFormTypes.onboarding:
        router.xPushReplacement("/onboarding/100").catch(zoneErrorHandler);
        break;
      case WizardFormTypes.incompleteAccount:
        router.xPush("/incomplete_account/location/manual").catch(zoneErrorHandler);
        break;
      case WizardFormTypes.social:
        router.xPush("/incomplete_profile/location_manual").catch(zoneErrorHandler);
        break;
      case WizardFormTypes.registration:
        router.xPush("/join/2/manual").catch(zoneErrorHandler);
        break;
    }
  }

  /** Back in the foreground (perhaps from the location settings): the button works again. */
  getServiceStatus(): void {
    this.deviceLocationEnabled = true;
    this.notifyListeners();
  }

  setServiceInactiveStatus(): void {
    this.notifyListeners();
  }

  /** The error toast, and the same text on the page where no toast can show. */
  private showErrorBar(text: string): void {
    this.message = text;
    this.deps.snackbars().showCustomSnackBar({
      variant: "errorToast",
      title: app().voc.error,
      message: text,
      durationMs: 3000,
      onTap: () => {},
    });
  }
}
