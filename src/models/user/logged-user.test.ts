/*
 * Exercises the shared member record from sign-in to log-out against a fake backend. A test
 * registers replies by destination, runs a record method, then reads the record, the hook calls,
 * the requests sent and the printed log. The world is built anew before each test, and replies
 * have to be registered before the call that requests them. Announcements and work that is not
 * awaited arrive later, so tests that watch them call `settle` before asserting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { dataChannelJson } from "../../core/api/api-test-support";
import { connectDataChannelRouter } from "../../core/api/data-channel-route";
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { DisableAdsStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import type { FakeHttpAnswer } from "../../platform/http";
import {
  authWorld,
  dataReply,
  redirectReply,
  settle,
  TEST_BUILD_ASSET,
  type AuthWorld,
} from "../../services/auth/auth-test-support";
import { MainPhoto } from "../members-area/main-photo";
import { loggedUser } from "./logged-user";
import { UserEmailStatus } from "./user-email-status";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { UserRole } from "../../core/models/user-role";
import { UserStatus } from "./user-status";

const WARMUP = "/zorvik_api/warmup";

/** The member info of a sign-in reply: an approved basic member with a photo. */
function info(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last, so a key given there wins even when its value is undefined: `{ age:
  // undefined }` gives an info whose age is undefined, not 29. The tests for missing values depend
  // on this.
  return {
    id: 1001,
    sid: "sid-0b7e",
    username: "anna_k",
    email: "anna@example.test",
    gender: "female",
    gender_id: 2,
    seeking_id: 1,
    age: 29,
    location: "Brno",
    status: "approved",
    real_membership: "Basic",
    email_status: "good",
    is_test: 0,
    visibility_disable_ads: 0,
    onboarding_completed: 1,
    signup_info: "regular",
    is_power_user: false,
    missing_profile_info: null,
    photo_id: 10011,
    photo_url: "https://www.mevora.test/photos/100/10011.png",
    ...over,
  };
}

const ERROR_REPLY: FakeHttpAnswer = {
  status: 202,
  body: { error: { type: "EApi", code: 500, message: "Try again" } },
};

/**
 * Assigned before each test, so helpers and test bodies must read it when they run. The `it.each`
 * tables are evaluated while the tests are being collected, when it is still unset.
 */
let w: AuthWorld;

beforeEach(async () => {
  w = await authWorld();
});

/**
 * `newMessages` sits beside `info` in the reply, not inside it, so `over` cannot change it.
 * Calling this again in one test registers a new reply for the same destination, which is how the
 * cache test switches members.
 */
async function signInWith(over: Record<string, unknown> = {}): Promise<void> {
  w.answer(WARMUP, dataReply({ info: info(over), newMessages: 2 }));
  await loggedUser().fromApi();
}

/**
 * Matches the exact title, so an empty result says only that this one warning is absent, not that
 * nothing was logged.
 */
const warnings = (title: string) =>
  w.printed.filter((r) => r.level === "warn" && r.title === title);

