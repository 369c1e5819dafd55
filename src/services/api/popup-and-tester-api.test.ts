/*
 * Runs the popup, show-popup and push-token clients against a test backend and checks what they
 * send, what they resolve to and what they log. Before each test a fresh connection is opened, the
 * log is captured and marek77 is signed in; the tests share these through conn and logs. The
 * endpoint tables compare envelope, sending options and result for one call per row. Where a test
 * needs an exact reply, it connects a fake and queues the body first, because the call consumes
 * whatever is waiting.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { buildSettings } from "../../core/cfg/build-settings";
import { locate } from "../../core/registry";
import { stringifyOrderedJson } from "../../core/utils/ordered-json";
import { makeFault } from "../../../test-backend/faults";
import { VyrFirebaseTokenResponse } from "../api-responses/vyr-firebase-token-response";
import { FirebaseTokenApi } from "./firebase-token-api";
import { PopupApi } from "./popup-api";
import { ShowPopupApi } from "./show-popup-api";
import { captureAppLog, logLines, type CapturedLog } from "./test-support/app-log-capture";
import {
  connectFake,
  envelopeOf,
  sendingOf,
  type Connection,
} from "./test-support/backend-harness";
import {
  backendForFile,
  checkEndpointCase,
  collectSnackbars,
  replyData,
  type EndpointCase,
  type FakeConnection,
} from "./test-support/endpoint-cases";

/**
 * Holds a function, not the harness itself; it is called inside the hook, once the tests are
 * running.
 */
const harness = backendForFile();
let conn: Connection;
let logs: CapturedLog[];
/**
 * Looks the client up at each use, so the tables below can be built while tests are collected,
 * before any connection exists.
 */
const popups = (): PopupApi => locate(PopupApi);

beforeEach(async () => {
  conn = await harness().connect();
  logs = captureAppLog();
  collectSnackbars();
  // The default member may send icebreakers; the refusal test further down signs in another one to
  // get the opposite answer.
  conn.signInAs("marek77");
});

