/*
 * Signs a member in or up with an Apple ID in two stages: the platform gives a credential, then
 * the backend judges it. The answer of signIn is a text for the page, where "" means there is
 * nothing to show. Known platform failures become such texts, while other errors, those of the
 * backend request among them, are thrown on. After a success the stored missing-info record must
 * be in place before LogInRoute runs, and the sign-up event follows once the log-in is done.
 */
import { app } from "../../core/app";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { Log } from "../../core/log";
import { locate, singleInstance } from "../../core/registry";
import { textForm } from "../../core/utils/text-form";
import { Utils } from "../../core/utils/utils";
import { redactReply } from "../../core/api/redact";
import {
  AppleSignInFailure,
  browserAppleSignIn,
  type AppleIdCredential,
  type AppleSignIn,
} from "../../platform/apple-sign-in";
import { AppleLoginApi } from "../api/apple-login-api";
import { SOCIAL_MISSING_INFO_KEY } from "../social-missing-info/missing-info-record";
import { Affiliates } from "../tracking/affiliates";
import { EventTracking } from "../tracking/event-tracking";
import { accountHooks } from "../../models/user/account-hooks";
import { LogInRoute } from "./log-in-route";

const CHANNEL = "apple_id";

/** Sign-in with an Apple ID, where the platform offers it (never in this web build). */
export class AppleId {
  /**
   * The platform can be replaced through the constructor, which lets tests run without a browser
   * dialog.
   */
  constructor(private readonly platform: AppleSignIn = browserAppleSignIn) {}

  /** Whether the platform offers the sign-in. */
  enabled(): Promise<boolean> {
    return this.platform.isAvailable();
  }

  /** The platform's credential, with the e-mail and name scopes. */
  getCredentials(): Promise<AppleIdCredential> {
    const env = app().env;
    // The client id is the app id in lower case plus ".webapp", such as "com.mevora.app.webapp";
    // the redirect address is the backend's own with "/apple_id" added. Both go to the platform as
    // they are built here.
    return this.platform.getCredential({
      scopes: ["email", "fullName"],
      clientId: `${env.appId.toLowerCase()}.webapp`,
      redirectUri: `${env.backendUrl}/apple_id`,
    });
  }

  /**
   * Signs in or up with an Apple ID; "" when signed in or given up, else the
   * text to show. Failures of the backend request reach the caller.
   */
  async signIn(): Promise<string> {
    const voc = app().voc;
    let credential: AppleIdCredential;
    try {
      credential = await this.getCredentials();
    } catch (error) {
      // Only the platform's own failure type has texts to show; anything else is unexpected and
      // must not be turned into an ordinary answer.
      if (!(error instanceof AppleSignInFailure)) throw error;
      return this.platformFailure(error);
    }
    Log.debug("apple credentials", CHANNEL, {
      details: { email: credential.email, givenName: credential.givenName },
    });
    // The login request needs the identity token, so a credential without one ends here, before
    // the backend is asked.
    if (credential.identityToken === null) {
      Log.debug("apple id credential.identityToken == null", CHANNEL);
      return voc.appleIdFailedTryLater;
    }
    const reply = await locate(AppleLoginApi).login(
      credential.authorizationCode,
      credential.identityToken,
      Affiliates.toForm(),
      credential.email,
      credential.givenName,
      credential.familyName,
    );
    // Checked before the fields are read: an empty reply has no "success" and would otherwise be
    // tracked as a refusal by the backend.
    if (isNoReply(reply)) {
      Log.error("apple id vyr failed", CHANNEL);
      return voc.appleIdFailedTryLater;
    }
    // The comparison is strict, so the number 1 counts as success, but "1" or true would fall
    // through to the refusal path.
    if (reply.get("success") === 1) {
      const newSignup = reply.get("new_signup");
      // A missing flag is refused too. The check comes before the store, the affiliate data and
      // the log-in are touched, so a malformed reply changes none of them here.
      if (typeof newSignup !== "boolean") {
        throw new ETypeError(`Apple sign-in reply "new_signup" must be a truth value`);
      }
      if (newSignup) {
        // A new member starts with all four answers marked as missing. The write is awaited, so
        // the record is stored before the hook below starts.
        await app().store.set(SOCIAL_MISSING_INFO_KEY, {
          gender: true,
          age: true,
          location: true,
          username: true,
        });
        await accountHooks().initSocialMissingInfo();
      }
      // The affiliate form went out with the login request above, so it can be dropped now; the
      // refusal paths return without this call.
      Affiliates.clean();
      await locate(LogInRoute).login({ doTracking: true, loginMethod: "appleId" });
      // Comes after the awaited log-in: if that throws, no sign-up is reported and the error
      // reaches the caller.
      if (newSignup) await locate(EventTracking).logEvent("sign_up", { sign_up: "appleId" });
      return "";
    }
    const shown = redactReply(reply);
    // This code takes the same log-in route as a success, but without the affiliate clean-up and
    // the sign-up steps. The answer "" makes the caller show no failure text.
    if (reply.get("error_code") === 3) {
      Log.debug("apple id account deactivated", CHANNEL, { details: shown });
      await locate(LogInRoute).login({ doTracking: true, loginMethod: "appleId" });
      return "";
    }
    Log.debug("apple id vyr failed", CHANNEL, { details: shown });
    // The event gets the raw reply because eventParams does its own masking.
    await locate(EventTracking).logEvent("apple_login_error", eventParams(reply));
    return voc.appleIdFailedTryLater;
  }

  /**
   * Picks text and log level by the failure's kind. A cancellation is the member's own choice and
   * gives "", so the page stays silent; "notSupported" gets the text without the advice to retry,
   * and the rest get the one with it.
   */
  private platformFailure(error: AppleSignInFailure): string {
    const voc = app().voc;
    const title = "apple id auth failed";
    const details = { error: error.toString() };
    switch (error.kind) {
      case "canceled":
        Log.debug(title, CHANNEL, { details, isRemote: false });
        return "";
      case "notSupported":
        Log.warn(title, CHANNEL, { details });
        return voc.appleIdFailed;
      case "credential":
        Log.debug(title, CHANNEL, { details, isRemote: false });
        return voc.appleIdFailedTryLater;
      default:
        Log.warn(title, CHANNEL, { details });
        return voc.appleIdFailedTryLater;
    }
  }
}

// Registered when the sign-in arrives with the screens that offer it.
singleInstance(AppleId, () => new AppleId());

/** The transport gives {"data": null} when a reply carried no data. */
function isNoReply(reply: Map<string, unknown>): boolean {
  // The size check matters: {"data": null} alone is no reply, but {"data": null, "success": 1} has
  // two entries and is read as a real one.
  return reply.size === 0 || (reply.size === 1 && reply.get("data") === null);
}

/** A reply as analytics parameters: text forms, secrets masked. */
function eventParams(reply: Map<string, unknown>): Record<string, string> {
  // Masking comes before the conversion to text, so the parameters are built from masked values
  // only.
  const shown = redactReply(reply);
  const params: Record<string, string> = {};
  // Anything but an object gives no entries, and the event then goes out with empty parameters.
  if (typeof shown === "object" && shown !== null) {
    for (const [key, value] of Object.entries(shown))
      params[key] = Utils.string(value, textForm(value));
  }
  return params;
}
