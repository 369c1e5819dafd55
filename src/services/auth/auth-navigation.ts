import { app } from "../../core/app";
import { BroadcastStream } from "../../core/broadcast-stream";
import { singleInstance } from "../../core/registry";

/** The router's "go": replaces the page stack with a location that cannot be popped back to. */
export type AuthGo = (location: string) => void;

/**
 * Where sign-in and the status redirect send the router. The router
 * connects its go once it is mounted; before that a location is left as the
 * first route the router opens.
 */
export class AuthNavigation {
  private router: AuthGo | null = null;
  private _lastRoute = "";

  /** Every location asked for, in order. */
  readonly onRoute = new BroadcastStream<string>();

  /** Connects the mounted router. */
  connect(go: AuthGo): void {
    this.router = go;
  }

  /** The router is gone (its root unmounted). */
  disconnect(): void {
    this.router = null;
  }

  /** Whether a router is connected (the app's navigator is mounted). */
  get isMounted(): boolean {
    return this.router !== null;
  }

  /** The last location asked for; "" before any. */
  get lastRoute(): string {
    return this._lastRoute;
  }

  go(location: string): void {
    this._lastRoute = location;
    this.onRoute.add(location);
    if (this.router) this.router(location);
    else setInitRoute(location);
  }
}

/** Sets the route the router opens first; a location without a leading "/" gets one. */
export function setInitRoute(route: string): void {
  app().nav.initRoute = route !== "" && !route.startsWith("/") ? `/${route}` : route;
}

/** The one instance for the run. */
export const authNavigation = singleInstance(AuthNavigation, () => new AuthNavigation());
