/*
 * Runs whole launches through runStartup on a fake clock, with a fake HTTP client and in-memory
 * stores, and checks which UI callback ended the launch, what was logged and what state the app
 * was left in. launch() starts a run without waiting for it; settle() then moves the clock and
 * waits for the end, so a test calls them in that order before it asserts. The stores are new for
 * each test but shared by the launches inside one test, which is how data kept between runs is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { appRuntimeSettings } from "../core/app-runtime-settings";

import { EConnection } from "../core/exceptions/e-connection";

import { registry } from "../core/registry";

import { Storage, StorageType } from "../core/storage";

import { storeDirectories } from "../core/utils/store-directories";

import { FakeHttpClient, type FakeHttpAnswer } from "../platform/http";

import { MemoryKeyValueStores } from "../platform/key-value-store";

import { FakeLocale } from "../platform/locale";

import { runStartup } from "./start-up";

import { freshTestApp, type TestApp } from "../core/startup/test-log";

const BUILD_ASSET = {
  DEF_APP_NAME: "Mevora",
  DEF_APP_ID: "com.mevora.app",
  DEF_BACKEND_SCHEME: "http",
  DEF_BACKEND_PREFIX: "127",
  DEF_BACKEND_URL: "0.0.1:4000",
  DEF_VERSION_NAME: "1.2.0",
  DEF_VERSION_CODE: "12",
  DEF_ENV: "debug",
  DEF_WEB_ONLY: "true",
};

interface Run {
  t: TestApp;
  http: FakeHttpClient;
  ui: {
    showLaunchScreen: ReturnType<typeof vi.fn>;
    runApp: ReturnType<typeof vi.fn>;
    runErrorApp: ReturnType<typeof vi.fn>;
    runStartFailure: ReturnType<typeof vi.fn>;
  };
  /**
   * Settles when runStartup does. It can stay pending until the fake clock is moved, so use
   * settle() rather than awaiting it directly.
   */
  done: Promise<void>;
}

let stores: MemoryKeyValueStores;
/**
 * Read while the module loads, before beforeEach first replaces the backend, so afterEach can put
 * the real one back.
 */
const originalBackend = Storage.backend;

beforeEach(() => {
  // Must come before launch(): the delays made by later(), the time-outs of the start-up steps and
  // Date.now() all have to run on the fake clock.
  vi.useFakeTimers();
  stores = new MemoryKeyValueStores();
  Storage.backend = stores;
});
afterEach(() => {
  Storage.backend = originalBackend;
  vi.useRealTimers();
});

/**
 * Resolves only once the fake clock has moved by ms, so a test decides whether a reply comes
 * before or after a time-out.
 */
const later = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));

/** One launch of the app against a fake backend; the stores live on across launches. */
function launch(
  options: {
    /**
     * Called with the running number of the configuration request within this launch, starting at
     * 1. Without it the reply is a 200 with empty data.
     */
    config?: (n: number) => FakeHttpAnswer | Promise<FakeHttpAnswer>;
    asset?: string;
    /**
     * A string is the text of the theme asset; an Error is thrown when the theme is read.
     */
    theme?: string | Error;
    locale?: FakeLocale;
    afterFirstScreen?: () => Promise<void>;
  } = {},
): Run {
  // Comes before the new app is built, so a second launch in the same test depends on what the
  // stores kept and not on services left over from the first.
  registry.reset();
  const t = freshTestApp({ now: () => Date.now() });
  let configs = 0;
  const http = new FakeHttpClient().onPost((request) => {
    // Requests are told apart by this form field and not by their address. Anything but the
    // configuration request gets a 200 with empty data, so other calls do not disturb a launch.
    const dest = request.fields.find(([k]) => k === "_zorvik_api[dest]")?.[1];
    if (dest === "/zorvik_api/get_config") {
      configs += 1;
      return options.config ? options.config(configs) : { status: 200, body: { data: {} } };
    }
    return { status: 200, body: { data: {} } };
  });
  const ui = {
    showLaunchScreen: vi.fn(),
    runApp: vi.fn(),
    runErrorApp: vi.fn(),
    runStartFailure: vi.fn(),
  };
  // Not awaited, because the clock moves only in settle(); waiting here could block on a timer
  // that nobody advances.
  const done = runStartup(ui, {
    bindUi: () => {},
    readAsset: async (path) => {
      // Every path that does not end in build.json is answered as the theme.
      if (path.endsWith("build.json")) return options.asset ?? JSON.stringify(BUILD_ASSET);
      if (options.theme instanceof Error) throw options.theme;
      return options.theme ?? "{}";
    },
    loadTheme: async () => {
      if (options.theme instanceof Error) throw options.theme;
      const { Theme } = await import("../utils/theme/theme");
      return Theme.fromAssetText(options.theme ?? "{}");
    },
    directories: storeDirectories(() => stores),
    http,
    locale: options.locale ?? new FakeLocale("en-US"),
    ...(options.afterFirstScreen ? { afterFirstScreen: options.afterFirstScreen } : {}),
  });
  return { t, http, ui, done };
}

