import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { Device } from "../../core/device";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import {
  browserInstallReferrer,
  InstallReferrerUnavailable,
  type InstallReferrer,
} from "../../platform/install-referrer";
import { Affiliates } from "./affiliates";
import { EventTracking } from "./event-tracking";

/** The store key that marks the install as reported. */
export const FIRST_INSTALL_KEY = "firstInstallLogged";
export const APP_INSTALL_CHANNEL = "app_install";
export const NEW_INSTALL_DEST = "/zorvik_api/new_install";
/** The install statistics wait this long after the "install" event. */
export const INSTALL_STATS_DELAY_MS = 6000;

/** Whether the install report of this run is under way. */
export class AppInstallStatus {
  sent = false;
}

export interface AppInstallStatsDeps {
  installReferrer: InstallReferrer;
  tracking: () => EventTracking;
  deviceId: () => Promise<string>;
  isRelease: () => boolean;
  /** Posts the install statistics; the reply is not read. */
  post: (data: Map<string, unknown>) => Promise<unknown>;
}

/** The install report of the first start, and the backend's install statistics. */
export class AppInstallStats {
  readonly status = new AppInstallStatus();
  private readonly deps: AppInstallStatsDeps;

  constructor(deps: Partial<AppInstallStatsDeps> = {}) {
    this.deps = {
      installReferrer: browserInstallReferrer,
      tracking: () => locate(EventTracking),
      deviceId: () => locate(Device).getDeviceId(),
      isRelease: () => app().env.code === "release",
      post: (data) => app().api.send({ dest: NEW_INSTALL_DEST, data, write: true }),
      ...deps,
    };
  }

  /**
   * On the first start only (nothing stored under "firstInstallLogged"):
   * marks the install, logs the install referrer (or that the platform could
   * not give it, kept local where a platform never can), sends the "install"
   * event and flags the first run. The run is flagged at once; the report,
   * which no screen waits for, goes once `reportWhen` resolves.
   */
  async logAppInstall(reportWhen: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    const store = app().store;
    if ((await store.get(FIRST_INSTALL_KEY)) !== undefined) return;
    await store.set(FIRST_INSTALL_KEY, { value_set: true });
    appRuntimeSettings().isFirstRunAfterInstall = true;
    await reportWhen();
    try {
      const referrer = await this.deps.installReferrer.referrer();
      Log.debug("GP install referrer info", APP_INSTALL_CHANNEL, {
        details: { referrer },
        isRemote: true,
      });
    } catch (error) {
      // A web page never has an install referrer: that is no news for the backend.
      Log[error instanceof InstallReferrerUnavailable ? "debug" : "warn"](
        "GP install info fetch failed",
        APP_INSTALL_CHANNEL,
        {
          details: { error: String(error) },
        },
      );
    }
    await this.deps.tracking().logEvent("install", { platform: "android" });
  }

  /** Starts the install statistics once: they go 6 s later. */
  send(): void {
    if (this.status.sent) return;
    setTimeout(() => {
      this.sendInstallVyrStats().catch(() => {
        // Not seen by the sender and not retried: the report is marked under way.
      });
    }, INSTALL_STATS_DELAY_MS);
  }

  async sendInstallVyrStats(): Promise<void> {
    if (this.status.sent) return;
    this.status.sent = true;
    const deviceId = await this.deps.deviceId();
    if (!this.deps.isRelease()) return;
    await this.deps.post(
      new Map<string, unknown>([
        ["user_id", 0],
        ["device_id", deviceId],
        ["platform", "android"],
        ["aff_id", Affiliates.getDefaultAffiliate()],
      ]),
    );
  }
}
