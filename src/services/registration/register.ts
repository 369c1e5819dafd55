/*
 * Builds the create-user request from the shared member record, sends it and acts on the reply.
 * registerWithEmail drives this: it checks the answers, restores them from the device if one is
 * missing, checks again, then sends what prepareRegistrationData builds. Success clears the
 * affiliate data, stores the login and runs the login route; a refusal sets errorMessage and shows
 * a snack bar, or for a risk error goes back to sign-up. Services come in through RegisterDeps,
 * while the member record, Affiliates and the stored registration data are reached directly.
 */
import { app } from "../../core/app";
import { Device } from "../../core/device";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { textForm } from "../../core/utils/text-form";
import { TimeUtils } from "../../core/utils/time-utils";
import { zoneErrorHandler } from "../../core/zone";
import type { FieldCheckResponse } from "../api-responses/field-check-response";
import type { UsernameCheckResponse } from "../api-responses/username-check-response";
import { UserRegistrationApi } from "../api/user-registration-api";
import { Auth } from "../auth/auth";
import { LogInRoute } from "../auth/log-in-route";
import type { SnackbarService } from "../snackbar-service";
import { AppSnackbars } from "../snackbar/app-snackbars";
import { Affiliates } from "../tracking/affiliates";
import { EventTracking } from "../tracking/event-tracking";
import { loggedUser } from "../../models/user/logged-user";
import { RegistrationDataStorage } from "../../models/registration/registration-data-storage";

/**
 * What Register needs from other services. The members are functions, so a service is looked up at
 * the moment of use and a test can replace it.
 */
export interface RegisterDeps {
  api: () => Pick<UserRegistrationApi, "registerUser" | "checkFields" | "checkUsername">;
  deviceId: () => Promise<string>;
  timeZoneAndOffset: () => Promise<string>;
  storeLoginData: () => Promise<void>;
  logInRoute: () => Pick<LogInRoute, "login">;
  snackbars: () => SnackbarService;
  tracking: () => Pick<EventTracking, "logEvent" | "logWebEvent">;
  /** Sends the router to a location, replacing the page stack. */
  go: (location: string) => void;
}

export function defaultRegisterDeps(): RegisterDeps {
  return {
    api: () => locate(UserRegistrationApi),
    deviceId: () => locate(Device).getDeviceId(),
    timeZoneAndOffset: () => locate(TimeUtils).getTimeZoneAndOffset(),
    storeLoginData: () => Auth.storeLoginData(),
    logInRoute: () => locate(LogInRoute),
    snackbars: () => locate(AppSnackbars),
    tracking: () => locate(EventTracking),
    go: (location) => app().nav.router.xGo(location),
  };
}

/** Shown when the member record and the device record both lack an answer. */
export const MISSING_REGISTRATION_DATA = "Missing registration data";

/** Turns the wizard's answers into an account and signs the new member in. */
export class Register {
  /** Why the last creation failed; "" before one and after a success. */
  errorMessage = "";

  constructor(private readonly deps: RegisterDeps = defaultRegisterDeps()) {}

  /** The create-user request built from the member record. */
  async prepareRegistrationData(): Promise<Map<string, unknown>> {
    // Both waits come before the member record is read, so the fields below are taken in one go
    // with no pause between them.
    const deviceId = await this.deps.deviceId();
    const timeOffset = await this.deps.timeZoneAndOffset();
    const member = loggedUser();
    const place = member.location;
    // E-mail and password fill their repeat fields from the same value, so the two can't disagree.
    // Empty names in the location fall back to codes: countryName "" with countryIso CZ sends CZ.
    const cu = new Map<string, unknown>([
      ["email", member.email],
      ["email2", member.email],
      ["password", member.password],
      ["password2", member.password],
      ["username", member.username],
      ["gender", member.genderId],
      ["seeking_for", member.seekingId],
      ["dob", { year: member.dob.year, month: member.dob.month, day: member.dob.day }],
      [
        "location",
        new Map<string, unknown>([
          ["longitude", member.longitude],
          ["latitude", member.latitude],
          ["city", place.city],
          ["city_id", place.id],
          ["country", place.countryName !== "" ? place.countryName : place.countryIso],
          ["state", place.stateName !== "" ? place.stateName : place.abbreviation],
          ["zip", place.zip],
          ["keyword", place.originalKeyword !== "" ? place.originalKeyword : place.location],
        ]),
      ],
      ["terms", member.termsAccepted],
      ["deviceId", deviceId],
      ["time_offset", timeOffset],
      ["affiliate_params", Affiliates.toForm()],
    ]);
    return new Map<string, unknown>([
      ["cu", cu],
      ["log", 0],
    ]);
  }

