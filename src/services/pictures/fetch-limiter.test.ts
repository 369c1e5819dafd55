/*
 * Drives the limiter with promises the tests settle by hand, so the moment a place becomes free is
 * under their control. Arrays note which tasks ran and in what order, which shows the queue's
 * behaviour without real requests.
 */
import { describe, expect, it } from "vitest";
import { FetchLimiter } from "./fetch-limiter";

/** A task whose end the test decides. */
function pending() {
  // The promise executor runs synchronously, so finish is assigned before pending returns; the
  // compiler cannot see that, hence the "!".
  let finish!: (ok: boolean) => void;
  const done = new Promise<string>((resolve, reject) => {
    finish = (ok) => (ok ? resolve("ok") : reject(new Error("failed")));
  });
  return { done, finish };
}

/**
 * A timer task runs after the queued promise callbacks, so the limiter's finally has already
 * started the next tasks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("FetchLimiter", () => {
  it("runs six of 200 at once and starts the next in order as each ends, failed or not", async () => {
    const limiter = new FetchLimiter(6);
    const tasks = Array.from({ length: 200 }, () => pending());
    const started: number[] = [];
    const results = tasks.map((t, i) =>
      limiter
        .run(() => {
          started.push(i);
          return t.done;
        }, new AbortController().signal)
        .catch((e: Error) => e.message),
    );
    // No await is needed here: run starts a task synchronously while a place is free.
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    // Task 3 fails before task 0 succeeds; each frees one place, so 6 and 7 start, in line order.
    tasks[3]?.finish(false);
    tasks[0]?.finish(true);
    await settle();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(await results[0]).toBe("ok");
    expect(await results[3]).toBe("failed");
    // Settling 0 and 3 again has no effect, and tasks still waiting will find their promise
    // already resolved when they start.
    for (const t of tasks) t.finish(true);
    await Promise.all(results);
    expect(started).toHaveLength(200);
  });

  it("drops a waiting task that is aborted, without running it or taking a place", async () => {
    const limiter = new FetchLimiter(1);
    const first = pending();
    const ran: string[] = [];
    void limiter.run(() => first.done, new AbortController().signal);
    const abort = new AbortController();
    const dropped = limiter.run(() => {
      ran.push("dropped");
      return Promise.resolve("x");
    }, abort.signal);
    const next = limiter.run(() => {
      ran.push("next");
      return Promise.resolve("y");
    }, new AbortController().signal);
    // The abort listener runs during this call and takes the task out of the line, so when first
    // ends, its place goes straight to next.
    abort.abort(new Error("gone"));
    await expect(dropped).rejects.toThrow("gone");
    first.finish(true);
    expect(await next).toBe("y");
    expect(ran).toEqual(["next"]);
  });

  it("refuses a task whose signal is already aborted", async () => {
    const abort = new AbortController();
    abort.abort(new Error("before"));
    let ran = false;
    await expect(
      new FetchLimiter(6).run(() => {
        ran = true;
        return Promise.resolve();
      }, abort.signal),
    ).rejects.toThrow("before");
    expect(ran).toBe(false);
  });
});
