/*
 * Runs the sign-in code against a fake HTTP client and checks four traces it leaves: the requests
 * sent, the routes given to the router, the member's state and the records in the store. A test
 * first sets its answers by destination, then calls the code, because a destination without an
 * answer gets a 200 with empty data. The member, the App and the navigation are shared objects
 * that the code under test looks up for itself, so tests prepare and inspect them through the same
 * accessors. The groups go from the password log-in and the start-up check to token sign-in,
 * stored records and early navigation.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { loggedUser } from "../../models/user/logged-user";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { UserStatus } from "../../models/user/user-status";
import type { FakeHttpAnswer } from "../../platform/http";
import { Auth } from "./auth";
import { authNavigation } from "./auth-navigation";
import {
  authWorld,
  dataReply,
  memberInfo as info,
  redirectReply,
  settle,
  type AuthWorld,
} from "./auth-test-support";
import { AuthWrapper } from "./auth-wrapper";
import { LogInRoute } from "./log-in-route";

/**
 * Both the session check and the member reload ask this destination, so one answer set here serves
 * a test that runs either or both.
 */
const WARMUP = "/zorvik_api/warmup";
/**
 * The general text shown when the request fails or its reply cannot be read, in place of any text
 * from the backend.
 */
const UNKNOWN = "Unknown error, please try later.";

/**
 * `over` changes the member's info block only; the message count and site id sit beside that block
 * in the reply.
 */
const signedIn = (over: Record<string, unknown> = {}) =>
  dataReply({ info: info(over), newMessages: 1, site_id: 7 });
/**
 * A reply that arrives in good order but names no member, unlike a request that fails.
 */
const nobody = dataReply({ info: { id: null }, site_id: 7 });

let w: AuthWorld;

// Each test gets a new registry, App, answer table and route list. Objects such as `loggedUser()`
// must therefore be looked up inside a test, after this has run.
beforeEach(async () => {
  w = await authWorld();
});

describe("Auth.login", () => {
  it("sends the log-in form in its order and keeps a record without the password", async () => {
    w.answer("/auth/api_login", dataReply({ success: 1 }));
    const auth = new Auth();
    expect(await auth.login("secret1", "anna@example.test")).toBe(true);
    // Names come from the raw form fields, because `sent()` turns them into an object and a match
    // on that object would not check their order. The filter drops the fields outside the data
    // block.
    const fields = (w.http.requests[0]?.fields ?? [])
      .map(([k]) => k)
      .filter((k) => k.startsWith("_zorvik_api[data]"));
    expect(fields).toEqual(
      [
        "login",
        "password",
        "lang",
        "deviceId",
        "appsflyerId",
        "phoneNumber",
        "time_offset",
        "remember",
      ].map((k) => `_zorvik_api[data][${k}]`),
    );
    // Form values are read back as text, so the number 1 given for `remember` arrives as "1". The
    // offset must be some text, a bar and a whole number that may be negative.
    expect(w.sent()[0]?.data).toMatchObject({
      login: "anna@example.test",
      password: "secret1",
      lang: "en",
      appsflyerId: "",
      phoneNumber: "",
      time_offset: expect.stringMatching(/^.+\|-?\d+$/),
      remember: "1",
    });
    expect(auth.errorMessage).toBe("");
    const stored = await app().store.get("userLoginData");
    // Only names are compared, since this log-in stores the member as it stands, without loading
    // it first. An extra field in the record would fail here.
    expect(Object.keys(stored as object)).toEqual([
      "email",
      "id",
      "username",
      "loginType",
      "isTest",
      "isOnboardingComplete",
    ]);
    // Searches the whole record as text, so a password tucked into one of the permitted fields is
    // found too.
    expect(JSON.stringify(stored)).not.toContain("secret1");
  });

  // Each row gives a reply and the text it must leave. The number 1 is what the successful log-in
  // above receives; `true` and the text "1" are both refused here. An unreadable url spoils a
  // reply that otherwise reports success, and an error reply's own "x" is replaced by the general
  // text.
  it.each<[string, FakeHttpAnswer, string]>([
    [
      "a refusal",
      dataReply({ success: 0, message: "Wrong e-mail or password." }),
      "Wrong e-mail or password.",
    ],
    [
      "success true with a message",
      dataReply({ success: true, message: "Confirm first" }),
      "Confirm first",
    ],
    ['success as the text "1"', dataReply({ success: "1" }), ""],
    ["no success member", dataReply({}), ""],
    ["an url that is not a text", dataReply({ success: 1, url: 5 }), UNKNOWN],
    ["a connection failure", { fail: "connectionError" }, UNKNOWN],
    [
      "an error reply",
      { status: 202, body: { error: { type: "EApi", code: 9, message: "x" } } },
      UNKNOWN,
    ],
  ])("after %s fails with its text and stores nothing", async (_what, answer, message) => {
    w.answer("/auth/api_login", answer);
    const auth = new Auth();
    expect(await auth.login("pw", "anna_k")).toBe(false);
    expect(auth.errorMessage).toBe(message);
    expect(await app().store.get("userLoginData")).toBeUndefined();
    // A log-in is never sent twice.
    expect(w.dests()).toEqual(["/auth/api_login"]);
  });
});