/**
 * Moves the clock first and waits second. With ms at 0 it still runs the pending promise
 * callbacks, enough for a launch whose replies are immediate. A launch that needs more time than
 * ms would hang at the await. A rejected run fails the test here, so the failure tests also show
 * that runStartup handles the error itself.
 */
async function settle(run: Run, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await run.done;
}

const destOf = (fields: [string, string | File][]) =>
  fields.find(([k]) => k === "_zorvik_api[dest]")?.[1];
/**
 * Undefined when the launch ended before it logged its start.
 */
const startLog = (run: Run) =>
  run.t.printed.find((r) => r.logger === "main" && r.title.startsWith("Starting application: "));

describe("a normal start", () => {
  it("fetches the configuration first, logs the start and runs the root application on a persistent store", async () => {
    const run = launch({
      config: () => ({ status: 200, body: { data: { timeouts: { default: 2 } } } }),
    });
    await settle(run);
    expect(run.ui.runApp).toHaveBeenCalledOnce();
    expect(run.ui.runErrorApp).not.toHaveBeenCalled();
    expect(run.ui.runStartFailure).not.toHaveBeenCalled();
    expect(destOf(run.http.requests[0]?.fields ?? [])).toBe("/zorvik_api/get_config");
    expect(startLog(run)).toEqual({
      level: "debug",
      logger: "main",
      title: "Starting application: Mevora com.mevora.app 1.2.0 (12)",
      details: {
        "Backend URL": "http://127.0.0.1:4000",
        "API Version": "1.6.0",
        "Application DIR": "/app/documents",
        "WEB only": "yes",
      },
    });
    // The store came from the device and not from the in-memory fallback that the failing-step
    // tests check.
    expect(run.t.app.store.type).toBe(StorageType.persistent);
    expect(run.t.app.cfg.backend.timeouts.get("default")).toBe(2);
    // Nothing went wrong, so nothing but the start went to the console.
    expect(run.t.printed.filter((r) => r.level !== "debug" && r.level !== "info")).toEqual([]);
    // The first start reports the install; that a browser cannot name its referrer stays local.
    expect(run.t.printed.filter((r) => r.logger === "app_install")).toEqual([
      expect.objectContaining({ level: "debug", title: "GP install info fetch failed" }),
    ]);
    // printed holds the console records and posted those for the remote log, so a record found
    // only in printed stayed local.
    expect(run.t.posted.filter((r) => r.logger === "app_install")).toEqual([]);
  });

  it.each([
    ["a quick configuration", 10],
    ["a configuration slower than the step's 5 s", 8000],
  ])(
    "with %s, the launch screen shows once the configuration was asked for, until the root application",
    async (_name, replyMs) => {
      // With 8000 ms the step gives up at 5000 and the launch goes on; the reply then lands at the
      // end of the same settle() call. runApp must still have been called just once.
      const run = launch({ config: () => later(replyMs, { status: 200, body: { data: {} } }) });
      const asked = () => run.http.requests.map((r) => destOf(r.fields));
      // The checks run at the moment the launch screen is shown. Afterwards the calls could be
      // counted, but not placed between the configuration request and runApp.
      run.ui.showLaunchScreen.mockImplementation(() => {
        expect(asked()).toEqual(["/zorvik_api/get_config"]);
        expect(run.ui.runApp).not.toHaveBeenCalled();
      });
      await settle(run, replyMs);
      expect(run.ui.showLaunchScreen).toHaveBeenCalledOnce();
      expect(run.ui.runApp).toHaveBeenCalledOnce();
    },
  );

  it("probes the store before it asks the backend for its configuration", async () => {
    const run = launch();
    await settle(run);
    // The keys come out in the order the marks were set, so positions in this list stand for the
    // order of the steps.
    const marks = Object.keys(run.t.app.stopWatch.getAllAsMap());
    expect(marks.indexOf("App.app.env.dir")).toBeLessThan(
      marks.indexOf("App.app.cfg.initBackend()"),
    );
    expect(marks.at(-1)).toBe("App.RUNAPP");
  });

  it("keeps what one run stored for the next", async () => {
    const first = launch();
    await settle(first);
    expect(appRuntimeSettings().isFirstRunAfterInstall).toBe(true);
    const installRecords = (r: Run) => r.t.printed.filter((x) => x.logger === "app_install");
    expect(installRecords(first)).toHaveLength(1);

    // Uses the same stores as the first launch, so the app finds its earlier data, no longer
    // counts as newly installed and sends no second install report.
    const second = launch();
    await settle(second);
    expect(second.ui.runApp).toHaveBeenCalledOnce();
    expect(installRecords(second)).toEqual([]);
    expect(appRuntimeSettings().isFirstRunAfterInstall).toBe(false);
  });

  it("flags the first run at once and sends its install report only once the first screen is drawn", async () => {
    // Replaced by the promise's resolver when the launch calls afterFirstScreen. Until then it
    // does nothing, so a launch that skipped the callback would fail at the last expectation.
    let drawn = () => {};
    const run = launch({ afterFirstScreen: () => new Promise((resolve) => (drawn = resolve)) });
    // The launch finishes although the first-screen promise is still pending, so the install
    // report does not hold up the start.
    await settle(run);
    const installRecords = () => run.t.printed.filter((x) => x.logger === "app_install");
    expect(run.ui.runApp).toHaveBeenCalledOnce();
    expect(appRuntimeSettings().isFirstRunAfterInstall).toBe(true);
    expect(installRecords()).toEqual([]);
    drawn();
    // No time has to pass, but the callbacks waiting on the resolved promise need a turn to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(installRecords()).toEqual([
      expect.objectContaining({ level: "debug", title: "GP install info fetch failed" }),
    ]);
  });

  it.each([
    ["a stored choice wins", { lang: "de" }, "pt-BR", "de"],
    ["without one, a supported device language", undefined, "pt-BR", "pt"],
    ["an unsupported device language gives English", undefined, "ja-JP", "en"],
  ])("language: %s", async (_name, stored, device, lang) => {
    if (stored) {
      // Written before the launch, under the name and path the app itself opens, so the start
      // finds it as an earlier choice. With "de" stored, the device's "pt-BR" is not used; with
      // nothing stored, "pt-BR" is reduced to "pt".
      const store = await Storage.open("app_store_3", {
        fileBacked: true,
        storagePath: "/app/documents",
      });
      await store.set("app_lang", stored);
    }
    const run = launch({ locale: new FakeLocale(device) });
    await settle(run);
    expect(run.t.app.voc.lang).toBe(lang);
  });
});

