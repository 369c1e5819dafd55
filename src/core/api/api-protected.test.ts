/*
 * Drives Api.sendProtected against a fake HTTP client to pin down when a call returns its result,
 * when it fails with the backend's own error, and when the account state turns it into an
 * EDataChannel. The setup builds a new Api for each test and connects recorders for popups,
 * missing profile info, debug lines and uncaught errors, which the tests read after the call.
 * Replies are queued on the fake client and taken in order, so a test queues them before it sends.
 * Later groups cover sessions ended at the backend, whose route is followed at once, and the
 * hand-over of popups found in a reply.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EApi } from "../exceptions/e-api";
import { EConnection } from "../exceptions/e-connection";
import { EDataChannel } from "../exceptions/e-data-channel";
import { EDataChannelType } from "../exceptions/e-data-channel-type";
import { EDecoder } from "../exceptions/e-decoder";
import { EFrontUserValidation } from "../exceptions/e-front-user-validation";
import { ELocation } from "../exceptions/e-location";
import { Api } from "./api";
import { connectDataChannelRouter } from "./data-channel-route";
import { connectProtectedServices, minimalAccountState } from "./api-protected";
import {
  dataChannelJson,
  fieldLines,
  makeTestApi,
  type LoggedRecord,
  type TestApi,
} from "./api-test-support";
import type { ApiReplyData } from "./api-types";
import { registry } from "../registry";

let t: TestApi;
/**
 * The connected account service reads this through a closure on each check, so a test can sign the
 * member in or out midway without connecting the services again.
 */
let signedIn: boolean;
let popups: [string, Map<string, unknown>][];
let missingInfo: unknown[];
let debug: LoggedRecord[];
let uncaught: unknown[];

beforeEach(async () => {
  // The key list is static and outlives each Api. It is emptied in place so that a cache-bypass
  // key left by one test cannot change how the next one uses the cache.
  Api._enforceKeys.length = 0;
  t = await makeTestApi();
  signedIn = true;
  popups = [];
  missingInfo = [];
  debug = [];
  uncaught = [];
  // The callbacks look up the recorder variables when they run, so they fill the fresh arrays
  // assigned above and not those of an earlier test.
  connectProtectedServices({
    account: { isLogged: () => signedIn, statusFromApi: minimalAccountState.statusFromApi },
    popups: {
      setNewPopup: (name, data) => void popups.push([name, data]),
      setMissingProfileInfo: async (value) => {
        missingInfo.push(value);
        // Inside an async function this becomes a rejected promise, not a synchronous throw. The
        // value "explode" is already recorded by then; the last test uses it to make the hand-over
        // fail.
        if (value === "explode") throw new Error("store failed");
      },
    },
    log: {
      debug: (title, logger, options = {}) =>
        void debug.push({ level: "debug", title, logger, options }),
      info: () => {},
      warn: () => {},
      error: () => {},
    },
    onUncaught: (e) => void uncaught.push(e),
  });
});

afterEach(() => {
  registry.reset();
});

const identity = (d: ApiReplyData): ApiReplyData => d;

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the try block, because inside it the catch would return this very error as if the
  // call had failed with it.
  throw new Error("expected the call to fail");
}

/**
 * The extra members are spread last and replace whole top-level members: passing "data" drops the
 * default { ok: true }, while passing "error" adds an error beside it.
 */
function replyWith(
  channel: Record<string, unknown>,
  status = 200,
  extra: Record<string, unknown> = {},
) {
  return { status, body: { data: { ok: true }, data_channel: channel, ...extra } };
}

