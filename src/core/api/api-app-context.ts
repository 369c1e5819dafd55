import { BrowserHttpClient, type HttpClient } from "../../platform/http";
import type { AppHistory } from "../app-history";
import type { Cfg } from "../cfg";
import type { Env } from "../env";
import { UNDEFINED_DIR } from "../env";
import { Log } from "../log";
import type { ApiContext, ApiLog } from "./api-types";

/** The parts of `App` the transport reads. */
export interface ApiAppParts {
  env: Env;
  cfg: Cfg;
  /** The text provider; `lang` is the chosen two-letter code. */
  voc: { readonly lang: string };
  history: AppHistory;
  /** The response cache (`App.cache`). */
  cache: {
    get(key: string): Promise<unknown>;
    set(key: string, value: unknown, options?: { cacheTime?: number }): Promise<void>;
  };
  /** The device description (`Device.initPlatformState`). */
  deviceDescription(): Promise<unknown>;
}

const log: ApiLog = {
  debug: (title, logger, options) => Log.debug(title, logger, options),
  info: (title, logger, options) => Log.info(title, logger, options),
  warn: (title, logger, options) => Log.warn(title, logger, options),
  error: (title, logger, options) => Log.error(title, logger, options),
};

/** The transport's context built from the application's services. */
export function apiAppContext(
  parts: ApiAppParts,
  http: HttpClient = new BrowserHttpClient(),
): ApiContext {
  const { env, cfg, voc, history, cache } = parts;
  return {
    http,
    log,
    cache: {
      get: (key) => cache.get(key),
      set: (key, value, cacheTime) => cache.set(key, value, { cacheTime }),
    },
    history: {
      add: (record) => history.requests.add(record),
      newest: () => history.requests.newest(),
    },
    settings: {
      backendUrl: () => env.backendUrl,
      appName: () => env.appName,
      versionName: () => env.versionName,
      versionCode: () => env.versionCode,
      envCode: () => env.code,
      apiKey: () => cfg.base.apiKey,
      apiVersion: () => cfg.base.apiVersion,
      lang: () => voc.lang,
      pathReferer: () => history.navigation.currentLocation(),
      isAppDirKnown: () => env.dir !== UNDEFINED_DIR,
      deviceDescription: () => parts.deviceDescription(),
      isIgnoredHttpClientException: (text) => cfg.errorHandler.isIgnoredHttpClientException(text),
    },
  };
}
