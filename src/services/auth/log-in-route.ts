import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { zoneErrorHandler } from "../../core/zone";
import { loggedUser } from "../../models/user/logged-user";
import { accountHooks } from "../../models/user/account-hooks";
import { Auth } from "./auth";
import { authNavigation } from "./auth-navigation";
import { singleInstance } from "../../core/registry";

export interface LogInRouteOptions {
  /** Report the log-in event (with a non-empty `loginMethod`). */
  doTracking?: boolean;
  /** "email", "appleId", ... */
  loginMethod?: string;
  /** Follow the account-status redirect of the member reload. */
  redirectByStatus?: boolean;
}

/** The step after every sign-in the backend has just made: reload the member, record it, go on. */
export class LogInRoute {
  /**
   * Reloads the member (which completes the sign-in), stores the log-in
   * record and sends the router on: to reactivation for a deleted account,
   * else to the deep link kept from before the log-in, else to "/index".
   * Failures of the reload reach the caller.
   */
  async login(options: LogInRouteOptions = {}): Promise<void> {
    const member = loggedUser();
    member.resetSettings();
    const reply = await member.fromApi({ redirectByStatus: options.redirectByStatus ?? true });
    const method = options.loginMethod ?? "";
    if ((options.doTracking ?? false) && method !== "") {
      accountHooks()
        .trackLogin({ login: method })
        .catch((error: unknown) => zoneErrorHandler(error));
    }
    await Auth.storeLoginData();
    // The reply's own redirect goes first; the start route below replaces it.
    if (reply.redirect !== "") authNavigation().go(reply.redirect);
    if (Auth.userStatusCheckRedirect() !== "") return;
    authNavigation().go(appRuntimeSettings().deepLinkUri ?? "/index");
  }
}

singleInstance(LogInRoute, () => new LogInRoute());