describe("account-state guard", () => {
  // Six of the eight rows end in the same ban route: three explicit statuses, an empty and a blank
  // status, and a restriction status of "Blocked", which matches despite its capital letter. An
  // account without a usable status is therefore refused, not let through.
  it.each([
    [
      "deleted",
      dataChannelJson({ user: { status: "deleted" } }),
      EDataChannelType.reactivate,
      "reactivate account",
    ],
    [
      "banned",
      dataChannelJson({ user: { status: "banned" } }),
      EDataChannelType.bannedByRg,
      "log out: baned by rg",
    ],
    [
      "auto-banned",
      dataChannelJson({ user: { status: "autobanned" } }),
      EDataChannelType.bannedByRg,
      "log out: baned by rg",
    ],
    [
      "permanently deleted",
      dataChannelJson({ user: { status: "perma-deleted" } }),
      EDataChannelType.bannedByRg,
      "log out: baned by rg",
    ],
    [
      "of undefined status",
      dataChannelJson({ user: { status: "" } }),
      EDataChannelType.bannedByRg,
      "log out: baned by rg",
    ],
    [
      "of blank status",
      dataChannelJson({ user: { status: "  " } }),
      EDataChannelType.bannedByRg,
      "log out: baned by rg",
    ],
    [
      "blocked by the restriction check",
      dataChannelJson({ rg: { status: "Blocked" } }),
      EDataChannelType.bannedByRg,
      "log out: baned by rg",
    ],
    [
      "not logged in at the backend",
      dataChannelJson({ user: { logged: false } }),
      EDataChannelType.forceLogOut,
      "log out: forced",
    ],
  ])(
    "sends a member who is %s to the route, even on a success reply",
    async (_label, channel, type, title) => {
      // The reply has status 200 and valid data, so the failure below can come only from the
      // account state.
      t.http.enqueue(replyWith(channel));
      const error = await failureOf(
        t.api.sendProtected({ dest: "/x", write: false, decode: identity }),
      );
      expect(error).toBeInstanceOf(EDataChannel);
      expect((error as EDataChannel).type).toBe(type);
      // Compares the whole list, so a second debug line for the same reply would fail the test as
      // well.
      expect(debug).toEqual([
        {
          level: "debug",
          title,
          logger: "members_area",
          options: { isRemote: false, isTimeMachine: true },
        },
      ]);
    },
  );

  it("checks deletion before the ban and the ban before the log-out", async () => {
    // This account meets three conditions at once: deleted, blocked and not logged in. The type
    // that is raised shows which check comes first.
    t.http.enqueue(
      replyWith(
        dataChannelJson({ user: { status: "deleted", logged: false }, rg: { status: "blocked" } }),
      ),
    );
    const error = (await failureOf(
      t.api.sendProtected({ dest: "/x", write: false, decode: identity }),
    )) as EDataChannel;
    expect(error.type).toBe(EDataChannelType.reactivate);
  });

  it("lets a signed-out visitor through a data channel that says not logged in", async () => {
    // The same "logged: false" forces a log-out for a signed-in member. For a visitor it is simply
    // true, so the guard must also ask the local account state.
    signedIn = false;
    t.http.enqueue(replyWith(dataChannelJson({ user: { logged: false } })));
    const result = await t.api.sendProtected({
      dest: "/x",
      write: false,
      decode: (d) => d.get("ok"),
    });
    expect(result).toBe(true);
  });

  it("returns the result for an approved, signed-in member", async () => {
    t.http.enqueue(replyWith(dataChannelJson()));
    expect(
      await t.api.sendProtected({ dest: "/x", write: false, decode: (d) => d.get("ok") }),
    ).toBe(true);
    // An approved account must leave no trace in the members' debug log, since lines are expected
    // there only when a route is taken.
    expect(debug).toEqual([]);
  });

  it.each([
    ["EApi", { type: "EApi", code: 401 }, EDataChannelType.e401],
    ["ELocation", { type: "ELocation", code: 401, message: "/auth" }, EDataChannelType.e401],
    [
      "EFrontUserValidation",
      { type: "EFrontUserValidation", code: 401, message: "m" },
      EDataChannelType.e401,
    ],
  ])(
    "turns an %s with code 401 and a data channel into the 401 route",
    async (_label, error, type) => {
      // The default account state is an approved one, so here the route follows from the error's
      // code 401 alone, whichever of the three error types carries it.
      t.http.enqueue(replyWith(dataChannelJson(), 201, { error }));
      const raised = (await failureOf(
        t.api.sendProtected({ dest: "/x", write: false, decode: identity }),
      )) as EDataChannel;
      expect(raised).toBeInstanceOf(EDataChannel);
      expect(raised.type).toBe(type);
    },
  );

  it.each([
    ["EApi", { type: "EApi", code: 401 }, EApi],
    ["ELocation", { type: "ELocation", code: 302, message: "/auth" }, ELocation],
    [
      "EFrontUserValidation",
      { type: "EFrontUserValidation", code: 5, message: "m" },
      EFrontUserValidation,
    ],
  ])("passes an %s on when no route applies", async (_label, error, kind) => {
    // A 401 without a data channel, and other codes with a fine one, stay the backend's error.
    const body = error.code === 401 ? { error } : { error, data_channel: dataChannelJson() };
    t.http.enqueue({ status: 201, body });
    expect(
      await failureOf(t.api.sendProtected({ dest: "/x", write: false, decode: identity })),
    ).toBeInstanceOf(kind);
  });

  it("lets a banning data channel replace an error reply's exception", async () => {
    // The reply carries both an EApi with code 7 and a banned account. The account state wins, and
    // the caller never sees the EApi.
    t.http.enqueue(
      replyWith(dataChannelJson({ user: { status: "banned" } }), 202, {
        error: { type: "EApi", code: 7 },
      }),
    );
    const raised = (await failureOf(
      t.api.sendProtected({ dest: "/x", write: false, decode: identity }),
    )) as EDataChannel;
    expect(raised.type).toBe(EDataChannelType.bannedByRg);
  });

  it("judges a decoding failure by its data channel, else passes the EDecoder on", async () => {
    t.http.enqueue(replyWith(dataChannelJson({ user: { status: "deleted" } })));
    // A decoder's own exception does not reach the caller as it is: with a deleted account it
    // gives way to the EDataChannel, and with an approved one it arrives as an EDecoder.
    const boom = (): never => {
      throw new TypeError("bad");
    };
    expect(
      await failureOf(t.api.sendProtected({ dest: "/x", write: false, decode: boom })),
    ).toBeInstanceOf(EDataChannel);
    t.http.enqueue(replyWith(dataChannelJson()));
    expect(
      await failureOf(t.api.sendProtected({ dest: "/x", write: false, decode: boom })),
    ).toBeInstanceOf(EDecoder);
  });

  it("judges a cached reply by the latest data channel of the run", async () => {
    t.http.enqueue(
      replyWith(dataChannelJson()),
      replyWith(dataChannelJson({ user: { status: "deleted" } })),
    );
    // Stores "/list" for later while the account is still approved. The next call, to "/other",
    // brings the news that the account is deleted.
    await t.api.sendProtected({ dest: "/list", write: false, cacheTime: 300, decode: identity });
    await failureOf(t.api.sendProtected({ dest: "/other", write: false, decode: identity }));
    // Answered from the cache, as the count of two requests shows, yet refused: the approved state
    // stored with the reply no longer counts once a newer one has arrived.
    const error = (await failureOf(
      t.api.sendProtected({ dest: "/list", write: false, decode: identity }),
    )) as EDataChannel;
    expect(error.type).toBe(EDataChannelType.reactivate);
    expect(t.http.requests).toHaveLength(2);
  });

  it("does nothing when not protected", async () => {
    t.http.enqueue(
      replyWith(dataChannelJson({ user: { status: "deleted" } }), 200, {
        data: { popup: { name: "RATE", popup: {} } },
      }),
    );
    // With isProtected false the deleted account is ignored, and readPopup has no effect either:
    // the popup stays in the data for the decoder, and the filter is sent without the popup
    // members.
    const result = await t.api.sendProtected({
      dest: "/auth/is_logged",
      write: false,
      decode: (d) => d.has("popup"),
      isProtected: false,
      readPopup: true,
      dataFilter: { info: "$.info" },
    });
    expect(result).toBe(true);
    expect(popups).toEqual([]);
    expect(fieldLines(t.http.requests[0]?.fields ?? [])).toContain(
      "_zorvik_api[data_filter][info]=$.info",
    );
    expect(fieldLines(t.http.requests[0]?.fields ?? [])).not.toContain(
      "_zorvik_api[data_filter][popup]=$.PopupWrapper",
    );
  });

  it("passes other failures on unchanged", async () => {
    // The connection fails before any reply exists, so this call brings no account state to judge
    // by and its EConnection stays as it is.
    t.http.enqueue({ fail: "connectionError" });
    expect(
      await failureOf(t.api.sendProtected({ dest: "/x", write: true, decode: identity })),
    ).toBeInstanceOf(EConnection);
  });
});

