import type { ServiceRegistry } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { connectAccountHooks } from "../../models/user/account-hooks";
import { AppSnackbars } from "../snackbar/app-snackbars";
import { PopupData } from "../../models/popup/popup-data";

/** What the hooks do, fetched when sign-in, sign-out or a data channel first needs it. */
const state = () => import("./popup-account-state");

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
      state()
        .then((s) => s.resetShownPopups())
        .catch(zoneErrorHandler);
    };
    return data;
  });
  connectAccountHooks({
    resetPopups: (fullReset) => target.locate(PopupData).reset({ fullReset }),
    setPowerUser: async (isPowerUser) => (await state()).setPowerUser(isPowerUser),
    // Blocks keep their order: each waits for the same module.
    updateAppState: (upgrade) => {
      state()
        .then((s) => s.applyAppUpdate(upgrade))
        .catch(zoneErrorHandler);
    },
    showSnackBar: (request) => target.locate(AppSnackbars).showCustomSnackBar(request),
  });
}