describe("PopupApi sends each call as the backend expects and decodes its reply", () => {
  const cases: EndpointCase[] = [
    {
      name: "setPopupShown",
      // The popup's name travels as type. The method awaits the call without returning its reply,
      // hence the undefined result.
      call: () => popups().setPopupShown("FEEDBACK_RATE"),
      envelope: {
        dest: "popup_request/_setSessionFlag",
        data: { type: "FEEDBACK_RATE" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true, isDebug: false, readPopup: false },
      result: (v) => expect(v).toBeUndefined(),
    },
    {
      name: "sendFeedback with the build's feedback key",
      // The expected key is read from the build settings and not written out, because a test below
      // fails when the key's text appears in any file under src, this one included.
      call: () => popups().sendFeedback("Love the new inbox"),
      envelope: {
        dest: "api/feedback",
        data: { api_key: buildSettings().feedbackKey, message: "Love the new inbox" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true, isDebug: false },
      result: (v) => expect(v).toBe(true),
    },
    {
      name: "sendFeedback of nothing is not taken",
      // The client does not check the text: a single blank is still sent, and the backend's
      // refusal comes back as false, not as a rejection.
      call: () => popups().sendFeedback(" "),
      envelope: {
        dest: "api/feedback",
        data: { api_key: buildSettings().feedbackKey, message: " " },
        dataFilter: null,
      },
      sending: { write: true },
      result: (v) => expect(v).toBe(false),
    },
    {
      name: "emailConfirmResend",
      call: () => popups().emailConfirmResend(),
      envelope: {
        dest: "/email_confirmation/_send_confirmation_email",
        data: {},
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true, isDebug: true },
      result: (v) => expect(v).toBeUndefined(),
    },
    {
      name: "sendIcebreaker to new matches",
      // Values arrive as text: the number 2 is expected as "2", and the flag for new matches, set
      // as the number 1, as "1".
      call: () => popups().sendIcebreaker(2, "Climb and coffee?", true, "Saturday"),
      envelope: {
        dest: "ice_breaker/send",
        data: {
          distance: "2",
          message: "Climb and coffee?",
          subject: "Saturday",
          ib_new_matches: "1",
        },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true, isDebug: false },
      result: (v) => expect(v).toMatchObject({ refused: false }),
    },
    {
      name: "sendIcebreaker not to new matches sends no such key",
      // The method adds ib_new_matches only when the flag is true, so "no" is expressed by the
      // missing key and not by a "0".
      call: () => popups().sendIcebreaker(1, "Hi", false, "Hello"),
      envelope: {
        dest: "ice_breaker/send",
        data: { distance: "1", message: "Hi", subject: "Hello" },
        dataFilter: null,
      },
      sending: { write: true },
      result: (v) => expect(v).toMatchObject({ refused: false }),
    },
    {
      name: "sendPasswordUpdate",
      // Only the two passwords come from the caller; the other four fields are fixed by the
      // client, and its boolean true goes out as the text "true".
      call: () => popups().sendPasswordUpdate("newpass1", "newpass1"),
      envelope: {
        dest: "/password_update/_saveData",
        data: {
          new_password: "newpass1",
          verify_password: "newpass1",
          "popup-type": "PASSWORD_UPDATE",
          pcs_source: "PASSWORD_UPDATE",
          popup_password_update: "true",
          save: "save",
        },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true, isDebug: true },
      // An empty text means saved; any other text is the error to show.
      result: (v) => expect(v).toBe(""),
    },
  ];

  // The connection is passed as a function because conn is assigned in beforeEach, after this line
  // has run; passing conn directly would hand over undefined.
  it.each(cases)(
    "$name",
    checkEndpointCase(() => conn),
  );
});

describe("popup replies that say a change failed", () => {
  it("a refused icebreaker says why, keeps a debug record and is listed nowhere", async () => {
    // The refusal depends on who is signed in, so the member is switched before the call.
    conn.signInAs("anna_k");
    const reply = await popups().sendIcebreaker(2, "Hi", false, "Hello");
    expect([reply.refused, reply.message]).toEqual([true, "Icebreakers need a paid membership."]);
    // The whole list is compared, so a second line, or a warning in place of the debug line, would
    // fail here too.
    expect(logLines(logs)).toEqual(["debug icebreaker: Sending Icebreaker failed"]);
  });

  it("a refused password update gives the backend's message", async () => {
    // The client does not compare the two passwords. It sends both, and the refusal resolves to
    // the text to show, so callers must check the string and not rely on a rejection.
    expect(await popups().sendPasswordUpdate("newpass1", "newpass2")).toBe(
      "The passwords do not match.",
    );
  });

  it("the feedback key is a setting of 16 lower-case letters and digits, written in no source file", () => {
    const key = buildSettings().feedbackKey;
    // Checked before the search, since a much shorter key could turn up in unrelated text and give
    // false hits.
    expect(key).toMatch(/^[a-z0-9]{16}$/);
    // Three levels up from src/services/api is the project root.
    const root = join(__dirname, "..", "..", "..");
    const offenders: string[] = [];
    // Goes down through subfolders and reads each file as text. Paths are collected instead of
    // stopping at the first hit, so a failure names every file holding the key.
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (readFileSync(path, "utf8").includes(key)) offenders.push(path);
      }
    };
    // Each of these folders has to exist under the root, because readdirSync throws on a missing
    // one.
    for (const dir of ["src", "test-backend", "e2e", "scripts", "public"]) walk(join(root, dir));
    expect(offenders).toEqual([]);
  });

  it("keeps the feedback key and the passwords out of the request history and the logs", async () => {
    await popups().sendFeedback("Nice");
    await popups().sendPasswordUpdate("newpass1", "newpass1");
    // History, transport logs and app log are turned into one string, so a value is found however
    // deeply it is nested.
    const seen = stringifyOrderedJson([conn.history, conn.transportLogs, logs]);
    expect(seen).not.toContain(buildSettings().feedbackKey);
    expect(seen).not.toContain("newpass1");
  });

  it("a write that fails on the way is passed on and not sent twice", async () => {
    // The fault applies to this destination alone and answers with a server error.
    conn.scope.faults.push(makeFault({ kind: "error500", dest: "ice_breaker/send" }));
    await expect(popups().sendIcebreaker(2, "Hi", false, "Hello")).rejects.toMatchObject({
      name: "EConnection",
      code: 1,
    });
    // One request in total shows there was no retry; repeating a write could create the icebreaker
    // twice.
    expect(conn.requests()).toHaveLength(1);
  });
});