describe("a session that ended at the backend", () => {
  let followed: string[];
  beforeEach(() => {
    followed = [];
    // Runs after the file-level setup, so the router is added to services already connected. It
    // records the paths instead of navigating.
    connectDataChannelRouter((path) => void followed.push(path));
  });

  // The redirect is an ELocation inside the reply body, sent with status 202; no HTTP redirect
  // takes place.
  const redirect = (url: string) => ({
    status: 202,
    body: { error: { type: "ELocation", code: 302, message: url } },
  });

  // None of these replies carries a data channel, so the redirect target or the HTTP status alone
  // reveals the ended session. The log-in page is recognised with a query, with a member name
  // below it, with a trailing slash and in another letter case.
  it.each([
    ["a redirect to the sign-up page", redirect("/sign_up"), EDataChannelType.forceLogOut],
    [
      "a redirect to the log-in page",
      redirect("/auth?username=anna_k"),
      EDataChannelType.forceLogOut,
    ],
    [
      "a redirect to a member's log-in page",
      redirect("/Auth/anna_k/"),
      EDataChannelType.forceLogOut,
    ],
    ["an HTTP 401", { status: 401, body: "" }, EDataChannelType.e401],
  ])("%s answered to a signed-in member is followed at once", async (_case, reply, type) => {
    t.http.enqueue(reply);
    const raised = await failureOf(
      t.api.sendProtected({ dest: "/members/bob", write: false, decode: identity }),
    );
    expect(raised).toBeInstanceOf(EDataChannel);
    expect((raised as EDataChannel).type).toBe(type);
    // Exactly one path is expected, and it must be there by the time the call has failed: the
    // caller does not have to follow the route itself.
    expect(followed).toEqual([type.path]);
  });

  // The sign-up path must match as a whole, not as a prefix: "/sign_up_now" stays an ordinary
  // redirect. A 403 refuses one request without ending the session, unlike a 401.
  it.each([
    ["a redirect elsewhere", redirect("/index"), ELocation],
    ["a redirect to a page below the sign-up page", redirect("/sign_up_now"), ELocation],
    ["an HTTP 403", { status: 403, body: "" }, EConnection],
  ])("%s stays the caller's own result", async (_case, reply, kind) => {
    t.http.enqueue(reply);
    expect(
      await failureOf(t.api.sendProtected({ dest: "/x", write: false, decode: identity })),
    ).toBeInstanceOf(kind);
    expect(followed).toEqual([]);
  });

  it("is the visitor's own answer when nobody is signed in, and unprotected calls keep theirs", async () => {
    signedIn = false;
    t.http.enqueue(redirect("/sign_up"));
    const visitor = t.api.sendProtected({ dest: "/x", write: false, decode: identity });
    expect(await failureOf(visitor)).toBeInstanceOf(ELocation);
    // Signed in again, so that in the second half only isProtected: false can be what keeps the
    // ELocation with its caller.
    signedIn = true;
    t.http.enqueue(redirect("/sign_up"));
    const warmUp = t.api.sendProtected({
      dest: "/x",
      write: false,
      decode: identity,
      isProtected: false,
    });
    expect(await failureOf(warmUp)).toBeInstanceOf(ELocation);
    expect(followed).toEqual([]);
  });
});

