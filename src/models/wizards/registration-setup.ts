// minimal until the wizards land: the registration page list the sign-up button needs.
import { locate, registerOnLoad } from "../../core/service-registry";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { UserRegistrationApi } from "../../services/api/user-registration-api";

/** One page of a wizard: its number and its route. */
export interface WizardPageStep {
  step: number;
  route: string;
}

/** The registration wizard's page list, filled once per run from the site's genders. */
export class RegistrationSetup {
  pages: WizardPageStep[] = [];
  isInitialized = false;

  constructor(
    private readonly api: () => Pick<UserRegistrationApi, "getGendersSeeking"> = () =>
      locate(UserRegistrationApi),
  ) {}

  async init(): Promise<void> {
    if (this.isInitialized) return;
    await this.api().getGendersSeeking();
    const routes = appRuntimeSettings().hasSingleGender ? [] : ["/join/1"];
    routes.push("/join/2", "/join/3", "/join/4", "/join/5");
    this.pages = routes.map((route, i) => ({ step: i + 1, route }));
    this.isInitialized = true;
  }

  /** The route of the page after `step`; "/" when there is none. */
  nextPage(step: number): string {
    if (step < 0) return "/";
    return this.pages.find((page) => page.step === step + 1)?.route ?? "/";
  }
}

registerOnLoad(RegistrationSetup, () => new RegistrationSetup());
