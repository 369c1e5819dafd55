import { appRuntimeSettings, type AppRuntimeSettings } from "../../core/app-runtime-settings";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import { Auth } from "../../services/auth/auth";
import { appLinkRouter, type LinkRouter } from "./link-screen";

export interface NoNetworkDeps {
  router: () => LinkRouter;
  /** The start-up check a retry repeats. */
  beforeLogin: () => Promise<void>;
  onFailure: (error: unknown) => void;
  /** Where the check notes whether it was answered. */
  runtimeSettings: () => Pick<AppRuntimeSettings, "loginCheckPassed">;
  member: () => Pick<LoggedUser, "isLogged">;
}

export function defaultNoNetworkDeps(): NoNetworkDeps {
  return {
    router: appLinkRouter,
    beforeLogin: () => Auth.beforeLogin(),
    onFailure: zoneErrorHandler,
    runtimeSettings: appRuntimeSettings,
    member: loggedUser,
  };
}

/**
 * "/no_network": a retry repeats the start-up check and, once it was
 * answered, goes on to the members area, or to the start page when it
 * found nobody signed in (the members area would open empty for them).
 */
export class VMNoNetwork extends CoreViewModel {
  constructor(private readonly deps: NoNetworkDeps = defaultNoNetworkDeps()) {
    super();
  }

  async onRetry(): Promise<void> {
    const settings = this.deps.runtimeSettings();
    settings.loginCheckPassed = true;
    try {
      await this.runBusy(() => this.deps.beforeLogin());
    } catch (error) {
      // The error view shows it; the last-resort handler records it.
      this.deps.onFailure(error);
      return;
    }
    if (settings.loginCheckPassed)
      this.deps.router().xGo(this.deps.member().isLogged ? "/index" : "/sign_up");
  }
}
