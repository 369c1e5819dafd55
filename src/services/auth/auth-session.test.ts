/*
 * Checks the session calls: Auth.isLoggedIn, which asks the warm-up path who is signed in,
 * Auth.logout, and the token log-in of AuthWrapper. Replies are set in the auth world w, and
 * results are read from three places: the answer itself, loggedUser() and appRuntimeSettings().
 * The two calls of Auth share the flag skipNextLoginCheck: a log-out sets it, and the next check
 * uses it up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { EApi } from "../../core/exceptions/e-api";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { connectAccountHooks } from "../../models/user/account-hooks";
import { loggedUser } from "../../models/user/logged-user";
import { UserStatus } from "../../models/user/user-status";
import type { FakeHttpAnswer } from "../../platform/http";
import { locate } from "../../core/registry";
import { Auth } from "./auth";
import { AuthWrapper } from "./auth-wrapper";
import { authWorld, dataReply, redirectReply, type AuthWorld } from "./auth-test-support";

const WARMUP = "/zorvik_api/warmup";

let w: AuthWorld;

beforeEach(async () => {
  w = await authWorld();
});
// One test below switches to fake timers; without this, the tests after it would wait on a clock
// that never moves.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An error travels in the body, under a 202 status, so it is the error's type and not the HTTP
 * status that names the failure.
 */
const errorReply = (type: string, message: string): FakeHttpAnswer => ({
  status: 202,
  body: { error: { type, code: 4, message } },
});

describe("Auth.isLoggedIn", () => {
  it("decodes a reply that names a member", async () => {
    w.answer(
      WARMUP,
      dataReply({
        info: { id: 1001, username: "anna_k", is_test: 1 },
        newMessages: 4,
        site_id: 7,
        genders: [{ id: 1 }],
      }),
    );
    const reply = await Auth.isLoggedIn();
    expect(reply).toMatchObject({ success: true, failure: false, newMessages: 4, siteId: 7 });
    // site_id stands beside info in the reply, but the decoded info carries it as well.
    expect(reply.info.get("site_id")).toBe(7);
    expect(loggedUser()).toMatchObject({ siteId: 7, isTest: true, newMessages: 4 });
    // A genders list with one entry sets hasSingleGender, and its entries are kept as Maps, not as
    // plain objects.
    expect(appRuntimeSettings()).toMatchObject({
      loginCheckPassed: true,
      hasSingleGender: true,
      genders: [new Map([["id", 1]])],
    });
    // Asked without the account-state guard: unprotected, a read.
    expect(w.dests()).toEqual([WARMUP]);
  });

  // The last column shows that loginCheckPassed is separate from success: a reply with info passes
  // the check even when its id is null and nobody is signed in.
  it.each<[string, FakeHttpAnswer, boolean]>([
    ["without info", dataReply({ site_id: 7 }), false],
    ["with info but no id", dataReply({ info: { id: null }, site_id: 7 }), true],
    ["redirected", redirectReply("/index"), false],
  ])(
    "answers the failure response for a reply %s (check passed: %s)",
    async (_w, answer, passed) => {
      w.answer(WARMUP, answer);
      const reply = await Auth.isLoggedIn();
      expect(reply).toMatchObject({ success: false, failure: true, siteId: 0 });
      expect(appRuntimeSettings().loginCheckPassed).toBe(passed);
    },
  );

  it("marks the member deleted when the backend sends it to reactivation", async () => {
    // The redirect's target matters: this one also sets the member's status, on top of the failure
    // response.
    w.answer(WARMUP, redirectReply("/reactivate_profile"));
    expect((await Auth.isLoggedIn()).failure).toBe(true);
    expect(loggedUser().status).toBe(UserStatus.deleted);
  });

  it("answers the failure response when the backend takes too long", async () => {
    vi.useFakeTimers();
    // A request that never settles, so only the time limit can end the check.
    w.http.onPost(() => new Promise(() => {}));
    const reply = Auth.isLoggedIn();
    // The limit is at most 5,000 ms. Running into it gives the failure response rather than a
    // rejection, unlike the error reply in the next test.
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await reply).failure).toBe(true);
    expect(appRuntimeSettings().loginCheckPassed).toBe(false);
  });

  it("passes other failures to the caller", async () => {
    w.answer(WARMUP, errorReply("EApi", "broken"));
    await expect(Auth.isLoggedIn()).rejects.toBeInstanceOf(EApi);
  });

  it("skips one check after a log-out", async () => {
    w.answer(WARMUP, dataReply({ info: { id: 1001 } }));
    await Auth.logout("logout");
    // A skipped check is neither a success nor a failure, which sets it apart from the failure
    // response, where failure is true.
    expect(await Auth.isLoggedIn()).toMatchObject({ success: false, failure: false });
    expect(loggedUser().skipNextLoginCheck).toBe(false);
    expect((await Auth.isLoggedIn()).success).toBe(true);
    // Two checks ran but the warm-up path was asked once: the skipped one sent nothing.
    expect(w.dests()).toEqual(["/auth/logout/force/logout", WARMUP]);
  });

  // A popup is recorded only if popups may show and its name is known; undefined stands for no
  // record.
  it.each([
    [true, "ONBOARDING", [["ONBOARDING", new Map([["steps", 5]])]]],
    [true, "SOMETHING_ELSE", undefined],
    [false, "ONBOARDING", undefined],
  ])(
    "while popups may show (%s) records the announced popup %s",
    async (showPopups, name, recorded) => {
      const popups: unknown[][] = [];
      // Replaces the hook with one that keeps its arguments, so a recorded entry is the list of
      // one call: the name, then the popup's data as a Map.
      connectAccountHooks({ setNewPopup: (...args) => void popups.push(args) });
      loggedUser().showPopups = showPopups;
      w.answer(
        WARMUP,
        dataReply({
          info: { id: 1001, is_power_user: true },
          popup: { name, popup: { steps: 5 } },
        }),
      );
      await Auth.isLoggedIn();
      expect(popups.length === 0 ? undefined : popups).toEqual(recorded);
      // The power-user flag depends on showPopups too, but not on the popup's name: the unknown
      // popup still gets [[true]].
      expect(w.hooks.setPowerUser).toEqual(showPopups ? [[true]] : undefined);
    },
  );

  it("refuses a power-user flag that is no truth value", async () => {
    // Needed for the flag to be looked at, since it is passed on only while popups may show.
    loggedUser().showPopups = true;
    w.answer(WARMUP, dataReply({ info: { id: 1001, is_power_user: "yes" } }));
    await expect(Auth.isLoggedIn()).rejects.toBeInstanceOf(ETypeError);
  });
});

