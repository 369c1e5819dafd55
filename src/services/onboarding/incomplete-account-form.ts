import { app } from "../../core/app";
import { Log } from "../../core/log";
import { singleInstance } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { IncompleteAccountSetup } from "../../models/onboarding/incomplete-account-setup";
import { PageList, type PageStep } from "../../models/onboarding/page-list";
import { WizardPopupNames } from "../../models/onboarding/wizard-popup-names";
import { IncompleteAccountApi } from "../api/incomplete-account-api";
import type { Location } from "../../core/models/location";
import { PopupData } from "../../models/popup/popup-data";
import type { SnackbarService } from "../snackbar-service";
import { AppSnackbars } from "../snackbar/app-snackbars";
import type { OnboardingPopups } from "./onboarding";
import { appWizardNavigation, type WizardNavigation } from "./wizard-navigation";
import { WizardPopups } from "./wizard-popups";

const INCOMPLETE_ACCOUNT_POPUP = WizardPopupNames.incompleteAccount;

const LOCATION_KEYS = [
  "location_keyword",
  "location_city_id",
  "location_country",
  "location_state",
  "location_city",
  "location_zip",
  "zip",
] as const;

export interface IncompleteAccountPorts {
  navigation: WizardNavigation;
  popups: () => OnboardingPopups;
  snackbars: () => SnackbarService;
}

/**
 * The incomplete-account wizard: the missing parts' pages, the answers
 * collected on them, and the one save at the end.
 */
export class IncompleteAccountForm {
  private _setup: IncompleteAccountSetup | undefined = undefined;
  readonly formValues = new Map<string, unknown>();
  headline = "";
  description = "";

  constructor(
    private readonly api: IncompleteAccountApi,
    private readonly popupData: PopupData,
    private readonly ports: IncompleteAccountPorts,
  ) {}

  /**
   * The wizard's pages and position. A page opened cold (a reload, a typed
   * address) finds none yet: it is then set up from the pending popup, when
   * there is one.
   */
  get setup(): IncompleteAccountSetup | undefined {
    const popup = this.popupData;
    if (!this._setup && popup.name === INCOMPLETE_ACCOUNT_POPUP && popup.data.size > 0) {
      this._setup = IncompleteAccountSetup.fromApi(popup.data);
    }
    return this._setup;
  }

  /** A new run of the wizard: its pages from the popup data, and none of an earlier run's answers. */
  setUpFromApi(data: ReadonlyMap<string, unknown>): void {
    this.clearAnswers();
    this._setup = IncompleteAccountSetup.fromApi(data);
  }

  /** Forgets every answer (a new run, or the member signed out). */
  clearAnswers(): void {
    this.formValues.clear();
    this.headline = "";
    this.description = "";
  }

  getAllUrls(): readonly PageStep[] {
    return this.setup?.pagesConfig ?? [];
  }

  get step(): number {
    return this.setup?.step ?? 0;
  }

  get steps(): number {
    return this.setup?.steps ?? 0;
  }

  /** "Complete profile now" on the last page (and without a wizard), "Continue" before it. */
  getButtonText(): string {
    const voc = app().voc;
    return this.step < this.steps ? voc.onboardingContinue : voc.iapCompleteNow;
  }

  /** Leaves page `n`: the next page, or the save after the last one. */
  async nextStep(n: number): Promise<void> {
    this.setNextStep(n);
    const pages = this.getAllUrls();
    if (n < PageList.nextStep(pages, n)) {
      const route = PageList.nextPageUrl(pages, n);
      this.ports.navigation.router().xPush(route).catch(zoneErrorHandler);
      return;
    }
    await this.submitForm();
  }

  setNextStep(n: number): void {
    const from = n <= 0 ? this.step : n;
    if (this.setup) this.setup.step = this.getNextStep(from);
  }

  getNextStep(n: number): number {
    const count = this.steps;
    return n < count ? n + 1 : count;
  }

  storeUsername(username: string): void {
    this.formValues.set("username", username);
  }

  storeLocation(location: Location): void {
    this.formValues.set("location_keyword", location.purifiedKeyword);
    this.formValues.set("location_city_id", location.id);
    this.formValues.set("location_country", location.countryName);
    this.formValues.set("location_state", location.stateName);
    this.formValues.set("location_city", location.city);
    this.formValues.set("location_zip", location.zip);
    this.formValues.set("zip", location.zip);
  }

  cleanLocation(): void {
    for (const key of LOCATION_KEYS) this.formValues.delete(key);
  }

  storeHeadline(headline: string): void {
    this.headline = headline;
    this.formValues.set("headline", headline);
  }

  storeDescription(description: string): void {
    this.description = description;
    this.formValues.set("description", description);
  }

  /** The save's error text; "" when saved, or when there is nothing to save. */
  async submit(): Promise<string> {
    if (this.formValues.size === 0) return "";
    return this.api.send(new Map(this.formValues));
  }

  /** Saves, shows a refusal, and closes the wizard whatever the outcome. */
  async submitForm(): Promise<void> {
    const error = await this.submit();
    if (error !== "") {
      this.ports.snackbars().showCustomSnackBar({
        variant: "errorToast",
        title: app().voc.error,
        message: error,
        durationMs: 3000,
      });
    }
    await this.close();
  }

  /** Ends the wizard (also its skip link): the popup counts as shown, the member goes home. */
  async close(): Promise<void> {
    this.popupData.reset();
    Log.debug(`SETTING POPUP AS SHOWN: ${INCOMPLETE_ACCOUNT_POPUP}`, "popups");
    await this.ports.popups().setShownPopup(INCOMPLETE_ACCOUNT_POPUP);
    this.ports.navigation.router().xGo("/index");
  }
}

singleInstance(
  IncompleteAccountForm,
  (target) =>
    new IncompleteAccountForm(target.locate(IncompleteAccountApi), target.locate(PopupData), {
      navigation: appWizardNavigation,
      popups: () => target.locate(WizardPopups),
      snackbars: () => target.locate(AppSnackbars),
    }),
);
