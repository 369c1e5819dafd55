import { app } from "../../core/app";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDataChannel } from "../../core/exceptions/e-data-channel";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import type { RouterBrowserNavigationExtension } from "../../navigation/nav-router";
import type { LaunchSecrets } from "../../core/routing/location-secrets";
import { claimLocationSecrets } from "../../navigation/launch-location";
import { queryParametersOf } from "../../core/routing/route-state";

/** Where link screens send the router. */
export type LinkRouter = Pick<RouterBrowserNavigationExtension, "xGo">;

/** The router of `App.nav`, found when a link screen moves on. */
export const appLinkRouter = (): LinkRouter => app().nav.router;

export interface LinkScreenDeps {
  /** Found when the screen moves on: the router may be replaced meanwhile. */
  router: () => LinkRouter;
  /** The member signed in, read when the screen decides. */
  member: () => LoggedUser;
}

export function defaultLinkScreenDeps(): LinkScreenDeps {
  return { router: appLinkRouter, member: loggedUser };
}

/**
 * Base of the link screens' view models: it receives the location that
 * opened the screen and decides where to go. The screen shows the splash
 * meanwhile; every move replaces the page stack.
 */
export abstract class VMLinkScreen<
  Deps extends LinkScreenDeps = LinkScreenDeps,
> extends CoreViewModel {
  /** The tokens its location carried, when this screen opens it (they left the address). */
  protected readonly launchSecrets: LaunchSecrets | null;

  constructor(
    /** The full location that opened the screen: path and query. */
    readonly uri: string,
    protected readonly deps: Deps,
  ) {
    super();
    this.launchSecrets = claimLocationSecrets(uri);
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  /** Runs the decision once the splash shows; a failure goes to `readyFailed`. */
  start(): void {
    this.onReady().catch((error: unknown) => this.readyFailed(error));
  }

  /**
   * A failure of the decision reaches the last-resort handler. The
   * maintenance screen replaces the app and an account-state failure moves
   * the router; after anything else the member goes on to the start page
   * rather than waiting on the splash for good.
   */
  readyFailed(error: unknown): void {
    zoneErrorHandler(error);
    if (error instanceof EConnection && error.code === 2) return;
    if (error instanceof EDataChannel) return;
    if (this.isDisposed) return;
    try {
      this.toStartPage();
    } catch (failure) {
      zoneErrorHandler(failure);
    }
  }

  /** Decides where the link leads, and goes there. */
  abstract load(): Promise<void>;

  /** The link's query (with the launch's secret parameters); a repeated key keeps its last value. */
  get queryParameters(): Record<string, string> {
    const taken = this.launchSecrets?.search ?? "";
    if (taken !== "") return queryParametersOf(taken);
    const q = this.uri.indexOf("?");
    return q < 0 ? {} : queryParametersOf(this.uri.slice(q));
  }

  /** The link's path. */
  get path(): string {
    const cut = this.uri.search(/[?#]/);
    return cut < 0 ? this.uri : this.uri.slice(0, cut);
  }

  /** The members area for a signed-in member, else the sign-up page. */
  toStartPage(): void {
    this.go(this.deps.member().isLogged ? "/index" : "/sign_up");
  }

  protected go(location: string): void {
    this.deps.router().xGo(location);
  }
}
