/*
 * Covers how the backend configuration is decoded, fetched and shared, then the theme, the
 * build-time keys and the lists of ignorable errors. Decoding is tested directly on parsed JSON,
 * and fetching through a scripted transport that applies the same decoder. One test reads the
 * project's own files from disk to make sure that neither key has been written into them.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { Cfg, CfgAppErrorHandler, CfgBackend, CONFIG_DEST, type ConfigTransport } from "./cfg";
import { overrideBuildSettingsForTests } from "./cfg/build-settings";
import { firebaseOptions } from "./cfg/firebase-services";
import { parseOrderedJson } from "./utils/ordered-json";
import { registry } from "./registry";

// The fetched configuration is shared across instances and the build settings can be overridden,
// so both are put back before the next test can see them.
afterEach(() => {
  registry.reset();
  overrideBuildSettingsForTests(undefined);
});

const decode = (text: string) => CfgBackend.fromJson(parseOrderedJson(text));

describe("CfgBackend.fromJson", () => {
  it("reads every key of a full reply", () => {
    const cfg = decode(
      '{"enforced_remote_loggers": ["api", "auth"], "enforced_time_machine_remote_loggers": ["nav"],' +
        ' "ads": {"zone": 7}, "timeouts": {"default": 2, "Storage": 8}, "templates": {"x": 1}}',
    );
    expect(cfg.enforcedRemoteLoggers).toEqual(["api", "auth"]);
    expect(cfg.enforcedTimeMachineRemoteLoggers).toEqual(["nav"]);
    // Spreading the map into pairs checks the order of the keys as well as their values.
    expect([...cfg.ads]).toEqual([["zone", 7]]);
    expect([...cfg.timeouts]).toEqual([
      ["default", 2],
      ["Storage", 8],
    ]);
  });

  // A container of the wrong kind, such as a list where a map belongs, counts as absent and does
  // not fail the whole reply.
  it.each<[string, string]>([
    ["an empty reply", "{}"],
    ["timeouts given as a list", '{"timeouts": [1, 2]}'],
    ["a channel list given as a text", '{"enforced_remote_loggers": "api"}'],
    ["ads given as a list", '{"ads": [1]}'],
    ["null values", '{"timeouts": null, "enforced_remote_loggers": null}'],
  ])("%s gives the empty values", (_name, text) => {
    const cfg = decode(text);
    expect(cfg.enforcedRemoteLoggers).toEqual([]);
    expect(cfg.enforcedTimeMachineRemoteLoggers).toEqual([]);
    expect(cfg.ads.size).toBe(0);
    expect(cfg.timeouts.size).toBe(0);
  });

  // Here the container is right but one element is wrong, and that rejects the whole reply: "api"
  // is not kept when a 3 stands beside it.
  it.each<[string, string]>([
    ["a real time-out", '{"timeouts": {"Storage": 2.5}}'],
    ["a time-out in a text", '{"timeouts": {"Storage": "8"}}'],
    ["a channel that is not a text", '{"enforced_remote_loggers": ["api", 3]}'],
  ])("%s fails to decode", (_name, text) => {
    expect(() => decode(text)).toThrow();
  });

  // JavaScript has one number type, so 2.0 and 2 are the same value after parsing, whereas 2.5
  // remains distinguishable and is refused.
  it("accepts 2.0, which parses as the whole number 2", () => {
    expect(decode('{"timeouts": {"default": 2.0}}').timeouts.get("default")).toBe(2);
  });

  it("accepts a plain object as well as a map", () => {
    expect(CfgBackend.fromJson({ enforced_remote_loggers: ["x"] }).enforcedRemoteLoggers).toEqual([
      "x",
    ]);
  });
});

describe("Cfg.initBackend", () => {
  // Replies are functions rather than values, so a prepared failure arises when its request is
  // sent, not when the list is built.
  function transport(replies: (() => Promise<unknown>)[]) {
    const sent: { dest: string; data: unknown; write: boolean }[] = [];
    const t: ConfigTransport = {
      send: async <T>(o: {
        dest: string;
        data: Record<string, unknown>;
        write: boolean;
        decode: (d: Map<string, unknown>) => T;
      }) => {
        // Recorded before the reply runs, so a request that fails is counted too.
        sent.push({ dest: o.dest, data: o.data, write: o.write });
        const next = replies.shift();
        // An unplanned extra request fails loudly instead of receiving undefined.
        if (!next) throw new Error("no reply prepared");
        // Decoding happens inside the send, so a malformed reply rejects the same promise as a
        // failed request.
        return o.decode((await next()) as Map<string, unknown>);
      },
    };
    return { t, sent };
  }

  it("posts the configuration request with empty data, as a read", async () => {
    const { t, sent } = transport([async () => parseOrderedJson('{"timeouts": {"default": 3}}')]);
    const cfg = new Cfg();
    // The configuration can be read before any fetch and is then empty, so callers need no null
    // check.
    expect(cfg.backend.timeouts.size).toBe(0);
    await cfg.initBackend(t);
    expect(sent).toEqual([{ dest: CONFIG_DEST, data: {}, write: false }]);
    expect(cfg.backend.timeouts.get("default")).toBe(3);
  });

  it("sends no second request after a successful fetch", async () => {
    // Two replies are prepared although one is expected, so a repeated request would show up in
    // the count and not as a missing reply.
    const { t, sent } = transport([async () => new Map(), async () => new Map()]);
    const cfg = new Cfg();
    await cfg.initBackend(t);
    await cfg.initBackend(t);
    expect(sent).toHaveLength(1);
  });

  it("keeps the empty configuration after a failure, which reaches the caller, and may fetch again", async () => {
    const failure = new Error("EApi");
    const { t, sent } = transport([
      async () => {
        throw failure;
      },
      async () => parseOrderedJson('{"enforced_remote_loggers": ["auth"]}'),
    ]);
    const cfg = new Cfg();
    // Compared by identity: the caller receives the original error object, not a wrapper around
    // it.
    await expect(cfg.initBackend(t)).rejects.toBe(failure);
    expect(cfg.backend.enforcedRemoteLoggers).toEqual([]);
    await cfg.initBackend(t);
    expect(cfg.backend.enforcedRemoteLoggers).toEqual(["auth"]);
    // The failed attempt does not mark the configuration as fetched, so the second call sends
    // again and the count is 2.
    expect(sent).toHaveLength(2);
  });

  it("keeps the empty configuration when the reply does not decode", async () => {
    const { t } = transport([async () => parseOrderedJson('{"timeouts": {"Storage": 2.5}}')]);
    const cfg = new Cfg();
    await expect(cfg.initBackend(t)).rejects.toThrow();
    // The failure comes before anything is stored, so no partly read configuration is left behind.
    expect(cfg.backend.timeouts.size).toBe(0);
  });

  it("shares the configuration between Cfg instances (one per run)", async () => {
    const { t } = transport([async () => parseOrderedJson('{"enforced_remote_loggers": ["x"]}')]);
    // One instance fetches and a different one reads, which works only if the result lives outside
    // the instance.
    await new Cfg().initBackend(t);
    expect(new Cfg().backend.enforcedRemoteLoggers).toEqual(["x"]);
  });
});

describe("Cfg theme and base", () => {
  it("reading the theme before init is a programming error", () => {
    expect(() => new Cfg().theme).toThrow(TypeError);
  });

  it("holds what the theme loader gave", async () => {
    const cfg = new Cfg();
    const theme = { colorHead: "#000" };
    await cfg.init(async () => theme);
    expect(cfg.theme).toBe(theme);
  });

  it("a failing theme loader fails init", async () => {
    await expect(
      new Cfg().init(async () => Promise.reject(new SyntaxError("bad theme"))),
    ).rejects.toThrow(SyntaxError);
  });

  it("gives the API version and the API key from the build settings", () => {
    overrideBuildSettingsForTests({ apiKey: "f".repeat(64) });
    const base = new Cfg().base;
    expect(base.apiVersion).toBe("1.6.0");
    expect(base.apiKey).toBe("f".repeat(64));
    // Each instance has its own base object, so compare its fields and not its identity.
    expect(new Cfg().base).not.toBe(base);
  });

  // No override is active here, so these are the real build settings. The keys are checked only by
  // length and character set, which keeps their values out of the test.
  it("this build's settings hold a 64-digit API key and a 39-character push key", () => {
    expect(new Cfg().base.apiKey).toMatch(/^[0-9a-f]{64}$/);
    expect(firebaseOptions().apiKey).toHaveLength(39);
    expect(firebaseOptions().projectId).toBe("mevora-app");
  });

  it("no source, test or asset file holds either key", () => {
    // The keys are read at run time, so this file can search for them without containing them.
    const keys = [new Cfg().base.apiKey, firebaseOptions().apiKey];
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (keys.some((k) => readFileSync(path, "utf8").includes(k))) offenders.push(path);
      }
    };
    // Two levels up from this directory is the project root, so moving the test means changing
    // this path.
    const root = join(__dirname, "..", "..");
    for (const dir of ["src", "test-backend", "scripts", "e2e", "bench", "public"]) {
      try {
        walk(join(root, dir));
      } catch (error) {
        // A listed directory that does not exist is skipped; another error, such as a denied read,
        // fails the test instead of passing as "nothing found".
        if ((error as { code?: string }).code !== "ENOENT") throw error;
      }
    }
    // Comparing the list itself, not its length, makes a failure print the paths concerned.
    expect(offenders).toEqual([]);
  });
});

describe("CfgAppErrorHandler", () => {
  const h = new CfgAppErrorHandler();

  it("holds 19 distinct ignore patterns", () => {
    expect(new Set(h.ignoredExceptions).size).toBe(19);
    expect(h.ignoredHttpClientExceptions).toHaveLength(8);
  });

  // The asset message is ignored only when the text begins with it: the same words after "Error: "
  // are kept. Likewise "TypeError" alone is not enough, since the "Failed to fetch" row is ignored
  // and the "Cannot read properties" row is not.
  it.each<[string, boolean]>([
    ["SocketException: Broken pipe", true],
    ["connection reset by peer", true],
    ["Bad state: Failed to load asset", true],
    ["Error: Bad state: Failed to load asset", false],
    ["ECancel Exception", true],
    ["AbortError: The operation was aborted.", true],
    ["AbortError: signal is aborted without reason", true],
    ["TypeError: Failed to fetch", true],
    ["TypeError: Cannot read properties of undefined", false],
    ["QuotaExceededError: database or disk is full", true],
    ["Registration failed - push service error", true],
    ["EApi Exception. Type: EApi, Code: 500, Message: boom", false],
    ["OS Error: Can't assign requested address", true],
    ["HttpFailure [connectionError]: Failed to fetch", true],
    ["HttpFailure [cancel]: AbortError: The operation was aborted", true],
    ["HttpFailure [badResponse]: Http status error [500]", false],
  ])("isIgnoredException(%j) is %s", (text, expected) => {
    expect(h.isIgnoredException(text)).toBe(expected);
  });

  // This list is separate from the general one. A connect time-out is ignored but a receive
  // time-out is not, and "Http status error [500]" is ignored here, although the general check
  // above keeps that wording behind its "HttpFailure [badResponse]" prefix.
  it.each<[string, boolean]>([
    ["Http status error [500]", true],
    ["TypeError: Failed to fetch", true],
    ["The network connection was lost.", true],
    ["Request timed out (connectTimeout)", true],
    ["Request timed out (receiveTimeout)", false],
    ["EDecoder Exception", false],
  ])("isIgnoredHttpClientException(%j) is %s", (text, expected) => {
    expect(h.isIgnoredHttpClientException(text)).toBe(expected);
  });

  it("drops errors of the image library by the title's start", () => {
    expect(h.isIgnoredLibrary("image resource service: failed")).toBe(true);
    expect(h.isIgnoredLibrary("widgets library")).toBe(false);
  });

  it("names the catch-all channels", () => {
    expect(h.catchAllTimeMachineLoggers).toEqual(["unhandled", "zone_unhandled"]);
  });
});
