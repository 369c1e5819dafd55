/*
 * Runs the view models of the link screens against a scripted backend and checks where each one
 * sends the router, which requests it makes and what member state it leaves. A test first scripts
 * replies with `w.answer` and sets up the member or launch, then builds a screen with its default
 * dependencies plus a recording router, awaits `load` (or `onRetry`), and compares `went` and
 * `w.dests()`. Replies have to be in place before that call. `w`, `went` and the notices are
 * shared by the whole suite and renewed before each test. Because `load` is awaited directly, a
 * rejection reaches the test itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { app } from "../../core/app";

import { appRuntimeSettings } from "../../core/app-runtime-settings";

import { EApi } from "../../core/exceptions/e-api";

import { EConnection } from "../../core/exceptions/e-connection";

import { EDataChannel } from "../../core/exceptions/e-data-channel";

import { EDataChannelType } from "../../core/exceptions/e-data-channel-type";

import { EDecoder } from "../../core/exceptions/e-decoder";

import { ELocation } from "../../core/exceptions/e-location";

import { UserListRefreshStream } from "../../core/refresh-streams";

import { locate } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";

import { acceptLaunch } from "../../navigation/launch-location";

import { AccountStateRoutes } from "../../services/auth/account-state-routes";

import { Auth } from "../../services/auth/auth";

import {
  authWorld,
  dataReply,
  memberInfo as info,
  redirectReply,
  settle,
  type AuthWorld,
} from "../../services/auth/auth-test-support";

import { EmailConfirmationOptions } from "../../services/auth/email-confirmation-options";

import { connectPushLinks, type PushMessageLink } from "../../services/notifications/push-links";

import { defaultAuthCheckScreenDeps, VMAuthCheckScreen } from "./auth-check-screen";

import { defaultBannedScreenDeps, VMBannedScreen } from "./banned-screen";

import { defaultDeepLinkScreenDeps, VMDeepLinkScreen } from "./deep-link-screen";

import type { LinkRouter, LinkScreenDeps } from "./link-screen";
import { defaultNoNetworkDeps, VMNoNetwork } from "./no-network";
import { VMPushScreen } from "./push-screen";
import { defaultPushScreenDeps, PUSH_SPLASH_MS, type PushScreenDeps } from "./push-tap";
import { defaultTesterModeSetScreenDeps, VMTesterModeSetScreen } from "./tester-mode-set-screen";

import {
  defaultTesterUserClearScreenDeps,
  VMTesterUserClearScreen,
} from "./tester-user-clear-screen";

import {
  defaultUserEmulationScreenDeps,
  VMUserEmulationScreen,
  type ConfirmDialogs,
} from "./user-emulation-screen";

/**
 * The request that tells who is signed in. Some assertions filter it out of `w.dests()`, because
 * asking about the session is allowed where signing in or out is not.
 */
const WARMUP = "/zorvik_api/warmup";

/**
 * `over` changes the member's info, not the fields around it: `signedInReply({ id: 1002, username:
 * "marek77" })` answers with another member while `newMessages` and `site_id` stay the same.
 */
const signedInReply = (over: Record<string, unknown> = {}) =>
  dataReply({ info: info(over), newMessages: 0, site_id: 7 });

let w: AuthWorld;
/**
 * Moves in the order they happen, with "(notice)" entries from the dialog fake among them. One
 * exact comparison therefore checks the targets, their order and that nothing else happened.
 */
let went: string[];
/**
 * The closure reads `went` when `xGo` runs, not when the router is made, so a test may assign a
 * new array halfway and later moves land in the new one.
 */
const router = (): LinkRouter => ({ xGo: (location) => went.push(location) });
/** The notices shown, each closed at once. */
const notices = {
  shown: [] as string[],
  // Resolves at once, so a screen that awaits the dialog goes on without a click. The marker
  // pushed to `went` lets a test prove that the notice came before the move.
  showOneButtonDialog(options: { message?: string | undefined }): Promise<void> {
    notices.shown.push(options.message ?? "");
    went.push("(notice)");
    return Promise.resolve();
  },
};

/** A screen's own dependencies with the test's router and what the case fakes. */
function faked<D extends LinkScreenDeps>(deps: D, over: Partial<D> = {}): D {
  // The order of the spreads matters: the recording router replaces the default one, and `over`
  // comes last so that a case has the final say on any dependency.
  return { ...deps, router, ...over };
}

/**
 * Without an argument the `&&` yields undefined, which `faked` turns into its default `{}`, so the
 * real check stays in place. Passing `{ beforeLogin: undefined }` instead would overwrite that
 * default with undefined.
 */
const authCheck = (beforeLogin?: () => Promise<void>) =>
  new VMAuthCheckScreen(
    "/initial",
    faked(defaultAuthCheckScreenDeps(notices), beforeLogin && { beforeLogin }),
  );

