import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { EConnection } from "../../core/exceptions/e-connection";
import { appExit } from "../routing/app-exit";
import { kitText, maintenanceInfo } from "../texts/kit-texts";

const ERROR_GLYPH = 0xe80f;
const CONNECTION_GLYPH = 0xe821;
/**
 * The shortest wait before a maintenance page starts the app again, so that
 * a backend announcing no time, or a few seconds, is not asked in a loop.
 */
export const MAINTENANCE_MIN_WAIT_MS = 10_000;

/** Hours and minutes of a maintenance time in seconds. */
export function maintenanceHoursMinutes(seconds: number): { hours: number; minutes: number } {
  const hours = Math.floor(seconds / 3600);
  const rest = ((seconds % 3600) + 3600) % 3600;
  return { hours, minutes: Math.floor(rest / 60) };
}

export interface ErrorScreenDeps {
  /** Ends the app, as the maintenance view's OK does. */
  exit: () => void;
}

export function defaultErrorScreenDeps(): ErrorScreenDeps {
  return { exit: () => appExit().exit(0) };
}

/** Texts, icon and action of the one full-page failure view. */
export class VMErrorScreen extends CoreViewModel {
  /** The failure shown (`error` is the base's lookup of recorded failures). */
  readonly errorObject: unknown;
  title = kitText("error");
  text = kitText("somethingWentWrong");
  buttonText = kitText("tryAgain");
  icon = ERROR_GLYPH;
  onRetry: (() => Promise<unknown> | void) | undefined;
  /** The maintenance view's OK ended the app. */
  closed = false;

  /**
   * `onMaintenanceOver`, when given, runs once the announced maintenance
   * time has passed on a maintenance view whose OK was not tapped: a tab,
   * unlike an app, stays open all that time.
   */
  constructor(
    error: unknown,
    onRetry?: () => Promise<unknown> | void,
    private readonly onMaintenanceOver?: () => void,
    private readonly deps: ErrorScreenDeps = defaultErrorScreenDeps(),
  ) {
    super();
    this.errorObject = error;
    this.onRetry = onRetry;
  }

  private get maintenanceTime(): number | undefined {
    const error = this.errorObject;
    return error instanceof EConnection && error.code === 2
      ? (error.maintenanceTime ?? 3600)
      : undefined;
  }

  /** Waits out the maintenance time, when the view leaves then. */
  awaitMaintenanceEnd(): void {
    const seconds = this.maintenanceTime;
    const over = this.onMaintenanceOver;
    if (seconds === undefined || over === undefined) return;
    const timer = setTimeout(
      () => {
        if (!this.closed && !this.isDisposed) over();
      },
      Math.max(seconds * 1000, MAINTENANCE_MIN_WAIT_MS),
    );
    this.subscriptions.push(() => clearTimeout(timer));
  }

  /** Connection failures and maintenance get their own texts and action. */
  init(): void {
    const error = this.errorObject;
    const maintenanceTime = this.maintenanceTime;
    if (maintenanceTime !== undefined) {
      const { hours, minutes } = maintenanceHoursMinutes(maintenanceTime);
      this.title = kitText("maintenance");
      this.text = maintenanceInfo(hours, minutes);
      this.buttonText = kitText("ok");
      this.icon = CONNECTION_GLYPH;
      this.onRetry = () => {
        this.deps.exit();
        this.closed = true;
        this.notifyListeners();
      };
    } else if (error instanceof EConnection) {
      this.title = kitText("error");
      this.text = kitText("noNetworkTryAgain");
      this.buttonText = kitText("tryAgain");
      this.icon = CONNECTION_GLYPH;
    }
    this.notifyListeners();
  }

  override onReady(): void {
    this.init();
  }
}