describe("popup reading", () => {
  it("adds the popup members to the caller's own filter and hands the popup over", async () => {
    // Kept in a variable because sendProtected extends the caller's own object. A filter shared
    // between calls therefore keeps the two added members afterwards.
    const filter = { basicInfo: "$.basic_info" };
    t.http.enqueue({
      status: 200,
      body: {
        data: {
          basicInfo: { name: "anna" },
          popup: { name: "RATE_APP", popup: { title: "Rate us" } },
          frontUserInfo: { missing_profile_info: ["birthday"] },
        },
      },
    });
    const name = await t.api.sendProtected({
      dest: "/members/anna",
      write: false,
      dataFilter: filter,
      readPopup: true,
      // Nested objects of the reply reach the decoder as Maps, hence get() and not property
      // access.
      decode: (d) => (d.get("basicInfo") as Map<string, unknown>).get("name"),
    });
    expect(name).toBe("anna");
    expect(filter).toEqual({
      basicInfo: "$.basic_info",
      popup: "$.PopupWrapper",
      frontUserInfo: "$.frontUserInfo",
    });
    expect(
      fieldLines(t.http.requests[0]?.fields ?? []).filter((l) => l.includes("data_filter")),
    ).toEqual([
      "_zorvik_api[data_filter][basicInfo]=$.basic_info",
      "_zorvik_api[data_filter][popup]=$.PopupWrapper",
      "_zorvik_api[data_filter][frontUserInfo]=$.frontUserInfo",
    ]);
    // What is handed over is the name and the inner "popup" map, not the wrapper around them. The
    // Map is spread into entries to compare it as plain arrays.
    expect(popups.map(([n, d]) => [n, [...d]])).toEqual([["RATE_APP", [["title", "Rate us"]]]]);
    expect(missingInfo).toEqual([["birthday"]]);
  });

  it("extends a Map filter in place too", async () => {
    // No reply is queued, because only the change to the filter matters here. The new keys come
    // after the caller's own.
    const filter = new Map([["a", "$.a"]]);
    await t.api.sendProtected({
      dest: "/x",
      write: false,
      dataFilter: filter,
      readPopup: true,
      decode: identity,
    });
    expect([...filter.keys()]).toEqual(["a", "popup", "frontUserInfo"]);
  });

  // The popup members are added only to a filter that already selects something. Otherwise no
  // popup line is sent, and the popup is looked up in the unfiltered data.
  it.each([
    ["no filter", undefined],
    ["an empty filter", {}],
  ])(
    "with %s adds nothing, yet reads the popup from the whole data",
    async (_label, dataFilter) => {
      // The numeric name 5 is handed over as the text "5", and the absence of an inner "popup" map
      // does not stop the hand-over.
      t.http.enqueue({ status: 200, body: { data: { popup: { name: 5 } } } });
      await t.api.sendProtected({
        dest: "/x",
        write: false,
        dataFilter,
        readPopup: true,
        decode: identity,
      });
      expect(fieldLines(t.http.requests[0]?.fields ?? []).some((l) => l.includes("popup"))).toBe(
        false,
      );
      expect(popups.map(([n]) => n)).toEqual(["5"]);
    },
  );

  // Malformed or partial data is skipped quietly and the call still succeeds. The null row shows
  // that a member that is present but null counts as nothing to hand over.
  it.each([
    ["no popup member", {}],
    ["a popup without a name", { popup: { popup: {} } }],
    ["a popup that is not a map", { popup: "RATE" }],
    ["missing info of null", { frontUserInfo: { missing_profile_info: null } }],
    ["front-user info that is not a map", { frontUserInfo: ["missing_profile_info"] }],
  ])("hands nothing over for %s", async (_label, data) => {
    t.http.enqueue({ status: 200, body: { data } });
    await t.api.sendProtected({ dest: "/x", write: false, readPopup: true, decode: identity });
    expect(popups).toEqual([]);
    expect(missingInfo).toEqual([]);
  });

  // The reply does contain a named popup; without readPopup it is left alone.
  it("runs the hand-over only when asked", async () => {
    t.http.enqueue({ status: 200, body: { data: { popup: { name: "RATE" } } } });
    await t.api.sendProtected({ dest: "/x", write: false, decode: identity });
    expect(popups).toEqual([]);
  });

  it("sends a failing missing-info hand-over to the uncaught handler, not to the caller", async () => {
    t.http.enqueue({
      status: 200,
      body: { data: { frontUserInfo: { missing_profile_info: "explode" } } },
    });
    // Must resolve although the hand-over fails: a rejection here would end the test before its
    // assertion.
    await t.api.sendProtected({ dest: "/x", write: false, readPopup: true, decode: identity });
    // The call does not wait for the hand-over, so two microtask turns give its rejection time to
    // reach the uncaught handler before the count is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(uncaught).toHaveLength(1);
  });
});