const emulation = (uri: string, dialogs: ConfirmDialogs) =>
  new VMUserEmulationScreen(uri, faked(defaultUserEmulationScreenDeps(dialogs)));

/** Signs the member in on the device as the warm-up does. */
async function signIn(over: Record<string, unknown> = {}): Promise<void> {
  // Fills the member directly from a map and makes no request. Tests that compare the complete
  // list from `w.dests()` after a sign-in depend on that.
  await loggedUser().fromData(new Map(Object.entries(info(over))));
}

// The world has to be ready before a test or an inner hook uses `w`. `notices` stays the same
// object and only its `shown` array is replaced, so the fake already handed to a screen keeps
// recording in the right place.
beforeEach(async () => {
  w = await authWorld();
  went = [];
  notices.shown = [];
});

// The inner hook runs after the file-level one, so `w` is already the new world. A later
// `w.answer` for the same path takes over from this reply, which is how single cases turn the
// visitor into a signed-in member.
describe("the start-up check", () => {
  // The backend's answer for a session that names nobody.
  beforeEach(() => w.answer(WARMUP, dataReply({ info: { id: null }, newMessages: 0, site_id: 7 })));

  it.each([
    [false, "/sign_up"],
    [true, "/index"],
  ])("goes to the start page (session alive: %s)", async (alive, target) => {
    if (alive) w.answer(WARMUP, signedInReply());
    await authCheck().load();
    expect(went).toEqual([target]);
    expect(loggedUser().isLogged).toBe(alive);
  });

  it("continues to the location a reload was opened at, once", async () => {
    w.answer(WARMUP, signedInReply());
    appRuntimeSettings().deepLinkUri = "/settings?x=1";
    await authCheck().load();
    expect(went).toEqual(["/settings?x=1"]);
    // The check uses up the stored launch. Were it left in place, a later check would go to the
    // same location again instead of the start page.
    expect(appRuntimeSettings().deepLinkUri).toBeNull();
  });

  it.each([
    "/index",
    "/mail/read/marek77",
    "/Members/marek77?tab=photos",
    "/profile/favorites",
    "/video_chat/marek77",
    "/online",
    "/settings",
    "/blocked",
    "/settings/12",
    "/settings/options",
    "/settings/15",
    "/settings/99",
    "/settings/20",
    "/settings/5",
    "/onboarding/1",
    "/incomplete_account/username",
    "/custom_niche",
    "/index/fsib",
  ])("refuses a launch into the members area at %s that finds nobody signed in", async (launch) => {
    appRuntimeSettings().deepLinkUri = launch;
    await authCheck().load();
    // The notice has to come first, and the launch itself must not appear in the list.
    expect(went).toEqual(["(notice)", "/sign_up"]);
    expect(notices.shown).toEqual([app().voc.sorryYouNeedToBeMember]);
    // The second half runs the same launch with a live session, proving that the refusal depends
    // on the member and not on the path. The launch is set again so that this run has one whatever
    // the first left behind, and `went` is emptied to drop the first run's moves.
    w.answer(WARMUP, signedInReply());
    went = [];
    appRuntimeSettings().deepLinkUri = launch;
    await authCheck().load();
    expect(went).toEqual([launch]);
  });

  it.each([
    "/help",
    "/unsubscribe_email?recipient_email_encoded=x",
    "/auth",
    "/join/1",
    "/terms_of_service",
  ])("lets a visitor launch %s, outside the members area", async (launch) => {
    appRuntimeSettings().deepLinkUri = launch;
    await authCheck().load();
    // The session reply still names nobody here. A refusal would have put "(notice)" and
    // "/sign_up" in the list, so the single entry shows that neither happened.
    expect(went).toEqual([launch]);
  });

  // No network (the worker served the page) is not signed out.
  const unanswered: Array<[string, () => VMAuthCheckScreen]> = [
    [
      "the warm-up has no usable reply",
      () => {
        // An empty reply differs from the `{ info: { id: null } }` of the hook above: that one
        // says nobody is signed in, while this one says nothing about the session and is handled
        // like a missing network.
        w.answer(WARMUP, dataReply({}));
        return authCheck();
      },
    ],
    [
      "the backend cannot be reached",
      () => authCheck(() => Promise.reject(EConnection.noResponse())),
    ],
  ];
  describe.each(unanswered)("when %s", (_case, check) => {
    it.each<[string | null, string]>([
      [null, "/no_network"],
      ["/index", "/no_network"],
      ["/mail/read/marek77", "/no_network"],
      ["/settings/5", "/no_network"],
      ["/help", "/help"],
      ["/auth", "/auth"],
    ])("a launch at %s goes to %s, with no notice", async (launch, target) => {
      // The screen is built inside the test because the first case scripts `w`, which has no value
      // yet while the `describe` bodies are being collected.
      const vm = check();
      appRuntimeSettings().deepLinkUri = launch;
      await vm.load();
      expect(went).toEqual([target]);
    });
  });

  // An `EApi` means the backend did respond, so "/no_network" does not apply, yet it does not say
  // that nobody is signed in either. The launch goes ahead without a notice, unlike after a reply
  // with a null id.
  it("leaves a members-area launch to its page when the check failed with an answer", async () => {
    appRuntimeSettings().deepLinkUri = "/mail";
    await authCheck(() =>
      Promise.reject(new EApi({ type: "EApi", code: 5, message: "down" })),
    ).load();
    expect(went).toEqual(["/mail"]);
  });

  it("refuses a deactivated account's launch into the members area: its redirect is an answer", async () => {
    w.answer(WARMUP, redirectReply("/reactivate_profile"));
    appRuntimeSettings().deepLinkUri = "/index";
    await authCheck().load();
    expect(went).toEqual(["(notice)", "/sign_up"]);
  });

  // Each row makes its error on demand and gives either the log record expected, with `to` where
  // the target is not "/sign_up", or "passed on" when `load` must reject instead of choosing a
  // page.
  const failures: Array<
    [string, () => Error, { logger: string; title: string; to?: string } | "passed on"]
  > = [
    [
      "a backend error",
      () => new EApi({ type: "EApi", code: 5, message: "down" }),
      { logger: "auth", title: "AuthCheckRouter EApi down" },
    ],
    [
      "no backend response",
      () => EConnection.noResponse(),
      {
        logger: "connection",
        title: "AuthCheckRouter EConnection No backend response",
        to: "/no_network",
      },
    ],
    [
      "an unreadable reply",
      () => new EDecoder({ error: new Error("bad") }),
      { logger: "decoder", title: "AuthCheckRouter EDecoder [EDecoder Exception]" },
    ],
    [
      "another failure of the app",
      () => new ELocation({ url: "/x", code: 302 }),
      {
        logger: "unhandled",
        title: "AuthCheckRouter stackTrace ELocation Exception. URL: /x, Code: 302",
      },
    ],
    ["maintenance", () => EConnection.maintenance(60), "passed on"],
    ["an account-state failure", () => new EDataChannel(EDataChannelType.e401), "passed on"],
    ["a programming error", () => new TypeError("broken"), "passed on"],
  ];

  // The error is made once and kept, because `toBe` compares identity: a failure that is passed on
  // must be the same object, not a wrapped copy. `VMLinkScreen.start` hands such a rejection to
  // `readyFailed`, but nothing does so here, hence the empty `went`.
  it.each(failures)("after %s", async (_case, make, outcome) => {
    const failure = make();
    const vm = authCheck(() => Promise.reject(failure));
    if (outcome === "passed on") {
      await expect(vm.load()).rejects.toBe(failure);
      expect(went).toEqual([]);
      return;
    }
    await vm.load();
    // Splits the target from the log fields so that `to` is not looked for in the record. The "no
    // backend response" row gives "/no_network"; the "backend error" row has no `to` and gets
    // "/sign_up". The comparison below also requires exactly one warning.
    const { to = "/sign_up", ...logged } = outcome;
    expect(went).toEqual([to]);
    expect(w.printed.filter((r) => r.level === "warn")).toEqual([expect.objectContaining(logged)]);
  });

  it("does not send a connection failure to the remote log", async () => {
    await authCheck(() => Promise.reject(EConnection.noResponse())).load();
    // Pending work is given time to finish first; otherwise the list could be empty merely because
    // a record had not been posted yet.
    await settle();
    expect(w.posted.filter((r) => r.logger === "connection")).toEqual([]);
  });
});