describe("a slow backend configuration", () => {
  it("times out after 5 s, warns the remote log, and still starts with the store on the device", async () => {
    const run = launch({
      config: () => later(7000, { status: 200, body: { data: { timeouts: { default: 9 } } } }),
    });
    // Stops the clock at the time-out, 2000 ms before the reply is due, so the next checks see a
    // started app without a backend configuration.
    await settle(run, 5000);
    expect(run.ui.runApp).toHaveBeenCalledOnce();
    expect(run.t.posted).toContainEqual(
      expect.objectContaining({
        level: "warn",
        logger: "future",
        title: "Future not completed because of timeout (App.configure())",
      }),
    );
    expect(startLog(run)?.details).toMatchObject({ "Application DIR": "/app/documents" });
    expect(run.t.app.store.type).toBe(StorageType.persistent);
    // The late reply still replaces the empty configuration.
    expect(run.t.app.cfg.backend.timeouts.size).toBe(0);
    // 5000 + 2000 reaches the 7000 ms of the delayed reply, whose time-out value 9 then appears in
    // the running app.
    await vi.advanceTimersByTimeAsync(2000);
    expect(run.t.app.cfg.backend.timeouts.get("default")).toBe(9);
  });

  it("shows maintenance when a 503 arrives after the time-out", async () => {
    const run = launch({
      config: () => later(6000, { status: 503, body: { error: { code: 90 } } }),
    });
    await settle(run, 5000);
    expect(run.ui.runApp).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    // runApp has already been called here, so the maintenance application follows the root one.
    // When the 503 arrives in time, as in the next group, runApp is not called at all.
    expect(run.ui.runErrorApp).toHaveBeenCalledOnce();
    expect((run.ui.runErrorApp.mock.calls[0]?.[0] as EConnection).maintenanceTime).toBe(90);
  });
});

