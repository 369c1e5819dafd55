import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpFailureKind } from "../../platform/http";
import { EApi } from "../exceptions/e-api";
import { ECancel } from "../exceptions/e-cancel";
import { EConnection } from "../exceptions/e-connection";
import { EDecoder } from "../exceptions/e-decoder";
import { EFrontUserValidation } from "../exceptions/e-front-user-validation";
import { ELocation } from "../exceptions/e-location";
import { Api } from "./api";
import { REMOTE_LOG_DEST } from "../log";
import { ApiDataChannel } from "./api-data-channel";
import { ApiEnforceKey } from "./api-enforce-key";
import {
  TEST_API_KEY,
  dataChannelJson,
  fieldLines,
  makeTestApi,
  type TestApi,
} from "./api-test-support";
import type { ApiReplyData } from "./api-types";
import { REDACTION_MASK } from "./redact";

let t: TestApi;

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

beforeEach(async () => {
  Api._enforceKeys.length = 0;
  t = await makeTestApi();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Settles a call that is expected to fail, so fake timers can run without an unhandled rejection. */
function settle<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  const r = await settle(p);
  if (r.ok) throw new Error("expected the call to fail");
  return r.error;
}

const read = (dest = "/members/anna", extra: Record<string, unknown> = {}) => ({
  dest,
  write: false,
  ...extra,
});

describe("request", () => {
  it("posts the envelope to the base URL for relative destinations and to an absolute one as given", async () => {
    for (const dest of ["/join", "user_actions", "https://ads.example/x", "http://"]) {
      await t.api.send({ dest, write: false });
    }
    expect(t.http.requests.map((r) => r.url)).toEqual([
      "https://www.mevora.test",
      "https://www.mevora.test",
      "https://ads.example/x",
      // shorter than 8 characters: relative
      "https://www.mevora.test",
    ]);
    expect(fieldLines(t.http.requests[1]?.fields ?? [])).toEqual([
      "_zorvik_api[dest]=user_actions",
    ]);
  });

  it("sends every header a page may set, and neither user-agent nor cookie", async () => {
    t.settings.referer = "/index/matches";
    await t.api.send(read());
    expect(t.http.requests[0]?.headers).toEqual({
      accept: "application/json",
      "cache-control": "no-store, no-cache, must-revalidate",
      apiKey: TEST_API_KEY,
      apiVersion: "1.6.0",
      appName: "Mevora",
      appVersion: "2.4.0",
      envCode: "debug",
      lang: "en",
      logger: "",
      pathReferer: "/index/matches",
      appInfo:
        "Mevora ~ android ~ 2.4.0 (240) ~ 1.6.0 ~ debug ~ mobile ~ 14 ~ unknown ~ Google ~ device",
    });
  });

  it("takes language and referring path current at each request", async () => {
    await t.api.send(read());
    t.settings.langValue = "de";
    t.settings.referer = "/settings";
    await t.api.send(read());
    expect(
      t.http.requests.map((r) => [r.headers.lang, r.headers.pathReferer, r.headers.logger]),
    ).toEqual([
      ["en", "no navigation history so far", ""],
      ["de", "/settings", ""],
    ]);
  });

  it("percent-encodes header text a browser would refuse", async () => {
    t.settings.referer = "/members/Zoë\r\nX-Evil: 1";
    await t.api.send(read());
    expect(t.http.requests[0]?.headers.pathReferer).toBe("/members/Zo%C3%AB%0D%0AX-Evil: 1");
  });

  it.each([
    [{ Error: "Failed to get platform version." }, "unknown ~ unknown ~ Apple ~ emulator"],
    [
      {
        "version.release": "17.1",
        modelName: "iPhone",
        manufacturer: null,
        isPhysicalDevice: false,
      },
      "17.1 ~ iPhone ~ Apple ~ emulator",
    ],
    [
      new Map<string, unknown>([
        ["manufacturer", "Samsung"],
        ["isPhysicalDevice", true],
      ]),
      "unknown ~ unknown ~ Samsung ~ device",
    ],
  ])("builds the user agent's device part from %j", async (description, tail) => {
    const { api } = await makeTestApi({ description });
    expect(api.userAgent()).toBe(
      `Mevora ~ android ~ 2.4.0 (240) ~ 1.6.0 ~ debug ~ mobile ~ ${tail}`,
    );
  });

  it("notes the jar switch once, on the first request after the directory is known", async () => {
    await t.api.send(read());
    t.settings.appDirKnown = true;
    await t.api.send(read());
    await t.api.send(read());
    expect(t.logs.filter((l) => l.title === "Persistent cookie manager is used")).toHaveLength(1);
    expect(t.api.isCookiePersistent).toBe(true);
  });
});

describe("image headers", () => {
  it("carry identity and the API key, never a cookie or user agent", () => {
    expect(Object.keys(t.api.imageHeaders)).toEqual([
      "cache-control",
      "apiKey",
      "apiVersion",
      "appName",
      "appVersion",
      "envCode",
      "appInfo",
    ]);
  });

  it.each([
    ["https://www.mevora.test/photos/1.jpg", true],
    ["/photos/1.jpg", true],
    ["https://www.mevora.test:443/p.jpg", true],
    ["http://www.mevora.test/p.jpg", false],
    ["https://www.mevora.test:8443/p.jpg", false],
    ["https://www.mevora.test.evil.example/p.jpg", false],
    ["https://evil.example/x?u=https://www.mevora.test", false],
    ["https://cdn.mevora.test/p.jpg", false],
  ])("go to %s: %s", (url, given) => {
    const headers = t.api.imageHeadersFor(url);
    expect(headers.apiKey === TEST_API_KEY).toBe(given);
    if (!given) expect(headers).toEqual({});
  });

  it("are rebuilt after Api.send but not after a protected send", async () => {
    const before = t.api.imageHeaders;
    await t.api.sendProtected({ dest: "/x", write: false, decode: (d) => d });
    expect(t.api.imageHeaders).toBe(before);
    await t.api.send(read());
    expect(t.api.imageHeaders).not.toBe(before);
    expect(t.api.imageHeaders).toEqual(before);
  });
});

describe("replies", () => {
  it("decodes a 200 reply's data in the backend's member order", async () => {
    t.http.enqueue({
      status: 200,
      body: '{"data": {"10": "ten", "00": "zero", "b": {"2": 1, "1": 2}}}',
    });
    const seen: ApiReplyData[] = [];
    await t.api.send({ ...read(), decode: (d) => seen.push(d) });
    expect([...(seen[0]?.keys() ?? [])]).toEqual(["10", "00", "b"]);
    expect([...(seen[0]?.get("b") as Map<string, unknown>).keys()]).toEqual(["2", "1"]);
  });

  it("gives a list as a map keyed by position", async () => {
    t.http.enqueue({ status: 200, body: { data: ["a", "b"] } });
    const result = await t.api.send(read());
    expect([...result]).toEqual([
      ["0", "a"],
      ["1", "b"],
    ]);
  });

  it("counts a 200 reply as success even with an error member", async () => {
    t.http.enqueue({ status: 200, body: { data: { ok: 1 }, error: { type: "EApi", code: 1 } } });
    expect((await t.api.send(read())).get("ok")).toBe(1);
  });

  it.each([
    ["no data member", { other: 1 }],
    ["null data", { data: null }],
    ["text data", { data: "hello" }],
    ["number data", { data: 5 }],
  ])("without a decoder, %s gives {data: null} and a warning", async (_label, body) => {
    t.http.enqueue({ status: 200, body });
    const result = await t.api.send(read());
    expect([...result]).toEqual([["data", null]]);
    expect(
      t.logs.filter((l) => l.title === "Unexpected null response" && l.logger === "api"),
    ).toHaveLength(1);
  });

  it.each([
    ["no data member", { other: 1 }],
    ["null data", { data: null }],
  ])("with a decoder, %s hands the decoder an empty map", async (_label, body) => {
    t.http.enqueue({ status: 200, body });
    const size = await t.api.send({ ...read(), decode: (d) => d.size });
    expect(size).toBe(0);
  });

  it.each([
    ["text data with a decoder", { status: 200, body: { data: "hello" } }, true],
    ["a body that is not JSON", { status: 200, body: "<html>Oops</html>" }, false],
    ["a JSON list as body", { status: 200, body: "[1,2]" }, false],
    ["a JSON text as body", { status: 200, body: '"x"' }, false],
  ])("%s raises EDecoder", async (_label, answer, withDecoder) => {
    t.http.enqueue(answer);
    const error = await failureOf(
      withDecoder ? t.api.send({ ...read(), decode: (d) => d }) : t.api.send(read()),
    );
    expect(error).toBeInstanceOf(EDecoder);
  });

  it.each([
    ["an empty body", ""],
    ["blank text", "  \n"],
    ["JSON null", "null"],
  ])("a 200 reply with %s raises EConnection code 0", async (_label, body) => {
    t.http.enqueue({ status: 200, body });
    const error = await failureOf(t.api.send(read()));
    expect(error).toBeInstanceOf(EConnection);
    expect((error as EConnection).code).toBe(0);
  });

  it("wraps a failing decoder into EDecoder with redacted details and the decoder's stack", async () => {
    t.http.enqueue({ status: 200, body: { data: { token: "T0K3N" } } });
    const error = await failureOf(
      t.api.send({
        dest: "/auth/api_login",
        data: { password: "PA55" },
        write: true,
        decode: function profileFromApi() {
          throw new TypeError("missing id");
        },
      }),
    );
    expect(error).toBeInstanceOf(EDecoder);
    const e = error as EDecoder;
    expect(e.error).toBeInstanceOf(TypeError);
    expect(e.stackTrace).toContain("missing id");
    expect(Object.keys(e.details)).toEqual([
      "decoder",
      "url",
      "request",
      "raw_response",
      "response",
      "error",
    ]);
    expect(e.details.decoder).toBe("profileFromApi");
    expect(e.details.error).toBe("TypeError: missing id (TypeError)");
    expect(JSON.stringify(e.details)).not.toMatch(/T0K3N|PA55/);
  });

  describe("error replies (201-299)", () => {
    const errorReply = (error: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
      status: 201,
      statusText: "Created",
      body: { error, ...extra },
    });

    it("raise ELocation with the path and code, logged as info", async () => {
      t.http.enqueue(errorReply({ type: "ELocation", code: 302, message: "/password/sent" }));
      const error = await failureOf(t.api.send(read()));
      expect(error).toBeInstanceOf(ELocation);
      expect([(error as ELocation).url, (error as ELocation).code]).toEqual([
        "/password/sent",
        302,
      ]);
      expect(t.logs).toContainEqual(
        expect.objectContaining({
          level: "info",
          title: "ELocation",
          logger: "api",
          options: { details: "/password/sent (302)" },
        }),
      );
    });

    it("raise EFrontUserValidation for a rejected form", async () => {
      t.http.enqueue(errorReply({ type: "EFrontUserValidation", code: 4, message: "Taken" }));
      const error = await failureOf(t.api.send(read()));
      expect(error).toBeInstanceOf(EFrontUserValidation);
      expect((error as EFrontUserValidation).message).toBe("Taken");
    });

    it("raise EApi for any other type, with the message unchanged and details of the exchange", async () => {
      t.http.enqueue(errorReply({ type: "EHttp", code: "404", message: { field: ["bad"] } }));
      const error = (await failureOf(
        t.api.send({ ...read(), data: { password: "PA55" } }),
      )) as EApi;
      expect(error).toBeInstanceOf(EApi);
      expect([error.type, error.code, error.message]).toEqual(["EHttp", 404, "{field: [bad]}"]);
      expect(Object.keys(error.details)).toEqual(["http", "request", "response", "last_api_query"]);
      expect(error.details.http).toEqual({ code: 201, message: "Created" });
      expect(error.details.last_api_query).toBe(t.history[t.history.length - 1]);
      expect(JSON.stringify(error.details)).not.toContain("PA55");
    });

    it("raise EApi with an empty type and code 0 when the error object is missing", async () => {
      t.http.enqueue({ status: 204, body: "" });
      const error = (await failureOf(t.api.send(read()))) as EApi;
      expect([error.type, error.code, error.message]).toEqual(["", 0, ""]);
    });

    it("carry their data channel without making it the latest", async () => {
      t.http.enqueue(errorReply({ type: "EApi", code: 401 }, { data_channel: dataChannelJson() }));
      const error = (await failureOf(t.api.send(read()))) as EApi;
      expect(error.dataChannel?.user.id).toBe(7);
      expect(t.api.lastDataChannel).toBeNull();
    });

    it("still raise the error when their data channel does not decode", async () => {
      t.http.enqueue(errorReply({ type: "EApi", code: 9 }, { data_channel: { user: 1 } }));
      const error = (await failureOf(t.api.send(read()))) as EApi;
      expect(error).toBeInstanceOf(EApi);
      expect(error.dataChannel).toBeNull();
    });
  });
});

