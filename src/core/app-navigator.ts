import { EContextMissing } from "./exceptions/e-context-missing";
import { Log } from "./log";

/** The page moves that code below the navigation layer makes on the mounted router. */
export interface AppRouter {
  /** Goes to a location; the page stack is replaced by that location's page. */
  xGo(location: string): void;
  /** Pushes a location's page; answers the value it is popped with. */
  xPush<T = unknown>(location: string): Promise<T | undefined>;
  /** Replaces the top page by a location's page; answers the value that page is popped with. */
  xPushReplacement<T = unknown>(location: string): Promise<T | undefined>;
  /** Pops the top page (optionally with a value for its pusher). */
  xPop(value?: unknown): Promise<void>;
  /** Pops when there is a page to pop, else goes to `location`. */
  popOr(location: string): Promise<void>;
}

/**
 * `App.nav`: the first route and the router the root application mounts.
 * The navigation layer's `Nav` extends it with links and pages pushed
 * outside the router; the app installs one when it starts.
 */
export class AppNavigator<R extends AppRouter = AppRouter> {
  private _initRoute = "";
  private mounted: R | null = null;

  /** The first location the router is to open; a slot start-up decisions leave a location in. */
  get initRoute(): string {
    return this._initRoute;
  }

  set initRoute(value: string) {
    this._initRoute = value !== "" && !value.startsWith("/") ? `/${value}` : value;
  }

  /** The root application mounts its router here (and unmounts it with null). */
  mount(router: R | null): void {
    this.mounted = router;
  }

  get isMounted(): boolean {
    return this.mounted !== null;
  }

  /** The mounted router; `EContextMissing` before the root application is on screen. */
  get context(): R {
    if (this.mounted) return this.mounted;
    Log.debug("Navigator build context is invalid: no router is mounted yet", "nav");
    throw new EContextMissing(true);
  }

  get router(): R {
    return this.context;
  }
}
