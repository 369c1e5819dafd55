/*
 * Checks how Env turns the build asset into typed values and how it settles on a writable
 * directory. The value tests hand a parsed asset to initFrom through envOf, or JSON text to init
 * through a reader function. The directory tests run initDir against hand-made directories or the
 * in-memory stores, with failures switched on where needed, and recordLog catches the records.
 * Until a directory is found, dir holds the text "undefined" rather than throwing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStores } from "../platform/key-value-store";
import { app } from "./app";
import { BUILD_CONFIG_ASSET, Env } from "./env";
import type { LogContext } from "./log";
import { FileSystemError, type AppDirectories, type AppDirectory } from "./utils/app-directory";
import { DOCUMENTS_DIR, storeDirectories, TEMPORARY_DIR } from "./utils/store-directories";
import { registry } from "./registry";

afterEach(() => registry.reset());

/**
 * Takes the asset already parsed, so the tests below can pass numbers and booleans as JSON would
 * give them.
 */
function envOf(asset: unknown): Env {
  const env = new Env();
  env.initFrom(asset);
  return env;
}

describe("Env values", () => {
  it("without scheme and prefix builds https://www. and the domain", () => {
    const env = envOf({ DEF_BACKEND_URL: "mevora.com" });
    expect(env.backendUrl).toBe("https://www.mevora.com");
    expect(env.isProduction).toBe(true);
  });

  it("gives the defaults for missing keys and ignores unknown ones", () => {
    const env = envOf({ DEF_SKIN_NAME: "x", DEF_APPSFLYER_APP_ID: "y" });
    expect({
      appName: env.appName,
      appId: env.appId,
      backendUrlName: env.backendUrlName,
      versionName: env.versionName,
      versionCode: env.versionCode,
      code: env.code,
      adTag: env.adTag,
      adReferer: env.adReferer,
      isWebOnly: env.isWebOnly,
      hasLanding: env.hasLanding,
      agoraEnabled: env.agoraEnabled,
    }).toEqual({
      appName: "ZORVIK",
      appId: "",
      backendUrlName: "",
      versionName: "1.0.0",
      versionCode: "1.0.0",
      code: "debug",
      adTag: "",
      adReferer: "",
      isWebOnly: false,
      hasLanding: false,
      agoraEnabled: false,
    });
  });

  it("takes any JSON value by its text form", () => {
    const env = envOf({ DEF_VERSION_CODE: 17, DEF_APP_NAME: true, DEF_BACKEND_PREFIX: "local" });
    expect(env.versionCode).toBe("17");
    expect(env.appName).toBe("true");
    expect(env.isProduction).toBe(false);
  });

  // What counts is whether there is any text, not whether it means true: "false" and even the
  // boolean false, whose text form is "false", switch it on; the empty text does not. Reading it
  // as a truth value would flip the first and last rows.
  it.each<[unknown, boolean]>([
    ["false", true],
    ["1", true],
    ["", false],
    [false, true],
  ])("DEF_WEB_ONLY %j makes isWebOnly %s", (value, expected) => {
    expect(envOf({ DEF_WEB_ONLY: value }).isWebOnly).toBe(expected);
  });

  // Unlike DEF_WEB_ONLY, these two switches go by meaning: "TRUE", true, "1" and the number 2 turn
  // them on, while "yes", "0" and "false" leave them off.
  it.each<[unknown, boolean]>([
    ["1", true],
    ["TRUE", true],
    [true, true],
    [2, true],
    ["yes", false],
    ["0", false],
    ["false", false],
  ])("DEF_HAS_LANDING %j makes hasLanding %s (and the calls switch alike)", (value, expected) => {
    expect(envOf({ DEF_HAS_LANDING: value }).hasLanding).toBe(expected);
    expect(envOf({ DEF_AGORA_ENABLED: value }).agoraEnabled).toBe(expected);
  });

  it("reading a value before init is a programming error", () => {
    const env = new Env();
    // The asset's values throw until it is in, but dir already answers, with the text "undefined"
    // and not the undefined value.
    expect(() => env.backendUrl).toThrow(TypeError);
    expect(env.dir).toBe("undefined");
  });

  it("reads the asset once", async () => {
    const env = new Env();
    const reads: string[] = [];
    const reader = async (path: string) => {
      reads.push(path);
      // The reply carries the read count, so a second read that took effect would show as "Site 2"
      // in appName.
      return JSON.stringify({ DEF_APP_NAME: `Site ${reads.length}` });
    };
    await env.init(reader);
    await env.init(reader);
    expect(reads).toEqual([BUILD_CONFIG_ASSET]);
    expect(env.appName).toBe("Site 1");
  });

  // The first three are valid JSON but not objects, the last does not parse; both kinds reject
  // with SyntaxError. The failed init leaves the values unset, so reading one still throws.
  it.each(["[1]", '"text"', "null", "{bad"])("fails on the asset %s", async (text) => {
    const env = new Env();
    await expect(env.init(async () => text)).rejects.toThrow(SyntaxError);
    expect(() => env.appName).toThrow(TypeError);
  });
});

