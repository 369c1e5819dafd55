import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";
import { CoreIndexTrackingViewModel } from "../../core/viewmodels/core-view-model";
import { isProgrammingError, zoneErrorHandler } from "../../core/zone";
import { RegistrationDataStorage } from "../../models/registration/registration-data-storage";
import { WizardFormPages } from "../../models/wizards/wizard-form-pages";
import {
  UnimplementedWizardError,
  WizardFormTypes,
  wizardFormTypeText,
} from "../../models/wizards/wizard-form-types";
import type { FocusNode } from "../inputs/focus-node";
import { sendOrTell } from "../forms/form-send";
import { ScrollController } from "../forms/scroll-controller";
import { defaultWizardDeps, type WizardDeps } from "./wizard-deps";

/**
 * Base of every wizard step: which wizard it serves, its place in that
 * wizard and the texts the step layout shows.
 */
export abstract class VMWizardsCommon extends CoreIndexTrackingViewModel {
  private kind: WizardFormTypes | undefined;
  stepNumber = 1;
  totalSteps = 1;
  /** The error line the step shows with its input. */
  message = "";
  /** Absent: the app bar shows the logo. */
  appBarTitle: string | undefined = undefined;
  intro: string | undefined = undefined;
  title = "";
  subtitle = "";
  subtitleMaxLines = 1;
  buttonText = "";
  readonly scrollController = new ScrollController();
  /** The step has its place and texts; until then the page shows the loading indicator. */
  isReady = false;

  constructor(protected readonly deps: WizardDeps = defaultWizardDeps()) {
    super();
  }

  /** Whether `setUp` has run, so that `currentWizardType` may be read. */
  get hasKind(): boolean {
    return this.kind !== undefined;
  }

  get currentWizardType(): WizardFormTypes {
    if (this.kind === undefined) throw new TypeError("The wizard kind is read before setUp ran");
    return this.kind;
  }

  /** The kind's text form, the start of the step's element keys. */
  get kindText(): string {
    return wizardFormTypeText(this.currentWizardType);
  }

  /** Takes the step's place and default texts from its wizard; `route` is the page's address. */
  async setUp(kind: WizardFormTypes, route: string): Promise<void> {
    this.kind = kind;
    if (kind !== WizardFormTypes.registration) await this.deps.loadServices();
    switch (kind) {
      case WizardFormTypes.registration:
        await this.setUpRegistration(route);
        break;
      case WizardFormTypes.social:
        await this.setUpSocial(route);
        break;
      case WizardFormTypes.incompleteAccount:
        this.setUpIncompleteAccount();
        this.subtitleMaxLines = 5;
        break;
      case WizardFormTypes.onboarding:
        await this.setUpOnboarding(route);
        break;
    }
  }

  private async setUpRegistration(route: string): Promise<void> {
    const setup = this.deps.registrationSetup();
    // The sign-up button fills the list before it opens the wizard: an empty
    // list means a page opened by a reload or a typed address, whose
    // answers so far are on the device.
    const opensCold = setup.pages.length === 0;
    if (opensCold) {
      await setup.init();
      if (await RegistrationDataStorage.restore({ afterLaunch: true })) {
        this.deps.gender().answered = true;
      } else if (this.deps.runtimeSettings().hasSingleGender) {
        // What the sign-up button presets on a site with one gender.
        const gender = Utils.mapJson(this.deps.runtimeSettings().genders[0]);
        const member = this.deps.member();
        member.genderId = Utils.integer(gender.get("id"), member.genderId);
        member.seekingId = Utils.integer(gender.get("default_opposite"), member.seekingId);
      }
    }
    this.stepNumber = WizardFormPages.currentStepByUrl(setup.pages, route);
    this.totalSteps = setup.pages.length;
    this.message = "";
  }

  private async setUpSocial(route: string): Promise<void> {
    const service = this.deps.socialMissingInfo();
    if (service.pageCount === 0) await service.init();
    // A page opened cold when nothing is missing has no wizard to belong to.
    if (service.pageCount === 0) this.deps.router().xGo("/index");
    this.stepNumber = service.step;
    if (route !== "") {
      const step = WizardFormPages.currentStepByUrl(service.pages, route);
      if (step !== -1) this.stepNumber = step;
    }
    this.totalSteps = service.pages.length;
    this.message = "";
    this.appBarTitle = undefined;
    this.title = this.welcomeTitle();
  }

  private setUpIncompleteAccount(): void {
    const form = this.deps.incompleteAccountForm();
    const voc = app().voc;
    this.stepNumber = form.setup ? form.step : 0;
    this.totalSteps = form.setup ? form.steps : 0;
    this.message = "";
    this.title = voc.iapTitle;
    this.subtitle = voc.iapDescription;
    this.intro = undefined;
    this.buttonText = form.getButtonText();
    this.subtitleMaxLines = 5;
  }

