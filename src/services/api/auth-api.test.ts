import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { EApi } from "../../core/exceptions/e-api";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { locate } from "../../core/service-registry";
import { loggedUser } from "../../models/user/logged-user";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { UserStatus } from "../../models/user/user-status";
import type { FakeHttpAnswer } from "../../platform/http";
import { CheckDeviceResponse } from "../api-responses/check-device-response";
import { connectAccountHooks } from "../../models/user/account-hooks";
import { authWorld, dataReply, redirectReply, type AuthWorld } from "../auth/auth-test-support";
import { AuthApi } from "./auth-api";
import { CheckDeviceApi } from "./check-device-api";

const WARMUP = "/zorvik_api/warmup";

let w: AuthWorld;

beforeEach(async () => {
  w = await authWorld();
});
afterEach(() => {
  vi.useRealTimers();
});

const api = (): AuthApi => locate(AuthApi);
const errorReply = (type: string, message: string): FakeHttpAnswer => ({
  status: 202,
  body: { error: { type, code: 4, message } },
});

describe("AuthApi.isLoggedIn", () => {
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
    const reply = await api().isLoggedIn();
    expect(reply).toMatchObject({ success: true, failure: false, newMessages: 4, siteId: 7 });
    expect(reply.info.get("site_id")).toBe(7);
    expect(loggedUser()).toMatchObject({ siteId: 7, isTest: true, newMessages: 4 });
    expect(appRuntimeSettings()).toMatchObject({
      loginCheckPassed: true,
      hasSingleGender: true,
      genders: [new Map([["id", 1]])],
    });
    // Asked without the account-state guard: unprotected, a read.
    expect(w.dests()).toEqual([WARMUP]);
  });

  it.each<[string, FakeHttpAnswer, boolean]>([
    ["without info", dataReply({ site_id: 7 }), false],
    ["with info but no id", dataReply({ info: { id: null }, site_id: 7 }), true],
    ["redirected", redirectReply("/index"), false],
  ])(
    "answers the failure response for a reply %s (check passed: %s)",
    async (_w, answer, passed) => {
      w.answer(WARMUP, answer);
      const reply = await api().isLoggedIn();
      expect(reply).toMatchObject({ success: false, failure: true, siteId: 0 });
      expect(appRuntimeSettings().loginCheckPassed).toBe(passed);
    },
  );

  it("marks the member deleted when the backend sends it to reactivation", async () => {
    w.answer(WARMUP, redirectReply("/reactivate_profile"));
    expect((await api().isLoggedIn()).failure).toBe(true);
    expect(loggedUser().status).toBe(UserStatus.deleted);
  });

  it("answers the failure response when the backend takes too long", async () => {
    vi.useFakeTimers();
    w.http.onPost(() => new Promise(() => {}));
    const reply = api().isLoggedIn();
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await reply).failure).toBe(true);
    expect(appRuntimeSettings().loginCheckPassed).toBe(false);
  });

  it("passes other failures to the caller", async () => {
    w.answer(WARMUP, errorReply("EApi", "broken"));
    await expect(api().isLoggedIn()).rejects.toBeInstanceOf(EApi);
  });

  it("skips one check after a log-out", async () => {
    w.answer(WARMUP, dataReply({ info: { id: 1001 } }));
    await api().logout("logout");
    expect(await api().isLoggedIn()).toMatchObject({ success: false, failure: false });
    expect(loggedUser().skipNextLoginCheck).toBe(false);
    expect((await api().isLoggedIn()).success).toBe(true);
    expect(w.dests()).toEqual(["/auth/logout/force/logout", WARMUP]);
  });

  it.each([
    [true, "ONBOARDING", [["ONBOARDING", new Map([["steps", 5]])]]],
    [true, "SOMETHING_ELSE", undefined],
    [false, "ONBOARDING", undefined],
  ])(
    "while popups may show (%s) records the announced popup %s",
    async (showPopups, name, recorded) => {
      const popups: unknown[][] = [];
      connectAccountHooks({ setNewPopup: (...args) => void popups.push(args) });
      loggedUser().showPopups = showPopups;
      w.answer(
        WARMUP,
        dataReply({
          info: { id: 1001, is_power_user: true },
          popup: { name, popup: { steps: 5 } },
        }),
      );
      await api().isLoggedIn();
      expect(popups.length === 0 ? undefined : popups).toEqual(recorded);
      expect(w.hooks.setPowerUser).toEqual(showPopups ? [[true]] : undefined);
    },
  );

  it("refuses a power-user flag that is no truth value", async () => {
    loggedUser().showPopups = true;
    w.answer(WARMUP, dataReply({ info: { id: 1001, is_power_user: "yes" } }));
    await expect(api().isLoggedIn()).rejects.toBeInstanceOf(ETypeError);
  });
});

describe("AuthApi.logout", () => {
  it("ends the session with the reason in the path", async () => {
    expect(await api().logout("unsubscribe")).toBe(true);
    expect(w.sent()).toEqual([{ dest: "/auth/logout/force/unsubscribe", data: {} }]);
    expect(loggedUser().skipNextLoginCheck).toBe(true);
  });

  it("raises a failure and leaves the skip flag alone", async () => {
    w.answer("/auth/logout/force/logout", { fail: "connectionError" });
    await expect(api().logout("logout")).rejects.toThrow();
    expect(loggedUser().skipNextLoginCheck).toBe(false);
  });
});