describe("LoggedUser.fromApi", () => {
  it("copies the member info and completes the sign-in", async () => {
    await signInWith({
      real_membership: "Premium",
      visibility_disable_ads: 1,
      signup_info: "apple",
      is_power_user: true,
      photo_url: "https://www.mevora.test/photos/100/a/100/1.png",
    });
    await settle();
    const me = loggedUser();
    // Several fields change name or type on the way: `location` becomes `city`,
    // `visibility_disable_ads` 1 becomes `adsDisabled` true, and `is_test` 0 becomes false.
    expect(me).toMatchObject({
      isLogged: true,
      id: 1001,
      username: "anna_k",
      storedUsername: "anna_k",
      email: "anna@example.test",
      gender: "female",
      genderId: 2,
      seekingId: 1,
      age: 29,
      city: "Brno",
      isTest: false,
      adsDisabled: true,
      isOnboardingComplete: true,
      newMessages: 2,
    });
    expect(me.status).toBe(UserStatus.approved);
    expect(me.role).toBe(UserRole.premium);
    expect(me.registrationType).toBe(UserRegistrationType.apple);
    expect(me.sessionId).toBe("sid-0b7e");
    // Only the first size segment names the size.
    expect(locate(MainPhoto).url).toBe("https://www.mevora.test/photos/full/a/100/1.png");
    expect(locate(MainPhoto).hasApproved).toBe(true);
    // Hooks record one argument list per call, so `[[true]]` means one call with the single
    // argument true.
    expect(w.hooks.setPowerUser).toEqual([[true]]);
    expect(w.hooks.startPushForMember).toHaveLength(1);
    // The info already carried a photo id and address, so no second request goes out for the
    // avatar.
    expect(w.dests()).toEqual([WARMUP]);
  });

  // Undefined and null both count as missing: `seeking_id` is null here while the other two are
  // undefined.
  it("takes 1, 4 and 18 when gender, seeking and age are missing", async () => {
    await signInWith({ gender_id: undefined, seeking_id: null, age: undefined });
    expect(loggedUser()).toMatchObject({ genderId: 1, seekingId: 4, age: 18 });
  });

  // Only the number 1 and the boolean true count; the text "1" is not converted.
  it.each([
    [1, true],
    [true, true],
    ["1", false],
    [0, false],
    [null, false],
  ])("is_test %j makes a test member: %s", async (value, isTest) => {
    await signInWith({ is_test: value });
    // The `storedUsername` setter looks at `isTest` at the moment of assignment, so the flag has
    // to be copied before the name. In the other order "anna_k" would be kept for a test member.
    expect(loggedUser().isTest).toBe(isTest);
    // A test member's name is never offered on the welcome-back screen.
    expect(loggedUser().storedUsername).toBe(isTest ? "" : "anna_k");
  });

  it.each([
    [" approved ", UserStatus.approved],
    ["banned", UserStatus.banned],
    ["perma-deleted", UserStatus.permaDeleted],
    ["", UserStatus.undefined],
  ])("reads the status %j", async (status, expected) => {
    await signInWith({ status });
    expect(loggedUser().status).toBe(expected);
    expect(warnings("unexpected status value")).toEqual([]);
  });

  it.each([
    [undefined, "null"],
    ["suspended", "suspended"],
  ])("keeps the status and warns for the status %j", async (status, details) => {
    // Risky differs from the status `info` supplies by default, so finding it afterwards shows
    // that the current value was kept. The fallback reads it through the function registered with
    // `connectCurrentStatus`.
    loggedUser().status = UserStatus.risky;
    await signInWith({ status });
    expect(loggedUser().status).toBe(UserStatus.risky);
    expect(warnings("unexpected status value")).toEqual([
      expect.objectContaining({ logger: "status", details }),
    ]);
  });

  // The "(free premium)" suffix lifts Basic to premium but leaves Paid as paid. Surrounding spaces
  // do not matter.
  it.each([
    ["Basic (free premium)", UserRole.premium],
    ["Guest", UserRole.basic],
    [" Paid (free premium) ", UserRole.paid],
    ["Premium", UserRole.premium],
  ])("maps the membership %j", async (membership, role) => {
    await signInWith({ real_membership: membership });
    expect(loggedUser().role).toBe(role);
  });

  it("keeps the role and warns for a membership it does not know", async () => {
    // Paid is neither the record's initial role, basic, nor a role the reply names, so it can only
    // survive by being kept.
    loggedUser().role = UserRole.paid;
    await signInWith({ real_membership: "Gold" });
    expect(loggedUser().role).toBe(UserRole.paid);
    expect(warnings("unexpected real_membership value")).toEqual([
      expect.objectContaining({ logger: "membership", details: "Gold" }),
    ]);
  });

  it.each([["_nophoto"], [0], [null]])(
    "asks the backend for the avatar when photo_id is %j",
    async (photoId) => {
      w.answer(
        "/upload_image",
        // As the backend cuts it down by the data filter.
        dataReply({
          main: 0,
          list: [{ photo_id: 5, photo_url: "https://www.mevora.test/100/5.png", approved: 1 }],
        }),
      );
      await signInWith({ photo_id: photoId, photo_url: "" });
      expect(w.dests()).toEqual([WARMUP, "/upload_image"]);
      // The size segment is replaced here too: "/100/5.png" becomes "/full/5.png".
      expect(locate(MainPhoto).url).toBe("https://www.mevora.test/full/5.png");
      expect(locate(MainPhoto).hasApproved).toBe(false);
    },
  );

  it("signs in without a photo when the avatar request fails", async () => {
    w.answer("/upload_image", { status: 404, body: { error: { type: "EHttp", code: 404 } } });
    await signInWith({ photo_id: "_nophoto", photo_url: "" });
    expect(loggedUser().isLogged).toBe(true);
    expect(locate(MainPhoto).hasPhoto).toBe(false);
    expect(warnings("Main photo could not be loaded")).toHaveLength(1);
  });

  // A banned status in the data channel is routed as an account state instead of being swallowed
  // as an ordinary photo failure, hence one followed path and no warning.
  it("follows an account-state failure of the avatar request", async () => {
    const followed: string[] = [];
    connectDataChannelRouter((path) => followed.push(path));
    w.answer(
      "/upload_image",
      dataReply({ main: 0, list: [] }, dataChannelJson({ user: { status: "banned" } })),
    );
    await signInWith({ photo_id: "_nophoto", photo_url: "" });
    expect(followed).toEqual(["/login/rg_ban"]);
    expect(warnings("Main photo could not be loaded")).toEqual([]);
  });

  // Values are checked, not converted: "29" is refused as an age although it reads as a number,
  // and 2.5 is refused because the id must be whole.
  it.each([
    ["age", "29"],
    ["gender_id", 2.5],
    ["id", "1001"],
    ["location", 42],
    ["photo_url", false],
  ])("fails with a type error when %s is %j and does not sign in", async (key, value) => {
    w.answer(WARMUP, dataReply({ info: info({ [key]: value }) }));
    await expect(loggedUser().fromApi()).rejects.toBeInstanceOf(ETypeError);
    expect(loggedUser().isLogged).toBe(false);
    // A hook has no entry until its first call, so undefined here means that push was not started.
    expect(w.hooks.startPushForMember).toBeUndefined();
  });

  it.each([[{ id: null, username: "" }], [{}], [{ username: "anna_k" }]])(
    "refuses to sign in nobody from the info %j",
    async (nobody) => {
      w.answer(WARMUP, dataReply({ info: nobody }));
      await expect(loggedUser().fromApi()).rejects.toBeInstanceOf(ETypeError);
      expect(loggedUser().isLogged).toBe(false);
      // The last row has a name but no id. The record's name staying empty shows that the refusal
      // comes before anything is copied.
      expect(loggedUser().username).toBe("");
      expect(w.hooks.startPushForMember).toBeUndefined();
    },
  );

  // The call resolves instead of rejecting, so a caller has to look at `redirect` or `isLogged` to
  // learn that nobody was signed in.
  it("leaves the member signed out when the backend sends the member to reactivation", async () => {
    w.answer(WARMUP, redirectReply("/reactivate_profile"));
    const reply = await loggedUser().fromApi();
    expect(reply.redirect).toBe("/reactivate_profile");
    expect(loggedUser().isLogged).toBe(false);
  });

  // Here the reply has no info at all, which is accepted, unlike an info that is present but names
  // no member. The sign-in completes with whatever the record already held.
  it.each<[string, FakeHttpAnswer, string]>([
    ["another redirect", redirectReply("/join/from/x"), "/join/from/x"],
    ["an error reply", ERROR_REPLY, "/"],
  ])("completes the sign-in after %s without member info", async (_what, answer, redirect) => {
    w.answer(WARMUP, answer);
    const reply = await loggedUser().fromApi();
    expect(reply.redirect).toBe(redirect);
    expect(reply.info.size).toBe(0);
    expect(loggedUser().isLogged).toBe(true);
  });

  it.each([
    ["debug", 1],
    ["release", 0],
  ])("shows a failed member request in a %s build %i times", async (env, shown) => {
    app().env.initFrom({ ...TEST_BUILD_ASSET, DEF_ENV: env });
    w.answer(WARMUP, ERROR_REPLY);
    await loggedUser().fromApi();
    // Builds one expected call for the debug build and none for release; the `?? []` covers the
    // hook that was not called.
    expect(w.hooks.showSnackBar ?? []).toEqual(
      Array.from({ length: shown }, () => [
        expect.objectContaining({
          variant: "errorToast",
          title: "Error occurred, check logs",
          durationMs: 5000,
        }),
      ]),
    );
  });
});