describe("Auth.logout", () => {
  it("ends the session with the reason in the path", async () => {
    expect(await Auth.logout("unsubscribe")).toBe(true);
    expect(w.sent()).toEqual([{ dest: "/auth/logout/force/unsubscribe", data: {} }]);
    // Set so that the next check is left out, as the skip test above shows.
    expect(loggedUser().skipNextLoginCheck).toBe(true);
  });

  it("raises a failure and leaves the skip flag alone", async () => {
    w.answer("/auth/logout/force/logout", { fail: "connectionError" });
    await expect(Auth.logout("logout")).rejects.toThrow();
    // The flag is set only after the backend has confirmed; otherwise a failed log-out would
    // suppress the check that finds the live session.
    expect(loggedUser().skipNextLoginCheck).toBe(false);
  });
});

describe("AuthWrapper.loginByToken", () => {
  it("signs the member out after a redirect to a log-in page and answers that page", async () => {
    // Set beforehand, so the false at the end proves that the redirect signed the member out.
    loggedUser().isLogged = true;
    w.answer("/app_in", redirectReply("/auth/expired"));
    expect(await locate(AuthWrapper).loginByToken("al-1")).toEqual({
      result: false,
      redirect: "/auth/expired",
      error: "",
    });
    // The last part of the second path is the log-out's reason, as with "unsubscribe" above.
    expect(w.dests()).toEqual(["/app_in", "/auth/logout/force/tokenLoginRedirect"]);
    expect(loggedUser().isLogged).toBe(false);
  });
});
