import { app } from "../../core/app";
import { isAppException } from "../../core/exceptions/app-exception";
import { withTimeout } from "../../core/startup/with-timeout";
import { AuthResponse } from "../api-responses/auth-response";
import { LoginDataResponse } from "../api-responses/login-data-response";
import { ResetPasswordResponse } from "../api-responses/reset-password-response";
import { WARMUP_DEST } from "./warm-up";
import { singleInstance } from "../../core/registry";
import { redirectMeansDone } from "../../core/api/redirect-done";

export { WARMUP_DEST } from "./warm-up";

/** The backend's normal answers to a recovery request that went out. */
const PASSWORD_SENT = new Set(["/password/sent", "/"]);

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

  /** Ends the session at the backend (write). Failures reach the caller. */
  async logout(reason: string): Promise<boolean> {
    const response = await app().api.send({
      dest: `/auth/logout/force/${encodeURIComponent(reason)}`,
      data: {},
      dataFilter: { error: "$.error" },
      decode: AuthResponse.logoutFromApi,
      write: true,
    });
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
      redirectMeansDone(error, PASSWORD_SENT, {
        title: "unexpected ELocation from /password",
        logger: "auth",
        details: { email },
      });
      return "";
    }
  }

  /**
   * The warm-up check (read), asked without the account-state guard: the
   * member the backend session names. A time-out or a reply without member
   * info is the failure response; a redirect reaches the caller.
   */
  isLoggedIn(signal?: AbortSignal): Promise<LoginDataResponse> {
    return withTimeout(
      app().api.sendProtected({
        dest: WARMUP_DEST,
        data: {},
        decode: LoginDataResponse.fromApi,
        write: false,
        isProtected: false,
        signal,
      }),
      "LoginDataResponse",
    ).then((reply) => reply ?? LoginDataResponse.failure());
  }
}

singleInstance(AuthApi, () => new AuthApi());
