import { app } from "../../core/app";
import { LanguageRefreshStream } from "../../core/refresh-streams";
import { locate, registry } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached, zoneErrorHandler } from "../../core/zone";
import { LandingOptions } from "../../models/landing/landing-options";
import { appRouter, type AppRouterOptions } from "../../navigation/app-router";
import { INITIAL_ROUTE } from "../../navigation/launch-location";
import type { NavRouter } from "../../navigation/nav-router";
import type { SnackbarRequest } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import type { KitNavigation } from "../../core/routing/kit-navigation";
import type { Env } from "../../core/env";

/** The first location: the one start-up left in `Nav.initRoute`, else the start-up check. */
function initialLocation(): string {
  const initRoute = app().nav.initRoute;
  return initRoute !== "" ? initRoute : INITIAL_ROUTE;
}

export interface RootAppDeps {
  /** Gets the landing page's pictures ready, `done` once all are there. */
  precacheLanding: (done: () => void) => Promise<void>;
  /** Mounts the router in the app's navigation; answers the disconnection. */
  connect: (router: NavRouter) => () => void;
  /** The views and the notice the router shows. */
  parts: Pick<AppRouterOptions, "notices" | "views">;
  env: () => Pick<Env, "isInitialised" | "hasLanding">;
  landingOptions: () => Pick<LandingOptions, "precached">;
  /** Undefined while no screen that switches the language was loaded. */
  languageRefresh: () => Pick<LanguageRefreshStream, "listen"> | undefined;
}

/** The screen gives the router's parts, the landing's pictures and the connection. */
export function defaultRootAppDeps(
  screen: Pick<RootAppDeps, "precacheLanding" | "connect" | "parts">,
): RootAppDeps {
  return {
    ...screen,
    env: () => app().env,
    landingOptions: () => locate(LandingOptions),
    languageRefresh: () =>
      registry.isRegistered(LanguageRefreshStream) ? locate(LanguageRefreshStream) : undefined,
  };
}

/**
 * The root application: one router for the run, connected to the app's
 * navigation while the root is shown, and redrawn after a language change
 * (the site's name and language are read again).
 */
export class VMRootApp extends CoreViewModel {
  readonly router: NavRouter;
  /** What the kit's back buttons do: the router's pops and locations. */
  readonly kitNavigation: KitNavigation = {
    canPop: () => this.router.canPop(),
    pop: () => runDetached(this.router.xPop()),
    popInnermost: () => runDetached(this.router.xPop()),
    go: (path) => this.router.xGo(path),
  };

  constructor(private readonly deps: RootAppDeps) {
    super();
    this.router = appRouter(initialLocation(), deps.parts);
  }

  /** Connects the router to the app's navigation; answers the disconnect. */
  connectRouter(): () => void {
    return this.deps.connect(this.router);
  }

  override onReady(): void {
    const env = this.deps.env();
    if (env.isInitialised && env.hasLanding) {
      this.deps
        .precacheLanding(() => {
          this.deps.landingOptions().precached = true;
        })
        .catch(zoneErrorHandler);
    }
    const languageRefresh = this.deps.languageRefresh();
    if (languageRefresh) {
      this.subscriptions.push(languageRefresh.listen(() => this.notifyListeners()));
    }
  }
}

export interface SnackbarRequestsDeps {
  snackbars: () => Pick<AppSnackbars, "requests">;
}

export function defaultSnackbarRequestsDeps(): SnackbarRequestsDeps {
  return { snackbars: () => locate(AppSnackbars) };
}

/** Calls `first` with each snack bar asked for until its host is there; answers the stop. */
export function listenSnackbarRequests(
  first: (request: SnackbarRequest) => void,
  deps: SnackbarRequestsDeps = defaultSnackbarRequestsDeps(),
): () => void {
  return deps.snackbars().requests.listen(first);
}
