/*
 * Drives the logger through its public operations and checks what reaches three places: the
 * console sink, the channel histories and the remote post. Most tests build a logger on a fake
 * context whose arrays the assertions read afterwards, and the later groups use the app's own
 * logger with a stubbed or real transport. A record of usual size is posted inside the logging
 * call, so those checks follow at once, while an oversized one waits for code loaded on demand and
 * needs a wait. Flags, switches and listed channels each change where a record goes, and the tests
 * vary them one or a few at a time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Api } from "./api/api";
import { REDACTION_MASK } from "./api/redact";
import { app } from "./app";
import { EApi } from "./exceptions/e-api";
import { Log, REMOTE_LOG_DEST, type LogContext, type LogLevel } from "./log";
import { registry } from "./registry";

/**
 * The outer record handed to `post`. Its `details` value is itself a Map, holding the caller's
 * details beside navigation, error, stack trace and the rest, which is why the tests often reach
 * through two levels.
 */
type Posted = Map<string, unknown>;

/** A logger on a fake app: its printed lines and remote posts are kept. */
function harness(
  options: { production?: boolean; listed?: string[]; timeMachineListed?: string[] } = {},
) {
  // Filled by the console sink on each logging call, whether or not the record is also posted.
  const printed: { level: LogLevel; message: Map<string, unknown> }[] = [];
  const posted: Posted[] = [];
  const navigation: string[] = [];
  // A string cannot be changed through the returned object as the arrays can, so the context
  // closes over this variable and `setBuffer` reassigns it.
  let buffer = "";
  const requests: unknown[] = ["no backend queries so far"];
  const context: LogContext = {
    isProduction: () => options.production ?? false,
    enforcedRemoteLoggers: () => options.listed ?? [],
    enforcedTimeMachineRemoteLoggers: () => options.timeMachineListed ?? [],
    requestHistory: () => requests,
    // Gives a placeholder entry while nothing was visited, so a record's navigation list is not
    // empty even at the start.
    navigationHistory: () =>
      navigation.length ? [...navigation] : ["no navigation history so far"],
    navigationBuffer: () => buffer,
    // Keeps the record synchronously and returns a settled promise, so the logger has something to
    // attach its `catch` to and the tests can count posts right after a call.
    post: (record) => {
      posted.push(record);
      return Promise.resolve();
    },
    // Loaded by a dynamic import, which makes the post of an oversized record asynchronous. Tests
    // that log one must wait before they read `posted`.
    recordCutter: () => import("./log/bound-record").then((m) => m.boundRecord),
  };
  // Without a sink of its own the logger would fall back to the silent one in test mode, and
  // `printed` would stay empty.
  const log = new Log({ context, console: (level, message) => printed.push({ level, message }) });
  return {
    log,
    context,
    printed,
    posted,
    requests,
    navigation,
    setBuffer: (b: string) => {
      buffer = b;
    },
    // Picks the inner details of the i-th posted record. The index counts posts, not logging
    // calls: a record that is only printed or kept in a history does not move it.
    inner: (i = 0) => (posted[i] as Posted).get("details") as Map<string, unknown>,
  };
}

// Registered at the top level, so it runs after each test here and app state set by one does not
// carry over to the next.
afterEach(() => registry.reset());