describe("Auth.beforeLogin", () => {
  it.each([
    [undefined, false],
    [{ id: 1001, username: "anna_k", isEmulated: true }, true],
    [{ id: 1001, username: "anna_k", isEmulated: false }, false],
  ])(
    "with a live session signs in; emulation record %j gives emulated %s",
    async (record, emulated) => {
      // The key ends in 1001, the id in the default info block. The record is looked up by the
      // member's id, so it can be found only after the session check has filled that id in.
      if (record) await app().store.set("userEmulationData1001", record);
      w.answer(WARMUP, signedIn());
      await Auth.beforeLogin();
      expect(loggedUser().isLogged).toBe(true);
      expect(loggedUser().isEmulated).toBe(emulated);
      // A live session ends the check early, so the device check is not asked.
      expect(w.dests()).toEqual([WARMUP]);
    },
  );

  it("without a session prefills the welcome-back data from the stored record", async () => {
    await app().store.set("userLoginData", {
      email: "anna@example.test",
      id: 1001,
      username: "anna_k",
      loginType: "apple",
      isTest: false,
      isOnboardingComplete: true,
    });
    // The record is used only because this reply names nobody; with a live session `beforeLogin`
    // returns before looking at it.
    w.answer(WARMUP, nobody);
    await Auth.beforeLogin();
    const me = loggedUser();
    expect(me.isLogged).toBe(false);
    expect(me.storedUsername).toBe("anna_k");
    expect(me.registrationType).toBe(UserRegistrationType.apple);
    expect(me.isOnboardingComplete).toBe(true);
    expect(w.dests()).toEqual([WARMUP]);
  });

  // The first two rows are records that must not prefill anything: a test member, and a null
  // log-in kind. The third lacks just the onboarding flag, which is read as false while the name
  // is still taken.
  it.each([
    ["a test member's record", { username: "tester", loginType: "regular", isTest: true }, ""],
    ["a record without a log-in kind", { username: "anna_k", loginType: null, isTest: false }, ""],
    [
      "a record without the onboarding flag",
      { username: "anna_k", loginType: "regular", isTest: false },
      "anna_k",
    ],
  ])("ignores nothing but what it must: %s", async (_what, record, stored) => {
    await app().store.set("userLoginData", record);
    w.answer(WARMUP, nobody);
    await Auth.beforeLogin();
    expect(loggedUser().storedUsername).toBe(stored);
    expect(loggedUser().isOnboardingComplete).toBe(false);
    // A record that was read but not used still prevents the device check; only a missing or
    // unreadable one leads there.
    expect(w.dests()).toEqual([WARMUP]);
  });

  it.each<[string, unknown]>([
    ["no record", undefined],
    [
      "a record whose isTest is no truth value",
      { username: "anna_k", loginType: "regular", isTest: "no" },
    ],
  ])("with %s asks the device check, which knows nothing", async (_what, record) => {
    // The text "no" in `isTest` makes the whole record unreadable, so this row takes the same path
    // as having no record.
    if (record !== undefined) await app().store.set("userLoginData", record);
    w.answer(WARMUP, nobody);
    w.answer("/api/checkdevice", dataReply({ in_use: false }));
    await Auth.beforeLogin();
    expect(w.dests()).toEqual([WARMUP, "/api/checkdevice"]);
    expect(w.sent()[1]?.data["device_id"]).toMatch(/^[0-9a-f-]{36}$/);
    expect(loggedUser().storedUsername).toBe("");
    expect(loggedUser().isLogged).toBe(false);
  });

  // With nothing stored, the device reply is turned into the same shape as a stored record and
  // passes the same tests. Its join type "apple_id_signup" ends up as the Apple registration kind.
  it("takes the name and kind of a device the backend knows", async () => {
    w.answer(WARMUP, nobody);
    w.answer(
      "/api/checkdevice",
      dataReply({ in_use: true, username: "anna_k", join_type: "apple_id_signup", is_test: false }),
    );
    await Auth.beforeLogin();
    expect(loggedUser().storedUsername).toBe("anna_k");
    expect(loggedUser().registrationType).toBe(UserRegistrationType.apple);
  });

  it("signs a deleted account in but sends it to reactivation, reading the record as if signed out", async () => {
    await app().store.set("userLoginData", {
      username: "anna_k",
      loginType: "regular",
      isTest: false,
    });
    w.answer(WARMUP, signedIn({ status: "deleted" }));
    await Auth.beforeLogin();
    // The member is filled in before the status is examined. The session check then answers false
    // because of the redirect, so `beforeLogin` goes on to the stored record, and a signed-in
    // member also has a stored name.
    expect(loggedUser().isLogged).toBe(true);
    expect(loggedUser().status).toBe(UserStatus.deleted);
    expect(app().nav.initRoute).toBe("/reactivate_profile");
    expect(w.routes).toEqual(["/reactivate_profile"]);
    expect(loggedUser().storedUsername).toBe("anna_k");
  });

  it("right after a log-out answers nobody without asking; the check after that asks", async () => {
    w.answer(WARMUP, signedIn());
    await Auth.beforeLogin();
    await loggedUser().logout("logout");
    w.answer("/api/checkdevice", dataReply({ in_use: false }));
    await Auth.beforeLogin();
    expect(loggedUser().isLogged).toBe(false);
    // The first check asked once. The log-out leaves a skip flag that the second check uses up
    // without a request, so the count stays at 1; the third check asks again and makes it 2.
    expect(w.dests().filter((d) => d === WARMUP)).toHaveLength(1);
    await Auth.beforeLogin();
    expect(w.dests().filter((d) => d === WARMUP)).toHaveLength(2);
  });
});

