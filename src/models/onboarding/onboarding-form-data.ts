import { Utils } from "../../core/utils/utils";
import { zoneErrorHandler } from "../../core/zone";
import { PopupData } from "../popup/popup-data";
import { CacheDataKeys } from "./cache-data-keys";
import { debugText } from "./json-map";
import { OnboardingCache } from "./onboarding-cache";
import { OnboardingFormDataSetup } from "./onboarding-form-data-setup";
import { singleInstance } from "../../core/registry";

export const HEIGHT_OPTIONS = "height_options";
export const ETHNICITY_OPTIONS = "ethnicity_options";
export const BODY_TYPE_OPTIONS = "body_type_options";

/** The member's answers in the running onboarding, mirrored into the progress record. */
export class OnboardingFormData {
  isInitialized = false;
  private _firstName: string | undefined = undefined;
  image = "";
  heightId = 0;
  ethnicityId = 0;
  bodyTypeId = 0;
  height: string | undefined = undefined;
  ethnicity: string | undefined = undefined;
  bodyType: string | undefined = undefined;
  private _headline = "";
  private _selfDescription = "";
  isFormCompleted = false;

  constructor(
    readonly popupData: PopupData,
    readonly cache: OnboardingCache,
  ) {}

  /** "" while absent. */
  get firstName(): string {
    return this._firstName ?? "";
  }

  /** Whether a first name was ever set (absent reads as ""). */
  get hasFirstName(): boolean {
    return this._firstName !== undefined;
  }

  setFirstName(value: string): void {
    this._firstName = value;
    this.writeInBackground();
  }

  get headline(): string {
    return this._headline;
  }

  setHeadline(value: string): void {
    this._headline = value;
    this.writeInBackground();
  }

  get selfDescription(): string {
    return this._selfDescription;
  }

  setSelfDescription(value: string): void {
    this._selfDescription = value;
    this.writeInBackground();
  }

  /** Chooses a height by its option title; a title no option has gives id 0. */
  setHeight(title: string): void {
    this.height = title;
    this.heightId = this.popupData.getIdByValue(HEIGHT_OPTIONS, title);
    this.writeInBackground();
  }

  setEthnicity(title: string): void {
    this.ethnicity = title;
    this.ethnicityId = this.popupData.getIdByValue(ETHNICITY_OPTIONS, title);
    this.writeInBackground();
  }

  setBodyType(title: string): void {
    this.bodyType = title;
    this.bodyTypeId = this.popupData.getIdByValue(BODY_TYPE_OPTIONS, title);
    this.writeInBackground();
  }

  /**
   * Sets the answers up from the popup data, or, with no data and
   * `useCache`, from the stored section; then writes the section back.
   */
  async init(data: ReadonlyMap<string, unknown>, useCache: boolean): Promise<void> {
    this.isInitialized = true;
    let setup = OnboardingFormDataSetup.fromApi(data);
    if (data.size === 0 && useCache) {
      setup = OnboardingFormDataSetup.fromCache(await this.cache.getFormData());
    }
    this.mergeData(setup);
    await this.update(false);
  }

  /** Marks the onboarding complete and saves the whole record. */
  async setOnboardingCompleted(): Promise<void> {
    this.isFormCompleted = true;
    await this.update(true);
  }

  update(persist: boolean): Promise<void> {
    return this.cache.setFormData(this.toMap(), persist);
  }

  reset(): void {
    this.isInitialized = false;
    if (this.cache.record) this.cache.record.set(CacheDataKeys.formData, new Map());
    this._firstName = "";
    this.image = "";
    this.heightId = 0;
    this.ethnicityId = 0;
    this.bodyTypeId = 0;
    this._headline = "";
    this._selfDescription = "";
    this.height = undefined;
    this.ethnicity = undefined;
    this.bodyType = undefined;
    this.isFormCompleted = false;
  }

  /** Takes every value the set-up holds (an empty one keeps the current value). */
  private mergeData(setup: OnboardingFormDataSetup): void {
    const take = <T>(value: T, current: T): T =>
      Utils._checkIfEmptyByType(value) ? current : value;
    this._firstName = take<string | undefined>(setup.firstName, this._firstName);
    this.image = take(setup.image, this.image);
    this.heightId = take(setup.heightId, this.heightId);
    this.ethnicityId = take(setup.ethnicityId, this.ethnicityId);
    this.bodyTypeId = take(setup.bodyTypeId, this.bodyTypeId);
    this._headline = take(setup.headline, this._headline);
    this._selfDescription = take(setup.selfDescription, this._selfDescription);
    this.height = this.titleOf(HEIGHT_OPTIONS, this.heightId);
    this.ethnicity = this.titleOf(ETHNICITY_OPTIONS, this.ethnicityId);
    this.bodyType = this.titleOf(BODY_TYPE_OPTIONS, this.bodyTypeId);
    this.isFormCompleted = setup.isFormCompleted;
  }

  private titleOf(key: string, id: number): string | undefined {
    return id < 1 ? undefined : this.popupData.getValueById(key, id);
  }

  /**
   * The "formData" section. An absent first name is written as "" so that
   * the section still passes its check when read back after a reload.
   */
  toMap(): Map<string, unknown> {
    return new Map<string, unknown>([
      ["fname", this.firstName],
      ["image", this.image],
      ["height", this.heightId],
      ["ethnicity", this.ethnicityId],
      ["body_type", this.bodyTypeId],
      ["headline", this._headline],
      ["self_description", this._selfDescription],
      ["isFormCompleted", this.isFormCompleted],
    ]);
  }

  /** Every answer also reaches the device, so that a reload keeps what the member chose. */
  private writeInBackground(): void {
    this.update(true).catch(zoneErrorHandler);
  }

  toString(): string {
    return debugText("OnboardingFormData", [
      ["isInitialized", this.isInitialized],
      ["firstName", this._firstName ?? null],
      ["image", this.image],
      ["heightId", this.heightId],
      ["ethnicityId", this.ethnicityId],
      ["bodyTypeId", this.bodyTypeId],
      ["height", this.height ?? null],
      ["ethnicity", this.ethnicity ?? null],
      ["bodyType", this.bodyType ?? null],
      ["headline", this._headline],
      ["selfDescription", this._selfDescription],
      ["isFormCompleted", this.isFormCompleted],
    ]);
  }
}

singleInstance(
  OnboardingFormData,
  (target) => new OnboardingFormData(target.locate(PopupData), target.locate(OnboardingCache)),
);
