/*
 * Ties the onboarding's position, answers, stored record and pending popup into one state that is
 * started, saved and queried together. Starting up fills the steps first, then the popup, then the
 * answers, because the answers look up their option titles in the popup. With data given,
 * everything comes from it and it is also stored; with none, the popup falls back to the stored
 * copy, and the steps and answers do so when `useCache` is set.
 */
import { zoneErrorHandler } from "../../core/zone";
import { PopupData } from "../popup/popup-data";
import { debugText } from "./json-map";
import { WizardPopupNames } from "./wizard-popup-names";
import { OnboardingCache } from "./onboarding-cache";
import { OnboardingFormData } from "./onboarding-form-data";
import { OnboardingSteps } from "./onboarding-steps";
import { singleInstance } from "../../core/registry";

export const ONBOARDING_POPUP = WizardPopupNames.onboarding;

/** The onboarding wizard's state: position and pages, answers, progress record and pending popup. */
export class OnboardingConfig {
  isInitialized = false;

  constructor(
    readonly stepsData: OnboardingSteps,
    readonly formData: OnboardingFormData,
    readonly cache: OnboardingCache,
    readonly popupData: PopupData,
  ) {}

  async init(
    useCache: boolean,
    options: { data?: ReadonlyMap<string, unknown> } = {},
  ): Promise<void> {
    const data = options.data ?? new Map<string, unknown>();
    this.isInitialized = true;
    // Steps that already have pages are left alone, so a repeated call does not move the member
    // back to the start.
    if (!this.stepsData.isInitialized || this.stepsData.pagesConfig.length === 0) {
      await this.stepsData.init(data, useCache);
    }
    // Before the answers, so that their option titles resolve after a reload too.
    await this.fillPopupData(data);
    // An empty first name counts as not yet filled, so the answers are set up again even when
    // already initialized.
    if (!this.formData.isInitialized || this.formData.firstName === "") {
      await this.formData.init(data, useCache);
    }
  }

  reset(): void {
    // Clears this flag alone; the steps, the answers and the record keep their contents until
    // their own resets run.
    this.isInitialized = false;
  }

  /**
   * Writes the answers and the position to the memory record and saves the
   * record, so that a reload resumes on the page reached with the answers given.
   */
  async updateData(): Promise<void> {
    // Needs no await: the section is in the memory record before this call returns, so the save
    // below includes it.
    this.formData.update(false).catch(zoneErrorHandler);
    await this.stepsData.update();
    await this.cache.save();
  }

  setOnboardingCompleted(): Promise<void> {
    return this.formData.setOnboardingCompleted();
  }

  get isOnboardingCompleted(): boolean {
    return this.formData.isFormCompleted;
  }

  get step(): number {
    return this.stepsData.step;
  }

  set step(value: number) {
    this.stepsData.step = value;
  }

  private async fillPopupData(data: ReadonlyMap<string, unknown>): Promise<void> {
    const source = data.size === 0 ? await this.cache.getApiData() : data;
    // A popup that already holds data is not replaced.
    if (this.popupData.data.size === 0 && source.size > 0) {
      this.popupData.setNewPopup(ONBOARDING_POPUP, new Map(source));
    }
    // Saves the whole record in the background, so start-up does not wait for the device and a
    // failed write goes to the error handler.
    if (data.size > 0) this.cache.setApiData(data).catch(zoneErrorHandler);
  }

  toString(): string {
    return debugText("OnboardingConfig", [
      ["isInitialized", this.isInitialized],
      ["step", this.stepsData.step],
      ["steps", this.stepsData.steps],
      ["formData", this.formData.toString()],
    ]);
  }
}

singleInstance(
  OnboardingConfig,
  (target) =>
    new OnboardingConfig(
      target.locate(OnboardingSteps),
      target.locate(OnboardingFormData),
      target.locate(OnboardingCache),
      target.locate(PopupData),
    ),
);
