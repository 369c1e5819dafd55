import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { ELocation } from "../../core/exceptions/e-location";
import { Log } from "../../core/log";
import { singleInstance } from "../../core/registry";

/** Redirects of a token log-in that mean the member is signed in. */
const SIGNED_IN_REDIRECTS = new Set([
  "/index",
  "/",
  "",
  "/freeAccount",
  "/free_account&",
  "/free_account",
]);

/** The result of a token log-in. */
export interface TokenLoginResult {
  result: boolean;
  redirect: string;
  error: string;
}

/**
 * The sign-in by an automatic log-in token or an emulation link. Only the
 * link screens use it, so it comes with them rather than with the first screen.
 */
export class TokenLoginApi {
  /**
   * Signs in with a token (write): an "/ad_link" path is posted as the
   * destination itself, any other token to "/app_in". A redirect to a
   * log-in page is answered in `redirect`.
   */
  async loginByToken(token: string): Promise<TokenLoginResult> {
    const outcome: TokenLoginResult = { result: false, redirect: "", error: "" };
    const isAdLink = token.startsWith("/ad_link");
    try {
      await app().api.send({
        dest: isAdLink ? token : "/app_in",
        data: isAdLink ? {} : { token },
        write: true,
      });
      outcome.result = true;
    } catch (error) {
      if (error instanceof ELocation) {
        if (SIGNED_IN_REDIRECTS.has(error.url)) {
          outcome.result = true;
        } else if (error.url.startsWith("/auth")) {
          outcome.result = false;
          outcome.redirect = error.url;
        }
      } else if (error instanceof EApi) {
        outcome.result = false;
        outcome.redirect = "";
        outcome.error = error.message;
        Log.debug("EApi event", "register", {
          details: { type: error.type, code: error.code, message: error.message },
        });
      } else {
        throw error;
      }
    }
    return outcome;
  }
}

singleInstance(TokenLoginApi, () => new TokenLoginApi());
