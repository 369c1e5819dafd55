import { app } from "../../core/app";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../core/zone";
import {
  findById,
  type CheckboxListItemStringID,
} from "../../services/api-responses/checkbox-list-item-string-id";
import { loggedUser } from "../../models/user/logged-user";
import { SettingsApi } from "../../services/api/settings-api";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import type { SnackbarService } from "../../services/snackbar-service";
import { LatestSave } from "./latest-save";

export const INVISIBLE_MODE = "VISIBILITY_INVISIBLE_MODE";
export const RAPID_MATCH = "VISIBILITY_RAPID_MATCH";
export const DISABLE_ADS = "VISIBILITY_DISABLE_ADS";

type ChecklistApi = Pick<
  SettingsApi,
  | "emailOptions"
  | "pushNotifications"
  | "visibilitySettings"
  | "updateEmailOptions"
  | "updatePushNotifications"
  | "updateVisibilitySettings"
>;

export interface ChecklistDeps {
  api: ChecklistApi;
  snackbars: SnackbarService;
  setAdsDisabled: (value: boolean) => void;
}

export function defaultChecklistDeps(): ChecklistDeps {
  return {
    api: locate(SettingsApi),
    snackbars: locate(AppSnackbars),
    setAdsDisabled: (value) => {
      loggedUser().adsDisabled = value;
    },
  };
}

/**
 * A page of backend-described options, one checkbox each, saved on every
 * tick. A refused or failed save says so and reloads the page, so that it
 * never shows a choice the backend does not hold.
 */
export abstract class VMChecklistPage extends CoreViewModel {
  options: CheckboxListItemStringID[] = [];
  private readonly saver = new LatestSave(
    async () =>
      (await this.runBusy(() => this.save(this.options), { busyObject: this.busyKey })) === "",
    (error) => this.saveFailed(error),
  );

  constructor(protected readonly deps: ChecklistDeps = defaultChecklistDeps()) {
    super();
  }

  abstract readonly busyKey: string;
  /** Whether a row whose `enabled` is false is locked. */
  readonly honoursEnabled: boolean = false;
  protected abstract read(signal: AbortSignal): Promise<CheckboxListItemStringID[]>;
  protected abstract save(rows: readonly CheckboxListItemStringID[]): Promise<string>;

  override onReady(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const options = await this.runBusy(() => this.read(this.signal));
    this.options = options;
    this.afterLoad();
    this.notifyListeners();
  }

  protected afterLoad(): void {}

  checkOption(item: CheckboxListItemStringID, value: boolean | undefined): void {
    item.checked = value ?? false;
    this.notifyListeners();
    this.submit().catch(zoneErrorHandler);
  }

  /** Saves the current ticks (queued behind a save on the way). */
  submit(): Promise<void> {
    return this.saver.request();
  }

  private saveFailed(error: unknown): void {
    if (error !== undefined) zoneErrorHandler(error);
    if (this.isDisposed) return;
    this.deps.snackbars.showCustomSnackBar({
      variant: "errorToast",
      title: app().voc.error,
      message: app().voc.unknownError,
      durationMs: 5000,
    });
    this.load().then(() => this.afterFailedSave(), zoneErrorHandler);
  }

  /** After a save was not taken, the page shows again what the backend holds. */
  protected afterFailedSave(): void {}
}

/** "/settings/2". */
export class VMEmailOptions extends VMChecklistPage {
  readonly busyKey = "emailOptionsBusySubmitIndicator";
  protected read(signal: AbortSignal) {
    return this.deps.api.emailOptions(signal);
  }
  protected save(rows: readonly CheckboxListItemStringID[]) {
    return this.deps.api.updateEmailOptions(rows);
  }
}

/** "/settings/12". */
export class VMPushNotifications extends VMChecklistPage {
  readonly busyKey = "pushNotificationsBusySubmitIndicator";
  protected read(signal: AbortSignal) {
    return this.deps.api.pushNotifications(signal);
  }
  protected save(rows: readonly CheckboxListItemStringID[]) {
    return this.deps.api.updatePushNotifications(rows);
  }
}

/**
 * "/settings/15", with rules of its own: invisible mode locks rapid match
 * ticked, the invisible-mode row shows only while it is on, and the ads
 * switch sets the member's ads flag at once.
 */
export class VMVisibilitySettings extends VMChecklistPage {
  readonly busyKey = "visibilitySettingsBusySubmitIndicator";
  override readonly honoursEnabled = true;
  protected read(signal: AbortSignal) {
    return this.deps.api.visibilitySettings(signal);
  }
  protected save(rows: readonly CheckboxListItemStringID[]) {
    return this.deps.api.updateVisibilitySettings(rows);
  }

  protected override afterLoad(): void {
    const invisible = findById(this.options, INVISIBLE_MODE);
    if (invisible === undefined) {
      Log.debug(`No ${INVISIBLE_MODE} element found from /settings/15`, "settings", {
        details: this.options,
      });
      return;
    }
    const rapidMatch = findById(this.options, RAPID_MATCH);
    if (rapidMatch !== undefined) rapidMatch.enabled = !invisible.checked;
    if (!invisible.checked) this.options = this.options.filter((o) => o !== invisible);
  }

  /** The ads flag follows what the backend holds once a save was not taken. */
  protected override afterFailedSave(): void {
    const ads = findById(this.options, DISABLE_ADS);
    if (ads !== undefined) this.deps.setAdsDisabled(ads.checked);
  }

  override checkOption(item: CheckboxListItemStringID, value: boolean | undefined): void {
    const on = value ?? false;
    if (item.id === DISABLE_ADS) this.deps.setAdsDisabled(on);
    item.checked = on;
    if (item.id === INVISIBLE_MODE) {
      const rapidMatch = findById(this.options, RAPID_MATCH);
      if (rapidMatch !== undefined) {
        if (on) rapidMatch.checked = true;
        rapidMatch.enabled = !on;
      }
    }
    this.notifyListeners();
    this.submit().catch(zoneErrorHandler);
  }
}
