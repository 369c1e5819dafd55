import { app } from "../../../core/app";
import type { Env } from "../../../core/env";
import { locate } from "../../../core/registry";
import { loggedUser, type LoggedUser } from "../../../models/user/logged-user";
import { CoreViewModel } from "../../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../../core/zone";
import { Onboarding } from "../../../services/onboarding/onboarding";
import type { SnackbarService } from "../../../services/snackbar-service";
import { AppSnackbars } from "../../../services/snackbar/app-snackbars";
import { EventTracking } from "../../../services/tracking/event-tracking";
import { sendOrTell } from "../../forms/form-send";
import { ScrollController } from "../../forms/scroll-controller";

export interface OnboardingStepDeps {
  onboarding: Onboarding;
  tracking: Pick<EventTracking, "logEvent" | "logWebEvent">;
  snackbars: SnackbarService;
  /** The member signed in, whose first name the pages ask for. */
  member: () => Pick<LoggedUser, "firstName">;
  env: () => Pick<Env, "appName">;
}

export function defaultOnboardingStepDeps(): OnboardingStepDeps {
  return {
    onboarding: locate(Onboarding),
    tracking: locate(EventTracking),
    snackbars: locate(AppSnackbars),
    member: loggedUser,
    env: () => app().env,
  };
}

/** What the three own onboarding pages share: their number, the last failure's text, the wizard. */
export abstract class VMOnboardingStepCommon extends CoreViewModel {
  message = "";
  readonly scrollController = new ScrollController();
  /** Whether the wizard lets this page stay; false while it is being sent elsewhere. */
  isReady = false;

  constructor(
    public stepNumber: number,
    protected readonly deps: OnboardingStepDeps,
  ) {
    super();
  }

  get onboarding(): Onboarding {
    return this.deps.onboarding;
  }

  get totalSteps(): number {
    return this.onboarding.steps;
  }

  /** "Welcome to" and the site's name. */
  get title(): string {
    return `${app().voc.welcomeTo} ${this.deps.env().appName}`;
  }

  /** The page's number in the wizard, or `fallback` when the wizard does not list this route. */
  setStep(route: string, fallback: number): void {
    const n = this.onboarding.getStepByUrl(route);
    this.stepNumber = n < 0 ? fallback : n;
  }

  /** Runs the wizard's page-open check; true when the page stays. */
  protected async onboardingInit(route: string): Promise<boolean> {
    const stays = await this.onboarding.init(route);
    this.isReady = stays;
    return stays;
  }

  protected webEvent(params: Record<string, string>): void {
    this.deps.tracking.logWebEvent(params).catch(zoneErrorHandler);
  }

  protected errorToast(message: string): void {
    this.deps.snackbars.showCustomSnackBar({
      variant: "errorToast",
      title: app().voc.error,
      message,
      durationMs: 5000,
      onTap: () => {},
    });
  }

  /**
   * Sends the page's answers: the reply, or undefined when the send failed
   * on the way; `message` then says so, and the page stays as it was for
   * the next tap.
   */
  protected sendAnswers<T>(work: () => Promise<T>): Promise<T | undefined> {
    return sendOrTell(this, work, (failure) => {
      this.message = failure;
    });
  }

  goNext(): Promise<void> {
    return this.runBusy(() => this.onboarding.nextPage(this.stepNumber));
  }
}
