import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { Device } from "../../core/device";
import { ELocation } from "../../core/exceptions/e-location";
import { locate } from "../../core/registry";
import { withTimeout } from "../../core/startup/with-timeout";
import { TimeUtils } from "../../core/utils/time-utils";
import { zoneErrorHandler } from "../../core/zone";
import { loggedUser } from "../../models/user/logged-user";
import { readEmulationRecord, storeEmulationRecord } from "../../models/user/logged-user-emulation";
import { completeSignIn } from "../../models/user/sign-in-completion";
import { userLoginDataFromStored, type UserLoginData } from "../../models/user/user-login-data";
import { UserStatus } from "../../models/user/user-status";
import { LoginDataResponse } from "../api-responses/login-data-response";
import { AuthApi } from "../api/auth-api";
import { CheckDeviceApi } from "../api/check-device-api";
import { EventTracking } from "../tracking/event-tracking";
import { REACTIVATE_ROUTE, userStatusCheckRedirect } from "./status-redirect";

export const USER_LOGIN_DATA_KEY = "userLoginData";
export {
  EMULATION_RECORD_LIFETIME,
  USER_EMULATION_DATA_KEY,
} from "../../models/user/logged-user-emulation";
export { REACTIVATE_ROUTE } from "./status-redirect";

/**
 * Turns backend answers into a signed-in member: the start-up check, the
 * e-mail log-in, the completion of every sign-in, the backend log-out, the
 * status redirect and the two records the device keeps about past sign-ins.
 */
export class Auth {
  /** The last log-in error text. */
  errorMessage = "";

  /**
   * The e-mail (or user name) and password log-in. On failure the text to
   * show is in `errorMessage`: the backend's, or the general one when the
   * request failed. The password goes to the backend only.
   */
  async login(password: string, identifier: string): Promise<boolean> {
    const deviceId = await locate(Device).getDeviceId();
    const timeOffset = await locate(TimeUtils).getTimeZoneAndOffset();
    const form = new Map<string, unknown>([
      ["login", identifier],
      ["password", password],
      ["lang", app().voc.lang],
      ["deviceId", deviceId],
      ["appsflyerId", ""],
      ["phoneNumber", ""],
      ["time_offset", timeOffset],
      ["remember", 1],
    ]);
    const response = await locate(AuthApi).login(form);
    this.errorMessage = response.message;
    if (response.success) await Auth.storeLoginData();
    return response.success;
  }

  /**
   * The start-up check: signed in only when the backend session is alive;
   * otherwise the last member's name is kept for the welcome-back screen.
   */
  static async beforeLogin(): Promise<void> {
    const member = loggedUser();
    member.setUserLoggedOut();
    // The record is read while the backend is asked (nothing writes it
    // meanwhile); it is taken only when nobody is signed in.
    const storedAhead = Auth.getStoredLoginData();
    storedAhead.catch(() => {});
    if (await Auth.checkIfUserLoggedIn()) {
      member.isEmulated = await Auth.getStoredEmulationData();
      return;
    }
    let stored = (await withTimeout(storedAhead, "getStoredLoginData")) ?? null;
    if (stored === null) {
      const device = await locate(CheckDeviceApi).get();
      if (device.inUse) {
        stored = {
          loginType: device.registrationType?.loginType ?? null,
          username: device.username,
          isTest: device.isTest,
        };
      }
    }
    if (stored && stored.loginType !== null && stored.username !== null && !stored.isTest) {
      member.storedUsername = stored.username;
      member.setUserRegistrationType(stored.loginType);
      member.isOnboardingComplete = stored.isOnboardingComplete ?? false;
    }
  }

  /**
   * Asks the backend whether its session is alive and, if so, signs the
   * member in from the warm-up info. A deleted account is signed in but
   * answered false (the app goes to reactivation).
   */
  static async checkIfUserLoggedIn(): Promise<boolean> {
    const reply = await Auth.isLoggedIn(appRuntimeSettings().cancelSignal);
    if (!reply.success) return false;
    await loggedUser().fromData(reply.info);
    return Auth.userStatusCheckRedirect({ redirect: true }) === "";
  }

  /**
   * Whether the backend session names a member. Right after a log-out it
   * answers the empty response without asking. A time-out, a redirect or a
   * reply without member info is the failure response; a redirect to
   * reactivation marks the member deleted.
   */
  static async isLoggedIn(signal?: AbortSignal): Promise<LoginDataResponse> {
    const member = loggedUser();
    if (member.skipNextLoginCheck) {
      member.skipNextLoginCheck = false;
      return LoginDataResponse.empty();
    }
    let response: LoginDataResponse;
    try {
      response = await locate(AuthApi).isLoggedIn(signal);
    } catch (error) {
      if (!(error instanceof ELocation)) throw error;
      if (error.url === REACTIVATE_ROUTE) member.status = UserStatus.deleted;
      response = LoginDataResponse.failure();
    }
    member.siteId = response.siteId;
    const settings = appRuntimeSettings();
    settings.loginCheckPassed = !response.failure;
    if (response.failure) return response;
    if (!response.success) return LoginDataResponse.failure();
    // Read by the same module that then copies the member, fetched on first use.
    const { applyWarmUp } = await import("./member-info");
    await applyWarmUp(response);
    return response;
  }

  /**
   * For a deleted account: the reactivation route becomes the first route,
   * and the router goes there at once when it is mounted and `redirect` is
   * set. Answers that route, or "" for any other status.
   */
  static userStatusCheckRedirect(options: { redirect?: boolean } = {}): string {
    return userStatusCheckRedirect(options);
  }

  /** The backend log-out; whether the backend confirmed it. Failures reach the caller. */
  static async logout(reason: string): Promise<boolean> {
    const done = await locate(AuthApi).logout(reason);
    // The next start-up check answers "nobody signed in" without asking.
    loggedUser().skipNextLoginCheck = true;
    if (done) {
      locate(EventTracking)
        .logEvent("logout")
        .catch((error: unknown) => zoneErrorHandler(error));
    }
    return done;
  }

  /** Completes any sign-in: signed-in state, then the member's push registration. */
  static async authenticated(): Promise<void> {
    await completeSignIn();
  }

  /** Keeps who signed in last (no password). */
  static async storeLoginData(): Promise<void> {
    const member = loggedUser();
    const record: Required<UserLoginData> = {
      email: member.email,
      id: member.id,
      username: member.username,
      loginType: member.registrationType.loginType,
      isTest: member.isTest,
      isOnboardingComplete: member.isOnboardingComplete,
    };
    await app().store.set(USER_LOGIN_DATA_KEY, record);
  }

  static async deleteLoginData(): Promise<void> {
    await app().store.delete(USER_LOGIN_DATA_KEY);
  }

  /** The stored log-in record; none when absent or unreadable. */
  static async getStoredLoginData(): Promise<UserLoginData | null> {
    return userLoginDataFromStored(await app().store.get(USER_LOGIN_DATA_KEY));
  }

  /**
   * Writes the emulation record of a member (the signed-in one unless
   * given), kept for a year.
   */
  static async storeLoginEmulationData(
    isEmulated: boolean,
    member: { id: number; username: string } = loggedUser(),
  ): Promise<void> {
    await storeEmulationRecord(isEmulated, member);
  }

  /** Whether the signed-in member was left emulated on this device. */
  static async getStoredEmulationData(): Promise<boolean> {
    return readEmulationRecord(loggedUser().id);
  }
}
