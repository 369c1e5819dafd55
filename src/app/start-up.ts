import { app } from "../core/app";
import { BroadcastStream } from "../core/broadcast-stream";
import { EConnection } from "../core/exceptions/e-connection";
import { Log } from "../core/log";
import { locate } from "../core/registry";
import {
  configure,
  initStorage,
  STORE_VERSION,
  type ConfigureDeps,
} from "../core/startup/app-configure";
import { reportStepFailure } from "../core/startup/step-failure";
import { withTimeout } from "../core/startup/with-timeout";
import { setErrorAppRunner, zoneErrorHandler } from "../core/zone";
import type { PlatformLocale } from "../platform/locale";
import { UserDataChannelListener } from "../services/auth/user-data-channel-listener";
import { _Main } from "./main-steps";
import { connectSubsystems } from "./connect-subsystems";

/** The screens the start can end on. */
export interface StartupUi {
  /** What the page shows while the start-up steps run (the platform's launch screen). */
  showLaunchScreen?: () => void;
  /** The root application, once every step ran or timed out. */
  runApp: () => void;
  /** The maintenance application, replacing whatever runs. */
  runErrorApp: (failure: EConnection) => void;
  /** The general error screen, after a step failed. */
  runStartFailure: (failure: unknown) => void;
}

export interface StartupDeps extends Omit<ConfigureDeps, "connectSubsystems"> {
  locale?: PlatformLocale;
  /** Resolves when work that no first screen needs may run (at once by default). */
  afterFirstScreen?: () => Promise<void>;
}

/** The start log: who starts, against which backend, with which store. */
function logStart(): void {
  const { env, cfg } = app();
  Log.debug(
    `Starting application: ${env.appName} ${env.appId} ${env.versionName} (${env.versionCode})`,
    "main",
    {
      details: {
        "Backend URL": env.backendUrl,
        "API Version": cfg.base.apiVersion,
        "Application DIR": env.dir,
        "WEB only": env.isWebOnly ? "yes" : "no",
      },
    },
  );
}

/**
 * Configuration under its 5-second bound. When it ran out of time it goes on
 * in the background; a failure it meets then (maintenance) still reaches the
 * zone handler rather than vanishing.
 */
async function configureStep(deps: ConfigureDeps): Promise<void> {
  let timedOut = false;
  const configuring = configure(deps);
  configuring.catch((failure: unknown) => {
    if (timedOut) zoneErrorHandler(failure);
  });
  const finished = await withTimeout(
    configuring.then(() => true),
    "App.configure()",
  );
  if (finished === undefined) timedOut = true;
}

/**
 * The whole start: each step awaited under its time-out, then the root
 * application. A step that fails ends the start on a screen: the maintenance
 * application for maintenance, else the general error screen.
 */
export async function runStartup(ui: StartupUi, deps: StartupDeps): Promise<void> {
  BroadcastStream.setErrorReporter((error) => zoneErrorHandler(error));
  setErrorAppRunner(ui.runErrorApp);
  const steps = new _Main(deps.locale);
  try {
    await configureStep({
      ...deps,
      connectSubsystems: () => connectSubsystems(),
      showLaunchScreen: ui.showLaunchScreen,
    });
    logStart();
    await withTimeout(steps.initOnExceptionEvent(), "OnExceptionEvent");
    await withTimeout(
      initStorage({ fallbackStart: true, version: STORE_VERSION }),
      "Storage (fallback)",
    );
    await withTimeout(initStorage({ version: STORE_VERSION }), "Storage");
    await withTimeout(steps.initLanguage(), "Language");
    await withTimeout(steps.initAppleId(), "AppleId");
    await withTimeout(steps.initSnackBar(), "SnackBar");
    await withTimeout(steps.initFireBase(), "Firebase");
    await withTimeout(steps.initNotifications(), "Notifications");
    await withTimeout(steps.initAppsFlyer(), "AppsFlyer");
    steps.logAppInstall(deps.afterFirstScreen).catch((error: unknown) => zoneErrorHandler(error));
    steps.initPermissions().catch((error: unknown) => zoneErrorHandler(error));
    locate(UserDataChannelListener).start();
    app().stopWatch.add("RUNAPP");
    ui.runApp();
  } catch (failure) {
    reportStepFailure(failure);
    if (failure instanceof EConnection && failure.code === 2) ui.runErrorApp(failure);
    else ui.runStartFailure(failure);
  }
}