describe("when a record is sent to the remote log", () => {
  type Case = {
    name: string;
    level: LogLevel;
    isRemote?: boolean;
    production?: boolean;
    listed?: boolean;
    enforced?: boolean;
    isNetworkError?: boolean;
    sent: boolean;
  };
  // The rule behind the rows: a network error is not sent; otherwise the switch or a listed
  // channel sends the record, and failing those it must ask for remote and not be debug or info on
  // production. Warn, error and fatal ask by default. For example, a warning with `isRemote:
  // false` from a listed channel is sent because the list is consulted before the flag matters.
  it.each<Case>([
    {
      name: "debug asked remote on production, unlisted",
      level: "debug",
      isRemote: true,
      production: true,
      sent: false,
    },
    { name: "the same debug off production", level: "debug", isRemote: true, sent: true },
    { name: "debug by default", level: "debug", sent: false },
    {
      name: "debug from a listed channel on production",
      level: "debug",
      production: true,
      listed: true,
      sent: true,
    },
    {
      name: "debug with the remote switch on production",
      level: "debug",
      production: true,
      enforced: true,
      sent: true,
    },
    {
      name: "info asked remote on production",
      level: "info",
      isRemote: true,
      production: true,
      sent: false,
    },
    { name: "info asked remote off production", level: "info", isRemote: true, sent: true },
    { name: "warn by default on production", level: "warn", production: true, sent: true },
    { name: "warn declining remote", level: "warn", isRemote: false, sent: false },
    {
      name: "warn declining remote with the switch",
      level: "warn",
      isRemote: false,
      enforced: true,
      sent: true,
    },
    {
      name: "warn declining remote from a listed channel",
      level: "warn",
      isRemote: false,
      listed: true,
      sent: true,
    },
    {
      name: "warn as a network error from a listed channel",
      level: "warn",
      listed: true,
      isNetworkError: true,
      sent: false,
    },
    {
      name: "warn as a network error with the switch",
      level: "warn",
      enforced: true,
      isNetworkError: true,
      sent: false,
    },
    { name: "error by default", level: "error", production: true, sent: true },
    { name: "error as a network error", level: "error", isNetworkError: true, sent: false },
    { name: "fatal always", level: "fatal", production: true, sent: true },
    { name: "fatal as a network error", level: "fatal", isNetworkError: true, sent: false },
  ])("$name → sent: $sent", (c) => {
    // The list holds the very channel logged to below, so `listed` alone decides whether the
    // channel matches.
    const h = harness({ production: c.production, listed: c.listed ? ["auth"] : [] });
    h.log.isRemoteEnforced = c.enforced ?? false;
    // A flag the row leaves out arrives as undefined, not false, so the operation's own default
    // applies: a warning without `isRemote` still asks for the remote log.
    const options = { isRemote: c.isRemote, isNetworkError: c.isNetworkError, details: { a: 1 } };
    h.log[c.level]("title", "auth", options);
    expect(h.posted).toHaveLength(c.sent ? 1 : 0);
    // The console line does not depend on the remote decision, so there is one in every row.
    expect(h.printed).toHaveLength(1);
  });

  // With nothing waiting and a size within the limit, the record goes straight to `send` inside
  // the logging call, hence no await before the check.
  it("posts in the order the records were logged, before the call returns", () => {
    const h = harness();
    h.log.warn("one", "a");
    h.log.error("two", "b");
    h.log.fatal("three", "c");
    expect(h.posted.map((r) => r.get("title"))).toEqual(["one", "two", "three"]);
  });
});