describe("LoggedUser.fromData", () => {
  // The info says `onboarding_completed` 0 while the flag starts true, so true afterwards shows
  // that this path leaves it alone, whereas `fromApi` copies it.
  it("copies the warm-up info and signs in without touching the onboarding flag", async () => {
    loggedUser().isOnboardingComplete = true;
    await loggedUser().fromData(
      new Map(
        Object.entries(info({ email_status: "bounced", site_id: 7, onboarding_completed: 0 })),
      ),
    );
    expect(loggedUser()).toMatchObject({
      isLogged: true,
      id: 1001,
      username: "anna_k",
      siteId: 7,
      isOnboardingComplete: true,
    });
    expect(loggedUser().emailStatus).toBe(UserEmailStatus.bounced);
    expect(w.dests()).toEqual([]);
  });
});

describe("the response cache partition", () => {
  it.each([
    ["en", 42, "Premium", "approved", "user_42_en_UserRole.premium_UserStatus.approved"],
    ["de", 7, "Guest", "new", "user_7_de_UserRole.basic_UserStatus.newUser"],
  ])("in %s for member %i (%s, %s) is %s", async (lang, id, membership, status, text) => {
    // The partition text is built during the sign-in from the language at that moment, so the
    // language has to be set first.
    w.setLang(lang);
    await signInWith({ id, real_membership: membership, status });
    expect(app().cache.uniqId).toBe(text);
  });

  it("after a log-out in German is the signed-out partition", async () => {
    await signInWith();
    w.setLang("de");
    await loggedUser().logout("logout");
    // Log-out passes id 0 and the undefined role and status explicitly. The cleared record itself
    // holds basic and newUser, which would give a different partition. The language is the current
    // one, not that of the sign-in.
    expect(app().cache.uniqId).toBe("user_0_de_UserRole.undefined_UserStatus.undefined");
  });

  it("never serves one member's cached reply to another", async () => {
    let n = 0;
    // The counter makes each backend answer different, and the read below is cacheable for every
    // member, so only the partition keeps the replies apart.
    w.answer("/members/lucie", () => dataReply({ basic_info: { n: ++n } }));
    const read = () =>
      app().api.send({ dest: "/members/lucie", write: false, cacheTime: 60, decode: (d) => d });
    await signInWith({ id: 1001 });
    await read();
    await signInWith({ id: 1002, username: "marek77" });
    await read();
    await signInWith({ id: 1001 });
    await read();
    // Member 1002 asked the backend; member 1001's second read came from the cache.
    expect(w.dests().filter((d) => d === "/members/lucie")).toHaveLength(2);
  });
});