  private async setUpOnboarding(route: string): Promise<void> {
    const onboarding = this.deps.onboarding();
    await onboarding.init(route);
    const step = onboarding.getStepByUrl(route);
    this.stepNumber = step < 0 ? onboarding.step : step;
    this.totalSteps = onboarding.steps;
    this.message = "";
    this.appBarTitle = undefined;
    this.title = this.welcomeTitle();
    this.subtitle = "";
  }

  protected markReady(): void {
    this.isReady = true;
    this.notifyListeners();
  }

  /** Gives an input the focus once the page shows it (it is drawn after the step is ready). */
  protected focusWhenShown(node: FocusNode): void {
    const timer = setTimeout(() => node.requestFocus(), 0);
    this.subscriptions.push(() => clearTimeout(timer));
  }

  /** Runs a step's work for the view (its set-up, its button): a failure becomes the step's error screen. */
  runStep(work: (vm: this) => Promise<unknown>): void {
    work(this).catch((error: unknown) => this.readyFailed(error));
  }

  /** The error screen's retry: the set-up again, from a clean state; answers once it ran. */
  retryStep(start: (vm: this) => Promise<void>): Promise<void> {
    this.setError(undefined);
    return start(this).catch((error: unknown) => this.readyFailed(error));
  }

  /**
   * Sends the step's answers: the reply, or undefined when the send failed
   * on the way; the step's error line then says so, and the page stays as
   * it was for the next tap.
   */
  protected sendStep<T>(work: () => Promise<T>): Promise<T | undefined> {
    return sendOrTell(this, work, (failure) => {
      this.message = failure;
    });
  }

  /** A failed set-up shows the error screen, whose retry runs the set-up again. */
  readyFailed(error: unknown): void {
    this.setError(error);
    if (isProgrammingError(error)) zoneErrorHandler(error);
  }

  /** "Welcome to" and the site's name. */
  protected welcomeTitle(): string {
    return `${app().voc.welcomeTo} ${this.deps.env().appName}`;
  }

  /** Opens the registration page after `step` (the steps never wait for the push). */
  protected pushNextRegistrationPage(step: number): void {
    const next = this.deps.registrationSetup().nextPage(step);
    this.deps.router().xPush(next).catch(zoneErrorHandler);
  }

  /** The parameters of the registration's web event for this step. */
  protected registrationStepEvent(
    stepType: string,
    step = this.stepNumber,
  ): Record<string, string> {
    return {
      step_type: stepType,
      signup_type: "zorvik_web_email",
      step_number: String(step),
      total_steps: String(this.totalSteps),
    };
  }

  protected logWebEvent(params: Record<string, string>): void {
    this.deps.tracking().logWebEvent(params).catch(zoneErrorHandler);
  }

  getSelfDescription(kind: WizardFormTypes): string {
    if (kind === WizardFormTypes.onboarding) return this.deps.onboarding().selfDescription;
    if (kind === WizardFormTypes.incompleteAccount)
      return this.deps.incompleteAccountForm().description;
    throw new UnimplementedWizardError(kind, "getSelfDescription not implemented yet");
  }

  storeDescription(text: string, kind: WizardFormTypes): void {
    if (kind === WizardFormTypes.onboarding) this.deps.onboarding().selfDescription = text;
    else if (kind === WizardFormTypes.incompleteAccount)
      this.deps.incompleteAccountForm().storeDescription(text);
    else throw new UnimplementedWizardError(kind, "storeDescription not implemented yet");
  }

  getHeadline(kind: WizardFormTypes): string {
    if (kind === WizardFormTypes.onboarding) return this.deps.onboarding().headline;
    if (kind === WizardFormTypes.incompleteAccount)
      return this.deps.incompleteAccountForm().headline;
    throw new UnimplementedWizardError(kind, "getHeadline not implemented yet");
  }

  storeHeadline(text: string, kind: WizardFormTypes): void {
    if (kind === WizardFormTypes.onboarding) this.deps.onboarding().headline = text;
    else if (kind === WizardFormTypes.incompleteAccount)
      this.deps.incompleteAccountForm().storeHeadline(text);
    else throw new UnimplementedWizardError(kind, "storeHeadline not implemented yet");
  }

  getButtonText(kind: WizardFormTypes): string {
    if (kind === WizardFormTypes.incompleteAccount)
      return this.deps.incompleteAccountForm().getButtonText();
    throw new UnimplementedWizardError(kind, "getButtonText not implemented yet");
  }

  /** A tap on the "later" link; a failure goes to the app's handler. */
  onClosePressed(): void {
    this.close().catch(zoneErrorHandler);
  }

  /** The incomplete-account wizard's "later" link. */
  async close(): Promise<void> {
    await this.deps.incompleteAccountForm().close();
  }
}
