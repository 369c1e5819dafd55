/*
 * Checks the API clients for onboarding, incomplete accounts, reactivation and Apple login, both
 * in what they send and in what they make of the answer. One backend serves the whole run, while
 * each test gets its own connection, signed in as tomas_b unless the test replaces it. Tests of
 * ordinary behaviour go through that backend and then inspect the connection's last request and
 * call. Tests of unusual replies switch to a fake connection and must queue the reply before
 * calling the client.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { photoPng } from "../../../test-backend/fixtures/images";
import { AuthResponse } from "../api-responses/auth-response";
import { OnboardingResponse } from "../api-responses/onboarding-response";
import { AppleLoginApi } from "./apple-login-api";
import { IncompleteAccountApi } from "./incomplete-account-api";
import { ReactivateAccountApi } from "./reactivate-account-api";
import {
  connectFake,
  envelopeOf,
  sendingOf,
  startBackend,
  type BackendHarness,
  type Connection,
} from "./test-support/backend-harness";
import { UserOnboardingApi } from "./user-onboarding-api";

let harness: BackendHarness;
let conn: Connection;
/**
 * The fallback text the clients give when a failed answer brings no message of its own.
 */
const UNKNOWN = "Unknown error, please try later.";

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
// A new connection for each test keeps `lastRequest` and `calls` from showing what an earlier test
// sent.
beforeEach(async () => {
  conn = await harness.connect();
  conn.signInAs("tomas_b");
});

/**
 * Looked up on each use, not once at load, since the connection is only made in `beforeEach`.
 */
const onboarding = (): UserOnboardingApi => locate(UserOnboardingApi);

describe("UserOnboardingApi.submit", () => {
  // Each row gives the caller's data, the step number and the data the backend receives. The
  // client adds the step itself, and numbers arrive as text: height 180 with step 3 is seen as
  // "180" and "3".
  it.each([
    ["step 1 sends the first name", { fname: "Tomáš" }, 1, { fname: "Tomáš", step: "1" }],
    [
      "step 3 sends the three answers as integers",
      { height: 180, ethnicity: 5, body_type: 2 },
      3,
      { height: "180", ethnicity: "5", body_type: "2", step: "3" },
    ],
    [
      "step 4 sends the headline and no file",
      { headline: "Dad, walker, punster" },
      4,
      { headline: "Dad, walker, punster", step: "4" },
    ],
    [
      "step 5 sends the description",
      { self_description: "I like long walks and bad puns." },
      5,
      { self_description: "I like long walks and bad puns.", step: "5" },
    ],
  ])("%s", async (_what, data, step, sent) => {
    // Of these steps only the fifth, which completes the profile, is answered with a message; the
    // others give an empty text.
    expect(await onboarding().submit(data, step)).toEqual(
      new OnboardingResponse(true, step === 5 ? "Your profile is complete." : ""),
    );
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/onboarding",
      data: sent,
      dataFilter: null,
    });
    expect(conn.lastRequest().files).toEqual([]);
    // Compared in full, so a change to any sending option shows up here, including those the
    // client leaves at their usual values.
    expect(sendingOf(conn.calls.at(-1))).toEqual({
      kind: "sendProtected",
      write: true,
      cacheTime: 0,
      enforceKey: "",
      readPopup: false,
      isDebug: false,
    });
  });

  it("step 2 sends the chosen photo as the file part image", async () => {
    // The blob's own size is compared below, so a photo cut short or re-encoded on the way would
    // fail the test.
    const photo = new Blob([new Uint8Array(photoPng(3, "full"))], { type: "image/png" });
    expect(
      await onboarding().submit({}, 2, {
        files: { image: { path: "/picked/me.png", data: photo } },
      }),
    ).toEqual(new OnboardingResponse(true, ""));
    expect(conn.lastRequest().data).toEqual({ step: "2" });
    // The part's field name is the key in `files`, and its file name is the last segment of the
    // path: "/picked/me.png" becomes "me.png".
    expect(conn.lastRequest().files).toEqual([
      { field: "image", name: "me.png", type: "image/png", size: photo.size },
    ]);
  });

  it("a step answered as refused gives the backend's message", async () => {
    expect(await onboarding().submit({ fname: "" }, 1)).toEqual(
      new OnboardingResponse(false, "Please enter your first name."),
    );
  });

  // The step number has to travel with the data, yet it must not be written into the caller's Map.
  // A "step" key left behind would show in the list of keys.
  it("keeps the caller's data as it was", async () => {
    const data = new Map<string, unknown>([["headline", "x"]]);
    await onboarding().submit(data, 4);
    expect([...data.keys()]).toEqual(["headline"]);
  });

  // The redirect does not surface as an exception: the caller gets a failed step with the fallback
  // text, and the move itself is seen in the router.
  it("a redirect moves the router on and ends the step as failed", async () => {
    conn = await harness.connect(); // a guest is sent to sign up
    expect(await onboarding().submit({ fname: "Tom" }, 1)).toEqual(
      new OnboardingResponse(false, UNKNOWN),
    );
    expect(app().nav.initRoute).toBe("/sign_up");
  });

  // Types are checked strictly: the number 1 does not pass for true, and a list is not turned into
  // text.
  it.each([
    ["success that is no truth value", { success: 1 }],
    ["a message that is no text", { success: true, message: ["x"] }],
  ])("a reply with %s fails as EDecoder", async (_what, data) => {
    const fake = await connectFake();
    fake.http.enqueue({ status: 200, body: { data } });
    await expect(locate(UserOnboardingApi).submit({}, 4)).rejects.toBeInstanceOf(EDecoder);
  });
});

