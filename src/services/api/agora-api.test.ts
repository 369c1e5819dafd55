/*
 * Checks AgoraApi, which fetches the credentials of audio and video calls and tells the backend
 * when a call starts or ends. A table of endpoint cases covers the ordinary calls, each with its
 * expected envelope, sending options and decoded result. Further groups cover keeping the token
 * out of logs, refused calls and failures, and the encoding of member names. The last group swaps
 * in a fake connection and decodes raw JSON replies. Every test starts signed in as anna_k on a
 * new connection.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { stringifyOrderedJson } from "../../core/utils/ordered-json";
import { textForm } from "../../core/utils/text-form";
import { locate } from "../../core/registry";
import { makeFault } from "../../../test-backend/faults";
import { AgoraAudioChannel } from "../api-responses/agora-audio-channel";
import { AgoraVideoChannel } from "../api-responses/agora-video-channel";
import { AgoraApi } from "./agora-api";
import { captureAppLog, type CapturedLog } from "./test-support/app-log-capture";
import { connectFake, type Connection } from "./test-support/backend-harness";
import {
  backendForFile,
  checkEndpointCase,
  replyData,
  type EndpointCase,
  type FakeConnection,
} from "./test-support/endpoint-cases";

const harness = backendForFile();
let conn: Connection;
let logs: CapturedLog[];
/**
 * Looked up at the moment of use, so that it follows whichever connection the running test has set
 * up.
 */
const api = (): AgoraApi => locate(AgoraApi);
/** The signed-in member's id (anna_k), which the caller hands the client. */
const ME = 1001;

/**
 * Maps reply members to the names the decoder reads: the backend's "callee" arrives as "user" and
 * "app_id" as "appId". The raw replies in the last group therefore use the names on the left.
 */
const CHANNEL_FILTER = {
  appId: "$.app_id",
  channel: "$.channel",
  token: "$.token",
  user: "$.callee",
};

beforeEach(async () => {
  conn = await harness().connect();
  logs = captureAppLog();
  conn.signInAs("anna_k");
});

describe("AgoraApi sends each call as the backend expects and decodes its reply", () => {
  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before `beforeEach` has made a connection.
  const cases: EndpointCase[] = [
    {
      name: "getAudioChannel reads the credentials and the callee's full-size photo",
      call: () => api().getAudioChannel("marek77", ME, undefined),
      envelope: { dest: "/voice_chat/marek77", data: {}, dataFilter: CHANNEL_FILTER },
      sending: {
        kind: "sendProtected",
        write: false,
        isDebug: true,
        cacheTime: 0,
        readPopup: false,
      },
      // The value comes in untyped, so its class is checked before the cast.
      result: (value) => {
        expect(value).toBeInstanceOf(AgoraAudioChannel);
        const c = value as AgoraAudioChannel;
        // The channel name ends with both member ids, the caller's 1001 and then the callee's
        // 1002, which must agree with the two id fields.
        expect([c.appId, c.channelName, c.localUserId, c.remoteUserId, c.genderId]).toEqual([
          "mevora-test-app",
          "mevora_audio_1001_1002",
          1001,
          1002,
          1,
        ]);
        // Only the prefix of the token is checked, not its full value.
        expect(c.token).toMatch(/^fake-/);
        expect(c.photoUrl).toMatch(/\/photos\/full\/10021\.png$/);
      },
    },
    {
      name: "getVideoChannel reads the credentials",
      call: () => api().getVideoChannel("marek77", ME, undefined),
      envelope: { dest: "/video_chat/marek77", data: {}, dataFilter: CHANNEL_FILTER },
      sending: { kind: "sendProtected", write: false, isDebug: true },
      result: (value) => {
        expect(value).toBeInstanceOf(AgoraVideoChannel);
        const c = value as AgoraVideoChannel;
        expect([c.channelName, c.remoteUserId]).toEqual(["mevora_video_1001_1002", 1002]);
      },
    },
    {
      name: "audioChatStartCall starts a call",
      // Starting a call is sent as a write, unlike fetching the channel, which is a read.
      call: () => api().audioChatStartCall("marek77"),
      envelope: { dest: "/voice_chat/start_call/marek77", data: {}, dataFilter: null },
      sending: { kind: "sendProtected", write: true, isDebug: true },
      result: (reply) => expect(reply).toEqual({ started: true, error: null }),
    },
    {
      name: "videoChatStartCall starts a call",
      call: () => api().videoChatStartCall("marek77"),
      envelope: { dest: "/video_chat/start_call/marek77", data: {}, dataFilter: null },
      sending: { kind: "sendProtected", write: true, isDebug: true },
      result: (reply) => expect(reply).toEqual({ started: true, error: null }),
    },
    {
      name: "audioChatEndCall tells the backend without the account-state guard",
      // A call has to be ended whatever state the account is in, hence `send` and not
      // `sendProtected`.
      call: () => api().audioChatEndCall("marek77"),
      envelope: { dest: "/voice_chat/end_call/marek77", data: {}, dataFilter: null },
      sending: { kind: "send", write: true, isDebug: true },
      result: (value) => expect(value).toBeUndefined(),
    },
    {
      name: "videoChatEndCall tells the backend without the account-state guard",
      call: () => api().videoChatEndCall("marek77"),
      envelope: { dest: "/video_chat/end_call/marek77", data: {}, dataFilter: null },
      sending: { kind: "send", write: true, isDebug: true },
      result: (value) => expect(value).toBeUndefined(),
    },
  ];

  // The connection is passed as a function, since `conn` is still unset when this line runs and
  // changes with each test.
  it.each(cases)(
    "$name",
    checkEndpointCase(() => conn),
  );
});

