import { Api } from "../api/api";
import { apiAppContext } from "../api/api-app-context";
import { app, type App } from "../app";
import { UNDEFINED_DIR, type AssetTextReader } from "../env";
import { EConnection } from "../exceptions/e-connection";
import { Storage } from "../storage";
import type { AppDirectories } from "../utils/app-directory";
import {
  installMainContextErrorListener,
  installPlatformErrorHook,
  installToolkitErrorHook,
} from "../zone";
import type { HttpClient } from "../../platform/http";
import { reportStepFailure } from "./step-failure";

/** The response cache, memory only. */
export const APP_CACHE_NAME = "app_cache_3";
/** Version of the persistent store; part of its name. */
export const STORE_VERSION = 3;

/** What configuration takes from the platform; the browser's in the app, fakes in tests. */
export interface ConfigureDeps {
  /** Binds the UI toolkit to the page. */
  bindUi: () => void;
  readAsset: AssetTextReader;
  loadTheme: () => Promise<unknown>;
  directories: AppDirectories;
  /** Connects the subsystems' hooks; the registry's entries declare themselves as their modules load. */
  connectSubsystems: () => void;
  /** The page whose error events the hooks take; none outside a browser. */
  page?: EventTarget | undefined;
  http?: HttpClient;
  /** Shows the launch screen, once the configuration was asked for. */
  showLaunchScreen?: () => void;
}

/**
 * Brings the process-wide services up in order. The store probe starts
 * with the asset reads, before the backend configuration is asked for, and
 * never waits for it: a slow backend cannot leave the run without its
 * persistent store. A failed fetch is logged and the start goes on with the
 * empty configuration; only maintenance ends it.
 */
export async function configure(deps: ConfigureDeps): Promise<void> {
  if (import.meta.env.MODE !== "test") deps.bindUi();
  const a = app();
  a.stopWatch.add("ui.bind()");
  // The store probe is slow storage work of its own: it runs while the
  // assets are read, and the directory step below takes its answer.
  a.env.startDirProbe(deps.directories);
  await a.env.init(deps.readAsset);
  a.stopWatch.add("env.init()");
  await a.cfg.init(deps.loadTheme);
  a.stopWatch.add("cfg.init()");
  deps.connectSubsystems();
  a.stopWatch.add("connectSubsystems()");
  a.cache = await Storage.openCache(APP_CACHE_NAME);
  a.stopWatch.add("app.cache");
  a.api = await Api.init(apiAppContext(deps.http));
  a.stopWatch.add("Api.init()");
  // The configuration request leaves now, while the store probe (started
  // with the asset reads, so never behind the backend) finishes.
  const backend = initBackend(a);
  backend.catch(() => {});
  await a.env.initDir(deps.directories);
  a.stopWatch.add("app.env.dir");
  // The configuration request is on its way by now (drawing the screen
  // first would hold it back): the launch screen shows while it is answered.
  deps.showLaunchScreen?.();
  await backend;
  a.stopWatch.add("app.cfg.initBackend()");
  installToolkitErrorHook();
  if (deps.page) installPlatformErrorHook(deps.page);
  a.stopWatch.add("onError handler");
  if (deps.page) installMainContextErrorListener(deps.page);
  a.stopWatch.add("onError handler");
}

async function initBackend(a: App): Promise<void> {
  try {
    await a.cfg.initBackend(a.api);
  } catch (failure) {
    if (failure instanceof EConnection && failure.code === 2) throw failure;
    reportStepFailure(failure);
  }
}

/**
 * Opens the persistent store "app_store_" + version into `App.store`: in
 * memory when asked (`fallbackStart`) or when no writable directory exists,
 * else file-backed in `Env.dir`.
 */
export async function initStorage(
  options: { fallbackStart?: boolean; version?: number } = {},
): Promise<void> {
  const a = app();
  const name = `app_store_${options.version ?? 0}`;
  const inMemory = (options.fallbackStart ?? false) || a.env.dir === UNDEFINED_DIR;
  a.store = await Storage.open(
    name,
    inMemory ? { fileBacked: false } : { fileBacked: true, storagePath: a.env.dir },
  );
}