describe("Auth.userStatusCheckRedirect", () => {
  // Columns are status, `redirect`, router mounted, answer and moves. For a deleted account the
  // route is answered in every row, but the router moves only when both flags are true.
  it.each([
    [UserStatus.approved, true, true, "", []],
    [UserStatus.deleted, true, true, "/reactivate_profile", ["/reactivate_profile"]],
    [UserStatus.deleted, false, true, "/reactivate_profile", []],
    [UserStatus.deleted, true, false, "/reactivate_profile", []],
  ])(
    "for %s (redirect %s, router mounted %s) answers %j and moves to %j",
    (status, redirect, mounted, answer, moves) => {
      // Removes the route recorder that the test world connected, which is how the code sees a
      // router that is not mounted.
      if (!mounted) authNavigation().disconnect();
      loggedUser().status = status;
      expect(Auth.userStatusCheckRedirect({ redirect })).toBe(answer);
      expect(w.routes).toEqual(moves);
      expect(app().nav.initRoute).toBe(answer);
    },
  );
});

describe("LogInRoute.login", () => {
  // A null deep link falls back to "/index". The deleted account is checked before the deep link
  // is read, so reactivation wins over it.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ["an approved member", {}, null, ["/index"]],
    ["a member with a deep link kept", {}, "/mail/read/lucie", ["/mail/read/lucie"]],
    [
      "a deleted member, even with a deep link",
      { status: "deleted" },
      "/mail/read/lucie",
      ["/reactivate_profile"],
    ],
  ])("sends %s to %j", async (_what, over, deepLink, moves) => {
    appRuntimeSettings().deepLinkUri = deepLink;
    w.answer(WARMUP, signedIn(over));
    await new LogInRoute().login();
    expect(loggedUser().isLogged).toBe(true);
    // Repeats are folded: the test fixes which places are visited and in what order, not how often
    // the router is told. The next line checks the final move separately.
    expect([...new Set(w.routes)]).toEqual(moves);
    expect(w.routes.at(-1)).toBe(moves.at(-1));
  });

  it("goes to the reply's redirect first and ends on the start route", async () => {
    w.answer(WARMUP, { status: 202, body: { error: { type: "EApi", code: 500, message: "x" } } });
    await new LogInRoute().login();
    // The error reply yields a redirect to "/", which is followed first; the start route then
    // replaces it.
    expect(w.routes).toEqual(["/", "/index"]);
  });

  it("resets the previous member's flags, reloads the member and stores the record", async () => {
    const me = loggedUser();
    me.showPopups = false;
    me.newMessages = 9;
    me.rapidMatchLimitReached = true;
    w.answer(WARMUP, signedIn());
    await new LogInRoute().login();
    // The count goes from 9 to the reply's 1 because the reset comes before the reload. Resetting
    // afterwards would wipe what the reply had just brought. The same member object is changed in
    // place.
    expect(me).toMatchObject({ showPopups: true, newMessages: 1, rapidMatchLimitReached: false });
    expect(await app().store.get("userLoginData")).toEqual({
      email: "anna@example.test",
      id: 1001,
      username: "anna_k",
      loginType: "regular",
      isTest: false,
      isOnboardingComplete: true,
    });
  });

  // An event needs both tracking and a non-empty method. The hook's list is created on its first
  // call, so `undefined` means it was not called at all.
  it.each([
    [true, "email", [[{ login: "email" }]]],
    [true, "", undefined],
    [false, "email", undefined],
  ])("with tracking %s and method %j reports %j", async (doTracking, loginMethod, reported) => {
    w.answer(WARMUP, signedIn());
    await new LogInRoute().login({ doTracking, loginMethod });
    // The log-in does not wait for tracking, so pending work is allowed to run before the hook is
    // checked, also in the rows that expect no report.
    await settle();
    expect(w.hooks.trackLogin).toEqual(reported);
  });

  it("after a reactivation goes on to the members area", async () => {
    w.answer(WARMUP, signedIn());
    await new LogInRoute().login({ redirectByStatus: false });
    expect(w.routes).toEqual(["/index"]);
  });

  it("passes a failed reload to the caller and goes nowhere", async () => {
    // An id that is not a number makes the reload throw. `login` does not catch it, so neither the
    // record nor the routing steps are reached.
    w.answer(WARMUP, signedIn({ id: "x" }));
    await expect(new LogInRoute().login()).rejects.toBeInstanceOf(ETypeError);
    expect(w.routes).toEqual([]);
    expect(loggedUser().isLogged).toBe(false);
  });
});

