// Signing in and out against the local test backend, over the real
// transport: a "device" keeps its cookie jar and its persistent store across
// launches, as a browser keeps them across reloads.
import { describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { EDataChannel } from "../../core/exceptions/e-data-channel";
import { UserRole } from "../../core/models/user-role";
import { locate } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { MainPhoto } from "../../models/members-area/main-photo";
import { loggedUser } from "../../models/user/logged-user";
import { UserStatus } from "../../models/user/user-status";
import { AUTH_TEXTS, AUTOLOGIN_TOKENS, authArea } from "../../../test-backend/fixtures/auth";
import { makeFault } from "../../../test-backend/faults";
import { SESSION_COOKIE } from "../../../test-backend/state";
import { AccountStateRoutes } from "./account-state-routes";
import { Auth } from "./auth";
import {
  destsSent,
  logIn,
  sessionMember,
  settle,
  withAuthBackend,
} from "./test-support/auth-backend";
import { AuthWrapper } from "./auth-wrapper";

const WARMUP = "/zorvik_api/warmup";

const { newDevice, launch } = withAuthBackend();

describe("log-in with e-mail and password", () => {
  // Three spellings lead to one account: the e-mail is matched without regard to case, and the
  // username works in its place.
  it.each(["anna@example.test", "ANNA@example.test", "anna_k"])(
    "as %s signs in, sets the member, stores the record and opens the members area",
    async (identifier) => {
      const device = await newDevice();
      const run = await launch(device);
      const { ok, auth } = await logIn(identifier, "secret1");
      expect(ok).toBe(true);
      expect(auth.errorMessage).toBe("");
      const me = loggedUser();
      expect(me).toMatchObject({
        isLogged: true,
        id: 1001,
        username: "anna_k",
        email: "anna@example.test",
        genderId: 2,
        seekingId: 1,
        age: 29,
        city: "Brno",
        newMessages: 3,
        isOnboardingComplete: true,
      });
      expect(me.status).toBe(UserStatus.approved);
      expect(me.role).toBe(UserRole.basic);
      expect(locate(MainPhoto).url).toMatch(/\/photos\/full\/10011\.png$/);
      expect(run.routes.at(-1)).toBe("/index");
      // The whole record is compared, so a password stored with it would fail here. The e-mail is
      // the backend's spelling, even when capitals were typed.
      expect(await app().store.get("userLoginData")).toEqual({
        email: "anna@example.test",
        id: 1001,
        username: "anna_k",
        loginType: "regular",
        isTest: false,
        isOnboardingComplete: true,
      });
      // The cache id is made from the member's id, "en", the role and the status, so it changes
      // with the member; after a log-out the id part is 0.
      expect(app().cache.uniqId).toBe("user_1001_en_UserRole.basic_UserStatus.approved");
      expect(sessionMember(device)).toBe(1001);
      // One log-in makes exactly two requests: the log-in itself, then the warm-up that brings the
      // member's data.
      expect(destsSent(device)).toEqual(["/auth/api_login", WARMUP]);
    },
  );

  // A wrong password and an unknown account share one message, so the reply doesn't tell whether
  // the account exists.
  it.each([
    ["a wrong password", "anna@example.test", "secret2", AUTH_TEXTS.wrongCredentials],
    ["an unknown account", "nobody@example.test", "secret1", AUTH_TEXTS.wrongCredentials],
    ["no password", "anna@example.test", "", AUTH_TEXTS.missingCredentials],
  ])(
    "with %s keeps the member signed out with the backend's message and stores nothing",
    async (_what, identifier, password, message) => {
      const device = await newDevice();
      const run = await launch(device);
      const { ok, auth } = await logIn(identifier, password);
      expect(ok).toBe(false);
      expect(auth.errorMessage).toBe(message);
      expect(loggedUser().isLogged).toBe(false);
      expect(await app().store.get("userLoginData")).toBeUndefined();
      // No route at all was asked for: the member stays on the page with the message.
      expect(run.routes).toEqual([]);
      expect(sessionMember(device)).toBeNull();
    },
  );
});

describe("the start-up check", () => {
  it("restores the member from a live session after a restart", async () => {
    const device = await newDevice();
    await launch(device);
    await logIn("anna_k", "secret1");

    // The same device is launched again: its cookie jar and store carry over, while the app starts
    // afresh.
    const second = await launch(device);
    await Auth.beforeLogin();
    expect(loggedUser()).toMatchObject({ isLogged: true, id: 1001, username: "anna_k", siteId: 7 });
    expect(loggedUser().isEmulated).toBe(false);
    expect(locate(MainPhoto).hasPhoto).toBe(true);
    // Restoring a session must not move the router; only the explicit log-in opens "/index".
    expect(second.routes).toEqual([]);
    // Requests are counted over both launches, so the one log-in is that of the first run, and the
    // restart needed no password.
    expect(destsSent(device).filter((d) => d === "/auth/api_login")).toHaveLength(1);
  });

  it("after a log-out offers the last member's name without signing in", async () => {
    const device = await newDevice();
    await launch(device);
    await logIn("anna_k", "secret1");
    expect(await loggedUser().logout("logout")).toBe(true);
    // With the session gone at the backend, the next start has nothing to restore and depends on
    // the stored record.
    expect(sessionMember(device)).toBeNull();

    await launch(device);
    await Auth.beforeLogin();
    expect(loggedUser().isLogged).toBe(false);
    expect(loggedUser().storedUsername).toBe("anna_k");
    // The warm-up is the last request: the name came from the device's record, so the device check
    // wasn't needed.
    expect(destsSent(device).at(-1)).toBe(WARMUP);
  });

  it("asks the device check when the device kept no record", async () => {
    const device = await newDevice();
    await launch(device);
    await logIn("marek77", "secret2");
    await loggedUser().logout("logout");
    // Removes the record that the log-out leaves behind, which makes the backend the one source
    // left for the name.
    await Auth.deleteLoginData();

    await launch(device);
    await Auth.beforeLogin();
    expect(loggedUser().storedUsername).toBe("marek77");
    // The order counts: the session is checked first, and the device check follows when that finds
    // no member and no record is kept.
    expect(destsSent(device).slice(-2)).toEqual([WARMUP, "/api/checkdevice"]);
  });

  // Neither the store nor the backend knows this device, so both sources of a name come up empty.
  it("on a new device prefills nothing", async () => {
    const device = await newDevice();
    await launch(device);
    await Auth.beforeLogin();
    expect(loggedUser().isLogged).toBe(false);
    expect(loggedUser().storedUsername).toBe("");
  });
});

describe("a session that ended at the backend", () => {
  it("ends on the device once, however many replies in flight report it", async () => {
    const device = await newDevice();
    await launch(device);
    await logIn("anna_k", "secret1");
    const routes: string[] = [];
    const notices: string[] = [];
    locate(AccountStateRoutes).connectRouter((location) => routes.push(location), {
      showOneButtonDialog: async ({ message }) => void notices.push(message ?? ""),
    });
    // Ends the session at the backend only; the device still holds its cookie and takes itself to
    // be signed in.
    device.scope.sessions.clear();

    const dests = ["/members/marek77", "/mail/api/1", "/search/options"];
    // The three requests go out together, so their replies all report the same ended session.
    // allSettled waits for the three of them, where Promise.all would stop at the first rejection.
    const outcomes = await Promise.allSettled(
      dests.map((dest) =>
        app().api.sendProtected({ dest, data: {}, write: false, decode: (d) => d }),
      ),
    );
    // The session's end loads its own code first, which takes a while on a busy machine.
    await vi.waitFor(() => expect(routes).toEqual(["/auth"]), { timeout: 5000 });
    // Leaves time for a second redirect or notice to turn up, which the checks below would then
    // catch.
    await settle();
    expect(
      outcomes.map((o) => o.status === "rejected" && o.reason instanceof EDataChannel),
    ).toEqual([true, true, true]);
    // Three failed replies lead to one log-out request, one route and one notice.
    expect(authArea(device.scope).logouts).toEqual(["ban"]);
    expect(routes).toEqual(["/auth"]);
    expect(notices).toEqual([app().voc.sessionEnded]);
    expect(loggedUser().isLogged).toBe(false);
    // A reply that comes later finds nobody signed in, and ends nothing more.
    zoneErrorHandler(outcomes[0]?.status === "rejected" ? outcomes[0].reason : undefined);
    await settle();
    expect(routes).toEqual(["/auth"]);
  });
});

describe("log-out", () => {
  it("that fails at the backend is not reported as done and leaves the device signed out", async () => {
    const device = await newDevice();
    await launch(device);
    await logIn("anna_k", "secret1");
    // Makes the log-out request itself fail, while the rest of the backend goes on working.
    device.scope.faults.push(makeFault({ kind: "error500", dest: "/auth/logout/force/logout" }));

    // The two sides part here: the result says the backend didn't confirm, yet the member's data
    // is cleared on the device all the same.
    expect(await loggedUser().logout("logout")).toBe(false);
    expect(loggedUser()).toMatchObject({ isLogged: false, id: 0, username: "" });
    expect(app().cache.uniqId).toBe("user_0_en_UserRole.undefined_UserStatus.undefined");
    expect(device.console.some((line) => line.includes("Backend log-out failed"))).toBe(true);
    // The session lives on at the backend; the next start finds it.
    expect(sessionMember(device)).toBe(1001);
    // A failed log-out doesn't set the skip flag, and a fresh start asks the backend anyway, so
    // the member is signed in again.
    await launch(device);
    await Auth.beforeLogin();
    expect(loggedUser()).toMatchObject({ isLogged: true, id: 1001 });
  });
});

describe("token log-in", () => {
  it("signs in with an automatic log-in token", async () => {
    const device = await newDevice();
    await launch(device);
    expect(await locate(AuthWrapper).loginFromToken("al-anna-7f3c9e")).toBe(true);
    // The token is emptied once it has been used, so it doesn't stay in the member's data.
    expect(loggedUser()).toMatchObject({ isLogged: true, id: 1001, autologinToken: "" });
    expect(sessionMember(device)).toBe(1001);
  });

  it("with an unknown token leaves the member signed out", async () => {
    const device = await newDevice();
    await launch(device);
    expect(await locate(AuthWrapper).loginFromToken("al-unknown")).toBe(false);
    expect(loggedUser().isLogged).toBe(false);
    // An unknown token ends in a log-out with the reason that loginByToken gives after a redirect
    // to a log-in page.
    expect(authArea(device.scope).logouts).toEqual(["tokenLoginRedirect"]);
  });
});

describe("password recovery", () => {
  // An empty answer means the mail went out; an unknown address gives the backend's text, and no
  // mail is recorded.
  it.each([
    ["anna@example.test", "", ["anna@example.test"]],
    ["nobody@example.test", AUTH_TEXTS.unknownEmail, []],
  ])("for %s answers %j", async (email, errors, mails) => {
    const device = await newDevice();
    await launch(device);
    const { AuthApi } = await import("../api/auth-api");
    // A refusal comes back as a text to show rather than as a rejection.
    expect(await locate(AuthApi).resetPassword(email)).toBe(errors);
    expect(authArea(device.scope).recoveryMails).toEqual(mails);
  });
});

describe("secrets", () => {
  it("no password, token or cookie reaches the console, the remote log or the request history", async () => {
    const device = await newDevice();
    await launch(device);
    // Set before the first log-in, so the requests that carry secrets happen while remote logging
    // is enforced.
    app().log.isRemoteEnforced = true;
    await logIn("anna@example.test", "secret1");
    // A refused password counts as a secret as well, since it may be a near miss of the real one.
    await logIn("anna@example.test", "wrong-pass-9");
    await locate(AuthWrapper).loginFromToken("al-anna-7f3c9e");
    // The failure matters for this test: it leads to the warning whose remote record is searched
    // below, and it leaves the session cookie in the jar.
    device.scope.faults.push(makeFault({ kind: "error500", dest: "/auth/logout/force/logout" }));
    await loggedUser().logout("logout");
    await settle();

    const cookie = device.jar.get(SESSION_COOKIE) ?? "";
    // Every string includes the empty one, so a missing cookie would make the search below fail
    // for a misleading reason.
    expect(cookie).not.toBe("");
    // What the records say; their HTTP headers carry the cookie as every request does.
    const remote = JSON.stringify(device.scope.logRecords.map(({ headers: _h, ...r }) => r));
    // The failed log-out's warning went out with the recent requests, log-ins included.
    expect(remote).toContain("/auth/api_login");
    // Shows that masking took place in these records; without it, an empty log would pass the
    // search too.
    expect(remote).toContain("*****");
    // Four places where a secret could surface, the last being the member object in both its text
    // and its JSON form.
    const seen = {
      console: device.console.join("\n"),
      remote,
      history: JSON.stringify(app().history.requests.history()),
      member: `${loggedUser().toString()} ${JSON.stringify(loggedUser())}`,
    };
    for (const [where, text] of Object.entries(seen)) {
      // The search covers both passwords, the cookie's value and the automatic log-in tokens of
      // the fixtures, whether used in this run or not.
      for (const secret of ["secret1", "wrong-pass-9", cookie, ...Object.keys(AUTOLOGIN_TOKENS)]) {
        // The label names secret and place, because "expected true to be false" alone wouldn't
        // tell which pair failed.
        expect(text.includes(secret), `${secret} in ${where}`).toBe(false);
      }
    }
  });
});