describe("channel histories", () => {
  it("a network-error warning is not sent but enters its channel's history", () => {
    const h = harness();
    // The history entry is made before the early return for records that are not posted, so this
    // one is remembered although it is not sent.
    h.log.warn("offline", "connection", { isNetworkError: true, details: "x" });
    // This is the first post, so `inner()` reads it. It entered the ring before the ring was
    // copied into its details, so it closes its own history.
    h.log.warn("next", "connection");
    const history = h.inner().get("history") as Map<string, { title: string }[]>;
    expect(history.get("connection")?.map((r) => r.title)).toEqual(["offline", "next"]);
  });

  it("the 21st record of a channel drops the first, and the record carries itself", () => {
    const h = harness();
    for (let i = 1; i <= 21; i++) h.log.warn(`w${i}`, "nav");
    // All 21 warnings are posted, so index 20 is the last. A ring holds 20 records: adding w21
    // pushes out w1 and leaves w2 to w21.
    const history = h.inner(20).get("history") as Map<
      string,
      { title: string; time: string; details: unknown }[]
    >;
    const titles = history.get("nav")?.map((r) => r.title);
    expect(titles).toHaveLength(20);
    expect(titles?.[0]).toBe("w2");
    expect(titles?.[19]).toBe("w21");
    expect(history.get("nav")?.[19]?.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("a record from zone_unhandled carries every channel's ring", () => {
    const h = harness();
    h.log.warn("w", "auth");
    // `isTimeMachine` puts this debug record into a history without posting it. The error below is
    // therefore the second post, index 1, and the plain debug on `main` leaves no ring behind.
    h.log.debug("d", "nav", { isTimeMachine: true });
    h.log.debug("not kept", "main");
    h.log.error("boom", "zone_unhandled");
    const history = h.inner(1).get("history") as Map<string, unknown[]>;
    expect([...history.keys()]).toEqual(["auth", "nav", "zone_unhandled"]);
  });

  it("a catch-all channel without records of its own still appears, empty", () => {
    const h = harness();
    h.log.warn("w", "auth");
    // Read from the history directly, since nothing was logged to the catch-all channel. Asking
    // for it yields the other rings plus an empty list under its own name.
    expect(h.log.history.history("unhandled")).toEqual(
      new Map([
        ["auth", [expect.objectContaining({ title: "w" })]],
        ["unhandled", []],
      ]),
    );
  });

  it("another channel's record carries its own ring only", () => {
    const h = harness();
    h.log.warn("w", "auth");
    h.log.warn("x", "nav");
    expect([...(h.inner(1).get("history") as Map<string, unknown>).keys()]).toEqual(["nav"]);
  });

  it("listed channels and the switch put debug records into history", () => {
    const h = harness({ timeMachineListed: ["popup"] });
    h.log.debug("listed", "popup");
    h.log.debug("unlisted", "main");
    // The switch works from here on and does not reach back: the debug record already logged to
    // `main` stays out, and only the one after it is found.
    h.log.isTimeMachineEnforced = true;
    h.log.debug("switched", "main");
    expect(h.log.history.history("popup").get("popup")).toHaveLength(1);
    expect(
      h.log.history
        .history("main")
        .get("main")
        ?.map((r) => r.title),
    ).toEqual(["switched"]);
  });

  it("records of api_request never enter a history nor carry the requests, but are sent", () => {
    const h = harness();
    h.log.isTimeMachineEnforced = true;
    h.log.isApiQueryStatEnforced = true;
    // The channel test comes before the flags, so with both switches on and the request flag
    // given, neither a history nor the requests are attached. It does not affect sending, so both
    // records are posted.
    h.log.warn("Api request", "api_request", { printApiQueryStat: true });
    h.log.debug("Api request", "api_request", { isRemote: true, isTimeMachine: true });
    expect(h.log.history.history("api_request").get("api_request")).toEqual([]);
    expect(h.posted).toHaveLength(2);
    for (let i = 0; i < 2; i++) {
      expect(h.inner(i).has("history")).toBe(false);
      expect(h.inner(i).has("api_query_stat")).toBe(false);
    }
  });
});

describe("the remote record", () => {
  it("holds level, title, logger and the inner details in their order", () => {
    const h = harness();
    h.log.setCommonLogDetails("user_id", 7);
    // Setting a key again replaces its value, so only 8 is expected in the record.
    h.log.setCommonLogDetails("user_id", 8);
    h.navigation.push("/sign_up");
    h.setBuffer("/index");
    h.log.error("Failed", "auth", { details: { k: "v" } });
    const record = h.posted[0] as Posted;
    expect([...record.keys()]).toEqual(["level", "title", "logger", "details"]);
    expect(record.get("level")).toBe("error");
    const inner = h.inner();
    // Maps keep insertion order, so this pins the order in which the logger fills the record. The
    // last two keys are present because an error is a history record; a plain debug record would
    // lack them.
    expect([...inner.keys()]).toEqual([
      "details",
      "navigation",
      "common_details",
      "error",
      "stacktrace",
      "history",
      "api_query_stat",
    ]);
    expect(inner.get("details")).toEqual({ k: "v" });
    // The buffered address is appended after the visited ones, as the newest place.
    expect(inner.get("navigation")).toEqual(["/sign_up", "/index"]);
    expect(inner.get("common_details")).toEqual(new Map([["user_id", 8]]));
    expect(inner.get("api_query_stat")).toEqual(["no backend queries so far"]);
  });

  it("with no navigation yet but a buffered /index reads the placeholder and /index", () => {
    const h = harness();
    // The buffer is appended without looking at what the list holds, so the placeholder stays in
    // front of it.
    h.setBuffer("/index");
    h.log.warn("w", "nav");
    expect(h.inner().get("navigation")).toEqual(["no navigation history so far", "/index"]);
  });

  it("a debug record outside history carries the requests only when asked by the switch", () => {
    const h = harness();
    h.log.debug("plain", "main", { isRemote: true });
    // A debug record outside any history has no other reason to carry the requests, so the
    // difference between the two posts comes from this switch alone.
    h.log.isApiQueryStatEnforced = true;
    h.log.debug("with requests", "main", { isRemote: true });
    expect([...h.inner(0).keys()]).not.toContain("api_query_stat");
    expect(h.inner(1).get("api_query_stat")).toEqual(["no backend queries so far"]);
    expect(h.inner(1).has("history")).toBe(false);
  });

  it("keeps details absent when none were given", () => {
    const h = harness();
    h.log.warn("w", "main");
    // The key stays in the record with null as its value, so a reader can count on the same keys
    // whether or not details were given.
    expect(h.inner().get("details")).toBeNull();
  });

  // The class name goes in brackets before the error's own text. A platform error's text already
  // starts with its name, so that name appears twice.
  it.each<[string, unknown, string]>([
    ["no error", undefined, "empty"],
    ["a platform error", new TypeError("x is undefined"), "[TypeError] TypeError: x is undefined"],
    [
      "an application exception by its text form",
      new EApi({ type: "EHttp", code: 500, message: "down" }),
      "",
    ],
    ["a text", "went wrong", "[String] went wrong"],
  ])("writes the error for %s", (_name, error, expected) => {
    const h = harness();
    h.log.warn("w", "main", { error });
    const text = h.inner().get("error");
    // The bracketed name is read from the exception at run time, so the expected text for this row
    // is put together here instead of in the table.
    if (error instanceof EApi) {
      expect(text).toBe(`[${error.name}] EApi Exception. Type: EHttp, Code: 500, Message: down`);
    } else {
      expect(text).toBe(expected);
    }
  });
});

describe("the size of a remote record", () => {
  // `JSON.stringify` writes a Map as an empty object. The replacer sees nested values too, so
  // converting each Map here lets both the length and the patterns cover the whole record.
  const json = (record: unknown) =>
    JSON.stringify(record, (_k, v: unknown) =>
      v instanceof Map ? Object.fromEntries(v as Map<unknown, unknown>) : v,
    );

  it("a record of usual size is posted as it is", () => {
    const h = harness();
    h.log.warn("w", "main", { details: { reason: "x".repeat(900) } });
    expect(h.inner().get("details")).toEqual({ reason: "x".repeat(900) });
  });

  // One row for each shape that can grow too large. A text and a map keep their beginning, a list
  // keeps its end, and deep nesting is cut at some level. The patterns match the JSON form, so the
  // quotes and brackets in them belong to JSON.
  it.each<[string, unknown, RegExp]>([
    ["a long text", "y".repeat(200_000), /y… \[cut: 200000 characters in all\]/],
    [
      "a long list (its newest entries stay)",
      Array.from({ length: 5000 }, (_, i) => `row ${i}`),
      /^\["\[cut: \d+ earlier entries\]",.*"row 4999"\]$/,
    ],
    [
      "a wide map",
      Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`k${i}`, i])),
      /^\{"k0":0,.*"…":"\[cut: \d+ more members\]"\}$/,
    ],
    [
      "deep nesting",
      JSON.parse(`${"[".repeat(40)}1${"]".repeat(40)}`) as unknown,
      /\[cut: 1 member nested deeper\]/,
    ],
  ])("%s is cut to a few kilobytes, with a note that it was", async (_name, details, note) => {
    const h = harness();
    // The context returns this same array, so pushing here enlarges the record's request list by
    // about 50,000 characters. Together with the long error it makes the limit hold for the record
    // as a whole, not just for its details.
    h.requests.push({ Response: { rows: Array.from({ length: 500 }, () => "r".repeat(100)) } });
    h.log.error("Failed", "main", { details, error: "z".repeat(50_000) });
    // The cutting code is imported only when a record needs it, so the post comes after the call
    // has returned.
    await vi.waitFor(() => expect(h.posted).toHaveLength(1));
    const record = h.posted[0] as Posted;
    // The bound is 8,192 characters of JSON text. `length` counts UTF-16 units, not bytes.
    expect(json(record).length).toBeLessThanOrEqual(8 * 1024);
    expect(json(h.inner().get("details"))).toMatch(note);
    // What a reader needs first stays: the record's keys, level, title and channel.
    expect([...record.keys()]).toEqual(["level", "title", "logger", "details"]);
    expect(record.get("title")).toBe("Failed");
    // Cutting shortens values but leaves the keys and their order as they are in an uncut record.
    expect([...h.inner().keys()]).toEqual([
      "details",
      "navigation",
      "common_details",
      "error",
      "stacktrace",
      "history",
      "api_query_stat",
    ]);
  });
  it("records after one that is being cut wait for it: posts keep the order of logging", async () => {
    const h = harness();
    h.log.warn("first", "main");
    h.log.warn("large", "main", { details: "x".repeat(20_000) });
    // Queued whatever its size, because the record before it is still waiting. Sent directly, it
    // would overtake that one.
    h.log.warn("after", "main");
    expect(h.posted.map((r) => r.get("title"))).toEqual(["first"]);
    await vi.waitFor(() => expect(h.posted).toHaveLength(3));
    expect(h.posted.map((r) => r.get("title"))).toEqual(["first", "large", "after"]);
    // Once the queue is empty, a record of usual size goes out at once again.
    h.log.warn("later", "nav");
    // The waiting count falls back to zero in the same step that sends the last queued record, so
    // this one is posted within the call. It uses another channel because a record carries its own
    // channel's ring, and the ring of `main` includes the large record.
    expect(h.posted.map((r) => r.get("title"))).toContain("later");
  });
});

