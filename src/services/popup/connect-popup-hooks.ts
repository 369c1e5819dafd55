import { locate } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { connectAccountHooks } from "../../models/user/account-hooks";
import { AppSnackbars } from "../snackbar/app-snackbars";
import { PopupData } from "../../models/popup/popup-data";

/** What the hooks do, fetched when sign-in, sign-out or a data channel first needs it. */
const state = () => import("./popup-account-state");

/**
 * Connects what signing in and out, and the data channel, hand to popups,
 * feedback, app update and snack bars. The popup service itself comes with
 * the screens that check for popups.
 */
export function connectPopupHooks(): void {
  connectAccountHooks({
    resetPopups: (fullReset) => {
      locate(PopupData).reset();
      // At sign-out the member's shown popups are forgotten too, without waiting.
      if (fullReset) {
        state()
          .then((s) => s.resetShownPopups())
          .catch(zoneErrorHandler);
      }
    },
    setPowerUser: async (isPowerUser) => (await state()).setPowerUser(isPowerUser),
    // Blocks keep their order: each waits for the same module.
    updateAppState: (upgrade) => {
      state()
        .then((s) => s.applyAppUpdate(upgrade))
        .catch(zoneErrorHandler);
    },
    showSnackBar: (request) => locate(AppSnackbars).showCustomSnackBar(request),
  });
}
