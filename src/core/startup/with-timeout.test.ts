/*
 * Checks how long a step may take, what happens when its work loses the race against the timer,
 * and how the stop watch reports its marks. The time-out tests run on fake timers with a fresh App
 * whose stop watch reads the faked Date.now, so advancing the timers moves the work, the time-out
 * and the marks together. Warnings are read back from the records that the test App collects. The
 * last group drives StopWatch alone with a hand-moved clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CfgBackend } from "../cfg";
import { Timeouts } from "./timeouts";
import { customTimeoutOrNull, withTimeout } from "./with-timeout";
import { freshTestApp, type TestApp } from "./test-log";
import { StopWatch } from "./stop-watch";

let t: TestApp;
// The clock is faked before the App is made, so the stop watch takes its start from the same clock
// as its later marks.
beforeEach(() => {
  vi.useFakeTimers();
  t = freshTestApp({ now: () => Date.now() });
});
afterEach(() => {
  vi.useRealTimers();
});

const later = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));
const failLater = (ms: number, error: Error) =>
  new Promise<never>((_r, reject) => setTimeout(() => reject(error), ms));

describe("Timeouts.get", () => {
  const table = new Map([
    ["default", 2],
    ["Storage", 8],
  ]);
  // The table holds seconds and the result is in milliseconds: Storage has 8 and gives 8000, while
  // Language falls to the default 2 and gives 2000. A configured 0 must not count as missing,
  // which is why the lookup falls back with ?? and not with ||.
  it.each([
    ["a tag with its own entry", table, "Storage", 8000],
    ["a tag without one takes the default entry", table, "Language", 2000],
    ["no default entry gives 5 seconds", new Map([["Storage", 8]]), "Language", 5000],
    ["the empty configuration gives 5 seconds", new Map<string, number>(), "App.configure()", 5000],
    ["0 seconds is kept", new Map([["AppleId", 0]]), "AppleId", 0],
  ])("%s", (_name, timeouts, tag, ms) => {
    expect(Timeouts.get(tag, timeouts)).toBe(ms);
  });

  it("reads the backend configuration in force", () => {
    expect(Timeouts.get("Storage")).toBe(5000);
    // The configuration is read anew on each call, so the same tag goes from 5000 to 8000 once the
    // table is swapped.
    vi.spyOn(t.app.cfg, "backend", "get").mockReturnValue(
      CfgBackend.fromJson({ timeouts: { default: 2, Storage: 8 } }),
    );
    expect(Timeouts.get("Storage")).toBe(8000);
    expect(Timeouts.get("Language")).toBe(2000);
  });
});

describe("customTimeoutOrNull", () => {
  it("gives the value of work that ends in time, and logs nothing", async () => {
    // One millisecond short of the default 5000, so the work wins and its timer is cleared before
    // it can log.
    const result = customTimeoutOrNull(later(4999, "done"));
    await vi.advanceTimersByTimeAsync(4999);
    await expect(result).resolves.toBe("done");
    expect(t.printed).toEqual([]);
  });

  it("passes a failure in time on unchanged", async () => {
    const failure = new RangeError("broken");
    const result = customTimeoutOrNull(failLater(10, failure), { tag: "Storage" });
    // The handler is attached before the clock moves; otherwise the rejection would occur during
    // the advance with nobody listening and count as unhandled.
    const seen = result.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10);
    expect(await seen).toBe(failure);
    expect(t.printed).toEqual([]);
  });

  it("times out after 5 seconds by default, with an empty tag in the warning", async () => {
    // Shows whether the promise is still pending without awaiting it: at 4999 ms it is, and one
    // more millisecond fires the timer.
    let settled = false;
    const result = customTimeoutOrNull(later(60_000, "late")).then((v) => {
      settled = true;
      return v;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(t.printed).toEqual([
      expect.objectContaining({
        level: "warn",
        logger: "future",
        title: "Future not completed because of timeout ()",
      }),
    ]);
  });

  it("sends the warning to the remote log with the marks and the time-out as error", async () => {
    t.app.stopWatch.add("env.init()");
    const result = customTimeoutOrNull(later(10_000, 1), { tag: "Storage", durationMs: 3000 });
    await vi.advanceTimersByTimeAsync(3000);
    await result;
    // The env.init() mark was added before any time passed, hence 0.00. The time-out's own mark is
    // added before the details are gathered, so the warning includes it, at 3.00.
    expect(t.posted).toEqual([
      {
        level: "warn",
        logger: "future",
        title: "Future not completed because of timeout (Storage)",
        details: { "App.env.init()": "0.00", "App.Storage timeout (!!!)": "3.00" },
        error: "[TimeoutException] TimeoutException after 3 s: Future not completed",
      },
    ]);
  });

  it("lets timed-out work go on: its effect lands later, its failure is not observed", async () => {
    const effects: string[] = [];
    const work = later(8000, null).then(() => {
      effects.push("landed");
    });
    const failing = failLater(8000, new Error("late failure"));
    const unhandled = vi.fn();
    // Node emits this event for a rejection without a handler. The work fails at 8000 ms, long
    // after its time-out at 5000, and the empty catch in customTimeoutOrNull is what keeps it
    // quiet.
    process.on("unhandledRejection", unhandled);
    try {
      const a = customTimeoutOrNull(work, { tag: "Storage" });
      const b = customTimeoutOrNull(failing, { tag: "Language" });
      await vi.advanceTimersByTimeAsync(5000);
      await expect(a).resolves.toBeUndefined();
      await expect(b).resolves.toBeUndefined();
      expect(effects).toEqual([]);
      await vi.advanceTimersByTimeAsync(3000);
      expect(effects).toEqual(["landed"]);
      await Promise.resolve();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The process outlives this test, so a listener left on it would also take the events of
      // later tests.
      process.off("unhandledRejection", unhandled);
    }
  });

  // Even a 0 ms time-out runs as a timer, after pending microtasks. A promise already resolved
  // therefore wins and clears it, while work that needs 1 ms loses.
  it("with 0 seconds, times out at the next turn of the event loop", async () => {
    const quick = customTimeoutOrNull(Promise.resolve("microtask"), { tag: "a", durationMs: 0 });
    const slow = customTimeoutOrNull(later(1, "macrotask"), { tag: "b", durationMs: 0 });
    await vi.advanceTimersByTimeAsync(0);
    await expect(quick).resolves.toBe("microtask");
    await expect(slow).resolves.toBeUndefined();
  });
});

describe("withTimeout", () => {
  it("marks start and finish around work that ends in time", async () => {
    const result = withTimeout(later(150, 7), "Language");
    await vi.advanceTimersByTimeAsync(150);
    await expect(result).resolves.toBe(7);
    expect(t.app.stopWatch.getAllAsMap()).toEqual({
      "App.Language started": "0.00",
      "App.Language finished": "0.15",
    });
  });

  it("uses the time-out of the configuration in force when the step starts", async () => {
    vi.spyOn(t.app.cfg, "backend", "get").mockReturnValue(
      CfgBackend.fromJson({ timeouts: { default: 2, Storage: 8 } }),
    );
    // Both steps take 7000 ms: Storage may take 8000 and ends in time, Language may take 2000 and
    // gives undefined.
    const storage = withTimeout(later(7000, "store"), "Storage");
    const language = withTimeout(later(7000, "lang"), "Language");
    await vi.advanceTimersByTimeAsync(7000);
    await expect(storage).resolves.toBe("store");
    await expect(language).resolves.toBeUndefined();
    expect(Object.keys(t.app.stopWatch.getAllAsMap())).toContain("App.Language timeout (!!!)");
    // A time-out resolves with undefined and does not throw, so withTimeout goes on to add the
    // finish mark; a timed-out step carries both marks.
    expect(Object.keys(t.app.stopWatch.getAllAsMap())).toContain("App.Language finished");
  });

  // The rejection leaves withTimeout at its await, before the line that adds the finish mark, so
  // only the start mark remains.
  it("passes a failure on without the finish mark", async () => {
    const result = withTimeout(Promise.reject(new Error("no")), "AppleId");
    await expect(result).rejects.toThrow("no");
    expect(Object.keys(t.app.stopWatch.getAllAsMap())).toEqual(["App.AppleId started"]);
  });
});

describe("StopWatch", () => {
  // Elapsed time is cut to whole milliseconds, then rounded to two decimals: 150.9 becomes 150 and
  // reads 0.15, while 1999 becomes 1.999 and reads 2.00.
  it.each([
    [150, "0.15"],
    [150.9, "0.15"],
    [0.4, "0.00"],
    [1999, "2.00"],
    [61_234, "61.23"],
  ])("a mark at %s ms reads %s seconds", (ms, text) => {
    // A start other than 0 proves that the mark holds the time elapsed and not the raw clock
    // reading.
    let now = 1000;
    const sw = new StopWatch("App", () => now);
    now += ms;
    sw.add("x");
    expect(sw.getAllAsMap()).toEqual({ "App.x": text });
  });

  it("keeps a repeated mark once, in its first place, with its later time", () => {
    let now = 0;
    const sw = new StopWatch("App", () => now);
    sw.add("env.init()");
    now = 100;
    sw.add("onError handler");
    now = 200;
    sw.add("app.env.dir");
    now = 300;
    sw.add("onError handler");
    // Compared as entries because their order matters: writing an existing key again changes its
    // value but not its place, so the mark taken at 300 stands before the one taken at 200.
    expect(Object.entries(sw.getAllAsMap())).toEqual([
      ["App.env.init()", "0.00"],
      ["App.onError handler", "0.30"],
      ["App.app.env.dir", "0.20"],
    ]);
    // Only the map merges repeated tags; the list keeps all four marks.
    expect(sw.items).toHaveLength(4);
  });
});
