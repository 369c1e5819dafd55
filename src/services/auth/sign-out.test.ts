/*
 * Tests what a log-out sends, clears and keeps. Each test signs a member in through a scripted
 * warm-up answer, calls logout with a reason, then compares the request, the member's fields and
 * the log. The cases cover a backend that accepts, one that fails in three ways, and a member
 * under emulation.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { UserRole } from "../../core/models/user-role";
import { locate } from "../../core/registry";
import { MainPhoto } from "../../models/members-area/main-photo";
import { loggedUser } from "../../models/user/logged-user";
import { UserStatus } from "../../models/user/user-status";
import type { FakeHttpAnswer } from "../../platform/http";
import { EventTracking } from "../tracking/event-tracking";
import { Auth } from "./auth";
import { authWorld, dataReply, memberInfo, settle, type AuthWorld } from "./auth-test-support";

let w: AuthWorld;

beforeEach(async () => {
  w = await authWorld();
});

/**
 * The answer must be scripted before fromApi asks for it. The unread count 2 given here is the one
 * the first test expects to outlast the log-out.
 */
async function signInWith(over: Record<string, unknown> = {}): Promise<void> {
  w.answer("/zorvik_api/warmup", dataReply({ info: memberInfo(over), newMessages: 2 }));
  await loggedUser().fromApi();
}

const warnings = (title: string) =>
  w.printed.filter((r) => r.level === "warn" && r.title === title);

/**
 * Each code goes unchanged into the request path and into the log's user details: "ban" gives
 * /auth/logout/force/ban and the logoutCode "ban".
 */
const REASONS = [
  "logout",
  "deactivate",
  "unsubscribe",
  "ban",
  "dlWrongRecipient",
  "dlBanDel",
  "pushWrongRecipient",
  "tokenLoginRedirect",
  "emulation",
];

describe("LoggedUser.logout", () => {
  it.each(REASONS)("with %s signs out here and at the backend", async (reason) => {
    await signInWith({ is_test: 1 });
    const logEvent = vi.spyOn(locate(EventTracking), "logEvent");
    // Taken before the log-out, so the check below looks at the token that was in force while the
    // member was signed in.
    const token = appRuntimeSettings().cancelToken;
    const logins: boolean[] = [];
    loggedUser().onUserLogin.listen((v) => {
      logins.push(v);
    });

    expect(await loggedUser().logout(reason)).toBe(true);
    // Lets work that was started but not awaited finish before the requests and events are read.
    await settle();

    expect(w.sent().at(-1)).toEqual({ dest: `/auth/logout/force/${reason}`, data: {} });
    expect(app().log.commonDetails.get("user")).toEqual({
      id: 1001,
      username: "anna_k",
      state: "not logged in",
      logoutCode: reason,
    });
    expect(token?.signal.aborted).toBe(true);
    expect(logEvent).toHaveBeenCalledWith("logout");
    expect(logins).toEqual([false]);
    const me = loggedUser();
    expect(me).toMatchObject({
      isLogged: false,
      id: 0,
      username: "",
      email: "",
      city: "",
      age: 0,
      storedUsername: "",
      skipNextLoginCheck: true,
      isOnboardingComplete: false,
      // What stays until the next sign-in.
      isTest: true,
      genderId: 2,
      seekingId: 1,
      newMessages: 2,
    });
    expect(me.status).toBe(UserStatus.newUser);
    expect(me.role).toBe(UserRole.basic);
    expect(locate(MainPhoto).hasPhoto).toBe(false);
    expect(w.hooks.resetOnboarding).toHaveLength(1);
  });

  it.each<[string, FakeHttpAnswer]>([
    ["a connection failure", { fail: "connectionError" }],
    ["a server error", { status: 500, body: "" }],
    ["an error reply", { status: 202, body: { error: { type: "EApi", code: 3, message: "no" } } }],
  ])("after %s at the backend is not reported as done, yet signs out here", async (_w, answer) => {
    await signInWith();
    w.answer("/auth/logout/force/logout", answer);
    const logEvent = vi.spyOn(locate(EventTracking), "logEvent");

    // A failed backend call makes logout resolve to false; it does not reject, so the caller can
    // still go on as signed out.
    expect(await loggedUser().logout("logout")).toBe(false);

    expect(warnings("Backend log-out failed; signed out on this device only")).toHaveLength(1);
    expect(logEvent).not.toHaveBeenCalled();
    const me = loggedUser();
    // The member is cleared as after an accepted log-out, but skipNextLoginCheck is false here and
    // true there.
    expect(me).toMatchObject({ isLogged: false, id: 0, username: "", skipNextLoginCheck: false });
    expect(app().cache.uniqId).toBe("user_0_en_UserRole.undefined_UserStatus.undefined");
    expect(appRuntimeSettings().isUserLoggedIn).toBe(false);
    // A write is never sent twice.
    expect(w.dests().filter((d) => d.startsWith("/auth/logout"))).toHaveLength(1);
  });

  it("ends an emulation in the member's emulation record", async () => {
    await signInWith();
    loggedUser().isEmulated = true;
    await Auth.storeLoginEmulationData(true);
    await loggedUser().logout("logout");
    // The record is read under 1001 although the log-out sets the member's id to 0, so the id and
    // username have to be taken before they are cleared.
    expect(await app().store.get("userEmulationData1001")).toEqual({
      id: 1001,
      username: "anna_k",
      isEmulated: false,
    });
    // The same member signing in live later is not restored as emulated.
    await signInWith();
    expect(await Auth.getStoredEmulationData()).toBe(false);
  });
});
