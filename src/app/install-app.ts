import { apiAppLog } from "../core/api/api-app-context";
import { setDefaultProtectedServices, type ApiProtectedServices } from "../core/api/api-protected";
import { setAppParts } from "../core/app";
import { locate, registry } from "../core/registry";
import { loggedUserAccountState } from "../models/user/logged-user-account-state";
import { contactDraftPort } from "../models/settings/contact-draft-sign-out";
import { keptProfileEditsPort } from "../models/profile/kept-profile-edits";
import { connectLoggedUserPort } from "../models/user/logged-user-port";
import { connectAreaLoaders } from "../navigation/area-screens";
import { Nav } from "../navigation/nav";
import { CheckDeviceApi } from "../services/api/check-device-api";
import { Auth } from "../services/auth/auth";
import { connectPopupDialogs } from "../services/popup/popup-dialogs";
import { PopupData } from "../models/popup/popup-data";
import { areaLoaders } from "./areas/area-loaders";
import { storeMissingInfo } from "../services/social-missing-info/missing-info-record";
import { browserTabStorage } from "../platform/tab-storage";

// The popup records' module declares its single instance as it loads.
const popupData = (): PopupData => registry.locate(PopupData);

/** The protected call's services taken from the application's single instances. */
export function apiAppProtectedServices(
  onUncaught: (error: unknown) => void,
): ApiProtectedServices {
  return {
    account: loggedUserAccountState,
    popups: {
      setNewPopup: (name, data) => popupData().setNewPopup(name, data),
      setMissingProfileInfo: storeMissingInfo,
    },
    log: apiAppLog,
    onUncaught,
  };
}

// Until start-up connects the guarded zone's handler, a failure of work
// started without waiting surfaces as an uncaught error.
const reportLater = (error: unknown): void => {
  setTimeout(() => {
    throw error;
  }, 0);
};

/**
 * Connects what the core and the features declare and the app provides:
 * the navigator of `App.nav`, the member state and popup hand-over of the
 * protected call, the areas' loaders, the popup dialogs, what the member
 * record asks of the accounts subsystem, and the tab storage of the contact
 * draft and of the profile edits kept through a maintenance. Runs before
 * the first `app()`.
 */
export function installApp(): void {
  setAppParts({ nav: () => new Nav() });
  setDefaultProtectedServices(() => apiAppProtectedServices(reportLater));
  connectAreaLoaders(areaLoaders);
  // The popup dialogs come in the popups' chunk, when first needed.
  connectPopupDialogs(() => import("./popup-dialog-views").then((m) => m.popupDialogsWithBanner()));
  connectLoggedUserPort({
    logoutAtBackend: (reason) => Auth.logout(reason),
    removeDevice: (memberId) => locate(CheckDeviceApi).remove(memberId),
    memberInfo: () => import("../services/auth/member-info"),
  });
  contactDraftPort.connect({ storage: browserTabStorage });
  keptProfileEditsPort.connect({ storage: browserTabStorage });
}