describe("popup replies, recorded", () => {
  let fake: FakeConnection;
  // Takes the reply's data as JSON text and reads fake when called, so it works only after the
  // hook below has run.
  const respond = (data: string) => replyData(fake, data);

  beforeEach(async () => {
    // The file's own beforeEach has already run by now; this connects the fake after it and
    // replaces logs with a new capture.
    fake = await connectFake();
    logs = captureAppLog();
  });

  // An explicit false without a message falls back to the unknown-error text, while an empty reply
  // reads as saved: in {} success is undefined, not false, so the empty message is returned as it
  // is. A message without success is still returned as an error.
  it.each([
    ["saved", '{"success": true}', ""],
    ["refused with a message", '{"success": false, "message": "Too short."}', "Too short."],
    ["refused without a message", '{"success": false}', "Unknown error, please try later."],
    [
      "refused with an empty message",
      '{"success": false, "message": ""}',
      "Unknown error, please try later.",
    ],
    ["neither success nor message", "{}", ""],
    ["a message without success", '{"message": "Check your e-mail."}', "Check your e-mail."],
  ])("a password update %s gives %j", async (_name, data, text) => {
    respond(data);
    expect(await popups().sendPasswordUpdate("a", "a")).toBe(text);
  });

  // Wrong kinds are not converted: "true" is no boolean and 5 is no text. The second row needs
  // success to be false, because the message is not read after a success.
  it.each([
    ["success as text", '{"success": "true"}'],
    ["a message that is no text", '{"success": false, "message": 5}'],
  ])("a password update reply with %s fails to decode", async (_name, data) => {
    respond(data);
    await expect(popups().sendPasswordUpdate("a", "a")).rejects.toMatchObject({ name: "EDecoder" });
  });

  // Expected whenever success is not true; slice(1) below yields an empty list of the same type
  // for the one case that logs nothing.
  const failed = ["debug icebreaker: Sending Icebreaker failed"];
  // The columns after the reply are refused, field errors, message and log lines. An empty reply
  // is logged as failed yet not refused, since refusal takes an explicit false. Field errors
  // follow the form's order, subject before message, and leave out the unknown "other" and the
  // empty "distance". Unlike a password update, wrongly typed errors and messages are ignored
  // instead of failing the decode.
  it.each([
    ["success", '{"success": true}', false, [], "", failed.slice(1)],
    ["no success", "{}", false, [], "", failed],
    ["a refusal", '{"success": false}', true, [], "", failed],
    [
      "a refusal by field, in the form's order",
      '{"success": false, "errors": {"message": "Write one.", "other": "x", "subject": "Name it.", "distance": ""}}',
      true,
      [
        ["subject", "Name it."],
        ["message", "Write one."],
      ],
      "",
      failed,
    ],
    [
      "a refusal with a message",
      '{"success": false, "message": "Paid members only."}',
      true,
      [],
      "Paid members only.",
      failed,
    ],
    [
      "a refusal whose texts are no texts",
      '{"success": false, "errors": [1], "message": 5}',
      true,
      [],
      "",
      failed,
    ],
  ])("an icebreaker answered with %s", async (_name, data, refused, fields, message, lines) => {
    respond(data);
    const reply = await popups().sendIcebreaker(0, "m", false, "s");
    // The field errors are spread into a list of pairs so that their order counts in the
    // comparison.
    expect([reply.refused, [...reply.fieldErrors], reply.message]).toEqual([
      refused,
      fields,
      message,
    ]);
    expect(logLines(logs)).toEqual(lines);
  });

  // A missing success counts as not taken, so only an explicit true reports the feedback as
  // delivered.
  it.each([
    ["success", '{"success": true}', true],
    ["no success", "{}", false],
  ])("feedback answered with %s", async (_name, data, taken) => {
    respond(data);
    expect(await popups().sendFeedback("x")).toBe(taken);
  });

  it("feedback whose success is no truth value fails to decode", async () => {
    respond('{"success": 1}');
    await expect(popups().sendFeedback("x")).rejects.toMatchObject({ name: "EDecoder" });
  });
});

