import type { ServiceRegistry } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { connectAccountHooks } from "../auth/account-hooks";
import { AppSnackbars } from "../snackbar/app-snackbars";
import { appUpdate } from "./app-update";
import { FeedbackPowerUserService } from "./feedback-power-user-service";
import { PopupData } from "./popup-data";
import { PopupServiceCache } from "./popup-service-cache";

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
      target.locate(PopupServiceCache).resetCache().catch(zoneErrorHandler);
    };
    return data;
  });
  connectAccountHooks({
    setNewPopup: (name, data) => target.locate(PopupData).setNewPopup(name, data),
    resetPopups: (fullReset) => target.locate(PopupData).reset({ fullReset }),
    setPowerUser: (isPowerUser) =>
      target.locate(FeedbackPowerUserService).setPowerUserDataFromApi(isPowerUser),
    updateAppState: ({ isCritical, lastCriticalVersion, version }) => {
      const update = appUpdate();
      update.isCritical = isCritical;
      update.lastCriticalVersion = lastCriticalVersion;
      update.version = version;
      update.update();
    },
    showSnackBar: (request) => target.locate(AppSnackbars).showCustomSnackBar(request),
  });
}
