import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { locate, singleInstance } from "../../core/registry";
import { GendersSeeking } from "./genders-seeking";
import { WizardFormPages } from "../../models/wizards/wizard-form-pages";
import { WizardPageStep } from "../../models/wizards/wizard-page-step";

/** The registration wizard's page list, filled once per run from the site's genders. */
export class RegistrationSetup {
  pages: WizardPageStep[] = [];
  isInitialized = false;

  constructor(
    private readonly api: () => Pick<GendersSeeking, "getGendersSeeking"> = () =>
      locate(GendersSeeking),
  ) {}

  /**
   * Builds the pages once. A site with one gender has no gender page. A
   * transport failure leaves the list unbuilt, so the next call asks again.
   */
  async init(): Promise<void> {
    if (this.isInitialized) return;
    await this.api().getGendersSeeking();
    const routes = appRuntimeSettings().hasSingleGender ? [] : ["/join/1"];
    routes.push("/join/2", "/join/3", "/join/4", "/join/5");
    this.pages = routes.map((route, i) => new WizardPageStep(i + 1, route));
    this.isInitialized = true;
  }

  /** The route of the page after `step`; "/" when there is none. */
  nextPage(step: number): string {
    return WizardFormPages.nextPageUrl(this.pages, step);
  }
}

singleInstance(RegistrationSetup, () => new RegistrationSetup());