describe("setters with rules", () => {
  // Basic is the record's initial role, so the first assignment returns before it reaches the
  // search options; paid differs and marks them stale.
  it("a role equal to the current one leaves the search options fresh", () => {
    appRuntimeSettings().areSearchOptionsFresh = true;
    loggedUser().role = UserRole.basic;
    expect(appRuntimeSettings().areSearchOptionsFresh).toBe(true);
    loggedUser().role = UserRole.paid;
    expect(appRuntimeSettings().areSearchOptionsFresh).toBe(false);
  });

  it("emulating drops this device's record and the push token of the member", async () => {
    await signInWith();
    // The token must be set before `isEmulated`, because that setter starts the removal at once.
    loggedUser().firebaseToken = "fcm-token";
    loggedUser().isEmulated = true;
    await settle();
    const removal = w.sent().find((r) => r.dest === "/api/remove_device");
    // The backend receives the member id as text, while the push hook gets it as a number.
    expect(removal?.data).toEqual({ device_id: expect.any(String), user_id: "1001" });
    expect(w.hooks.unregisterPushToken).toEqual([["fcm-token", 1001]]);
  });

  // A test member's assignment overwrites the stored name with an empty one, while an emulated one
  // is dropped and leaves "anna_k" in place. Changing `isTest` alone does not touch a name already
  // stored.
  it("a stored user name is ignored while emulated and empty for a test member", () => {
    const me = loggedUser();
    me.storedUsername = "anna_k";
    me.isTest = true;
    me.storedUsername = "tester";
    expect(me.storedUsername).toBe("");
    me.isTest = false;
    me.storedUsername = "anna_k";
    me.isEmulated = true;
    me.storedUsername = "marek77";
    expect(me.storedUsername).toBe("anna_k");
  });

  // Only an assignment of true reaches the stream. The setter does not compare with the old value,
  // so assigning true twice would notify twice.
  it("switching ads off tells the ad views", async () => {
    const fired = vi.fn();
    locate(DisableAdsStream).listen(fired);
    loggedUser().adsDisabled = false;
    loggedUser().adsDisabled = true;
    await settle();
    expect(fired).toHaveBeenCalledOnce();
  });
});

