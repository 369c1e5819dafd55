import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectDataChannelRouter } from "./api/data-channel-route";
import { EApi } from "./exceptions/e-api";
import { ECancel } from "./exceptions/e-cancel";
import { EConnection } from "./exceptions/e-connection";
import { EDataChannel } from "./exceptions/e-data-channel";
import { EDataChannelType } from "./exceptions/e-data-channel-type";
import { EDecoder } from "./exceptions/e-decoder";
import { ELocation } from "./exceptions/e-location";
import { freshTestApp, type TestApp } from "./startup/test-log";
import {
  installMainContextErrorListener,
  installPlatformErrorHook,
  installToolkitErrorHook,
  mainContextErrorListener,
  platformErrorHook,
  runDetached,
  setErrorAppRunner,
  toolkitErrorHook,
  zoneErrorHandler,
} from "./zone";
import { registry } from "./registry";

let t: TestApp;
beforeEach(() => {
  registry.reset();
  t = freshTestApp();
});
afterEach(() => registry.reset());

describe("zone error handler", () => {
  it("replaces the application for maintenance, without a record", () => {
    const run = vi.fn();
    setErrorAppRunner(run);
    const failure = EConnection.maintenance(120);
    zoneErrorHandler(failure);
    expect(run).toHaveBeenCalledExactlyOnceWith(failure);
    expect(t.printed).toEqual([]);
  });

  it("keeps a maintenance failure until the error application can run", () => {
    const failure = EConnection.maintenance(60);
    zoneErrorHandler(failure);
    const run = vi.fn();
    setErrorAppRunner(run);
    expect(run).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it.each([
    [EDataChannelType.forceLogOut, "/login/logged_out"],
    [EDataChannelType.reactivate, "/reactivate_profile"],
    [EDataChannelType.bannedByRg, "/login/rg_ban"],
    [EDataChannelType.e401, "/login/401"],
  ])("sends the router to the route of %s, without a record", (type, path) => {
    const go = vi.fn();
    connectDataChannelRouter(go);
    zoneErrorHandler(new EDataChannel(type));
    expect(go).toHaveBeenCalledExactlyOnceWith(path);
    expect(t.printed).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a cancelled request", new ECancel()],
    ["a broken pipe in any letter case", new Error("write failed: BROKEN PIPE")],
    ["an aborted operation", new DOMException("The operation was aborted", "AbortError")],
  ])("drops %s without a trace", (_name, failure) => {
    zoneErrorHandler(failure);
    expect(t.printed).toEqual([]);
    expect(t.posted).toEqual([]);
  });

  it("logs a connection failure of another code, flagged as a network error so it stays local", () => {
    zoneErrorHandler(EConnection.noResponse());
    const text = "EConnection Exception. Code: 1, Message: No backend response ";
    expect(t.printed).toEqual([
      { level: "error", logger: "zone_unhandled", title: text, details: text },
    ]);
    expect(t.posted).toEqual([]);
  });

  it("logs a decoding failure with its underlying failure and the stack of the decoding", () => {
    const cause = new TypeError("data is not a map");
    const failure = new EDecoder({
      error: cause,
      stackTrace: "at decodeProfile (profile.ts:10:5)",
      details: { url: "x" },
    });
    zoneErrorHandler(failure, "at zone (zone.ts:1:1)");
    expect(t.posted).toEqual([
      {
        level: "error",
        logger: "e_decoder",
        title: "EDecoder Exception: TypeError: data is not a map",
        details: { url: "x" },
        error: "[TypeError] TypeError: data is not a map",
      },
    ]);
  });

  it.each<[string, EApi | ELocation]>([
    [
      "an error reply",
      new EApi({ type: "EApi", code: 5, message: "nope", details: { http: 202 } }),
    ],
    ["a redirect", new ELocation({ url: "/password/sent", code: 302, details: { http: 202 } })],
  ])("logs %s on the backend channel with its details", (_name, failure) => {
    zoneErrorHandler(failure);
    expect(t.posted).toEqual([
      expect.objectContaining({
        level: "error",
        logger: "e_api_base",
        title: String(failure),
        details: { http: 202 },
      }),
    ]);
  });

  it("logs anything else on the catch-all channel, sent remotely", () => {
    zoneErrorHandler(new SyntaxError("Unexpected token < in JSON"));
    expect(t.posted).toEqual([
      expect.objectContaining({
        logger: "zone_unhandled",
        title: "SyntaxError: Unexpected token < in JSON",
        details: "SyntaxError: Unexpected token < in JSON",
      }),
    ]);
  });
});

describe("detached work", () => {
  it("reports a failure once, on the zone's catch-all channel", async () => {
    runDetached(Promise.reject(new SyntaxError("late failure")));
    await vi.waitFor(() => expect(t.posted).toHaveLength(1));
    expect(t.posted).toEqual([
      expect.objectContaining({ logger: "zone_unhandled", title: "SyntaxError: late failure" }),
    ]);
  });

  it("hands a maintenance failure to the error application", async () => {
    const run = vi.fn();
    setErrorAppRunner(run);
    const failure = EConnection.maintenance(30);
    runDetached(Promise.reject(failure));
    await vi.waitFor(() => expect(run).toHaveBeenCalledExactlyOnceWith(failure));
    expect(t.printed).toEqual([]);
  });

  it("leaves no trace when the work succeeds", async () => {
    const done = Promise.resolve("done");
    runDetached(done);
    await done;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.printed).toEqual([]);
  });
});

describe("toolkit error hook", () => {
  const base = {
    library: "react",
    summary: "rendering failed",
    stack: "at Profile",
    context: "in Profile",
  };

  it("leaves failures to the toolkit's default until it is installed", () => {
    expect(toolkitErrorHook({ ...base, exception: new Error("x") })).toBe(false);
    expect(t.printed).toEqual([]);
  });

  it.each<[string, Error | string | null, string, string]>([
    [
      "with an exception text",
      new RangeError("Unknown gender"),
      "ui_exception",
      "react: rendering failed RangeError: Unknown gender",
    ],
    ["without one", "", "ui_error", "react: rendering failed"],
    ["with no exception at all", null, "ui_error", "react: rendering failed"],
  ])("logs a failure %s", (_name, exception, logger, title) => {
    installToolkitErrorHook();
    expect(toolkitErrorHook({ ...base, exception })).toBe(true);
    // The details stay off the console but reach the remote log.
    expect(t.printed).toEqual([{ level: "error", logger, title, details: "hidden" }]);
    expect(t.posted[0]).toMatchObject({
      logger,
      title,
      details: {
        exception: exception ? String(exception) : "",
        context: "in Profile",
        stackTrace: "at Profile",
      },
    });
  });

  it.each([
    [
      "an ignored library",
      { ...base, library: "image resource service", exception: new Error("404") },
    ],
    ["an ignored exception text", { ...base, exception: new Error("Connection reset by peer") }],
  ])("drops %s", (_name, details) => {
    installToolkitErrorHook();
    expect(toolkitErrorHook(details)).toBe(true);
    expect(t.printed).toEqual([]);
  });
});

describe("platform and page hooks", () => {
  it("the platform hook logs on the catch-all channel and always answers handled", () => {
    expect(platformErrorHook(EConnection.noResponse())).toBe(true);
    expect(t.printed).toEqual([expect.objectContaining({ logger: "unhandled" })]);
    // A network failure is not sent remotely.
    expect(t.posted).toEqual([]);
    expect(platformErrorHook(new Error("boom"))).toBe(true);
    expect(t.posted).toEqual([
      expect.objectContaining({ logger: "unhandled", title: "Error: boom" }),
    ]);
  });

  it.each<[string, unknown, number]>([
    ["failure and stack", ["Error: boom", "at x (a.js:1:1)"], 1],
    ["failure without stack", ["Error: boom", null], 1],
    ["a single text", ["Error: boom"], 0],
    ["three entries", ["a", "b", "c"], 0],
    ["not a list", "Error: boom", 0],
    [
      "the browser's resize-observer notice",
      ["ResizeObserver loop completed with undelivered notifications.", null],
      0,
    ],
    ["its older wording", ["ResizeObserver loop limit exceeded", null], 0],
  ])("the main-context listener takes %s", (_name, message, records) => {
    mainContextErrorListener(message);
    expect(t.printed).toHaveLength(records);
    if (records) {
      expect(t.posted[0]).toMatchObject({
        logger: "page_error",
        details: { details: "Error: boom" },
      });
    }
  });

  function pageEvent(type: string, init: Record<string, unknown>): Event {
    return Object.assign(new Event(type, { cancelable: true }), init);
  }

  it("sends each page event down exactly one path and marks it handled", () => {
    const target = new EventTarget();
    const run = vi.fn();
    setErrorAppRunner(run);
    const uninstallPlatform = installPlatformErrorHook(target);
    const uninstallMainContext = installMainContextErrorListener(target);

    const maintenance = pageEvent("unhandledrejection", { reason: EConnection.maintenance(30) });
    target.dispatchEvent(maintenance);
    expect(run).toHaveBeenCalledOnce();
    expect(maintenance.defaultPrevented).toBe(true);

    const rejection = pageEvent("unhandledrejection", { reason: new Error("lost promise") });
    target.dispatchEvent(rejection);
    const thrown = pageEvent("error", {
      error: new Error("thrown in a handler"),
      message: "thrown in a handler",
    });
    target.dispatchEvent(thrown);
    const bare = pageEvent("error", { error: null, message: "Script error." });
    target.dispatchEvent(bare);

    expect(t.printed.map((r) => [r.logger, r.title])).toEqual([
      ["zone_unhandled", "Error: lost promise"],
      ["unhandled", "Error: thrown in a handler"],
      ["page_error", "Uncaught error reported by the page"],
    ]);
    expect([rejection, thrown, bare].every((e) => e.defaultPrevented)).toBe(true);

    uninstallPlatform();
    uninstallMainContext();
    target.dispatchEvent(pageEvent("error", { error: new Error("after") }));
    target.dispatchEvent(pageEvent("error", { error: null, message: "after" }));
    expect(t.printed).toHaveLength(3);
  });
});
