/*
 * Holds the member's current page number, the total and the page list, and mirrors them into the
 * "pagesData" section of the progress record. A set-up object does the checking and parsing; this
 * class takes over its result and writes the section back, in memory only, until something saves
 * the record.
 */
import { debugText } from "./json-map";
import { OnboardingCache } from "./onboarding-cache";
import { OnboardingStepsSetup } from "./onboarding-steps-setup";
import { PageList, type PageStep } from "./page-list";
import { singleInstance } from "../../core/registry";

/** The member's position in the onboarding, its total and its pages. */
export class OnboardingSteps {
  step = 0;
  steps = 0;
  pagesConfig: PageStep[] = [];
  isInitialized = false;

  constructor(readonly cache: OnboardingCache) {}

  /** From the popup data, or, with no data and `useCache`, from the stored section. */
  async init(data: ReadonlyMap<string, unknown>, useCache: boolean): Promise<void> {
    this.isInitialized = true;
    let setup = OnboardingStepsSetup.fromApi(data);
    if (data.size === 0 && useCache) {
      setup = OnboardingStepsSetup.fromCache(await this.cache.getPagesData());
    }
    // Taken even when 0, because 0 is a real page number; an empty total or page list below leaves
    // the current one in place.
    this.step = setup.step;
    if (setup.steps !== 0) this.steps = setup.steps;
    if (setup.pagesConfig.length > 0) this.pagesConfig = [...setup.pagesConfig];
    await this.update();
  }

  /** Writes the "pagesData" section to the memory record. */
  update(): Promise<void> {
    return this.cache.setPagesData(this._toMap());
  }

  reset(): void {
    this.isInitialized = false;
    // An empty section fails the check on reading, so a later start from the cache finds no
    // position.
    this.cache.record?.set("pagesData", new Map());
    this.step = 0;
    this.steps = 0;
    this.pagesConfig = [];
  }

  _toMap(): Map<string, unknown> {
    // Pages are stored as maps of "step" and "route", the form `PageList.fromMap` reads back.
    return new Map<string, unknown>([
      ["step", this.step],
      ["steps", this.steps],
      ["pagesConfig", this.pagesConfig.map((p) => PageList.toMap(p))],
    ]);
  }

  toString(): string {
    return debugText("OnboardingSteps", [
      ["step", this.step],
      ["steps", this.steps],
      ["pagesConfig", this.pagesConfig],
      ["isInitialized", this.isInitialized],
    ]);
  }
}

singleInstance(OnboardingSteps, (target) => new OnboardingSteps(target.locate(OnboardingCache)));
