import { browserDeviceInfo } from "../../platform/device-info";
import { BrowserHttpClient, type HttpClient } from "../../platform/http";
import { loggedUserAccountState } from "../../models/user/logged-user-account-state";
import { PopupData } from "../../services/popup/popup-data";
import { storeMissingInfo } from "../../services/social-missing-info/missing-info-record";
import { app } from "../app";
import { UNDEFINED_DIR } from "../env";
import { registry } from "../service-registry";
import { setDefaultProtectedServices, type ApiProtectedServices } from "./api-protected";
import type { ApiContext, ApiLog } from "./api-types";

const log: ApiLog = {
  debug: (title, logger, options) => app().log.debug(title, logger, options),
  info: (title, logger, options) => app().log.info(title, logger, options),
  warn: (title, logger, options) => app().log.warn(title, logger, options),
  error: (title, logger, options) => app().log.error(title, logger, options),
};

/**
 * The transport's context taken from `App`. Every value is read when it is
 * used, so a cache or language set after the transport exists is honoured.
 */
export function apiAppContext(http: HttpClient = new BrowserHttpClient()): ApiContext {
  return {
    http,
    log,
    cache: {
      get: (key) => app().cache.get(key),
      set: (key, value, cacheTime) => app().cache.set(key, value, { cacheTime }),
    },
    history: {
      add: (record) => app().history.requests.add(record),
      newest: () => app().history.requests.newest(),
    },
    settings: {
      backendUrl: () => app().env.backendUrl,
      appName: () => app().env.appName,
      versionName: () => app().env.versionName,
      versionCode: () => app().env.versionCode,
      envCode: () => app().env.code,
      apiKey: () => app().cfg.base.apiKey,
      apiVersion: () => app().cfg.base.apiVersion,
      lang: () => app().voc.lang,
      pathReferer: () => app().history.navigation.currentLocation(),
      isAppDirKnown: () => app().env.dir !== UNDEFINED_DIR,
      // The platform's own description: the user agent needs no device id.
      deviceDescription: () => browserDeviceInfo.describe(),
      isIgnoredHttpClientException: (text) =>
        app().cfg.errorHandler.isIgnoredHttpClientException(text),
    },
  };
}

// One instance until the popups subsystem registers its own in the registry.
let fallbackPopupData: PopupData | undefined;

function popupData(): PopupData {
  if (registry.isRegistered(PopupData)) return registry.locate(PopupData);
  fallbackPopupData ??= new PopupData();
  return fallbackPopupData;
}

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
    log,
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

setDefaultProtectedServices(() => apiAppProtectedServices(reportLater));
