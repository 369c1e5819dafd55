// minimal until tracking lands: the one-time install report of the first start.
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { Log } from "../../core/log";
import { locate } from "../../core/service-registry";
import { browserInstallReferrer, type InstallReferrer } from "../../platform/install-referrer";
import { EventTracking } from "./event-tracking";

/** The store key that marks the install as reported. */
export const FIRST_INSTALL_KEY = "firstInstallLogged";
export const APP_INSTALL_CHANNEL = "app_install";

export class AppInstallStats {
  constructor(private readonly installReferrer: InstallReferrer = browserInstallReferrer) {}

  /**
   * On the first start only (nothing stored under "firstInstallLogged"):
   * marks the install, logs the install referrer (or that the platform could
   * not give it), sends the "install" event and flags the first run.
   */
  async logAppInstall(): Promise<void> {
    const store = app().store;
    if ((await store.get(FIRST_INSTALL_KEY)) !== undefined) return;
    await store.set(FIRST_INSTALL_KEY, { value_set: true });
    try {
      const referrer = await this.installReferrer.referrer();
      Log.debug("GP install referrer info", APP_INSTALL_CHANNEL, {
        details: { referrer },
        isRemote: true,
      });
    } catch (error) {
      Log.warn("GP install info fetch failed", APP_INSTALL_CHANNEL, {
        details: { error: String(error) },
      });
    }
    await locate(EventTracking).logEvent("install", { platform: "android" });
    appRuntimeSettings().isFirstRunAfterInstall = true;
  }
}