  /**
   * Creates the account. Every answer stays as it was after a refusal, so
   * the member can correct a page and try again; transport failures reach
   * the caller.
   */
  async registerWithEmail(): Promise<void> {
    this.errorMessage = "";
    // Restoring is awaited so that the second check sees its result. With age 0 in memory and 36
    // on the device, the first check fails and the second can pass.
    if (!this.checkAllFieldsNonEmpty()) await RegistrationDataStorage.restore();
    if (!this.checkAllFieldsNonEmpty()) {
      this.errorMessage = MISSING_REGISTRATION_DATA;
      Log.warn("missing registration data", "registration", {
        details: {
          loggedUser: loggedUser().toString(),
          affiliate: textForm(Affiliates.toForm()),
          storedRegistrationData: await RegistrationDataStorage.getStoredData(),
        },
      });
      this.showError(app().voc.registrationInfoMissing, 5000);
      return;
    }
    // If this rejects, nothing below runs: errorMessage stays "" and the affiliate data is kept
    // for another try.
    const response = await this.deps.api().registerUser(await this.prepareRegistrationData());
    // Only these mean an account exists; a duplicate without a text is still a refusal.
    if (response.type === "data" || response.type === "url") {
      // Must come after the request is built, because the request carries Affiliates.toForm().
      Affiliates.clean();
      await this.deps.storeLoginData();
      await this.setLoginRoute();
      // Not awaited: a rejected tracking call goes to zoneErrorHandler and can't make a finished
      // registration look failed.
      this.deps.tracking().logEvent("sign_up", { sign_up: "email" }).catch(zoneErrorHandler);
      return;
    }
    // Set before the risk check, so a risk refusal also leaves its text here although no snack bar
    // shows it.
    this.errorMessage = response.message !== "" ? response.message : app().voc.unknownError;
    if (response.type === "riskError") {
      this.deps.go("/sign_up");
      return;
    }
    const tracking = this.deps.tracking();
    // A duplicate logs one event more and then goes on like other refusals, with the web event and
    // a 3000 ms snack bar.
    if (response.type === "duplicateError") {
      tracking.logEvent("error_multiple_accounts").catch(zoneErrorHandler);
    }
    tracking.logWebEvent({ message: this.errorMessage }).catch(zoneErrorHandler);
    this.showError(this.errorMessage, 3000);
  }

  /**
   * Passes the reply on untouched; errorMessage and the snack bar are left to registerWithEmail.
   */
  checkFields(type: string, value: string): Promise<FieldCheckResponse> {
    return this.deps.api().checkFields(type, value);
  }

  checkUsername(username: string): Promise<UsernameCheckResponse> {
    return this.deps.api().checkUsername(username);
  }

  async setLoginRoute(): Promise<void> {
    await this.deps.logInRoute().login();
  }

  /** Every answer the creation needs is in the member record. */
  checkAllFieldsNonEmpty(): boolean {
    // Ids and age count as missing at 0, texts at "". One missing value is enough for false.
    const member = loggedUser();
    return (
      member.genderId > 0 &&
      member.seekingId > 0 &&
      member.age > 0 &&
      member.username !== "" &&
      member.email !== "" &&
      member.password !== ""
    );
  }

  private showError(message: string, durationMs: number): void {
    this.deps.snackbars().showCustomSnackBar({
      variant: "errorToast",
      title: app().voc.error,
      message,
      durationMs,
      onTap: () => {},
    });
  }
}
