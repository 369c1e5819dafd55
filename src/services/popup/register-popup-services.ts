import type { ServiceRegistry } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { connectAccountHooks } from "../auth/account-hooks";
import { AppSnackbars } from "../snackbar/app-snackbars";
import { PopupData } from "./popup-data";

/**
 * Registers the popup records and connects what signing in and out, and the
 * data channel, hand to popups, feedback, app update and snack bars. The
 * popup service itself registers with its module, which comes with the
 * screens that check for popups.
 */
export function registerPopupServices(target: ServiceRegistry): void {
  target.lazySingleton(PopupData, () => {
    const data = new PopupData();
    data.fullResetHook = () => {
      // Only sign-out needs the shown record here.
      import("./popup-service-cache")
        .then(({ PopupServiceCache }) => target.locate(PopupServiceCache).resetCache())
        .catch(zoneErrorHandler);
    };
    return data;
  });
  connectAccountHooks({
    resetPopups: (fullReset) => target.locate(PopupData).reset({ fullReset }),
    // Fetched with the flag: the first screen has no use for it.
    setPowerUser: async (isPowerUser) => {
      const { FeedbackPowerUserService } = await import("./feedback-power-user-service");
      await target.locate(FeedbackPowerUserService).setPowerUserDataFromApi(isPowerUser);
    },
    // The comparison is fetched with the first data channel; blocks keep their order.
    updateAppState: ({ isCritical, lastCriticalVersion, version }) => {
      import("./app-update")
        .then(({ appUpdate }) => {
          const update = appUpdate();
          update.isCritical = isCritical;
          update.lastCriticalVersion = lastCriticalVersion;
          update.version = version;
          update.update();
        })
        .catch(zoneErrorHandler);
    },
    showSnackBar: (request) => target.locate(AppSnackbars).showCustomSnackBar(request),
  });
}