describe("a failing backend configuration", () => {
  it("shows the maintenance application for a 503 with a code", async () => {
    const run = launch({
      config: () => ({ status: 503, body: { error: { type: "EMaintenance", code: 120 } } }),
    });
    await settle(run);
    expect(run.ui.runApp).not.toHaveBeenCalled();
    const failure = run.ui.runErrorApp.mock.calls[0]?.[0] as EConnection;
    expect(failure).toBeInstanceOf(EConnection);
    // The two numbers have different sources: 2 is the exception's own code, while 120 is the code
    // in the reply body, which ends up as the maintenance time.
    expect([failure.code, failure.maintenanceTime]).toEqual([2, 120]);
    // Logged as a local warning, not sent.
    expect(run.t.printed).toContainEqual(
      expect.objectContaining({ level: "warn", logger: "connection" }),
    );
    expect(run.t.posted.filter((r) => r.logger === "connection")).toEqual([]);
  });

  // Each row gives a reply and the part of the log record it must cause. Unlike a 503 with a code,
  // none of these stops the launch. 404 and 401 count as connection warnings, while an error reply
  // or an undecodable body is logged as fatal.
  it.each<[string, FakeHttpAnswer, { level: string; logger: string; details?: unknown }]>([
    [
      "an error reply",
      { status: 202, body: { error: { type: "EApi", code: 7, message: "config unavailable" } } },
      {
        level: "fatal",
        logger: "api",
        details: { type: "EApi", code: 7, message: "config unavailable" },
      },
    ],
    ["a 404", { status: 404, body: "" }, { level: "warn", logger: "connection" }],
    ["a 401", { status: 401, body: "" }, { level: "warn", logger: "connection" }],
    [
      "a time-out that is not a whole number",
      { status: 200, body: { data: { timeouts: { Storage: 2.5 } } } },
      { level: "fatal", logger: "unhandled", details: "EDecoder Exception" },
    ],
    [
      "a body that is not JSON",
      { status: 200, body: "<html>oops" },
      { level: "fatal", logger: "unhandled" },
    ],
  ])("goes on with the empty configuration after %s", async (_name, answer, record) => {
    const run = launch({ config: () => answer });
    await settle(run);
    expect(run.ui.runApp).toHaveBeenCalledOnce();
    expect(run.ui.runStartFailure).not.toHaveBeenCalled();
    // Holds for the 2.5 row as well: a value that fails to decode leaves no entry behind.
    expect(run.t.app.cfg.backend.timeouts.size).toBe(0);
    expect(run.t.printed).toContainEqual(expect.objectContaining(record));
    // Guards against the same failure being logged twice on its way up.
    expect(
      run.t.printed.filter((r) => r.logger === record.logger && r.level === record.level),
    ).toHaveLength(1);
  });
});

