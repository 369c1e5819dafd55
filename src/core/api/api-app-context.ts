import { browserDeviceInfo } from "../../platform/device-info";
import { BrowserHttpClient, type HttpClient } from "../../platform/http";
import { app } from "../app";
import { UNDEFINED_DIR } from "../env";
import type { ApiContext, ApiLog } from "./api-types";

/** The transport's logger: the app's. */
export const apiAppLog: ApiLog = {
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
    log: apiAppLog,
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