describe("IncompleteAccountApi.send", () => {
  it("writes the answers and gives no error when saved", async () => {
    // The empty text is the sign of success here, so any text that comes back is an error to show.
    expect(await locate(IncompleteAccountApi).send({ headline: "Back again" })).toBe("");
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/incomplete_account/_saveData",
      data: { headline: "Back again" },
      dataFilter: null,
    });
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      kind: "sendProtected",
      write: true,
      cacheTime: 0,
    });
  });

  // A message is returned even when "success" is missing. Without a message, only an explicit
  // false brings the fallback text; an empty reply has neither and counts as saved.
  it.each([
    ["saved", { success: true }, ""],
    [
      "refused with a message",
      { success: false, message: "Please write a headline." },
      "Please write a headline.",
    ],
    // A refusal without a message must not read as saved.
    ["refused without a message", { success: false }, UNKNOWN],
    ["refused with an empty message", { success: false, message: "" }, UNKNOWN],
    ["without success, with a message", { message: "Odd" }, "Odd"],
    ["without success or message", {}, ""],
  ])("%s", async (_what, data, text) => {
    const fake = await connectFake();
    fake.http.enqueue({ status: 200, body: { data } });
    expect(await locate(IncompleteAccountApi).send({})).toBe(text);
  });

  it("a redirect is logged as an error and gives the apology text", async () => {
    // Only watches: the spy has no replacement, so the real logging still runs.
    const error = vi.spyOn(Log, "error");
    const fake = await connectFake();
    // The redirect is described in the body, by type, code and target path, while the HTTP status
    // itself is 202.
    fake.http.enqueue({
      status: 202,
      body: { error: { type: "ELocation", code: 302, message: "/index" } },
    });
    expect(await locate(IncompleteAccountApi).send({})).toBe(
      "Oops, something went wrong. We're informed of the issue and already are working on a fix, stay tuned!",
    );
    // The details join the target and the code from the body, "/index" and 302, so the log tells
    // where the redirect pointed although the user sees only the apology.
    expect(error).toHaveBeenCalledWith(
      "Unexpected error while saving Incomplete Account",
      "incomplete",
      {
        details: "ELocation Exception. URL: /index, Code: 302",
      },
    );
  });

  it("a success that is no truth value fails as EDecoder", async () => {
    const fake = await connectFake();
    // The text "yes" is truthy in JavaScript, so a loose check would report the answers as saved.
    fake.http.enqueue({ status: 200, body: { data: { success: "yes" } } });
    await expect(locate(IncompleteAccountApi).send({})).rejects.toBeInstanceOf(EDecoder);
  });
});