describe("a failing step", () => {
  it.each<[string, Parameters<typeof launch>[0], string]>([
    ["a build configuration asset that is not JSON", { asset: "{not json" }, "unhandled"],
    [
      "a missing theme asset",
      { theme: new Error("Asset res/assets/cfg/theme.json: HTTP 404") },
      "unhandled",
    ],
  ])("ends on the general error screen after %s, logged once", async (_name, options, logger) => {
    const run = launch(options);
    await settle(run);
    expect(run.ui.runApp).not.toHaveBeenCalled();
    expect(run.ui.runStartFailure).toHaveBeenCalledOnce();
    // Takes fatal and error records together, so a second report of the same failure at the other
    // level would also fail the test.
    expect(run.t.printed.filter((r) => r.level === "fatal" || r.level === "error")).toEqual([
      expect.objectContaining({ level: "fatal", logger }),
    ]);
  });

  it("passes a programming error to the zone handler, then shows the general error screen", async () => {
    const locale = new FakeLocale("en");
    // Replaces the method on this one instance, which is then passed to the launch. A TypeError is
    // logged as an "error" by "zone_unhandled", unlike the asset failures above, which are "fatal"
    // under "unhandled".
    vi.spyOn(locale, "localeName").mockImplementation(() => {
      throw new TypeError("locale is not readable");
    });
    const run = launch({ locale });
    await settle(run);
    expect(run.ui.runStartFailure).toHaveBeenCalledOnce();
    expect(run.t.printed.filter((r) => r.level === "error" || r.level === "fatal")).toEqual([
      expect.objectContaining({
        level: "error",
        logger: "zone_unhandled",
        title: "TypeError: locale is not readable",
      }),
    ]);
  });

  it("starts fresh in memory, with a warning, when the store cannot be opened", async () => {
    // Returning an Error makes the operation fail and undefined lets it through, so only the
    // opening of this store breaks and others still work.
    stores.fail = (op, id) =>
      op === "open" && id.includes("app_store_3") ? new Error("quota") : undefined;
    const run = launch();
    await settle(run);
    expect(run.ui.runApp).toHaveBeenCalledOnce();
    expect(run.t.app.store.type).toBe(StorageType.memory);
    expect(run.t.printed).toContainEqual(expect.objectContaining({ level: "warn" }));
  });

  it("goes on with the memory store when the store opens too slowly, and uses the real one once it is there", async () => {
    const slow = new MemoryKeyValueStores();
    // Taken before the method is replaced, so the slow version below calls the real one and not
    // itself.
    const open = slow.open.bind(slow);
    slow.open = async (path, name) => {
      // Longer than the storage step waits, so the launch carries on with the memory store before
      // the real one opens.
      if (name === "app_store_3") await later(8000, null);
      return open(path, name);
    };
    Storage.backend = slow;
    const run = launch({ locale: new FakeLocale("de-AT") });
    // Ten seconds cover both the time-out and the opening at 8000 ms, so the last check sees the
    // store after the switch, while the language was already chosen before it.
    await settle(run, 10_000);
    expect(run.ui.runApp).toHaveBeenCalledOnce();
    expect(run.t.posted).toContainEqual(
      expect.objectContaining({ title: "Future not completed because of timeout (Storage)" }),
    );
    // Language read the memory store and fell back to the device.
    expect(run.t.app.voc.lang).toBe("de");
    expect(run.t.app.store.type).toBe(StorageType.persistent);
  });
});
