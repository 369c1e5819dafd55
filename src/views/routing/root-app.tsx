import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from "react";
import { app } from "../../core/app";
import { LanguageRefreshStream } from "../../core/refresh-streams";
import { locate, registry } from "../../core/service-registry";
import { runDetached, zoneErrorHandler } from "../../core/zone";
import { LandingOptions } from "../../models/landing/landing-options";
import { appRouter } from "../../navigation/app-router";
import { connectRouter } from "../../navigation/connect-router";
import { RouteErrorBoundary } from "../../navigation/page-frames";
import { PageRoutes } from "../../navigation/page-router";
import { connectPopupDialogs } from "../../services/popup/popup-dialogs";
import type { SnackbarRequest } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { loadSnackbarHost } from "../popup/snackbar-host-loader";
import { dialogStack } from "../widgets/dialogs/dialog-stack";
import { KitHistoryContext } from "../widgets/layout/kit-history";
import { KitNavigationContext, type KitNavigation } from "../widgets/layout/kit-navigation";
import { MemberCalls } from "../calls/member-calls";
import { EmulationMarker } from "./emulation-marker";
import { ImperativePagesHost } from "./imperative-pages-host";
import { precacheLandingPictures } from "./precache-landing";
import { Splash } from "./splash";

/** The first location: the one start-up left in `Nav.initRoute`, else the start-up check. */
function initialLocation(): string {
  const initRoute = app().nav.initRoute;
  return initRoute !== "" ? initRoute : "/initial";
}

const routeError = (error: unknown) => <RouteErrorBoundary error={error} />;

/** Re-reads the language and the title after a language change. */
function useDocumentLanguage(): void {
  const [, setVersion] = useState(0);
  useEffect(() => {
    if (!registry.isRegistered(LanguageRefreshStream)) return;
    return locate(LanguageRefreshStream).listen(() => setVersion((v) => v + 1));
  }, []);
  useEffect(() => {
    const { env, voc } = app();
    document.documentElement.lang = voc.lang;
    if (env.isInitialised) document.title = env.appName;
  });
}

// The popup dialogs and the snack-bar host come in the popups' chunk, when first needed.
connectPopupDialogs(() => import("../popup/popup-dialogs").then((m) => m.popupDialogViews));

function LazySnackbarHost() {
  const [host, setHost] = useState<{
    View: ComponentType<{ first: SnackbarRequest }>;
    first: SnackbarRequest;
  } | null>(null);
  useEffect(() => {
    if (host) return;
    // Fetched with the first snack bar, which it then shows; later ones reach it directly.
    return locate(AppSnackbars).requests.listen((first) => {
      loadSnackbarHost().then(
        ({ SnackbarHost }) => setHost({ View: SnackbarHost, first }),
        zoneErrorHandler,
      );
    });
  }, [host]);
  return host ? <host.View first={host.first} /> : null;
}

type DialogHostView = ComponentType<{ useHistory?: boolean }>;

/**
 * The dialog host, fetched as the app mounts rather than with the first
 * screen, which opens no dialog. A dialog opened before it arrives shows
 * when it does; a fetch that failed is tried again when a dialog opens.
 */
function LazyDialogHost() {
  const [Host, setHost] = useState<DialogHostView | null>(null);
  const dialogs = useSyncExternalStore(
    dialogStack.subscribe,
    dialogStack.getSnapshot,
    dialogStack.getSnapshot,
  );
  useEffect(() => {
    if (Host) return;
    let live = true;
    import("../widgets/dialogs/dialog-host").then(
      ({ DialogHost }) => {
        if (live) setHost(() => DialogHost);
      },
      (error: unknown) => zoneErrorHandler(error),
    );
    return () => {
      live = false;
    };
  }, [Host, dialogs]);
  return Host ? <Host useHistory={false} /> : null;
}

/** The root application: one router for the run, on the site's name, theme and language. */
export function MyApp() {
  const [router] = useState(() => appRouter(initialLocation()));
  useLayoutEffect(() => connectRouter(router), [router]);
  useEffect(() => {
    const env = app().env;
    if (!env.isInitialised || !env.hasLanding) return;
    precacheLandingPictures(() => {
      locate(LandingOptions).precached = true;
    }).catch(zoneErrorHandler);
  }, []);
  useDocumentLanguage();
  const kitNavigation = useMemo<KitNavigation>(
    () => ({
      canPop: () => router.canPop(),
      pop: () => runDetached(router.xPop()),
      popInnermost: () => runDetached(router.xPop()),
      go: (path) => router.xGo(path),
    }),
    [router],
  );
  // The kit's dialogs and back guards ask the router's history for their entries.
  return (
    <KitHistoryContext.Provider value={router.history.entries}>
      <KitNavigationContext.Provider value={kitNavigation}>
        <PageRoutes router={router.router} fallback={<Splash />} errorView={routeError} />
        <ImperativePagesHost pages={router.pages} />
        <EmulationMarker />
        <LazyDialogHost />
        <LazySnackbarHost />
        <MemberCalls />
      </KitNavigationContext.Provider>
    </KitHistoryContext.Provider>
  );
}