describe("ReactivateAccountApi.reactivate", () => {
  it("a redirect to / succeeds", async () => {
    const account = conn.scope.members.find((m) => m.username === "tomas_b");
    // Changes the backend's own record, because the answer depends on it: a deleted account is
    // sent to "/", and one that is not deleted goes to "/index", as the next test shows.
    if (account) account.status = "deleted";
    expect(await locate(ReactivateAccountApi).reactivate()).toEqual(new AuthResponse(true, ""));
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/reactivate_profile/reactivate_user",
      data: {},
      dataFilter: null,
    });
    // Goes out as `send`, where the onboarding and incomplete-account calls above use
    // `sendProtected`.
    expect(sendingOf(conn.calls.at(-1))).toEqual({
      kind: "send",
      write: true,
      cacheTime: 0,
      enforceKey: "",
      readPopup: false,
      isDebug: true,
    });
  });

  // The account keeps its status here, so the redirect leads to "/index". That path serves both as
  // the router's target and as the message of the failed response.
  it("a redirect elsewhere goes there and fails with the path", async () => {
    expect(await locate(ReactivateAccountApi).reactivate()).toEqual(
      new AuthResponse(false, "/index"),
    );
    expect(app().nav.initRoute).toBe("/index");
  });

  // Success is read from the redirect alone, so even a 200 reply without an error counts as
  // failed.
  it("a plain reply is no success", async () => {
    const fake = await connectFake();
    fake.http.enqueue({ status: 200, body: { data: {} } });
    expect(await locate(ReactivateAccountApi).reactivate()).toEqual(
      new AuthResponse(false, UNKNOWN),
    );
  });
});

describe("AppleLoginApi.login", () => {
  // The user member is JSON in a text field and is compared as text, so key order and explicit
  // nulls count. With only a first name, the last name and e-mail are written as null; with none
  // of the three, the member is left out altogether. The quote in the last row must arrive
  // escaped.
  it.each([
    ["without e-mail and names: no user member", [undefined, undefined, undefined], undefined],
    [
      "with a first name only",
      [undefined, "Tom", undefined],
      '{"name":{"firstName":"Tom","lastName":null},"email":null}',
    ],
    [
      "with everything",
      ["t@example.test", "Tom", 'Bl"ack'],
      '{"name":{"firstName":"Tom","lastName":"Bl\\"ack"},"email":"t@example.test"}',
    ],
  ])("%s", async (_what, [email, first, last], user) => {
    const affiliates = new Map([
      ["aff_id", "radoda"],
      ["utm_source", "mail"],
      ["sendid", ""],
    ]);
    const reply = await locate(AppleLoginApi).login(
      "c0de",
      "id.t0ken",
      affiliates,
      email,
      first,
      last,
    );
    expect(reply.get("success")).toBe(1);
    const sent = conn.lastRequest();
    expect(sent.dest).toBe("/auth/applelogin");
    expect(sent.data["code"]).toBe("c0de");
    expect(sent.data["id_token"]).toBe("id.t0ken");
    expect(sent.data["affiliate_params"]).toMatchObject({
      aff_id: "radoda",
      utm_source: "mail",
      sendid: "",
    });
    // For the first row this expects undefined, meaning that the request has no such member.
    expect(sent.data["user"]).toBe(user);
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      kind: "send",
      write: true,
      isDebug: true,
    });
  });

  it("the authorization code and the identity token are masked in the request history", async () => {
    // Null is accepted for the e-mail and names just as undefined is in the cases above.
    await locate(AppleLoginApi).login(
      "c0de-secret",
      "id.t0ken-secret",
      new Map(),
      null,
      null,
      null,
    );
    // Searching the whole history as one text finds the values wherever they might be kept, not
    // just in the fields that normally carry them.
    const history = JSON.stringify(conn.history);
    expect(history).not.toContain("c0de-secret");
    expect(history).not.toContain("id.t0ken-secret");
  });
});
