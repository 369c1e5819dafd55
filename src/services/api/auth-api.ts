import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { EApi } from "../../core/exceptions/e-api";
import { ELocation } from "../../core/exceptions/e-location";
import { isAppException } from "../../core/exceptions/app-exception";
import { Log } from "../../core/log";
import { withTimeout } from "../../core/startup/with-timeout";
import { loggedUser } from "../../models/user/logged-user";
import { UserStatus } from "../../models/user/user-status";
import { AuthResponse } from "../api-responses/auth-response";
import { LoginDataResponse } from "../api-responses/login-data-response";
import { ResetPasswordResponse } from "../api-responses/reset-password-response";
import { WARMUP_DEST } from "./warm-up";

export { WARMUP_DEST } from "./warm-up";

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

/** Log-in, log-out, password recovery and the check whether the session is still signed in. */
export class AuthApi {
  /**
   * Sends the log-in form (write). A refusal comes back as the backend's
   * message; a failed request as the general error text.
   */
  async login(form: ReadonlyMap<string, unknown>): Promise<AuthResponse> {
    try {
      return await app().api.send({
        dest: "/auth/api_login",
        data: form,
        decode: AuthResponse.loginFromApi,
        write: true,
      });
    } catch (error) {
      if (!isAppException(error)) throw error;
      return new AuthResponse(false, app().voc.unknownError);
    }
  }

  /**
   * Ends the session at the backend (write). Afterwards the next warm-up
   * check answers "nobody signed in" without asking. Failures reach the caller.
   */
  async logout(reason: string): Promise<boolean> {
    const response = await app().api.send({
      dest: `/auth/logout/force/${encodeURIComponent(reason)}`,
      data: {},
      dataFilter: { error: "$.error" },
      decode: AuthResponse.logoutFromApi,
      write: true,
    });
    loggedUser().skipNextLoginCheck = true;
    return response.success;
  }

  /** Asks for a password-recovery mail (write); the form errors, "" when it was sent. */
  async resetPassword(email: string): Promise<string> {
    try {
      return await app().api.send({
        dest: "/password",
        data: { email, send: "Retrieve password" },
        dataFilter: { errors: "$.form_errors" },
        decode: ResetPasswordResponse.getErrors,
        write: true,
      });
    } catch (error) {
      if (!(error instanceof ELocation)) throw error;
      if (error.url !== "/password/sent" && error.url !== "/") {
        Log.warn("unexpected ELocation from /password", "auth", {
          details: { email, ELocation: error.toString() },
        });
      }
      return "";
    }
  }

  /**
   * Whether the backend session names a member (read). Right after a
   * log-out it answers the empty response without asking. A time-out, a
   * redirect or a reply without member info is the failure response.
   */
  async isLoggedIn(signal?: AbortSignal): Promise<LoginDataResponse> {
    const member = loggedUser();
    if (member.skipNextLoginCheck) {
      member.skipNextLoginCheck = false;
      return LoginDataResponse.empty();
    }
    let response: LoginDataResponse;
    try {
      response =
        (await withTimeout(
          app().api.sendProtected({
            dest: WARMUP_DEST,
            data: {},
            decode: LoginDataResponse.fromApi,
            write: false,
            isProtected: false,
            signal,
          }),
          "LoginDataResponse",
        )) ?? LoginDataResponse.failure();
    } catch (error) {
      if (!(error instanceof ELocation)) throw error;
      if (error.url === "/reactivate_profile") {
        member.status = UserStatus.deleted;
      }
      response = LoginDataResponse.failure();
    }
    member.siteId = response.siteId;
    const settings = appRuntimeSettings();
    if (response.failure) {
      settings.loginCheckPassed = false;
      return response;
    }
    settings.loginCheckPassed = true;
    if (!response.success) return LoginDataResponse.failure();
    await this.setDataAfterLoginDataResponse(response);
    return response;
  }

  /** What a warm-up reply that names a member sets before the member is copied. */
  async setDataAfterLoginDataResponse(response: LoginDataResponse): Promise<void> {
    // Read by the same module that then copies the member, fetched on first use.
    const { applyWarmUp } = await import("../auth/member-info");
    await applyWarmUp(response);
  }

  /**
   * Signs in with a token (write): an "/ad_link" path is posted as the
   * destination itself, any other token to "/app_in". A redirect to a
   * log-in page signs the member out and is answered.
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
          await loggedUser().logout("tokenLoginRedirect");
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