describe("data channel", () => {
  it("of a network reply becomes the latest and is published once", async () => {
    const published: ApiDataChannel[] = [];
    const off = ApiDataChannel.onUpdate.listen((c) => void published.push(c));
    t.http.enqueue({ status: 200, body: { data: {}, data_channel: dataChannelJson() } });
    const { dataChannel } = await t.api.sendWithDataChannel(read());
    await Promise.resolve();
    off();
    expect(dataChannel).toBe(t.api.lastDataChannel);
    expect(published).toEqual([dataChannel]);
    expect(dataChannel?.user.role).toBe("Basic");
    expect(String(dataChannel)).not.toContain("s3ss10n");
  });

  it("is the latest of the run for a reply without one, and a cached reply never replaces it", async () => {
    t.http.enqueue(
      { status: 200, body: { data: { n: 1 }, data_channel: dataChannelJson({ user: { id: 1 } }) } },
      { status: 200, body: { data: {}, data_channel: dataChannelJson({ user: { id: 2 } }) } },
    );
    await t.api.send(read("/list", { cacheTime: 300 }));
    await t.api.send(read("/other"));
    const cached = await t.api.sendWithDataChannel(read("/list"));
    expect(cached.result.get("n")).toBe(1);
    expect(cached.dataChannel?.user.id).toBe(2);
    expect(t.http.requests).toHaveLength(2);
  });

  it.each([
    ["a missing section", { user: dataChannelJson().user }],
    ["a text id", dataChannelJson({ user: { id: "7" } })],
    ["a real id", dataChannelJson({ user: { id: 7.5 } })],
    ["a numeric logged flag", dataChannelJson({ user: { logged: 1 } })],
    ["a missing reason code", dataChannelJson({ rg: { reason_code: undefined } })],
  ])("with %s fails the reply with EDecoder and publishes nothing", async (_label, channel) => {
    const published: ApiDataChannel[] = [];
    const off = ApiDataChannel.onUpdate.listen((c) => void published.push(c));
    t.http.enqueue({ status: 200, body: JSON.stringify({ data: {}, data_channel: channel }) });
    expect(await failureOf(t.api.send(read()))).toBeInstanceOf(EDecoder);
    await Promise.resolve();
    off();
    expect(published).toEqual([]);
    expect(t.api.lastDataChannel).toBeNull();
  });
});

