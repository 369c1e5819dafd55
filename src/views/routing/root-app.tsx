import {
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import type { NavRouter } from "../../navigation/nav-router";
import type { PageRouter } from "../../navigation/page-router";
import type { SnackbarRequest } from "../../services/snackbar-service";
import {
  defaultRootAppDeps,
  listenSnackbarRequests,
  VMRootApp,
} from "../../viewmodels/routing/root-app";
import { loadSnackbarHost } from "../popup/snackbar-host-loader";
import { noticeDialogs } from "./notice-dialogs";
import { MembersOnlyScreen } from "./members-only-screen";
import { AuthCheckScreen } from "./auth-check-screen";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { ErrorScreen } from "../widgets/error-screen/error-screen";
import { dialogStack } from "../../core/dialog-stack";
import { KitHistoryContext } from "../widgets/history/kit-history";
import { KitNavigationContext } from "../widgets/history/kit-navigation";
import { MemberCalls } from "../calls/member-calls";
import { EmulationMarker } from "./emulation-marker";
import { ImperativePagesHost } from "./imperative-pages-host";
import { precacheLandingPictures } from "./precache-landing";
import { Splash } from "./splash";

/** The page's language and title, as they are now (drawn again after a language change). */
function useDocumentLanguage(): void {
  useEffect(() => {
    const { env, voc } = app();
    document.documentElement.lang = voc.lang;
    if (env.isInitialised) document.title = env.appName;
  });
}

function LazySnackbarHost() {
  const [host, setHost] = useState<{
    View: ComponentType<{ first: SnackbarRequest }>;
    first: SnackbarRequest;
  } | null>(null);
  useEffect(() => {
    if (host) return;
    // Fetched with the first snack bar, which it then shows; later ones reach it directly.
    return listenSnackbarRequests((first) => {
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
    dialogStack().subscribe,
    dialogStack().getSnapshot,
    dialogStack().getSnapshot,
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

/** What draws the router's pages, or `fallback` until the first is there; the app hands it in. */
export type RouterPages = ComponentType<{ router: PageRouter; fallback: ReactNode }>;

/** The kit's views and notice the router shows in place of pages. */
const routerParts = {
  notices: noticeDialogs,
  views: { ErrorScreen, Loading: CircularLoadingIndicator, MembersOnlyScreen, AuthCheckScreen },
};

/** The root application: one router for the run, on the site's name, theme and language. */
export function MyApp({
  Pages,
  connectRouter,
}: {
  Pages: RouterPages;
  connectRouter: (router: NavRouter) => () => void;
}) {
  const vm = useViewModel(
    () =>
      new VMRootApp(
        defaultRootAppDeps({
          precacheLanding: precacheLandingPictures,
          connect: connectRouter,
          parts: routerParts,
        }),
      ),
  );
  const { router, kitNavigation } = vm;
  useLayoutEffect(() => vm.connectRouter(), [vm]);
  useDocumentLanguage();
  // The kit's dialogs and back guards ask the router's history for their entries.
  return (
    <KitHistoryContext.Provider value={router.history.entries}>
      <KitNavigationContext.Provider value={kitNavigation}>
        <Pages router={router.router} fallback={<Splash />} />
        <ImperativePagesHost pages={router.pages} />
        <EmulationMarker />
        <LazyDialogHost />
        <LazySnackbarHost />
        <MemberCalls />
      </KitNavigationContext.Provider>
    </KitHistoryContext.Provider>
  );
}
