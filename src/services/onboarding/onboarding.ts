import type { ApiFilePart } from "../../core/api/api-types";
import { app } from "../../core/app";
import { locate, singleInstance } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { ONBOARDING_POPUP, OnboardingConfig } from "../../models/onboarding/onboarding-config";
import { PageList, type PageStep } from "../../models/onboarding/page-list";
import { loggedUser } from "../../models/user/logged-user";
import { NavPath } from "../../core/routing/nav-path";
import { UserOnboardingApi } from "../api/user-onboarding-api";
import type { Location } from "../../core/models/location";
import type { OnboardingResponse } from "../api-responses/onboarding-response";
import { ProfileApiResponses } from "../api-responses/profile-api-responses";
import { connectAccountHooks } from "../../models/user/account-hooks";
import type { SnackbarService } from "../snackbar-service";
import { AppSnackbars } from "../snackbar/app-snackbars";
import { EventTracking } from "../tracking/event-tracking";
import { IncompleteAccountForm } from "./incomplete-account-form";
import { appWizardNavigation, type WizardNavigation } from "./wizard-navigation";
import { WizardPopups } from "./wizard-popups";

const HOME = "/index";

/** A picked photo: its "/"-separated path names the file (and its type), the blob holds its bytes. */
export type PickedImage = ApiFilePart;

/** What the controller tells the popup service. */
export interface OnboardingPopups {
  setShownPopup(name: string): Promise<void>;
}

export interface OnboardingPorts {
  navigation: WizardNavigation;
  tracking: () => EventTracking;
  popups: () => OnboardingPopups;
  snackbars: () => SnackbarService;
}

/**
 * The onboarding wizard's controller: which page a member may see, each
 * page's answers to the backend, the location save, completion and the
 * reset at sign-out.
 */
export class Onboarding {
  photo: PickedImage | undefined = undefined;

  constructor(
    readonly userOnboardingApi: UserOnboardingApi,
    readonly onboardingConfig: OnboardingConfig,
    private readonly ports: OnboardingPorts,
  ) {}

  private get stepsData() {
    return this.onboardingConfig.stepsData;
  }

  private get formData() {
    return this.onboardingConfig.formData;
  }

  /** Sets the wizard up from the ONBOARDING popup data, once until the next reset. */
  async config(data: ReadonlyMap<string, unknown>): Promise<void> {
    if (!this.onboardingConfig.isInitialized) {
      await this.onboardingConfig.init(true, { data: new Map(data) });
    }
  }

  /**
   * The check every onboarding page runs when it opens; true when the page
   * may stay. A page opened cold (a reload, a typed address) sets the
   * wizard up from the stored progress, else from the pending popup; with
   * neither there is no wizard to show, and the member goes home without
   * the onboarding being marked complete.
   */
  async init(route: string): Promise<boolean> {
    if (loggedUser().isOnboardingComplete) {
      this.goHome();
      return false;
    }
    if (!this.onboardingConfig.isInitialized) {
      await this.onboardingConfig.init(true);
      const popup = this.onboardingConfig.popupData;
      if (this.pagesConfig.length === 0 && popup.name === ONBOARDING_POPUP && popup.data.size > 0) {
        await this.onboardingConfig.init(true, { data: new Map(popup.data) });
      }
      if (this.pagesConfig.length === 0) {
        // Not set up, so that the popup, when it comes, still opens the wizard.
        this.onboardingConfig.reset();
        this.goHome();
        return false;
      }
    }
    if (this.onboardingConfig.isOnboardingCompleted) {
      loggedUser().isOnboardingComplete = true;
      this.goHome();
      return false;
    }
    return this.checkCurrentStep(route);
  }

  /** A member cannot open a page that lies beyond the page of the saved step. */
  private checkCurrentStep(route: string): boolean {
    const n = PageList.currentStepByUrl(this.pagesConfig, route);
    if (n > 0 && this.steps > 0 && this.step >= 0 && n > this.step) {
      const target = PageList.currentPageUrl(this.pagesConfig, this.step);
      if (target !== route && target !== "/") {
        this.goTo(target, { force: true });
        return false;
      }
    }
    return true;
  }

  /** The number of the page with this route (-1 when none); `step` for no route or no wizard. */
  getStepByUrl(route: string): number {
    if (route !== "" && route !== "/" && this.onboardingConfig.isInitialized) {
      return PageList.currentStepByUrl(this.pagesConfig, route);
    }
    return this.step;
  }

  get step(): number {
    return this.stepsData.step;
  }

  set step(value: number) {
    this.onboardingConfig.step = value;
  }

  get steps(): number {
    return this.stepsData.steps;
  }

  get pagesConfig(): readonly PageStep[] {
    return this.stepsData.pagesConfig;
  }

  /**
   * Leaves page `current`: the next page of the list, or, from the last
   * page, past the total or from a page the list does not hold with none
   * after it, the end of the onboarding.
   */
  async nextPage(current: number): Promise<void> {
    const pages = this.pagesConfig;
    let next: number | undefined;
    if (pages.some((p) => p.step === current)) {
      if (!PageList.isLast(pages, current)) next = PageList.nextStep(pages, current);
    } else {
      next = pages.find((p) => p.step > current)?.step;
    }
    if (next === undefined || next > this.steps) {
      await this.submitOnboarding();
      return;
    }
    this.step = next;
    await this.onboardingConfig.updateData();
    this.goTo(PageList.currentPageUrl(pages, next));
  }