describe("ShowPopupApi", () => {
  // In each row the last path segment is the type in lower case.
  it.each([
    ["CUSTOM_NICHE", "/show_popup/custom_niche"],
    ["ICE_BREAKER", "/show_popup/ice_breaker"],
    ["ICE_BREAKER_VALENTINE", "/show_popup/ice_breaker_valentine"],
    ["INCOMPLETE_ACCOUNT", "/show_popup/incomplete_account"],
  ])("asks for %s", async (type, dest) => {
    const popup = await locate(ShowPopupApi).getPopupData(type);
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest,
      data: {},
      dataFilter: { popup: "$.PopupWrapper" },
    });
    // Fetching a popup is a read, unlike the calls of PopupApi above, and carries the debug flag.
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      kind: "sendProtected",
      write: false,
      isDebug: true,
    });
    expect(popup?.name).toBe(type);
    // A listed type must raise no warning; the next test covers the one that does.
    expect(logs).toEqual([]);
  });

  it("warns about an unlisted type and sends to the empty destination", async () => {
    await locate(ShowPopupApi).getPopupData("SOMETHING_NEW");
    expect(logLines(logs)).toEqual([
      "warn popup: Unexpected and unhandled popup type: [SOMETHING_NEW]",
    ]);
    // The request still goes out for an unlisted type, so the raw form field is inspected to show
    // that the destination is present but empty.
    expect(conn.lastRequest().fields).toContainEqual(["_zorvik_api[dest]", ""]);
  });

  it("warns about a redirect with the destination it came from", async () => {
    // The redirect is carried in the body as an ELocation error with code 302, under HTTP status
    // 202.
    conn.scope.faults.push(
      makeFault({
        kind: "status",
        status: 202,
        dest: "/show_popup/custom_niche",
        body: JSON.stringify({ error: { type: "ELocation", code: 302, message: "/index" } }),
      }),
    );
    // The redirect becomes null, so callers see "no popup" and not an exception.
    await expect(locate(ShowPopupApi).getPopupData("CUSTOM_NICHE")).resolves.toBeNull();
    expect(logLines(logs)).toEqual([
      "warn show_popup: Unexpected ELocation from [/show_popup/custom_niche]",
    ]);
  });
});

describe("FirebaseTokenApi", () => {
  const tokens = (): FirebaseTokenApi => locate(FirebaseTokenApi);

  it("registers the push token and reports whether it is on record", async () => {
    // The three registrations build on each other: the first adds the token, the second finds it
    // on record, the third sends an empty one. The project name is not an argument; the client
    // adds it.
    const first = await tokens().setToken("push-token-1", "device-9", "418275093614");
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/firebase/set_token",
      data: {
        token: "push-token-1",
        project: "ZORVIK",
        device: "device-9",
        sender_id: "418275093614",
      },
      dataFilter: null,
    });
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      kind: "sendProtected",
      write: true,
      cacheTime: 0,
    });
    expect(first).toBeInstanceOf(VyrFirebaseTokenResponse);
    expect([first.status, first.registered]).toEqual(["token_added", true]);
    const again = await tokens().setToken("push-token-1", "device-9", "418275093614");
    expect([again.status, again.registered]).toEqual(["token_exists", true]);
    // The client does not reject an empty token itself; the refusal arrives as a status with
    // registered false.
    const refused = await tokens().setToken("", "device-9", "418275093614");
    expect([refused.status, refused.registered]).toEqual(["token_not_added_in_db", false]);
    expect(stringifyOrderedJson(conn.history)).not.toContain("push-token-1");
  });

  it("withdraws a member's token once", async () => {
    await tokens().setToken("push-token-2", "device-9", "1");
    // The id belongs to marek77, who is signed in, and goes out as text.
    expect(await tokens().removeToken(1002, "push-token-2")).toBe(true);
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/firebase/remove_token",
      data: { user_id: "1002", token: "push-token-2" },
      dataFilter: null,
    });
    // The first removal took the token off the record, so repeating it finds nothing and gives
    // false without failing.
    expect(await tokens().removeToken(1002, "push-token-2")).toBe(false);
  });

  // An empty status still counts as registered; the not-on-record status does not.
  it.each([
    ["an empty status", '{"status": ""}', ["", true]],
    [
      "the not-on-record status",
      '{"status": "token_not_added_in_db"}',
      ["token_not_added_in_db", false],
    ],
  ])("reads %s", async (_name, data, expected) => {
    const fake = await connectFake();
    fake.http.enqueue({ status: 200, body: `{"data": ${data}}` });
    const r = await tokens().setToken("t", "d", "s");
    expect([r.status, r.registered]).toEqual(expected);
  });

  // Status is required here, whereas a missing success in the popup replies is read as false.
  it.each([
    ["no status", "{}"],
    ["a status that is no text", '{"status": 1}'],
  ])("fails to decode a registration reply with %s", async (_name, data) => {
    const fake = await connectFake();
    fake.http.enqueue({ status: 200, body: `{"data": ${data}}` });
    await expect(tokens().setToken("t", "d", "s")).rejects.toMatchObject({ name: "EDecoder" });
  });
});