describe("a call's token stays out of everything that is logged or shown", () => {
  it("is absent from the text form, the JSON form and every log and history record", async () => {
    const channel = await api().getAudioChannel("marek77", ME, undefined);
    const token = channel.token;
    // The checks below search for the token as plain text, so it must be long enough not to turn
    // up by chance.
    expect(token.length).toBeGreaterThan(10);
    // The text form names the channel and both ids but has no entry for the token.
    expect(String(channel)).toBe(
      `appId: mevora-test-app; channelName: mevora_audio_1001_1002; localUserId: 1001; remoteUserId: 1002`,
    );
    expect(textForm(channel)).not.toContain(token);
    expect(JSON.stringify(channel)).not.toContain(token);
    // Looks at the object's own enumerable properties, which is what a generic dump of the channel
    // would print.
    expect(Object.values(channel)).not.toContain(token);
    // The debug record of the exchange and the request history carry it masked.
    expect(conn.transportLogs.some((l) => l.title === "Api request")).toBe(true);
    expect(stringifyOrderedJson(conn.transportLogs)).not.toContain(token);
    expect(stringifyOrderedJson(conn.history)).not.toContain(token);
    expect(stringifyOrderedJson(logs)).not.toContain(token);
  });

  // The remote id can be changed after decoding, and the text form reads the current value: 1002
  // from the reply gives way to 4242.
  it("keeps the remote id the call sets when the other member joins", async () => {
    const channel = await api().getVideoChannel("marek77", ME, undefined);
    channel.remoteUserId = 4242;
    expect(String(channel)).toContain("remoteUserId: 4242");
  });
});

