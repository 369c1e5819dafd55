import { installApp } from "./app/install-app";
import { runStartup } from "./app/start-up";
import { PageRoutes } from "./navigation/page-router";
import { connectRouter } from "./app/connect-router";
import { MyApp } from "./views/routing/root-app";
import { storeDirectories } from "./core/utils/store-directories";
import { acceptLaunch } from "./navigation/launch-location";
import { browserLaunchAddress } from "./platform/launch-address";
import { appRoutes } from "./navigation/app-router";
import { preloadLaunchArea } from "./navigation/launch-area";
import { zoneErrorHandler } from "./core/zone";
import { browserKeyValueStores } from "./platform/key-value-store";
import { browserLocale } from "./platform/locale";
import { readAssetText } from "./utils/theme/theme-asset";
import { Theme } from "./utils/theme/theme";
import { bindUi, browserStartupUi, renderApp } from "./views/routing/app-runner";
import { afterFirstScreen } from "./core/first-screen";
import { registerServiceWorker } from "./platform/service-worker";

/** The entry: the whole start, guarded; it ends on the root application or on a screen saying why not. */
export async function main(): Promise<void> {
  // Before the first request: a launch link's tokens leave the address bar
  // (and so the navigation history, headers and logs) and wait in memory.
  browserLaunchAddress().take(acceptLaunch);
  installApp();
  // The launch screen's chunk loads while the start-up steps run.
  preloadLaunchArea(appRoutes(), window.location.pathname);
  const ui = {
    ...browserStartupUi,
    runApp: () => renderApp(<MyApp Pages={PageRoutes} connectRouter={connectRouter} />),
  };
  await runStartup(ui, {
    bindUi: () => bindUi(),
    readAsset: readAssetText,
    loadTheme: () => Theme.init(readAssetText),
    directories: storeDirectories(() => browserKeyValueStores),
    locale: browserLocale,
    page: window,
    afterFirstScreen,
  });
}

// Started once the script's top level has run, not from it: with an inspector
// attached (as when the start is measured) every request records the stack
// that made it, and a stack through the top level of this script has the
// engine parse all of it again for its positions.
queueMicrotask(() => {
  main().catch((error: unknown) => zoneErrorHandler(error));
});
// Only a release build has a worker; the development server serves none. Its
// install fetches the whole app shell, so it waits until the first screen is drawn.
if (import.meta.env.PROD) {
  afterFirstScreen()
    .then(() => registerServiceWorker())
    .catch((error: unknown) => zoneErrorHandler(error));
}