describe("createDob", () => {
  // The day before the birthday may cross a month or year. For 1 March 2026 at age 30 the code
  // asks for day 0 of March 1996, which is 29 February; at age 27 it is 28 February 1999. For 1
  // January at 18 it rolls back to 31 December 2007.
  it.each([
    [new Date(2026, 2, 1), 30, { year: 1996, month: 2, day: 29 }],
    [new Date(2026, 5, 15), 25, { year: 2001, month: 6, day: 14 }],
    [new Date(2026, 0, 1), 18, { year: 2007, month: 12, day: 31 }],
    [new Date(2026, 2, 1), 27, { year: 1999, month: 2, day: 28 }],
  ])("on %s at age %i is %j", (today, age, dob) => {
    expect(loggedUser().createDob(age, today)).toEqual(dob);
  });

  it("keeps years below 100 as they are", () => {
    // 2026 minus 1990 is 36. `setFullYear` takes that literally, whereas the `Date` constructor
    // would read 36 as 1936.
    expect(loggedUser().createDob(1990, new Date(2026, 6, 10)).year).toBe(36);
  });
});

describe("setNotificationPermission", () => {
  // Allowed and denied are not opposites: both are false while the member has not decided, and
  // provisional counts as allowed.
  it.each([
    ["authorized", true, false],
    ["denied", false, true],
    ["notDetermined", false, false],
    ["provisional", true, false],
  ] as const)("%s: allowed %s, denied %s", async (state, allowed, denied) => {
    const seen = vi.fn();
    loggedUser().onNotificationPermissionChange.listen(seen);
    loggedUser().setNotificationPermission(state);
    await settle();
    expect(loggedUser()).toMatchObject({
      notificationsAllowed: allowed,
      notificationsDenied: denied,
    });
    expect(w.hooks.setPushAuthorization).toEqual([[state]]);
    expect(seen).toHaveBeenCalledWith(state);
  });
});

describe("what the record shows of itself", () => {
  it("never prints or serialises a password, token or session id", async () => {
    await signInWith();
    const me = loggedUser();
    me.password = "pw-hunter2";
    me.autologinToken = "al-token-1";
    me.firebaseToken = "fcm-token-1";
    // Covers three ways out: the log dump, `toJSON`, and the record's own enumerable properties.
    // The secrets are accessors on the class backed by a WeakMap, so `Object.entries` does not
    // list them; a plain field would appear there.
    const shown = [me.toString(), JSON.stringify(me), JSON.stringify(Object.entries(me))].join();
    for (const secret of ["pw-hunter2", "al-token-1", "fcm-token-1", "sid-0b7e"]) {
      expect(shown).not.toContain(secret);
    }
    expect(me.toString().split("\n")[0]).toBe("LoggedUser [");
    expect(me.toString()).toContain("role=UserRole.basic");
  });

  // The first change queues a microtask and later ones in the same turn find it queued. Repeating
  // "Praha", or 5 after the announcement, is an equal value and queues nothing, so the count stays
  // at one.
  it("announces several changes of one turn once", async () => {
    const seen = vi.fn();
    loggedUser().onChange.listen(seen);
    loggedUser().newMessages = 5;
    loggedUser().city = "Praha";
    loggedUser().city = "Praha";
    await settle();
    expect(seen).toHaveBeenCalledOnce();
    loggedUser().newMessages = 5;
    await settle();
    expect(seen).toHaveBeenCalledOnce();
  });
});