describe("AuthWrapper", () => {
  it.each([
    ["al-token-1", "al-token-1"],
    ["/ad_link/emu-1", "kept"],
  ])("keeps the token %j as the automatic log-in token: %j", (token, kept) => {
    // A known earlier value shows whether the call wrote anything: the emulation link must leave
    // it alone.
    loggedUser().autologinToken = "kept";
    new AuthWrapper().setAutologinToken(token);
    expect(loggedUser().autologinToken).toBe(kept);
  });

  it("signs in with a token, completes the sign-in from the session and clears the token", async () => {
    // A redirect to "/index" counts as a successful token log-in, so the member is not signed out
    // before the session check.
    w.answer("/app_in", redirectReply("/index"));
    w.answer(WARMUP, signedIn());
    expect(await new AuthWrapper().loginFromToken("al-token-1")).toBe(true);
    expect(w.sent()[0]).toEqual({ dest: "/app_in", data: { token: "al-token-1" } });
    expect(loggedUser().isLogged).toBe(true);
    expect(loggedUser().autologinToken).toBe("");
    // Once by the session check, once more by the wrapper.
    expect(w.hooks.startPushForMember).toHaveLength(2);
  });

  it("loads the member when the session check is skipped after a log-out", async () => {
    // Puts the member in the state a log-out leaves. The session check then answers nobody without
    // a request, and the member reload makes the single warm-up request seen below.
    loggedUser().skipNextLoginCheck = true;
    w.answer("/ad_link/emu-1", redirectReply("/index"));
    w.answer(WARMUP, signedIn({ id: 1002, username: "marek77" }));
    expect(await new AuthWrapper().loginFromToken("/ad_link/emu-1")).toBe(true);
    // An emulation link is itself the destination and carries no data, whereas an ordinary token
    // goes to "/app_in" as a field.
    expect(w.sent()[0]).toEqual({ dest: "/ad_link/emu-1", data: {} });
    expect(loggedUser().username).toBe("marek77");
    expect(w.dests()).toEqual(["/ad_link/emu-1", WARMUP]);
  });

  it("answers false when the member cannot be loaded", async () => {
    loggedUser().skipNextLoginCheck = true;
    // The unreadable age makes the reload throw. As this is not treated as a programming error,
    // the wrapper logs it and answers false instead of passing it on.
    w.answer(WARMUP, signedIn({ age: "old" }));
    expect(await new AuthWrapper().loginFromToken("al-token-1")).toBe(false);
    expect(w.printed).toContainEqual(
      expect.objectContaining({
        level: "debug",
        logger: "nav",
        title: "Exception caught while logging in via auth token. redirecting to /initial",
      }),
    );
  });
});

