import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { TimeUtils } from "../../core/utils/time-utils";
import { runDetached, zoneErrorHandler } from "../../core/zone";
import type { CallsAvailabilityData } from "../../services/api-responses/calls-availability-data";
import { SettingsApi } from "../../services/api/settings-api";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { LatestSave } from "../settings/latest-save";

export const SUBMIT_BUSY_KEY = "callsAvailabilityBusySubmitIndicator";

export interface CallsAvailabilityDeps {
  api: () => Pick<SettingsApi, "callsAvailability" | "updateCallsAvailability">;
  timeUtils: () => Pick<TimeUtils, "setTimeFormat">;
  snackbars: () => SnackbarService;
}

export function defaultCallsAvailabilityDeps(): CallsAvailabilityDeps {
  return {
    api: () => locate(SettingsApi),
    timeUtils: () => locate(TimeUtils),
    snackbars: () => locate(AppSnackbars),
  };
}

type Flag = "allowAudio" | "allowVideo" | "allowWorkingDays" | "allowWeekends";
type Hour = "workingDaysFromHour" | "workingDaysToHour" | "weekendsFromHour" | "weekendsToHour";

/**
 * "/settings/20": whether and when the member can be called. Every change
 * is saved at once; a save that is not taken says why and shows again what
 * the backend holds, so the page never shows hours it did not accept.
 */
export class VMCallsAvailability extends CoreViewModel {
  data: CallsAvailabilityData | undefined;
  private lastRefusal = "";
  private readonly saver = new LatestSave(
    async () => {
      const data = this.data;
      if (!data) return true;
      this.lastRefusal = await this.runBusy(() => this.deps.api().updateCallsAvailability(data), {
        busyObject: SUBMIT_BUSY_KEY,
      });
      return this.lastRefusal === "";
    },
    (error) => this.saveFailed(error),
  );

  constructor(private readonly deps: CallsAvailabilityDeps = defaultCallsAvailabilityDeps()) {
    super();
    this.busyUntilLoaded();
  }

  override async onReady(): Promise<void> {
    this.deps.timeUtils().setTimeFormat();
    await this.load();
  }

  async load(): Promise<void> {
    this.data = await this.runBusy(() =>
      this.deps.api().callsAvailability(this.cancelToken.signal),
    );
    this.notifyListeners();
  }

  get callsAllowed(): boolean {
    return this.data !== undefined && (this.data.allowAudio || this.data.allowVideo);
  }

  get isSubmitting(): boolean {
    return this.busy(SUBMIT_BUSY_KEY);
  }

  setAudioCallsAllowed(value: boolean): Promise<void> {
    return this.setFlag("allowAudio", value);
  }
  setVideoCallsAllowed(value: boolean): Promise<void> {
    return this.setFlag("allowVideo", value);
  }
  setWorkingDaysAllowed(value: boolean): Promise<void> {
    return this.setFlag("allowWorkingDays", value);
  }
  setWeekendAllowed(value: boolean): Promise<void> {
    return this.setFlag("allowWeekends", value);
  }
  setWorkingDaysFrom(key: string | undefined): Promise<void> {
    return this.setHour("workingDaysFromHour", key);
  }
  setWorkingDaysTo(key: string | undefined): Promise<void> {
    return this.setHour("workingDaysToHour", key);
  }
  setWeekendFrom(key: string | undefined): Promise<void> {
    return this.setHour("weekendsFromHour", key);
  }
  setWeekendTo(key: string | undefined): Promise<void> {
    return this.setHour("weekendsToHour", key);
  }

  /** A tick box changed on the page; a failure of its save goes to the app's handler. */
  onFlagChanged(flag: Flag, value: boolean): void {
    runDetached(this.setFlag(flag, value));
  }

  /** An hour picked on the page; a failure of its save goes to the app's handler. */
  onHourChanged(hour: Hour, key: string | undefined): void {
    runDetached(this.setHour(hour, key));
  }

  /** Sends the whole record; queued behind a save on the way. */
  submit(): Promise<void> {
    return this.saver.request();
  }

  private setFlag(flag: Flag, value: boolean): Promise<void> {
    if (!this.data) return Promise.resolve();
    this.data[flag] = value;
    this.notifyListeners();
    return this.submit();
  }

  private setHour(hour: Hour, key: string | undefined): Promise<void> {
    if (!this.data) return Promise.resolve();
    if (key !== undefined) this.data[hour] = key;
    this.notifyListeners();
    return this.submit();
  }

  private saveFailed(error: unknown): void {
    if (error !== undefined) zoneErrorHandler(error);
    if (this.isDisposed) return;
    const voc = app().voc;
    // A link instead of a message is the backend sending the member elsewhere, not a text to show.
    const refusal = this.lastRefusal;
    const message =
      error === undefined && refusal !== "" && !refusal.startsWith("/")
        ? refusal
        : voc.unknownError;
    this.deps.snackbars().showCustomSnackBar({
      variant: "errorToast",
      title: voc.error,
      message,
      durationMs: 5000,
    });
    this.load().catch(zoneErrorHandler);
  }
}