describe("starting a call that the backend refuses", () => {
  it("gives the backend's reason", async () => {
    // Member ids divisible by four take no calls.
    expect(await api().audioChatStartCall("jonas")).toEqual({
      started: false,
      error: "jonas does not take audio calls at the moment.",
    });
  });

  it("refuses a member who blocked the caller", async () => {
    // The block has to come from the other member, so the test signs in as marek77 for that one
    // step. Without the switch back, the call would not come from the blocked member.
    conn.signInAs("marek77");
    const { ProfileApi } = await import("./profile-api");
    await locate(ProfileApi).blockUser(true, "anna_k");
    conn.signInAs("anna_k");
    expect((await api().videoChatStartCall("marek77")).started).toBe(false);
  });

  it("passes every other failure on, unprotected ends included", async () => {
    // The fault is tied to this one path, so it affects only the end of the audio call.
    conn.scope.faults.push(makeFault({ kind: "error500", dest: "/voice_chat/end_call/marek77" }));
    await expect(api().audioChatEndCall("marek77")).rejects.toMatchObject({
      name: "EConnection",
      code: 1,
    });
    // One request means that the failed call was not repeated. The count is taken before the next
    // call so that it covers this one alone.
    expect(conn.requests()).toHaveLength(1);
    // An empty member name fails with ETypeError, not with a connection error.
    await expect(api().getAudioChannel("", ME, undefined)).rejects.toMatchObject({
      name: "ETypeError",
    });
  });

  // The slashes and the question mark must be escaped, or the name would add path segments or
  // begin a query. "x/../y?z" becomes "x%2F..%2Fy%3Fz", a single segment; the dots can stay
  // because no bare slash surrounds them.
  it("encodes the member name in every call path", async () => {
    const name = "x/../y?z";
    // Whether the call succeeds does not matter here, so failures are swallowed and only the
    // requested paths are compared.
    await api()
      .getAudioChannel(name, ME, undefined)
      .catch(() => undefined);
    await api()
      .videoChatStartCall(name)
      .catch(() => undefined);
    await api()
      .videoChatEndCall(name)
      .catch(() => undefined);
    expect(conn.requests().map((r) => r.dest)).toEqual([
      "/voice_chat/x%2F..%2Fy%3Fz",
      "/video_chat/start_call/x%2F..%2Fy%3Fz",
      "/video_chat/end_call/x%2F..%2Fy%3Fz",
    ]);
  });
});

describe("call replies, recorded", () => {
  let fake: FakeConnection;
  const respond = (data: string) => replyData(fake, data);

  // Runs after the outer `beforeEach`, so the fake connection takes the place of the signed-in one
  // for this group.
  beforeEach(async () => {
    fake = await connectFake();
    app().log.useForTests({});
  });

  it("a channel without a callee has no remote id, photo or gender; missing credentials are empty", async () => {
    // Here appId is present but is not a text, and it reads as empty just like the missing channel
    // and token.
    respond('{"appId": true}');
    const audio = await api().getAudioChannel("marek77", ME, undefined);
    expect([
      audio.appId,
      audio.channelName,
      audio.token,
      audio.remoteUserId,
      audio.photoUrl,
      audio.genderId,
    ]).toEqual(["", "", "", -1, "", 0]);
  });

  it("replaces only the first size segment of the photo address", async () => {
    // The address holds "/200/" twice. Only the first is the size; the second belongs to the rest
    // of the path and must survive.
    respond('{"user": {"id": 5, "photo_url": "https://img.test/200/p/200/5.png", "gender_id": 2}}');
    expect((await api().getAudioChannel("marek77", ME, undefined)).photoUrl).toBe(
      "https://img.test/full/p/200/5.png",
    );
  });

  // Numbers sent as text are refused: "5" is not converted to 5, unlike the missing values above,
  // which get defaults.
  it.each([
    ["an id as text", '{"user": {"id": "5"}}'],
    ["a gender as text", '{"user": {"id": 5, "gender_id": "2"}}'],
  ])("fails on %s", async (_name, data) => {
    respond(data);
    await expect(api().getAudioChannel("marek77", ME, undefined)).rejects.toMatchObject({
      name: "EDecoder",
    });
  });

  // The two fields are read independently. `started` follows "success", so an error alongside it
  // does not turn it false, and an empty reply counts as not started. An error that is an object
  // is given in its text form, "{code: 3}", while a null one stays null and does not become the
  // word.
  it.each([
    ["an empty reply", "{}", false, null],
    ["only an error", '{"error": "Busy"}', false, "Busy"],
    ["an error with success", '{"error": {"code": 3}, "success": true}', true, "{code: 3}"],
    ["a null error", '{"error": null, "success": true}', true, null],
  ])("start call with %s", async (_name, data, started, error) => {
    respond(data);
    expect(await api().audioChatStartCall("marek77")).toEqual({ started, error });
  });
});