describe("AuthApi.resetPassword", () => {
  it("sends the address and answers the form errors one per line", async () => {
    w.answer(
      "/password",
      // As the backend cuts it down by the data filter.
      dataReply({ errors: { email: "Unknown address.", captcha: "Try again." } }),
    );
    expect(await api().resetPassword("who@example.test")).toBe("Unknown address.\nTry again.");
    expect(w.sent()).toEqual([
      { dest: "/password", data: { email: "who@example.test", send: "Retrieve password" } },
    ]);
  });

  it.each([
    ["/password/sent", 0],
    ["/", 0],
    ["/somewhere", 1],
  ])("after a redirect to %s answers sent (%i warnings)", async (url, warned) => {
    w.answer("/password", redirectReply(url));
    expect(await api().resetPassword("anna@example.test")).toBe("");
    expect(
      w.printed.filter(
        (r) => r.title === "unexpected ELocation from /password" && r.logger === "auth",
      ),
    ).toHaveLength(warned);
  });

  it("raises other failures", async () => {
    w.answer("/password", errorReply("EApi", "no"));
    await expect(api().resetPassword("a@b.test")).rejects.toBeInstanceOf(EApi);
  });
});

describe("AuthApi.loginByToken", () => {
  it.each(["/index", "/", "", "/freeAccount", "/free_account&", "/free_account"])(
    "counts a redirect to %j as signed in",
    async (url) => {
      w.answer("/app_in", redirectReply(url));
      expect(await api().loginByToken("al-1")).toEqual({ result: true, redirect: "", error: "" });
    },
  );

  it("signs the member out after a redirect to a log-in page and answers that page", async () => {
    loggedUser().isLogged = true;
    w.answer("/app_in", redirectReply("/auth/expired"));
    expect(await api().loginByToken("al-1")).toEqual({
      result: false,
      redirect: "/auth/expired",
      error: "",
    });
    expect(w.dests()).toEqual(["/app_in", "/auth/logout/force/tokenLoginRedirect"]);
    expect(loggedUser().isLogged).toBe(false);
  });

  it("leaves the result alone for any other redirect", async () => {
    w.answer("/app_in", redirectReply("/elsewhere"));
    expect(await api().loginByToken("al-1")).toEqual({ result: false, redirect: "", error: "" });
    expect(w.dests()).toEqual(["/app_in"]);
  });

  it("answers the backend's error text", async () => {
    w.answer("/app_in", errorReply("EApi", "Token expired"));
    expect(await api().loginByToken("al-1")).toEqual({
      result: false,
      redirect: "",
      error: "Token expired",
    });
    expect(w.printed).toContainEqual(
      expect.objectContaining({
        title: "EApi event",
        logger: "register",
        details: { type: "EApi", code: 4, message: "Token expired" },
      }),
    );
  });

  it("posts an emulation path as the destination and keeps both tokens out of the history", async () => {
    await api().loginByToken("/ad_link/emu-secret-1");
    await api().loginByToken("al-secret-2");
    expect(w.sent()).toEqual([
      { dest: "/ad_link/emu-secret-1", data: {} },
      { dest: "/app_in", data: { token: "al-secret-2" } },
    ]);
    const history = JSON.stringify(app().history.requests.history());
    expect(history).not.toContain("emu-secret-1");
    expect(history).not.toContain("al-secret-2");
  });
});

describe("CheckDeviceApi", () => {
  it.each<[string, Record<string, unknown>, CheckDeviceResponse]>([
    [
      "in use",
      { in_use: true, username: "anna_k", join_type: "regular_signup", is_test: false },
      new CheckDeviceResponse(true, "anna_k", UserRegistrationType.regular, false),
    ],
    [
      "in use by an Apple account",
      { in_use: true, username: "x", join_type: "api_apple_id_signup" },
      new CheckDeviceResponse(true, "x", UserRegistrationType.apple, false),
    ],
    ["in use as 1", { in_use: 1, username: "anna_k" }, CheckDeviceResponse.notInUse()],
    ["with an error", { error: "no", in_use: true }, CheckDeviceResponse.notInUse()],
  ])("reads a device %s", async (_what, data, expected) => {
    w.answer("/api/checkdevice", dataReply(data));
    expect(await locate(CheckDeviceApi).get()).toEqual(expected);
  });

  it("fails to decode a test flag that is no truth value", async () => {
    w.answer("/api/checkdevice", dataReply({ in_use: true, is_test: "no" }));
    await expect(locate(CheckDeviceApi).get()).rejects.toBeInstanceOf(EDecoder);
  });

  it("removes the device for the member it names, without waiting", async () => {
    locate(CheckDeviceApi).remove(1001);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.sent()).toEqual([
      {
        dest: "/api/remove_device",
        data: { device_id: expect.stringMatching(/^[0-9a-f-]{36}$/), user_id: "1001" },
      },
    ]);
  });
});
