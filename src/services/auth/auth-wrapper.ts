import { Log } from "../../core/log";
import { locate, singleInstance } from "../../core/registry";
import { isProgrammingError } from "../../core/zone";
import { loggedUser } from "../../models/user/logged-user";
import { TokenLoginApi, type TokenLoginResult } from "../api/token-login-api";
import { Auth } from "./auth";

/** Sign-in from an automatic log-in token or an emulation link. */
export class AuthWrapper {
  /** Keeps a push's automatic log-in token; an emulation link's path is not kept. */
  setAutologinToken(token: string): void {
    if (!token.startsWith("/ad_link")) loggedUser().autologinToken = token;
  }

  /** Signs in with a token; a redirect to a log-in page signs the member out. */
  async loginByToken(token: string): Promise<TokenLoginResult> {
    const outcome = await locate(TokenLoginApi).loginByToken(token);
    if (outcome.redirect !== "") await loggedUser().logout("tokenLoginRedirect");
    return outcome;
  }

  /**
   * Signs in with the token, then completes the sign-in from the session
   * check or, failing that, from the member info. False only when that last
   * load fails.
   */
  async loginFromToken(token: string): Promise<boolean> {
    this.setAutologinToken(token);
    await this.loginByToken(token);
    if (await Auth.checkIfUserLoggedIn()) {
      await Auth.authenticated();
      return true;
    }
    try {
      await loggedUser().fromApi();
      return true;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      Log.debug(
        "Exception caught while logging in via auth token. redirecting to /initial",
        "nav",
        {
          error,
          stackTrace: error instanceof Error ? (error.stack ?? null) : null,
        },
      );
      return false;
    }
  }
}

// Registered on load: the link screens that sign in by token bring it.
singleInstance(AuthWrapper, () => new AuthWrapper());
