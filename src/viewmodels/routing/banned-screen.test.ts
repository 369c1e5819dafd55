// The banned screen against the local test backend, over the real transport.
import { describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { EDataChannel } from "../../core/exceptions/e-data-channel";
import { locate } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { loggedUser } from "../../models/user/logged-user";
import { UserStatus } from "../../models/user/user-status";
import { WARMUP_DEST as WARMUP } from "../../services/api/warm-up";
import { AccountStateRoutes } from "../../services/auth/account-state-routes";
import {
  logIn,
  sessionMember,
  settle,
  withAuthBackend,
} from "../../services/auth/test-support/auth-backend";
import { authArea } from "../../../test-backend/fixtures/auth";
import { signOutIfSentHere } from "./banned-screen";

/**
 * Each test below makes its own device and launches on it, so the session checks at the end read
 * that test's device.
 */
const { newDevice, launch } = withAuthBackend();

// The two cases differ in how the ban route is reached: after a failed request in the first, with
// no failure before it in the second. Only the first may end the session.
describe("a banned member", () => {
  it("is taken to the ban route by the data channel and signed out", async () => {
    const device = await newDevice();
    const run = await launch(device);
    const { ok } = await logIn("boris@example.test", "secret9");
    expect(ok).toBe(true);
    await settle();
    expect(loggedUser().status).toBe(UserStatus.banned);

    // The members area's next request carries the ban.
    const failure = await app()
      .api.sendProtected({ dest: WARMUP, data: {}, write: false, decode: (d) => d })
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    // The two-armed then above turns a rejection into a value, so a request that succeeded would
    // give undefined and fail here.
    expect(failure).toBeInstanceOf(EDataChannel);
    zoneErrorHandler(failure);
    expect(run.routes.at(-1)).toBe("/login/rg_ban");

    // The banned screen.
    expect(await signOutIfSentHere(locate(AccountStateRoutes), loggedUser(), "/login/rg_ban")).toBe(
      "/sign_up",
    );
    // The sign-out is checked in the member object, in the reason the backend recorded and in the
    // device's session.
    expect(loggedUser().isLogged).toBe(false);
    expect(authArea(device.scope).logouts).toEqual(["ban"]);
    expect(sessionMember(device)).toBeNull();
  });

  // With nothing having sent the router here, take answers false and a signed-in member is only
  // pointed to the start page.
  it("is not signed out by a link to the ban route", async () => {
    const device = await newDevice();
    await launch(device);
    await logIn("anna_k", "secret1");
    expect(await signOutIfSentHere(locate(AccountStateRoutes), loggedUser(), "/login/rg_ban")).toBe(
      "/index",
    );
    expect(loggedUser().isLogged).toBe(true);
    expect(sessionMember(device)).toBe(1001);
  });
});