describe("stack traces", () => {
  it("without a given trace, formats the caller's stack with the logger's own frames dropped", () => {
    const h = harness();
    h.log.warn("w", "main");
    const text = h.inner().get("stacktrace") as string;
    const lines = text.split("\n");
    // The trace text starts with a line break, so the first element is empty and the frames begin
    // at index 1. That is also why one is subtracted from the count below.
    expect(lines[0]).toBe("");
    expect(lines[1]).toMatch(/^#0 {3}at .*log\.test\.ts/);
    // The pattern requires `log.ts` exactly, so frames of this test, in `log.test.ts`, do not trip
    // it.
    expect(text).not.toMatch(/src\/core\/log\.ts/);
    expect(lines.length - 1).toBeLessThanOrEqual(10);
  });

  it("drops the logger's frames on the static form too", () => {
    registry.reset();
    const posted: Posted[] = [];
    // Static operations write to the app's logger, so that logger is given the fake context. Its
    // `post` returns undefined, which the context's type allows and `send` accepts.
    app().log.useForTests({
      context: { ...harness().context, post: (r) => void posted.push(r) },
      console: () => {},
    });
    // The static form calls `entry` directly and not the instance's `warn`, so the logger again
    // has three frames on top. An extra call in between would make one of its own frames show as
    // #0.
    Log.warn("w", "main");
    const text = (posted[0]?.get("details") as Map<string, unknown>).get("stacktrace") as string;
    expect(text.split("\n")[1]).toMatch(/^#0 {3}at .*log\.test\.ts/);
  });

  it("formats a given trace: at most 10 frames, indexed from 0, leading numbers dropped", () => {
    const h = harness();
    // Twelve frames against a limit of ten: f0 to f9 remain. Nothing is skipped at the top of a
    // given trace, as the logger's own frames are not in it, and the message line is no frame and
    // takes no number.
    const frames = Array.from({ length: 12 }, (_, i) => `    at f${i} (app.js:${i}:1)`);
    h.log.error("e", "main", { stackTrace: ["TypeError: bad", ...frames].join("\n") });
    const text = h.inner().get("stacktrace") as string;
    const lines = text.split("\n").slice(1);
    expect(lines).toHaveLength(10);
    expect(lines[0]).toBe("#0   at f0 (app.js:0:1)");
    expect(lines[9]).toBe("#9   at f9 (app.js:9:1)");
  });

  // Frames are recognized in more than one notation. Numbers already present are replaced by the
  // formatter's own, not doubled, and a text without any frame gives a fixed phrase.
  it.each<[string, string, string]>([
    ["a Firefox trace", "f0@app.js:1:2\nf1@app.js:3:4\n", "#0   f0@app.js:1:2\n#1   f1@app.js:3:4"],
    [
      "an already numbered trace",
      "#0      main (file.dart:1:2)\n#1      run (file.dart:3:4)",
      "#0   main (file.dart:1:2)\n#1   run (file.dart:3:4)",
    ],
    ["a trace with no frames", "nothing useful here", "empty stack"],
  ])("formats %s", (_name, stackTrace, expected) => {
    const h = harness();
    h.log.error("e", "main", { stackTrace });
    expect(h.inner().get("stacktrace")).toBe(`\n${expected}`);
  });
});

describe("console lines", () => {
  it("info with printDetails false hides the details on the console, not in the remote record", () => {
    const h = harness();
    // An info record is not sent unless it asks to be, hence `isRemote`. Hiding happens only while
    // the console message is built, so the posted record keeps the details.
    h.log.info("i", "main", { details: { n: 1 }, printDetails: false, isRemote: true });
    expect(h.printed[0]?.message.get("details")).toBe("hidden");
    expect(h.inner().get("details")).toEqual({ n: 1 });
  });

  it("a warning with printApiQueryStat shows the requests on the console", () => {
    const h = harness();
    h.log.warn("w", "main", { printApiQueryStat: true });
    // On the console the requests appear only when the call asks for them. The remote record of a
    // warning carries them either way.
    expect(h.printed[0]?.message.get("api_query_stat")).toEqual(["no backend queries so far"]);
    h.log.warn("w2", "main");
    expect(h.printed[1]?.message.has("api_query_stat")).toBe(false);
  });

  it("uses the level of the operation", () => {
    const h = harness();
    h.log.debug("d", "x");
    h.log.info("i", "x");
    h.log.warn("w", "x");
    h.log.error("e", "x");
    h.log.fatal("f", "x");
    expect(h.printed.map((p) => p.level)).toEqual(["debug", "info", "warn", "error", "fatal"]);
  });
});

describe("secrets", () => {
  it("are masked in console lines, histories and remote records", () => {
    const h = harness();
    // Masking reaches keys of plain objects and of nested Maps alike, so both kinds are given.
    const details = {
      login: "ann",
      password: "hunter22",
      nested: new Map([["autologinToken", "t0k"]]),
      sid: "s1",
    };
    h.log.warn("Sign-in failed", "auth", { details });
    const masked = {
      login: "ann",
      password: REDACTION_MASK,
      nested: new Map([["autologinToken", REDACTION_MASK]]),
      sid: REDACTION_MASK,
    };
    expect(h.printed[0]?.message.get("details")).toEqual(masked);
    expect(h.inner().get("details")).toEqual(masked);
    expect(h.log.history.history("auth").get("auth")?.[0]?.details).toEqual(masked);
    // Masking works on a copy: the caller's object must keep its values, since the caller may
    // still need them after logging.
    expect(details.password).toBe("hunter22");
  });

  it("are masked in the title, texts of the details, the error and the stack trace", () => {
    const h = harness();
    const link = "//push?autologinToken=al-7f3c";
    // The message is repeated in the first line of the error's stack, so the link enters the
    // record through the title, the details, the error text and the stack trace.
    const error = new TypeError(`Failed to execute 'pushState': ${link} cannot be used`);
    h.log.error(`navigation to ${link} failed`, "unhandled", {
      details: { location: link, nested: [`/in?redirect_url=ad_link/emu-b81f`] },
      error,
      stackTrace: error.stack ?? null,
    });
    // Maps become lists of entries, so the search below covers each nested part, the attached
    // history included.
    const record = JSON.stringify([...(h.posted[0] as Posted)], (_k, v: unknown) =>
      v instanceof Map ? [...(v as Map<unknown, unknown>)] : v,
    );
    expect(record).not.toMatch(/al-7f3c|emu-b81f/);
    expect(record).toContain(`autologinToken=${REDACTION_MASK}`);
    expect(JSON.stringify(h.printed[0]?.message.get("title"))).not.toContain("al-7f3c");
  });
});

describe("a failing remote post", () => {
  it("is dropped: no rejection escapes and nothing more is logged", async () => {
    const h = harness();
    // The logger looks up `post` on its context for each record, so replacing it after
    // construction takes effect.
    h.context.post = () => Promise.reject(new Error("offline"));
    h.log.error("e", "main");
    // Lets pending promise callbacks run first, so a rejection nobody handled would surface while
    // the test is still running.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.printed).toHaveLength(1);
  });

  it("that throws at once does not reach the caller", () => {
    const h = harness();
    // Fails before any promise exists, so the `catch` on the returned promise cannot help. The
    // `try` around the call has to.
    h.context.post = () => {
      throw new Error("no transport");
    };
    expect(() => h.log.error("e", "main")).not.toThrow();
  });

  it("that logs while posting does not post again", () => {
    const h = harness();
    const posts: string[] = [];
    h.context.post = (record) => {
      posts.push(String(record.get("title")));
      // Logged while the outer post is still running: the logger's posting mark is set, so this
      // record is printed but not posted. Without that mark each post would start another without
      // end.
      h.log.error("post failed", "api");
      return undefined;
    };
    h.log.error("first", "main");
    expect(posts).toEqual(["first"]);
    expect(h.printed.map((p) => p.message.get("title"))).toEqual(["first", "post failed"]);
  });
});

describe("the app's logger", () => {
  // Returns the stub without installing it, so each test sets up the environment and then assigns
  // `api` itself.
  function withApi() {
    const sent: unknown[] = [];
    const api = {
      send: (options: unknown) => {
        sent.push(options);
        return Promise.resolve(new Map());
      },
    } as unknown as Api;
    app().log.useForTests({ console: () => {} });
    return { api, sent };
  }

  it("posts nothing while the transport does not exist", () => {
    app().log.useForTests({ console: () => {} });
    expect(() => Log.error("early", "main")).not.toThrow();
  });

  it("posts through the transport to the remote log path, ignoring its errors", () => {
    const { api, sent } = withApi();
    // A prefix other than the production one, so that a debug record asking for remote is allowed
    // through.
    app().env.initFrom({ DEF_BACKEND_PREFIX: "staging", DEF_BACKEND_URL: "mevora.com" });
    app().api = api;
    Log.debug("dbg", "main", { isRemote: true });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ dest: REMOTE_LOG_DEST, ignoreErrors: true, isDebug: false });
  });

  it("treats the www backend as production", () => {
    const { api, sent } = withApi();
    // With no prefix given, the backend counts as production: debug and info are held back even
    // when they ask, while a warning still goes.
    app().env.initFrom({ DEF_BACKEND_URL: "mevora.com" });
    app().api = api;
    Log.debug("dbg", "main", { isRemote: true });
    Log.info("inf", "main", { isRemote: true });
    expect(sent).toHaveLength(0);
    Log.warn("w", "main");
    expect(sent).toHaveLength(1);
  });

  it("follows the backend configuration's channel list", async () => {
    registry.reset();
    const { api, sent } = withApi();
    app().env.initFrom({ DEF_BACKEND_URL: "mevora.com" });
    app().api = api;
    // The stubbed sender feeds the decoder a ready answer. The channel list is read anew for each
    // record, so it applies to the existing logger, and the debug call below passes on production
    // only through it.
    await app().cfg.initBackend({
      send: async (o) => o.decode(new Map([["enforced_remote_loggers", ["auth"]]])),
    });
    Log.debug("dbg", "auth");
    expect(sent).toHaveLength(1);
  });

  it("carries the app's request and navigation histories", () => {
    const { api, sent } = withApi();
    app().env.initFrom({ DEF_BACKEND_URL: "mevora.com" });
    app().api = api;
    app().history.requests.add({ Source: "ApiDataSource.api" });
    // Goes to the buffer and not to the visited list, so the placeholder stays first. The logger
    // does not mask navigation entries itself; the token must be masked by the time it reads them.
    app().history.navigation.add("/in?token=abc", { isBuffer: true });
    Log.warn("w", "main");
    const data = (sent[0] as { data: Posted }).data;
    const inner = data.get("details") as Map<string, unknown>;
    expect(inner.get("api_query_stat")).toEqual([{ Source: "ApiDataSource.api" }]);
    expect(inner.get("navigation")).toEqual([
      "no navigation history so far",
      `/in?token=${REDACTION_MASK}`,
    ]);
  });
});

