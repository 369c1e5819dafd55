import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { Auth } from "../../services/auth/auth";
import { appLinkRouter, type LinkRouter } from "./link-screen";

/** "/no_network": a retry repeats the start-up check and goes on to the members area once it was answered. */
export class VMNoNetwork extends CoreViewModel {
  constructor(
    private readonly router: () => LinkRouter = appLinkRouter,
    private readonly beforeLogin: () => Promise<void> = () => Auth.beforeLogin(),
    private readonly onFailure: (error: unknown) => void = zoneErrorHandler,
  ) {
    super();
  }

  async onRetry(): Promise<void> {
    const settings = appRuntimeSettings();
    settings.loginCheckPassed = true;
    try {
      await this.runBusy(() => this.beforeLogin());
    } catch (error) {
      // The error view shows it; the last-resort handler records it.
      this.onFailure(error);
      return;
    }
    if (settings.loginCheckPassed) this.router().xGo("/index");
  }
}