describe("the records kept on the device", () => {
  it("keeps the log-in record past the default lifetime in a memory-only store", async () => {
    // The clock is replaced before the record is stored, so any expiry is reckoned on the same
    // clock that is moved on by one hour below.
    vi.useFakeTimers();
    try {
      loggedUser().username = "anna_k";
      await Auth.storeLoginData();
      vi.advanceTimersByTime(3_600_000);
      expect(await Auth.getStoredLoginData()).toMatchObject({ username: "anna_k" });
    } finally {
      // Restored even when the check fails, since `settle` waits on real timers and would hang in
      // a later test.
      vi.useRealTimers();
    }
  });

  it("keeps the emulation record for a year under the member's id", async () => {
    loggedUser().id = 1002;
    loggedUser().username = "marek77";
    await Auth.storeLoginEmulationData(true);
    expect(await Auth.getStoredEmulationData()).toBe(true);
    // Changing the id on the same member shows that the record belongs to 1002 and is not applied
    // to whoever signs in next.
    loggedUser().id = 1001;
    expect(await Auth.getStoredEmulationData()).toBe(false);
  });
});

describe("navigation before the router is mounted", () => {
  it.each([
    ["index", "/index"],
    ["/mail", "/mail"],
  ])("leaves %j as the first route %j", (location, initRoute) => {
    // With no router connected, `go` keeps the place as the first route, adding the leading slash
    // to "index", while `lastRoute` holds the text exactly as given.
    authNavigation().disconnect();
    authNavigation().go(location);
    expect(app().nav.initRoute).toBe(initRoute);
    expect(authNavigation().lastRoute).toBe(location);
    expect(w.routes).toEqual([]);
  });
});
