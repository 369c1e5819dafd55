/*
 * Checks whether sign-in with an Apple ID is offered, how platform failures turn into an answer
 * text, and what a success or a refusal of the backend leaves behind. A FakeAppleSignIn plays the
 * platform and gives either a credential or the failure handed to it, while the auth world w plays
 * the backend: w.answer sets the reply for a path, and w.dests() lists the paths asked. The world
 * is built anew before each test, so logs, routes and requests of one test don't count in the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import {
  AppleSignInFailure,
  FakeAppleSignIn,
  browserAppleSignIn,
} from "../../platform/apple-sign-in";
import { EventTracking } from "../tracking/event-tracking";
import { AppleId } from "./apple-id";
import { authWorld, dataReply, type AuthWorld } from "./auth-test-support";
import { SocialLogins } from "./social-logins";

const TRY_LATER = "Signing in with Apple ID failed. Try again later.";
const FAILED = "Signing in with Apple ID failed.";
const APPLE_LOGIN = "/auth/applelogin";

let w: AuthWorld;

beforeEach(async () => {
  w = await authWorld();
});

describe("sign-in with an Apple ID in this web build", () => {
  it("is not offered after the start-up check", async () => {
    const social = locate(SocialLogins);
    await social.checkAppleId();
    expect(social.isAppleIdAvailable).toBe(false);
    expect(await browserAppleSignIn.isAvailable()).toBe(false);
  });

  it("follows the platform where one offers it", async () => {
    // The platform is passed in by hand here, because the registered AppleId uses the browser's,
    // which answers false.
    const social = new SocialLogins(() => new AppleId(new FakeAppleSignIn(true)));
    await social.checkAppleId();
    expect(social.isAppleIdAvailable).toBe(true);
  });
});

describe("AppleId.signIn", () => {
  it("asks for the e-mail and name with the web client id and redirect address", async () => {
    // The failure ends signIn right after the platform was asked, so the test needs no backend
    // reply; the fake has recorded the request by then.
    const platform = new FakeAppleSignIn(true, new AppleSignInFailure("canceled", "closed"));
    await new AppleId(platform).signIn();
    expect(platform.requests).toEqual([
      {
        scopes: ["email", "fullName"],
        clientId: "com.mevora.app.webapp",
        redirectUri: "https://www.mevora.test/apple_id",
      },
    ]);
  });

  it.each([
    ["canceled", "", "debug"],
    ["notSupported", FAILED, "warn"],
    ["credential", TRY_LATER, "debug"],
    ["other", TRY_LATER, "warn"],
  ] as const)("after a %s failure of the platform answers %j", async (kind, answer, level) => {
    // The kind alone decides answer and log level; the message "no" has no influence on either.
    const platform = new FakeAppleSignIn(true, new AppleSignInFailure(kind, "no"));
    expect(await new AppleId(platform).signIn()).toBe(answer);
    expect(w.printed).toContainEqual(
      expect.objectContaining({ level, title: "apple id auth failed", logger: "apple_id" }),
    );
    // A platform failure returns before the login request, so the backend hears nothing.
    expect(w.dests()).toEqual([]);
  });

  it("without an identity token answers the retry text and asks no backend", async () => {
    const platform = new FakeAppleSignIn(true, {
      authorizationCode: "c",
      identityToken: null,
      email: null,
      givenName: null,
      familyName: null,
    });
    // The credential holds an authorization code, yet the null identity token alone is enough to
    // stop.
    expect(await new AppleId(platform).signIn()).toBe(TRY_LATER);
    expect(w.dests()).toEqual([]);
  });

  it("signs a new member up, records the missing answers and reports the sign-up", async () => {
    const logEvent = vi.spyOn(locate(EventTracking), "logEvent");
    w.answer(APPLE_LOGIN, dataReply({ success: 1, new_signup: true }));
    // The sign-in's member info names what is missing; an absent list would clear the record.
    w.answer(
      "/zorvik_api/warmup",
      dataReply({
        info: {
          id: 1090,
          username: "apple_member",
          photo_id: 1,
          photo_url: "",
          missing_profile_info: ["gender", "age", "location", "username"],
        },
      }),
    );
    expect(await new AppleId(new FakeAppleSignIn()).signIn()).toBe("");
    expect(loggedUser().isLogged).toBe(true);
    // Four names in missing_profile_info match the four flags that signIn stores before the
    // log-in, so the record is the same after the member info has been read.
    expect(await app().store.get("socialMissingInfo")).toEqual({
      gender: true,
      age: true,
      location: true,
      username: true,
    });
    // One call with one argument: the outer list holds the calls, the inner one the arguments of a
    // call.
    expect(w.hooks.trackLogin).toEqual([[{ login: "appleId" }]]);
    expect(logEvent).toHaveBeenCalledWith("sign_up", { sign_up: "appleId" });
    expect(w.routes.at(-1)).toBe("/index");
  });

  it("reports a refusal with the reply, codes masked", async () => {
    const logEvent = vi.spyOn(locate(EventTracking), "logEvent");
    // Error code 7 takes the refusal path; code 3 would go on to the log-in route and answer "".
    w.answer(APPLE_LOGIN, dataReply({ success: 0, error_code: 7, token: "t-secret" }));
    expect(await new AppleId(new FakeAppleSignIn()).signIn()).toBe(TRY_LATER);
    // Numbers arrive as text, so 0 becomes "0", and the token's value is replaced before the event
    // is logged.
    expect(logEvent).toHaveBeenCalledWith("apple_login_error", {
      success: "0",
      error_code: "7",
      token: "*****",
    });
    expect(loggedUser().isLogged).toBe(false);
  });
});