describe("failures and retries", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("retries a read 3 times after 2, 4 and 6 seconds, then succeeds", async () => {
    t.http.enqueue(
      { status: 500 },
      { status: 500 },
      { status: 500 },
      { status: 200, body: { data: { ok: true } } },
    );
    const call = settle(t.api.send(read()));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.http.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5999);
    expect(t.http.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    const r = await call;
    expect(r.ok && r.value.get("ok")).toBe(true);
    expect(
      t.logs.filter((l) => l.level === "warn").map((l) => [l.title, l.logger, l.options.isRemote]),
    ).toEqual([
      ["HTTP request failed (attempts left: 2, delay: 2 seconds)", "api_request", false],
      ["HTTP request failed (attempts left: 1, delay: 4 seconds)", "api_request", false],
      ["HTTP request failed (attempts left: 0, delay: 6 seconds)", "api_request", false],
    ]);
    expect(t.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("gives up after four attempts with EConnection code 1 and one error record", async () => {
    t.http.onPost(() => ({ status: 500 }));
    const call = settle(t.api.send(read()));
    await vi.advanceTimersByTimeAsync(12_000);
    const r = await call;
    expect(r.ok).toBe(false);
    const error = (r as { error: EConnection }).error;
    expect([error.code, error.message]).toEqual([1, "No backend response"]);
    expect(t.http.requests).toHaveLength(4);
    const errors = t.logs.filter((l) => l.level === "error");
    expect(errors.map((l) => [l.title, l.logger])).toEqual([["HTTP request failed", "api"]]);
    // "Http status error" is on the ignore list: logged, but kept out of the remote log.
    expect(errors[0]?.options.isRemote).toBe(false);
    expect(errors[0]?.options.details).toMatchObject({
      url: "https://www.mevora.test",
      error: "Http status error [500]",
    });
  });

  const retryable: [string, { status: number } | { fail: HttpFailureKind }][] = [
    ["connect time-out", { fail: "connectTimeout" }],
    ["send time-out", { fail: "sendTimeout" }],
    ["receive time-out", { fail: "receiveTimeout" }],
    ["connection error", { fail: "connectionError" }],
    ["other failure", { fail: "unknown" }],
    ...[408, 429, 440, 460, 499, 500, 502, 504, 520, 527, 598, 599].map(
      (status): [string, { status: number }] => [`status ${status}`, { status }],
    ),
  ];

  it.each(retryable)("a read is sent 4 times after a %s", async (_label, answer) => {
    t.http.onPost(() => answer);
    const call = settle(t.api.send(read()));
    await vi.advanceTimersByTimeAsync(12_000);
    expect((await call).ok).toBe(false);
    expect(t.http.requests).toHaveLength(4);
  });

  it.each(retryable)(
    "a write is sent once after a %s and fails with EConnection code 1 at once",
    async (_label, answer) => {
      t.http.onPost(() => answer);
      const error = await failureOf(
        t.api.send({ dest: "/send_message/send/anna", data: { text: "hi" }, write: true }),
      );
      expect(error).toBeInstanceOf(EConnection);
      expect((error as EConnection).code).toBe(1);
      expect(t.http.requests).toHaveLength(1);
      expect(t.logs.filter((l) => l.level === "warn")).toEqual([]);
      expect(t.logs.filter((l) => l.level === "error")).toHaveLength(1);
    },
  );

  it.each([
    ["status 404", { status: 404 }, 1],
    ["status 400", { status: 400 }, 1],
    ["a redirect", { status: 302 }, 1],
    ["a bad certificate", { fail: "badCertificate" as const }, 1],
    ["status 401", { status: 401 }, 0],
    ["status 403", { status: 403 }, 0],
  ])(
    "%s is not retried and gives EConnection code 1 (%i error records)",
    async (_label, answer, errorRecords) => {
      t.http.onPost(() => answer);
      const error = await failureOf(t.api.send(read()));
      expect((error as EConnection).code).toBe(1);
      expect(t.http.requests).toHaveLength(1);
      expect(t.logs.filter((l) => l.level === "error")).toHaveLength(errorRecords);
    },
  );

  it("does not retry a malformed-reply failure", async () => {
    const { HttpFailure } = await import("../../platform/http");
    t.http.onPost(() => {
      throw new HttpFailure("unknown", "bad format", {
        cause: new SyntaxError("Unexpected token"),
      });
    });
    expect(await failureOf(t.api.send(read()))).toBeInstanceOf(EConnection);
    expect(t.http.requests).toHaveLength(1);
  });

  it.each([
    [{ error: { code: 120 } }, 120],
    [{ error: { code: "90" } }, 90],
    [{ error: { code: 2.5 } }, 3],
    [{ error: { code: "soon" } }, 3600],
    [{ error: "down" }, 3600],
    ["<html>maintenance</html>", 3600],
  ])(
    "503 with %j is maintenance for %i seconds, not retried, not recorded",
    async (body, seconds) => {
      t.http.onPost(() => ({ status: 503, body }));
      const error = (await failureOf(t.api.send(read()))) as EConnection;
      expect([error.code, error.message, error.maintenanceTime]).toEqual([
        2,
        "Site in maintenance mode",
        seconds,
      ]);
      expect(t.http.requests).toHaveLength(1);
      expect(t.history).toEqual([]);
      expect(t.logs.filter((l) => l.level === "error" || l.level === "warn")).toEqual([]);
    },
  );

  it("maps a cancelled request to ECancel without retry or log", async () => {
    t.http.onPost(() => ({ fail: "cancel" }));
    expect(await failureOf(t.api.send(read()))).toBeInstanceOf(ECancel);
    expect(t.http.requests).toHaveLength(1);
    expect(t.logs).toEqual([]);
  });

  it("stops during a retry wait when the call is cancelled", async () => {
    const abort = new AbortController();
    t.http.onPost(() => ({ status: 502 }));
    const call = settle(t.api.send({ ...read(), signal: abort.signal }));
    await vi.advanceTimersByTimeAsync(1000);
    abort.abort();
    const r = await call;
    expect(!r.ok && r.error).toBeInstanceOf(ECancel);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.http.requests).toHaveLength(1);
  });

  it("fails at once as cancelled when the signal was aborted before the call", async () => {
    const abort = new AbortController();
    abort.abort();
    expect(await failureOf(t.api.send({ ...read(), signal: abort.signal }))).toBeInstanceOf(
      ECancel,
    );
  });

  it.each([
    ["status 500", { status: 500 }],
    ["status 503", { status: 503, body: { error: { code: 5 } } }],
    ["a connection error", { fail: "connectionError" as const }],
    ["an error reply", { status: 201, body: { error: { type: "EApi", code: 1 } } }],
    ["a body that is not JSON", { status: 200, body: "oops" }],
  ])(
    "in fire-and-forget mode %s completes with an empty map, unretried and unlogged",
    async (_label, answer) => {
      t.http.onPost(() => answer);
      const result = await t.api.send({
        dest: REMOTE_LOG_DEST,
        data: { level: "warn" },
        write: true,
        ignoreErrors: true,
      });
      expect([...result]).toEqual([]);
      expect(t.http.requests).toHaveLength(1);
      expect(t.logs).toEqual([]);
    },
  );
});

describe("response cache", () => {
  const favourites = (cacheTime: number) => ({
    dest: "/favorites",
    data: { page: 1 },
    write: false,
    cacheTime,
    enforceKey: "getFavorites",
  });

  beforeEach(() => {
    vi.useFakeTimers();
    t.http.onPost(() => ({ status: 200, body: { data: { n: t.http.requests.length } } }));
  });

  it("answers a lifetime-0 read from an entry a lifetime-300 read stored, and says so", async () => {
    await t.api.send(read("/list", { cacheTime: 300 }));
    const second = await t.api.send(read("/list"));
    expect(second.get("n")).toBe(1);
    expect(t.http.requests).toHaveLength(1);
    expect(t.history[1]?.Source).toMatch(/^ApiDataSource\.cache \([0-9a-f]{32}\)$/);
    expect(t.history[0]?.Source).toBe("ApiDataSource.api");
  });

  it("names a cached reply by the MD5 of its cache key, never by what the request carried", async () => {
    const data = { email: "anna@example.test", password: "s3cret-Pass", token: "tok-9f8e7d" };
    const keys: string[] = [];
    const get = t.cache.get.bind(t.cache);
    vi.spyOn(t.cache, "get").mockImplementation((key: string) => {
      keys.push(key);
      return get(key);
    });
    await t.api.send(read("/ad_link/tok-9f8e7d", { cacheTime: 300, data }));
    await t.api.send(read("/ad_link/tok-9f8e7d", { cacheTime: 300, data }));
    const source = String(t.history[1]?.Source);
    expect(source).toBe(`ApiDataSource.cache (${md5(keys[1] ?? "")})`);
    for (const value of [...Object.values(data), "/ad_link/"]) expect(source).not.toContain(value);
  });

  it.each([
    ["0 stores nothing", 0],
    ["a negative lifetime stores nothing", -1],
  ])("a lifetime of %s", async (_label, cacheTime) => {
    await t.api.send(read("/list", { cacheTime }));
    await t.api.send(read("/list", { cacheTime: 300 }));
    expect(t.http.requests).toHaveLength(2);
  });

  it("does not read with a negative lifetime", async () => {
    await t.api.send(read("/list", { cacheTime: 300 }));
    await t.api.send(read("/list", { cacheTime: -1 }));
    expect(t.http.requests).toHaveLength(2);
  });

  it.each([
    ["language", () => (t.settings.langValue = "fr")],
    ["data", null],
  ])("keeps separate entries per %s", async (_label, change) => {
    await t.api.send(read("/list", { cacheTime: 300, data: { p: 1 } }));
    change?.();
    await t.api.send(read("/list", { cacheTime: 300, data: { p: change ? 1 : 2 } }));
    expect(t.http.requests).toHaveLength(2);
  });

  it("lets an entry live for the lifetime of the call that stored it", async () => {
    await t.api.send(read("/list", { cacheTime: 6 }));
    await vi.advanceTimersByTimeAsync(6_000);
    await t.api.send(read("/list", { cacheTime: 3600 }));
    expect(t.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    await t.api.send(read("/list", { cacheTime: 3600 }));
    expect(t.http.requests).toHaveLength(2);
  });

  type Decoder = (data: Map<string, unknown>) => Map<string, unknown>;
  it.each<[string, { status: number; body: unknown }, Decoder?]>([
    ["an error reply", { status: 201, body: { error: { type: "EApi", code: 1 } } }],
    ["a status-200 body that is no JSON", { status: 200, body: "<html>Bad gateway</html>" }],
    ["an empty status-200 body", { status: 200, body: "" }],
    [
      "a status-200 reply its decoder refuses",
      { status: 200, body: { data: { n: "not a number" } } },
      (data) => {
        if (typeof data.get("n") !== "number") throw new TypeError("n must be a number");
        return data;
      },
    ],
  ])("never stores %s: the next read asks the backend", async (_label, broken, decode) => {
    t.http.onPost(() => broken);
    await settle(
      t.api.send({ ...read("/list", { cacheTime: 300 }), decode: decode ?? ((d) => d) }),
    );
    t.http.onPost(() => ({ status: 200, body: { data: { n: 9 } } }));
    expect((await t.api.send(read("/list", { cacheTime: 300 }))).get("n")).toBe(9);
    expect(t.http.requests).toHaveLength(2);
    // The reply that decoded is the one kept.
    expect((await t.api.send(read("/list", { cacheTime: 300 }))).get("n")).toBe(9);
    expect(t.http.requests).toHaveLength(2);
  });

  it("skips the cache read for a call that bypasses it, with or without a key, and refreshes the entry", async () => {
    await t.api.send(read("/list", { cacheTime: 300 }));
    const fresh = await t.api.sendWithDataChannel(
      read("/list", { cacheTime: 300, bypassCache: true }),
    );
    expect(fresh.result.get("n")).toBe(2);
    expect((await t.api.send(read("/list", { cacheTime: 300 }))).get("n")).toBe(2);
    expect(t.http.requests).toHaveLength(2);
    // A marked key is consumed by the bypassing call.
    Api.enforce("getFavorites");
    await t.api.sendWithDataChannel({ ...favourites(300), bypassCache: true });
    expect(Api._enforceKeys).toEqual([]);
    expect(t.history.at(-1)?.Enforced).toBe(" Yes (key: getFavorites)");
  });

  it("hands every cache reader its own copy of the reply", async () => {
    await t.api.send(read("/list", { cacheTime: 300 }));
    const first = await t.api.send(read("/list"));
    first.set("n", "changed by a decoder");
    expect((await t.api.send(read("/list"))).get("n")).toBe(1);
  });

  it("bypasses the cache once after Api.enforce and refreshes the entry", async () => {
    await t.api.sendWithDataChannel(favourites(300));
    Api.enforce("getFavorites");
    const bypassed = await t.api.sendWithDataChannel(favourites(300));
    const after = await t.api.sendWithDataChannel(favourites(300));
    expect([bypassed.result.get("n"), after.result.get("n")]).toEqual([2, 2]);
    expect(t.http.requests).toHaveLength(2);
    expect(t.history.map((h) => h.Enforced)).toEqual([
      "No (key: getFavorites)",
      " Yes (key: getFavorites)",
      "No (key: getFavorites)",
    ]);
  });

  it("ignores the empty key and consumes a key marked twice with one read", async () => {
    Api.enforce("");
    expect(Api._enforceKeys).toEqual([]);
    await t.api.sendWithDataChannel(favourites(300));
    Api.enforce("getFavorites");
    Api.enforce("getFavorites");
    await t.api.sendWithDataChannel(favourites(300));
    await t.api.sendWithDataChannel(favourites(300));
    expect(t.http.requests).toHaveLength(2);
  });

  it("consumes a mark with a lifetime-0 request too", async () => {
    Api.enforce("getBrowsePhotos");
    await t.api.sendWithDataChannel({
      dest: "/browse/like",
      write: true,
      enforceKey: "getBrowsePhotos",
    });
    expect(Api._enforceKeys).toEqual([]);
  });

  it("bypasses again on the retry of a bypassed attempt", async () => {
    await t.api.sendWithDataChannel(favourites(300));
    Api.enforce("getFavorites");
    let n = 0;
    t.http.onPost(() =>
      ++n === 1 ? { status: 502 } : { status: 200, body: { data: { n: "fresh" } } },
    );
    const call = t.api.sendWithDataChannel(favourites(300));
    await vi.advanceTimersByTimeAsync(2_000);
    expect((await call).result.get("n")).toBe("fresh");
    expect(t.history[t.history.length - 1]?.Enforced).toBe(" Yes (key: getFavorites)");
  });

  it("builds the per-member keys", () => {
    expect([
      ApiEnforceKey.getMemberInfo("anna"),
      ApiEnforceKey.chatGetMemberInfo("anna"),
      ApiEnforceKey.requestUserPhoto(42),
    ]).toEqual(["getMemberInfo.anna", "chat.getMemberInfo.anna", "photo.uploadRequest.42"]);
  });
});

describe("request history", () => {
  it("records each exchange with its members in order", async () => {
    t.http.cookies = ["PHPSESSID", "mevora_test_scope"];
    await t.api.sendWithDataChannel({
      dest: "/onboarding",
      data: { step: 2 },
      write: true,
      files: { photo: { path: "/tmp/a.jpg", data: new Blob(["x"]) } },
    });
    const record = t.history[0] ?? {};
    expect(Object.keys(record)).toEqual([
      "Source",
      "Enforced",
      "Execution time",
      "HTTP Code",
      "Headers",
      "Cookies",
      "Files",
      "Request",
      "Response",
    ]);
    expect(record).toMatchObject({
      Source: "ApiDataSource.api",
      Enforced: "No",
      "HTTP Code": 200,
      Cookies: [`PHPSESSID=${REDACTION_MASK}`, `mevora_test_scope=${REDACTION_MASK}`],
      Files: { photo: "/tmp/a.jpg" },
      Request: { _zorvik_api: { dest: "/onboarding", data: { step: 2 } } },
      Response: {},
    });
    expect(record["Execution time"]).toMatch(/^\d+ msec\.$/);
    expect((record.Headers as Record<string, string>).apiKey).toBe(REDACTION_MASK);
  });

  it("never holds a secret: API key, cookie value, password, token, session id, codes, links", async () => {
    t.http.cookies = ["PHPSESSID"];
    t.http.enqueue(
      {
        status: 200,
        body: {
          data: { link: "https://x/autologin/L1NK", token: "T0K" },
          data_channel: dataChannelJson(),
        },
      },
      { status: 201, body: { error: { type: "EApi", code: 1, message: "no" }, sid: "SID2" } },
      { status: 200, body: { data: {} } },
    );
    await t.api.send({
      dest: "/auth/api_login",
      write: true,
      data: {
        login: "anna",
        password: "PA55",
        code: "APPLE",
        api_key: "FEEDBACK",
        autologinToken: "AUTO",
      },
    });
    await settle(
      t.api.send({
        dest: "/check_fields",
        write: false,
        data: { type: "password", value: "TYPED" },
      }),
    );
    await t.api.send({ dest: "/ad_link/EMUL8", write: true });
    const text = JSON.stringify(t.history);
    for (const secret of [
      TEST_API_KEY,
      "PA55",
      "APPLE",
      "FEEDBACK",
      "AUTO",
      "TYPED",
      "EMUL8",
      "L1NK",
      "T0K",
      "s3ss10n",
      "SID2",
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(t.history).toHaveLength(3);
  });

  it("keeps the reply as it came, also when its decoder changed what it was given", async () => {
    t.http.enqueue({ status: 200, body: { data: { profile: { name: "anna", token: "T0K" } } } });
    await t.api.send({
      ...read(),
      decode: (data) => {
        const profile = data.get("profile") as Map<string, unknown>;
        profile.set("name", "changed");
        profile.delete("token");
        return data;
      },
    });
    expect(t.history[0]?.Response).toEqual({
      data: { profile: { name: "anna", token: REDACTION_MASK } },
    });
  });

  it("leaves the remote log's posts out and never debug-logs them", async () => {
    await t.api.send({
      dest: REMOTE_LOG_DEST,
      data: {},
      write: true,
      ignoreErrors: true,
      isDebug: true,
    });
    expect(t.history).toEqual([]);
    expect(t.logs).toEqual([]);
  });

  it("debug-logs the exchange when asked", async () => {
    await t.api.send({ ...read(), isDebug: true });
    expect(t.logs).toEqual([
      {
        level: "debug",
        title: "Api request",
        logger: "api_request",
        options: { details: t.history[0] },
      },
    ]);
  });

  it("records nothing for a transport failure", async () => {
    t.http.enqueue({ fail: "connectionError" });
    await settle(t.api.send({ dest: "/x", write: true }));
    expect(t.history).toEqual([]);
  });
});

describe("result shapes", () => {
  it("returns the reply data map itself without a decoder", async () => {
    t.http.enqueue({ status: 200, body: { data: { a: 1 } } });
    const data = await t.api.send(read());
    expect(data).toBeInstanceOf(Map);
    expect(data.get("a")).toBe(1);
  });

  it("keeps a reply's member order for hand-built JSON with integer keys", async () => {
    t.http.enqueue({ status: 200, body: '{"data":{"messages":{"5712":{"id":1},"10":{"id":2}}}}' });
    const data = await t.api.send(read());
    expect([...(data.get("messages") as Map<string, unknown>).keys()]).toEqual(["5712", "10"]);
  });
});