describe("a remote record on the real transport", () => {
  it("never shows the API key, a cookie value or a password of the recent requests", async () => {
    const { Api } = await import("./api/api");
    const { apiAppContext } = await import("./api/api-app-context");
    const { FakeHttpClient } = await import("../platform/http");
    const { Storage } = await import("./storage");
    const a = app();
    a.log.useForTests({ console: () => {} });
    a.env.initFrom({ DEF_BACKEND_PREFIX: "staging", DEF_BACKEND_URL: "mevora.com" });
    a.cache = await Storage.openCache("app_cache_3");
    const http = new FakeHttpClient();
    http.cookies = ["PHPSESSID"];
    a.api = await Api.init(apiAppContext(http));
    // Puts a request with sensitive fields into the request history, which the warning below then
    // carries to the remote log.
    await a.api.send({
      dest: "/auth/api_login",
      data: { login: "ann", password: "hunter22", remember_token: "rt-123" },
      write: true,
    });
    Log.warn("after sign-in", "auth", { printApiQueryStat: true });
    // Logging does not wait for its post, so the transport gets a turn to hand the request to the
    // fake client.
    await new Promise((r) => setTimeout(r, 0));
    // The client also holds the sign-in request, so the log post is picked out by the field that
    // carries its destination.
    const logPost = http.requests.find((r) => r.fields.some(([, v]) => v === REMOTE_LOG_DEST));
    expect(logPost).toBeDefined();
    const text = (logPost?.fields ?? [])
      .map(([k, v]) => `${k}=${typeof v === "string" ? v : v.name}`)
      .join("\n");
    expect(text).toContain("after sign-in");
    // Shows that the sign-in request really is in the record. Without it, the checks for absent
    // values below would also pass on a record with no requests.
    expect(text).toContain("/auth/api_login");
    expect(text).not.toContain("hunter22");
    expect(text).not.toContain("rt-123");
    expect(text).not.toContain(a.cfg.base.apiKey);
    expect(text).toContain(REDACTION_MASK);
    // the remote log's own post is not in the request history
    expect(a.history.requests.history()).toHaveLength(1);
  });
});
