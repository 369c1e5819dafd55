import type { Api } from "./api/api";
import { AppHistory } from "./app-history";
import { AppNavigator } from "./app-navigator";
import { Cfg } from "./cfg";
import type { FireBaseServices } from "./cfg/firebase-services";
import { Env } from "./env";
import { EApi } from "./exceptions/e-api";
import { EConnection } from "./exceptions/e-connection";
import { Log, REMOTE_LOG_DEST, type LogContext } from "./log";
import { StopWatch } from "./startup/stop-watch";
import { Storage } from "./storage";
import { Voc } from "./voc";

import { AlreadySetError, UnsetValueError } from "./utils/unset-value-error";
import { singleInstance } from "./registry";

/** What the logger reads of the rest of the app. */
const appLogContext: LogContext = {
  isProduction: () => app().env.isInitialised && app().env.backendPrefix === "www",
  enforcedRemoteLoggers: () => app().cfg.backend.enforcedRemoteLoggers,
  enforcedTimeMachineRemoteLoggers: () => app().cfg.backend.enforcedTimeMachineRemoteLoggers,
  requestHistory: () => app().history.requests.history(),
  navigationHistory: () => app().history.navigation.history(),
  navigationBuffer: () => app().history.navigation.buffer,
  // Only an oversized record needs it; the service worker, which logs too, never loads it.
  recordCutter: () => import("./log/bound-record").then((m) => m.boundRecord),
  post: (record) => {
    const a = app();
    if (!a.hasApi) return undefined;
    return a.api.send({
      dest: REMOTE_LOG_DEST,
      data: record,
      write: true,
      ignoreErrors: true,
      isDebug: false,
    });
  },
};

/** Builders of the members that tests may want to replace. */
export interface AppParts {
  stopWatch: () => StopWatch;
  voc: () => Voc;
  nav: () => AppNavigator;
}

let parts: AppParts = {
  stopWatch: () => new StopWatch("App"),
  voc: () => new Voc(),
  nav: () => new AppNavigator(),
};

/**
 * The one process-wide object: the core services that exist from the first
 * moment of the start. Created on the first `app()`.
 */
export class App {
  readonly stopWatch: StopWatch;
  readonly cfg = new Cfg();
  readonly env = new Env();
  readonly log = new Log({ context: appLogContext });
  readonly voc: Voc;
  readonly history = new AppHistory();
  private _api: Api | undefined;
  private _firebase: FireBaseServices | undefined;
  private _cache: Storage | undefined;
  private _store: Storage | undefined;
  readonly nav: AppNavigator;

  constructor(builders: AppParts = parts) {
    this.stopWatch = builders.stopWatch();
    this.voc = builders.voc();
    this.nav = builders.nav();
  }

  /** The transport; set exactly once during configuration. */
  get api(): Api {
    if (this._api === undefined) throw new UnsetValueError("App.api");
    return this._api;
  }
  set api(api: Api) {
    if (this._api !== undefined) throw new AlreadySetError("App.api");
    this._api = api;
  }
  /** Whether the transport exists yet (the logger posts only then). */
  get hasApi(): boolean {
    return this._api !== undefined;
  }

  /** The push and analytics project; set by the start-up step "Firebase". */
  get firebase(): FireBaseServices {
    if (this._firebase === undefined) throw new UnsetValueError("App.firebase");
    return this._firebase;
  }
  set firebase(firebase: FireBaseServices) {
    this._firebase = firebase;
  }
  get hasFirebase(): boolean {
    return this._firebase !== undefined;
  }

  /** The response cache ("app_cache_3"); unusable until configuration opened it. */
  get cache(): Storage {
    if (this._cache === undefined) throw new UnsetValueError("App.cache");
    return this._cache;
  }
  set cache(cache: Storage) {
    this._cache = cache;
  }

  /** The persistent store; memory-only first, then file-backed when a directory exists. */
  get store(): Storage {
    if (this._store === undefined) throw new UnsetValueError("App.store");
    return this._store;
  }
  set store(store: Storage) {
    this._store = store;
  }
  get hasStore(): boolean {
    return this._store !== undefined;
  }

  /** True for every `EConnection`, for an `EApi` as `isEapiNetworkError`, else false. */
  static isNetworkError(error: unknown): boolean {
    if (error instanceof EConnection) return true;
    if (error instanceof EApi) return App.isEapiNetworkError(error);
    return false;
  }

  /** An HTTP-level backend error above 400, except 404. */
  static isEapiNetworkError(error: EApi): boolean {
    return error.type === "EHttp" && error.code > 400 && error.code !== 404;
  }
}

/** The process-wide `App`, created on first use. */
export const app = singleInstance(App, () => new App());

// The static logging operations and stores opened without a directory
// follow the process-wide app.
Log.connectAppLog(() => app().log);
Storage.defaultPath = () => app().env.dir;

/** Lets the start-up, texts and navigation modules build their own members of `App`. */
export function setAppParts(builders: Partial<AppParts>): void {
  parts = { ...parts, ...builders };
}