  /** With `force`, replaces the current page once the frame is drawn; else pushes at once. */
  goTo(route: string, options: { force?: boolean } = {}): void {
    const { navigation } = this.ports;
    if (options.force === true) {
      navigation.afterFrame(() => {
        navigation.router().xPushReplacement(route).catch(zoneErrorHandler);
      });
    } else {
      navigation.router().xPush(route).catch(zoneErrorHandler);
    }
  }

  goHome(): void {
    this.goTo(HOME, { force: true });
  }

  submitName(): Promise<OnboardingResponse> {
    return this.userOnboardingApi.submit({ fname: this.formData.firstName }, 1);
  }

  /** Step 2, with the picked photo as the "image" part unless skipped. */
  submitPhoto(options: { skip?: boolean } = {}): Promise<OnboardingResponse> {
    const photo = this.photo;
    const send = options.skip !== true && photo !== undefined && photo.path !== "";
    return this.userOnboardingApi.submit({}, 2, send ? { files: { image: photo } } : {});
  }

  submitBody(): Promise<OnboardingResponse> {
    return this.userOnboardingApi.submit(
      new Map<string, unknown>([
        ["height", this.heightId],
        ["ethnicity", this.ethnicityId],
        ["body_type", this.bodyTypeId],
      ]),
      3,
    );
  }

  submitHeadline(): Promise<OnboardingResponse> {
    return this.userOnboardingApi.submit({ headline: this.formData.headline }, 4);
  }

  submitDescription(): Promise<OnboardingResponse> {
    return this.userOnboardingApi.submit({ self_description: this.formData.selfDescription }, 5);
  }

  /**
   * Saves the member's location. A refusal shows the backend's text and the
   * page stays; a save moves one page on, to the first-name page.
   */
  async storeLocation(location: Location): Promise<void> {
    const member = loggedUser();
    const error = await app().api.send({
      dest: "/mod_user/api_save",
      data: new Map<string, unknown>([
        ["location_type", "simple"],
        [
          "location",
          new Map<string, unknown>([
            ["model", "join"],
            ["city_id", location.id],
            ["country", location.countryName],
            ["state", location.stateName],
            ["city", location.city],
            ["zip", location.zip],
            ["keyword", location.purifiedKeyword],
          ]),
        ],
        ["info_2", member.genderId],
        ["info_3", member.seekingId],
      ]),
      decode: ProfileApiResponses.getSaveErrors,
      write: true,
    });
    if (error !== "") {
      this.ports.snackbars().showCustomSnackBar({
        variant: "errorToast",
        title: app().voc.error,
        message: error,
        durationMs: 5000,
      });
      return;
    }
    this.step = this.step + 1;
    await this.onboardingConfig.updateData();
    this.ports.navigation.router().xPushReplacement(NavPath.onboarding(1)).catch(zoneErrorHandler);
  }

  async submitOnboarding(): Promise<void> {
    this.ports.tracking().logEvent("onboarding_completion").catch(zoneErrorHandler);
    await this.setOnboardingComplete();
    this.goTo(HOME, { force: true });
  }

  async setOnboardingComplete(): Promise<void> {
    loggedUser().isOnboardingComplete = true;
    await this.onboardingConfig.setOnboardingCompleted();
    const popup = this.onboardingConfig.popupData;
    if (popup.name === ONBOARDING_POPUP) popup.reset();
    await this.ports.popups().setShownPopup(ONBOARDING_POPUP);
  }

  /** Forgets the wizard: state, answers and the stored record of the member signed in now. */
  async reset(): Promise<void> {
    this.photo = undefined;
    this.onboardingConfig.reset();
    this.stepsData.reset();
    this.formData.reset();
    await this.onboardingConfig.cache.reset();
  }

  // --- answers ---------------------------------------------------------------

  get firstName(): string {
    return this.formData.firstName;
  }

  set firstName(value: string) {
    this.formData.setFirstName(value);
  }

  get heightId(): number {
    return this.formData.heightId;
  }

  get ethnicityId(): number {
    return this.formData.ethnicityId;
  }

  get bodyTypeId(): number {
    return this.formData.bodyTypeId;
  }

  /** The chosen title, or absent when none (or empty). */
  get height(): string | undefined {
    return nonEmpty(this.formData.height);
  }

  set height(title: string) {
    this.formData.setHeight(title);
  }

  get ethnicity(): string | undefined {
    return nonEmpty(this.formData.ethnicity);
  }

  set ethnicity(title: string) {
    this.formData.setEthnicity(title);
  }

  get bodyType(): string | undefined {
    return nonEmpty(this.formData.bodyType);
  }

  set bodyType(title: string) {
    this.formData.setBodyType(title);
  }

  get headline(): string {
    return this.formData.headline;
  }

  set headline(value: string) {
    this.formData.setHeadline(value);
  }

  get selfDescription(): string {
    return this.formData.selfDescription;
  }

  set selfDescription(value: string) {
    this.formData.setSelfDescription(value);
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === "" ? undefined : text;
}

singleInstance(
  Onboarding,
  (target) =>
    new Onboarding(target.locate(UserOnboardingApi), target.locate(OnboardingConfig), {
      navigation: appWizardNavigation,
      tracking: () => target.locate(EventTracking),
      popups: () => target.locate(WizardPopups),
      snackbars: () => target.locate(AppSnackbars),
    }),
);

/**
 * The account wizards' part of a sign-out: no answer survives for the next
 * member. Runs before the member id is cleared, so the stored record deleted
 * is the one of the member leaving.
 */
export function resetAccountWizards(): Promise<void> {
  locate(IncompleteAccountForm).clearAnswers();
  return locate(Onboarding).reset();
}

connectAccountHooks({
  resetOnboarding: () => {
    resetAccountWizards().catch(zoneErrorHandler);
  },
});