describe("the banned screen", () => {
  it("only goes to the start page when a link opened it", async () => {
    await signIn();
    await new VMBannedScreen("/login/logged_out", faked(defaultBannedScreenDeps())).load();
    expect(went).toEqual(["/index"]);
    expect(w.dests()).not.toContain("/auth/logout/force/ban");
    expect(loggedUser().isLogged).toBe(true);
  });

  it('signs out with "ban" when the app sent the router there', async () => {
    await signIn();
    // The mark has to name the same location as the screen and be set before `load`. It is what
    // tells a move made by the app from a link to the same kind of page, which only leads to the
    // start page.
    locate(AccountStateRoutes).mark("/login/401");
    await new VMBannedScreen("/login/401", faked(defaultBannedScreenDeps())).load();
    expect(went).toEqual(["/sign_up"]);
    expect(w.dests()).toContain("/auth/logout/force/ban");
    expect(loggedUser().isLogged).toBe(false);
  });
});

describe("the deep-link screen", () => {
  const link = (query: string) =>
    new VMDeepLinkScreen(`/in?${query}`, faked(defaultDeepLinkScreenDeps()));

  it("opens a conversation named by the link after the backend confirmed the member", async () => {
    w.answer("/app_in", dataReply({ info: info() }));
    const refreshed = vi.fn();
    // Listens before `load`, since a refresh sent earlier would be missed. The count is read only
    // after `settle`, so a second refresh that came late would fail the test too.
    locate(UserListRefreshStream).listen(refreshed);
    await link("redirect_url=mail/read&sender_username=anna_k&un=anna_k").load();
    expect(went).toEqual(["/mail/read/anna_k"]);
    expect(w.sent().find((r) => r.dest === "/app_in")?.data).toEqual({
      redirect_url: "mail/read",
      sender_username: "anna_k",
      un: "anna_k",
    });
    expect(loggedUser().isLogged).toBe(true);
    expect(await app().store.get("userLoginData")).toMatchObject({ username: "anna_k" });
    await settle();
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  // The query is decoded first and `deepLinkRedirect` encodes the parts again: `trans_id=1%262` is
  // read as "1&2" and written back as "1%262". The sender is part of the path that is judged, so
  // "ad_link" with "emu-token" becomes "/ad_link/emu-token" and ends on "/index". A "redirect_url"
  // with a leading slash fails the prefix test of `isEmailConfirmation` and is therefore treated
  // as an ordinary page.
  it.each([
    ["redirect_url=mail/read&sender_username=%C5%BDofie", "/mail/read/%C5%BDofie"],
    // A name that would hold a separator names no member.
    ["redirect_url=mail/read&sender_username=a%2Fb%3Fx", "/index"],
    ["redirect_url=members&sender_username=x&trans_id=1%262", "/members/x?trans_id=1%262"],
    ["redirect_url=ad_link&sender_username=emu-token", "/index"],
    ["redirect_url=login/logged_out", "/index"],
    ["redirect_url=_core/tester_clear", "/index"],
    ["redirect_url=push%3FautologinToken%3Dx", "/index"],
    ["redirect_url=%2F%2Fevil.example", "/index"],
    // A leading slash would double the target's: the router gets one.
    ["redirect_url=/index/email_confirm", "/index/email_confirm"],
    ["redirect_url=//mail", "/mail"],
    ["redirect_url=%5C%5Cevil.example%2Fmail", "/index"],
    ["redirect_url=ad_link/emu-token&x=1", "/index"],
    ["redirect_url=AD_LINK/emu-token", "/index"],
    ["", "/index"],
  ])("opens only a page a link may open: %s", async (query, target) => {
    // The backend accepts every one of these links, so a result of "/index" comes from judging the
    // target and not from a failed request.
    w.answer("/app_in", dataReply({ info: info() }));
    await link(query).load();
    expect(went).toEqual([target]);
  });

  it("sends a visitor to the log-in page with the user name, and continues with the link after it", async () => {
    w.answer("/app_in", redirectReply("/auth?username=anna_k"));
    const vm = link("redirect_url=mail/read&sender_username=marek77&un=anna_k");
    await vm.load();
    expect(went).toEqual(["/auth/anna_k"]);
    // The complete location is stored, not just its target. The start-up check reads the same
    // setting, so the link can be taken up again with all its parameters.
    expect(appRuntimeSettings().deepLinkUri).toBe(vm.uri);
    expect(loggedUser().storedUsername).toBe("anna_k");
    expect(w.dests()).toEqual(["/app_in"]);
  });

  // `signIn` makes the member "anna_k" while `un` names "marek77", and this mismatch causes the
  // sign-out. The exact list also fixes the order: the backend is asked about the link only after
  // the old session has ended.
  it("signs out a member the link was not sent to before it asks the backend", async () => {
    await signIn();
    w.answer("/app_in", redirectReply("/auth"));
    await link("redirect_url=mail&un=marek77").load();
    expect(w.dests()).toEqual(["/auth/logout/force/dlWrongRecipient", "/app_in"]);
    expect(went).toEqual(["/auth"]);
  });

  it("signs out a banned member the backend sent to the members area", async () => {
    await signIn();
    // The account state travels beside the redirect in the same reply. Its "banned" status
    // outweighs both `logged: true` and the redirect to "/index", so the member ends on
    // "/sign_up".
    const channel = {
      user: {
        id: 1001,
        role: "Basic",
        status: "banned",
        tracked: false,
        logged: true,
        lreason: "",
      },
      rg_response: { status: "ok", reason: "", reason_code: 0 },
      app: { version: "1", last_critical: "1", is_critical: false },
      session: { sid: "s" },
    };
    w.answer("/app_in", {
      status: 202,
      body: { error: { type: "ELocation", code: 302, message: "/index" }, data_channel: channel },
    });
    await link("redirect_url=mail").load();
    expect(w.dests()).toContain("/auth/logout/force/dlBanDel");
    expect(went).toEqual(["/sign_up"]);
  });

  it("treats a redirect to the members area without an account state as not banned", async () => {
    w.answer("/app_in", redirectReply("/index"));
    // The redirect itself names no member. `isLogged` can become true because the session is asked
    // for afterwards and this reply answers it.
    w.answer(WARMUP, signedInReply());
    await link("redirect_url=mail").load();
    expect(w.dests().some((d) => d.includes("logout"))).toBe(false);
    expect(loggedUser().isLogged).toBe(true);
    expect(went).toEqual(["/index"]);
  });

  it("posts a safe e-mail confirmation to its own path and ends on the confirmation page", async () => {
    w.answer("/app_in", dataReply({ info: info() }));
    w.answer("index/email_confirm/abc?k=1", redirectReply("/somewhere"));
    // Starts from "hide" so that the "show" below proves that the screen changed it. The redirect
    // to "/somewhere" is not followed: the route ends on "/index/email_confirm", without the "abc"
    // and the query that were posted.
    locate(EmailConfirmationOptions).status = "hide";
    await link("redirect_url=index/email_confirm/abc%3Fk%3D1").load();
    expect(w.dests()).toEqual(["/app_in", "index/email_confirm/abc?k=1"]);
    expect(went).toEqual(["/index/email_confirm"]);
    expect(locate(EmailConfirmationOptions).status).toBe("show");
  });

  // Each text has the right beginning, so the prefix test alone would let it through.
  // `encodeURIComponent` turns "%2e%2e" into "%252e%252e", which reads as "%2e%2e" again once the
  // query is parsed; the ".." shows up only in the second, decoded text that `isEmailConfirmation`
  // examines.
  it.each([
    "index/email_confirm/../../settings/5",
    "index/email_confirm//evil.example",
    "index/email_confirm/%2e%2e/x",
    "index/email_confirm\\x",
  ])("never posts the confirmation %s", async (redirect) => {
    w.answer("/app_in", dataReply({ info: info() }));
    await link(`redirect_url=${encodeURIComponent(redirect)}`).load();
    expect(w.dests()).toEqual(["/app_in"]);
    expect(went).toEqual(["/index"]);
  });

  it("records a push click from the link's own fields and masks its token in the logs", async () => {
    const clicks: PushMessageLink[] = [];
    connectPushLinks({ writeAndSend: async (message) => void clicks.push(message) });
    w.answer("/app_in", dataReply({ info: info() }));
    await link("redirect_url=mail&push_id=p-9&autologin_token=al-secret").load();
    expect(clicks.map((c) => c.pushId)).toEqual(["p-9"]);
    const record = w.printed.find((r) => r.title === "deep link with push id");
    expect(JSON.stringify(record?.details)).toContain("p-9");
    // Searches all printed records, not just the one about the push, so the token may not turn up
    // in any other entry. The backend still has to receive it unmasked, as the next line checks.
    expect(JSON.stringify(w.printed)).not.toContain("al-secret");
    expect(w.sent()[0]?.data["autologin_token"]).toBe("al-secret");
  });
});

describe("the push tap", () => {
  let clock: number;
  let switchAnswer: boolean;
  let asked: string[];
  // Time moves only when `wait` is called, so no test really waits. The session check stays the
  // real one and is answered through `WARMUP`. `clock` and `switchAnswer` are read at call time,
  // so a test can still change them after this object is made.
  const fakes: Partial<PushScreenDeps> = {
    checkSession: () => Auth.checkIfUserLoggedIn(),
    now: () => clock,
    wait: async (ms) => {
      clock += ms;
    },
    ownPage: (link) => (link.startsWith("/") ? link : null),
    confirmSwitch: async (message) => {
      asked.push(message);
      return switchAnswer;
    },
  };

  beforeEach(() => {
    clock = 0;
    switchAnswer = true;
    asked = [];
  });

  const push = (uri: string, over: Partial<PushScreenDeps> = {}) =>
    new VMPushScreen(uri, faked(defaultPushScreenDeps(), { ...fakes, ...over }));

  // Only "p-1" has a message to hand over; another id gets null and is treated as a plain link.
  // With an empty `url` the target comes from `getRedirect`, here "/mail", unless the test
  // overrides it.
  function handOver(message: Partial<PushMessageLink>): void {
    connectPushLinks({
      takeHandOver: async (id) =>
        id === "p-1"
          ? {
              pushId: "p-1",
              recipientUsername: "",
              autologinToken: "",
              url: "",
              getRedirect: () => "/mail",
              ...message,
            }
          : null,
    });
  }

  // No message is handed over for "p-2", so the recipient and token come from the address alone.
  // Although they name another member, they must have no effect: after the session check is
  // filtered out, no request remains.
  it("from a link never signs anybody in or out, and only opens its target", async () => {
    await signIn();
    await push("/push?pushId=p-2&recipientUsername=marek77&autologinToken=al-anna-7f3c9e").load();
    expect(w.dests().filter((d) => d !== WARMUP)).toEqual([]);
    expect(loggedUser().isLogged).toBe(true);
    expect(went).toEqual(["/index"]);
  });

  it("that opened the app finds the member's session and opens the push's route", async () => {
    w.answer(WARMUP, signedInReply());
    handOver({ recipientUsername: "anna_k" });
    await push("/push?pushId=p-1").load();
    expect(loggedUser().isLogged).toBe(true);
    expect(w.dests()).not.toContain("/app_in");
    expect(went).toEqual(["/mail"]);
  });

  it("handed over by the app signs out a member it was not sent to and in with its token, once they agree", async () => {
    await signIn();
    handOver({ recipientUsername: "marek77", autologinToken: "al-marek" });
    w.answer("/app_in", redirectReply("/index"));
    await push("/push?pushId=p-1").load();
    expect(asked).toHaveLength(1);
    // Only the first two requests matter here: the old member has to be signed out before the
    // token is posted. Whatever the sign-in asks for afterwards is left open.
    expect(w.dests().slice(0, 2)).toEqual(["/auth/logout/force/pushWrongRecipient", "/app_in"]);
    expect(w.sent().find((r) => r.dest === "/app_in")?.data).toEqual({ token: "al-marek" });
  });

  // The message's `url` leads back to the push route, so it is not opened as a target the way
  // "/settings/2" is below. The token is used instead, and it comes from the message, as the
  // address has none.
  it("handed over from a notification, whose link is the /push route itself, signs in with its token", async () => {
    handOver({
      recipientUsername: "anna_k",
      autologinToken: "al-anna-7f3c9e",
      url: "/push?tpl=visit&recipientUsername=anna_k&pushId=p-1",
    });
    w.answer("/app_in", redirectReply("/index"));
    await push("/push?tpl=visit&pushId=p-1").load();
    expect(w.sent().find((r) => r.dest === "/app_in")?.data).toEqual({ token: "al-anna-7f3c9e" });
  });

  it("handed over for another member, a no keeps the member signed in", async () => {
    await signIn();
    switchAnswer = false;
    handOver({ recipientUsername: "marek77", autologinToken: "al-marek" });
    await push("/push?pushId=p-1").load();
    expect(w.dests()).not.toContain("/app_in");
    expect(w.dests().some((d) => d.startsWith("/auth/logout"))).toBe(false);
    expect(loggedUser().isLogged).toBe(true);
  });

  it("goes to the message's link at once, without waiting on the splash", async () => {
    handOver({ url: "/settings/2" });
    const wait = vi.fn(async () => {});
    await push("/push?pushId=p-1", { wait }).load();
    expect(went).toEqual(["/settings/2"]);
    expect(wait).not.toHaveBeenCalled();
  });

  // A push's link keeps only its path and query: it can lead nowhere but this site.
  it.each([
    ["another site", "https://other.example/mail?x=1", "/mail?x=1&campaign_type=push&pushId=q"],
    ["a page of this site", "/mail", "/mail?&campaign_type=push&pushId=q"],
  ])(
    "from a link to %s asks who is signed in first and ends signed in on %s",
    async (_name, url, target) => {
      w.answer(WARMUP, signedInReply());
      // The site is cut off and the rest is kept: "/mail?x=1" gains "&campaign_type=push&pushId=q"
      // and an empty "tpl", because the link names none. The plain "/mail" first gets a "?", which
      // explains the "?&" in its expected target.
      await push(`/push?pushId=q&url=${encodeURIComponent(url)}`).load();
      expect(loggedUser().isLogged).toBe(true);
      expect(went).toEqual([`${target}&tpl=`]);
    },
  );

  it("keeps the launch's auto-login token for its message, though it left the address", async () => {
    const clicks: PushMessageLink[] = [];
    connectPushLinks({ writeAndSend: async (message) => void clicks.push(message) });
    const location = acceptLaunch("//push?pushId=p-2&autologinToken=al-anna-7f3c9e");
    expect(location).toBe("/push?pushId=p-2");
    // The screen has to be opened with the location that `acceptLaunch` returned, since its
    // constructor claims the secrets for that location. `queryParameters` then prefers the query
    // kept with them to the one in the cleaned address, which brings the token back.
    await push(location).load();
    expect(clicks.map((c) => c.autologinToken)).toEqual(["al-anna-7f3c9e"]);
    // A link still signs nobody in with it.
    expect(w.dests()).not.toContain("/app_in");
  });

  it("waits on the splash for at least a second otherwise", async () => {
    await signIn();
    handOver({ recipientUsername: "anna_k" });
    const waits: number[] = [];
    // This `wait` records the time without moving the clock. It stays at 0, so nothing is taken
    // off the splash time and the full `PUSH_SPLASH_MS` is requested in a single call.
    await push("/push?pushId=p-1", { wait: async (ms) => void waits.push(ms) }).load();
    expect(waits).toEqual([PUSH_SPLASH_MS]);
    expect(went).toEqual(["/mail"]);
  });
});

describe("the emulation link", () => {
  it("asks a signed-in member first and leaves them as they are on no", async () => {
    await signIn();
    const dialogs = { showConfirmationDialog: vi.fn(async () => false) };
    await emulation("/ad_link/emu-marek-b81f44", dialogs).load();
    expect(dialogs.showConfirmationDialog).toHaveBeenCalledTimes(1);
    expect(w.dests().filter((d) => d !== WARMUP)).toEqual([]);
    expect(loggedUser().isEmulated).toBe(false);
    expect(went).toEqual(["/index"]);
  });

  it("signs the member out and in as the emulated member on yes", async () => {
    await signIn();
    w.answer("/ad_link/emu-marek-b81f44", redirectReply("/index"));
    // The reply to the emulation link is a bare redirect, so the emulated member is known from
    // this one. Its id 1002 is also the end of the store key checked below,
    // "userEmulationData1002".
    w.answer(WARMUP, signedInReply({ id: 1002, username: "marek77" }));
    const dialogs = { showConfirmationDialog: vi.fn(async () => true) };
    await emulation("/ad_link/emu-marek-b81f44", dialogs).load();
    const dests = w.dests();
    expect(dests.indexOf("/auth/logout/force/emulation")).toBeLessThan(
      dests.indexOf("/ad_link/emu-marek-b81f44"),
    );
    expect(loggedUser().isEmulated).toBe(true);
    expect(loggedUser().username).toBe("marek77");
    expect(await app().store.get("userEmulationData1002")).toMatchObject({ isEmulated: true });
    expect(went).toEqual(["/index"]);
  });

  // The device knows of no member at first, as `signIn` is not called. The question can be asked
  // only because the session check runs before it, and the exact list shows that a "no" posts
  // nothing more.
  it("asks a member whose session the link found alive at the backend", async () => {
    w.answer(WARMUP, signedInReply());
    const dialogs = { showConfirmationDialog: vi.fn(async () => false) };
    await emulation("/ad_link/emu-marek-b81f44", dialogs).load();
    expect(dialogs.showConfirmationDialog).toHaveBeenCalledTimes(1);
    expect(w.dests()).toEqual([WARMUP]);
    expect(loggedUser().username).toBe("anna_k");
  });

  // The route matches in any case, but the token goes on unchanged under the small-letter path,
  // without the "?x=1" of the second link. The dialog fake needs no answer, because a visitor is
  // not asked.
  it.each(["/AD_LINK/emu-marek-b81f44", "/Ad_Link/emu-marek-b81f44?x=1"])(
    "%s posts the same token as the link in small letters",
    async (uri) => {
      w.answer(WARMUP, dataReply({ info: { id: null }, site_id: 7 }));
      w.answer("/ad_link/emu-marek-b81f44", redirectReply("/index"));
      await emulation(uri, { showConfirmationDialog: vi.fn() }).load();
      expect(w.dests()).toContain("/ad_link/emu-marek-b81f44");
      expect(w.dests()).not.toContain("/app_in");
    },
  );

  it("takes the launch's token, which left the address, once", async () => {
    w.answer(WARMUP, dataReply({ info: { id: null }, site_id: 7 }));
    w.answer("/ad_link/emu-marek-b81f44", redirectReply("/index"));
    const location = acceptLaunch("/AD_LINK/emu-marek-b81f44");
    expect(location).not.toContain("emu-marek");
    const dialogs = { showConfirmationDialog: vi.fn(async () => true) };
    await emulation(location, dialogs).load();
    expect(w.dests()).toContain("/ad_link/emu-marek-b81f44");
    // A reload of the cleaned address has no token: nothing is posted.
    const emulations = () => w.dests().filter((d) => d.startsWith("/ad_link/"));
    // The first screen has claimed the token, so a second one at the same location finds none. The
    // list of emulation requests still has one entry, and the screen falls back to the start page,
    // worked out below by the same rule as `toStartPage`.
    await emulation(location, dialogs).load();
    expect(emulations()).toEqual(["/ad_link/emu-marek-b81f44"]);
    expect(went.at(-1)).toBe(loggedUser().isLogged ? "/index" : "/sign_up");
  });

  it("asks a visitor nothing", async () => {
    const dialogs = { showConfirmationDialog: vi.fn(async () => true) };
    w.answer(WARMUP, dataReply({ info: { id: null }, site_id: 7 }));
    w.answer("/ad_link/emu-marek-b81f44", redirectReply("/index"));
    await emulation("/ad_link/emu-marek-b81f44", dialogs).load();
    expect(dialogs.showConfirmationDialog).not.toHaveBeenCalled();
    expect(w.dests()).toContain("/ad_link/emu-marek-b81f44");
  });
});

describe("the tester routes", () => {
  it.each([
    [
      "tester mode",
      (send: () => Promise<unknown>) =>
        new VMTesterModeSetScreen(
          "/_core/tester_mode",
          faked(defaultTesterModeSetScreenDeps(), { send }),
        ),
    ],
    [
      "clean-up",
      (send: () => Promise<unknown>) =>
        new VMTesterUserClearScreen(
          "/_core/tester_clear",
          faked(defaultTesterUserClearScreenDeps(), { send }),
        ),
    ],
  ])("%s sends nothing for a member who is not a test account", async (_name, make) => {
    await signIn();
    const send = vi.fn(async () => ({}));
    await make(send).load();
    expect(send).not.toHaveBeenCalled();
    expect(went).toEqual(["/index"]);
  });

  it("switches a test account on and shows the backend's confirmation", async () => {
    await signIn({ is_test: 1 });
    const snackbars = { showCustomSnackBar: vi.fn() };
    // The backend confirms with a redirect, which reaches the screen as a rejected `ELocation`. A
    // rejection is thus the successful outcome here, and its `url` becomes the message of the
    // notice.
    const send = vi.fn(async () => Promise.reject(new ELocation({ url: "/tester/on", code: 302 })));
    await new VMTesterModeSetScreen(
      "/_core/tester_mode",
      faked(defaultTesterModeSetScreenDeps(), { send, snackbars }),
    ).load();
    expect(send).toHaveBeenCalledWith("/_core/dev_tools", { tester_mode: "on" });
    expect(snackbars.showCustomSnackBar).toHaveBeenCalledWith(
      expect.objectContaining({
        variant: "successToast",
        title: "Success",
        message: "/tester/on",
        durationMs: 3000,
      }),
    );
  });

  it("cleans a test account and signs it out through the banned route", async () => {
    await signIn({ is_test: 1 });
    const send = vi.fn(async () =>
      Promise.reject(new EApi({ type: "EApi", code: 1, message: "cleared" })),
    );
    await new VMTesterUserClearScreen(
      "/_core/tester_clear",
      faked(defaultTesterUserClearScreenDeps(), { send }),
    ).load();
    expect(went).toEqual(["/login/logged_out"]);
    // The mark matters as much as the move: without it the banned screen takes the location for a
    // link and leaves the member signed in.
    expect(locate(AccountStateRoutes).take("/login/logged_out")).toBe(true);
  });
});

describe("the no-network screen", () => {
  it.each([
    ["the backend answers with a member signed in", true, true, ["/index"]],
    ["the backend answers that nobody is signed in", true, false, ["/sign_up"]],
    ["the check timed out", false, false, []],
  ])("after a retry where %s", async (_case, passed, signedIn, routes) => {
    const vm = new VMNoNetwork({
      ...defaultNoNetworkDeps(),
      router,
      // Stands in for the check and sets what it would leave behind. A promise that resolves is
      // not enough to move on: with `loginCheckPassed` false the screen stays, and with true the
      // signed-in state picks "/index" or "/sign_up".
      beforeLogin: async () => {
        appRuntimeSettings().loginCheckPassed = passed;
        if (signedIn) await signIn();
      },
    });
    await vm.onRetry();
    expect(went).toEqual(routes);
  });

  it("shows the failure and stays when the backend is still unreachable", async () => {
    const failures: unknown[] = [];
    const vm = new VMNoNetwork({
      ...defaultNoNetworkDeps(),
      router,
      beforeLogin: () => Promise.reject(EConnection.noResponse()),
      onFailure: (e) => failures.push(e),
    });
    const busy: boolean[] = [];
    // Subscribes before the retry so that the first change is seen. The two values show that the
    // busy state ends after a failure as well, and `onRetry` resolves because the error goes to
    // `modelError` and `onFailure`.
    vm.subscribe(() => busy.push(vm.isBusy));
    await vm.onRetry();
    expect(busy).toEqual([true, false]);
    expect(vm.modelError).toBeInstanceOf(EConnection);
    expect(failures).toHaveLength(1);
    expect(went).toEqual([]);
  });
});
