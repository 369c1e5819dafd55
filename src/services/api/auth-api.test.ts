import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { locate } from "../../core/registry";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import type { FakeHttpAnswer } from "../../platform/http";
import { CheckDeviceResponse } from "../api-responses/check-device-response";
import { authWorld, dataReply, redirectReply, type AuthWorld } from "../auth/auth-test-support";
import { AuthApi } from "./auth-api";
import { CheckDeviceApi } from "./check-device-api";
import { TokenLoginApi } from "./token-login-api";

let w: AuthWorld;

beforeEach(async () => {
  w = await authWorld();
});

const api = (): AuthApi => locate(AuthApi);
const tokenApi = (): TokenLoginApi => locate(TokenLoginApi);
const errorReply = (type: string, message: string): FakeHttpAnswer => ({
  status: 202,
  body: { error: { type, code: 4, message } },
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

describe("TokenLoginApi.loginByToken", () => {
  it.each(["/index", "/", "", "/freeAccount", "/free_account&", "/free_account"])(
    "counts a redirect to %j as signed in",
    async (url) => {
      w.answer("/app_in", redirectReply(url));
      expect(await tokenApi().loginByToken("al-1")).toEqual({
        result: true,
        redirect: "",
        error: "",
      });
    },
  );

  it("leaves the result alone for any other redirect", async () => {
    w.answer("/app_in", redirectReply("/elsewhere"));
    expect(await tokenApi().loginByToken("al-1")).toEqual({
      result: false,
      redirect: "",
      error: "",
    });
    expect(w.dests()).toEqual(["/app_in"]);
  });

  it("answers the backend's error text", async () => {
    w.answer("/app_in", errorReply("EApi", "Token expired"));
    expect(await tokenApi().loginByToken("al-1")).toEqual({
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
    await tokenApi().loginByToken("/ad_link/emu-secret-1");
    await tokenApi().loginByToken("al-secret-2");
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