describe("Env.initDir", () => {
  type Probe = { fails: boolean; calls: string[] };

  // Builds the two candidate places. Each records its calls in its own probe and refuses the
  // create step when `fails` is set, with a mode text to match: "r--" or "rw-".
  function dirs(documents: Probe, temporary: Probe): AppDirectories {
    const make = (path: string, probe: Probe): AppDirectory => ({
      path,
      probeExists: async () => false,
      createProbe: async () => {
        // Recorded before the refusal, so a failed attempt shows in the list as well.
        probe.calls.push("create");
        if (probe.fails) throw new FileSystemError("read-only", path);
      },
      removeProbe: async () => void probe.calls.push("remove"),
      modeText: async () => (probe.fails ? "r--" : "rw-"),
    });
    return {
      documents: async () => make("/docs", documents),
      temporary: async () => make("/tmp", temporary),
    };
  }

  // Returns the list while it is still empty; the console sink fills it afterwards. Call this
  // before the step under test and read the list after it.
  function recordLog(): { level: string; title: string; logger: string; details: unknown }[] {
    const out: { level: string; title: string; logger: string; details: unknown }[] = [];
    app().log.useForTests({
      console: (level, m) =>
        out.push({
          level,
          title: String(m.get("title")),
          logger: String(m.get("logger")),
          details: m.get("details"),
        }),
      context: {
        isProduction: () => false,
        enforcedRemoteLoggers: () => [],
        enforcedTimeMachineRemoteLoggers: () => [],
        requestHistory: () => [],
        navigationHistory: () => [],
        navigationBuffer: () => "",
        post: () => undefined,
      } satisfies LogContext,
    });
    return out;
  }

  it("takes the documents directory when it is writable", async () => {
    const env = new Env();
    const temporary = { fails: false, calls: [] };
    await env.initDir(dirs({ fails: false, calls: [] }, temporary));
    expect(env.dir).toBe("/docs");
    // An empty list means that no probe entry was created or removed in the temporary place.
    expect(temporary.calls).toEqual([]);
  });

  it("falls back to the temporary directory without an error record", async () => {
    const logged = recordLog();
    const env = new Env();
    await env.initDir(dirs({ fails: true, calls: [] }, { fails: false, calls: [] }));
    expect(env.dir).toBe("/tmp");
    // Compares the whole list, so an extra record of any level would fail the test, not just an
    // error.
    expect(logged.map((r) => [r.level, r.title])).toEqual([
      ["debug", "Read-only directory: /docs"],
    ]);
  });

  it("logs an error with both places and keeps undefined when neither is writable", async () => {
    const logged = recordLog();
    const env = new Env();
    await env.initDir(dirs({ fails: true, calls: [] }, { fails: true, calls: [] }));
    expect(env.dir).toBe("undefined");
    const error = logged.find((r) => r.level === "error");
    expect(error).toMatchObject({ title: "Unable to detect writable app.env.dir", logger: "main" });
    expect(error?.details).toEqual({
      Application: { path: "/docs", mode: "r--" },
      Temp: { path: "/tmp", mode: "r--" },
    });
  });

  it("probes the browser stores and leaves no probe entry behind", async () => {
    const stores = new MemoryKeyValueStores();
    const env = new Env();
    await env.initDir(storeDirectories(() => stores));
    expect(env.dir).toBe(DOCUMENTS_DIR);
    for (const data of stores.data.values()) expect(data.size).toBe(0);
    // Opening a database is the slow part of a probe: once for all its steps.
    expect(stores.opened).toBe(1);
  });

  it("takes the answer of a probe started ahead, and probes once", async () => {
    const stores = new MemoryKeyValueStores();
    const env = new Env();
    env.startDirProbe(storeDirectories(() => stores));
    expect(env.dir).toBe("undefined");
    // A different directories object is passed here, but the answer of the first probe is used:
    // the stores were opened once, not twice.
    await env.initDir(storeDirectories(() => stores));
    expect(env.dir).toBe(DOCUMENTS_DIR);
    expect(stores.opened).toBe(1);
  });

  it("still reports a probe started ahead that found no place, when the directory step comes", async () => {
    const logged = recordLog();
    const stores = new MemoryKeyValueStores();
    stores.fail = (op) =>
      op === "open" ? new Error("SecurityError: storage disabled") : undefined;
    const env = new Env();
    env.startDirProbe(storeDirectories(() => stores));
    // The probe is over long before the step that reads its answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failure is held back until initDir asks for it: no error is logged yet, and one is after
    // the call below.
    expect(logged.filter((r) => r.level === "error")).toEqual([]);
    await env.initDir();
    expect(env.dir).toBe("undefined");
    expect(logged.some((r) => r.level === "error")).toBe(true);
  });

  it("uses the temporary place when the documents store refuses writes", async () => {
    recordLog();
    const stores = new MemoryKeyValueStores();
    // Fails the writes whose id begins with DOCUMENTS_DIR, so opening works and the temporary
    // place can still be written.
    stores.fail = (op, id) =>
      op === "set" && id.startsWith(DOCUMENTS_DIR) ? new Error("QuotaExceededError") : undefined;
    const env = new Env();
    await env.initDir(storeDirectories(() => stores));
    expect(env.dir).toBe(TEMPORARY_DIR);
  });

  it("keeps undefined when storage is unavailable altogether", async () => {
    const logged = recordLog();
    const stores = new MemoryKeyValueStores();
    // Opening fails whichever place asks, so neither the documents nor the temporary directory can
    // be chosen.
    stores.fail = (op) =>
      op === "open" ? new Error("SecurityError: storage disabled") : undefined;
    const env = new Env();
    await env.initDir(storeDirectories(() => stores));
    expect(env.dir).toBe("undefined");
    expect(logged.some((r) => r.level === "error")).toBe(true);
  });
});
