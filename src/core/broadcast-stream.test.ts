/*
 * Pins when and to whom a broadcast value is delivered. The tests add values synchronously, wait
 * one timer turn and then read what the listeners collected. The refresh streams are tested
 * through the same mechanism, with a counter as the value.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BroadcastStream } from "./broadcast-stream";
import { FavoritesRefreshStream, LanguageRefreshStream, SimpleStream } from "./refresh-streams";

/**
 * A timer callback runs after the pending microtasks, so one wait covers the deliveries queued by
 * the adds before it.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("BroadcastStream", () => {
  // The reporter is shared by all streams, so the one set in a test would otherwise outlive it.
  afterEach(() => BroadcastStream.setErrorReporter(() => {}));

  it("delivers after add returns, in order", async () => {
    const stream = new BroadcastStream<string>();
    const seen: string[] = [];
    stream.listen((v) => void seen.push(v));
    stream.add("a");
    stream.add("b");
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(["a", "b"]);
  });

  it("replays nothing to a listener that subscribes after add", async () => {
    const stream = new BroadcastStream<number>();
    stream.add(1);
    const seen: number[] = [];
    stream.listen((v) => void seen.push(v));
    await tick();
    expect(seen).toEqual([]);
  });

  it("gives nothing to a listener that unsubscribed before delivery", async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    const stop = stream.listen((v) => void seen.push(v));
    stream.add(1);
    stop();
    // The entry has already left the set, so this second call deletes nothing.
    stop();
    await tick();
    expect(seen).toEqual([]);
    expect(stream.hasListener).toBe(false);
  });

  it("lets one function listen twice and stop each subscription on its own", async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    const listener = (v: number) => void seen.push(v);
    const first = stream.listen(listener);
    stream.listen(listener);
    // Each subscription has its own wrapper, so this removes one of two and the 5 arrives once.
    first();
    stream.add(5);
    await tick();
    expect(seen).toEqual([5]);
  });

  it("reports a failing listener and still delivers to the others", async () => {
    const reported: unknown[] = [];
    BroadcastStream.setErrorReporter((e) => reported.push(e));
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    const boom = new Error("boom");
    stream.listen(() => {
      throw boom;
    });
    // This failure is a rejected promise, which the try block cannot catch; it reaches the
    // reporter a little later, so the synchronous error is reported first.
    stream.listen(async () => {
      throw new Error("async boom");
    });
    stream.listen((v) => void seen.push(v));
    stream.add(1);
    await tick();
    expect(seen).toEqual([1]);
    expect(reported).toHaveLength(2);
    expect(reported[0]).toBe(boom);
  });
});

describe("refresh streams", () => {
  it("emit counters 1 and 2 for two adds, and both deliveries see the later state", async () => {
    const stream = new FavoritesRefreshStream();
    let state = "initial";
    const seen: [number, string][] = [];
    stream.stream.listen((n) => void seen.push([n, state]));
    stream.add();
    state = "first";
    stream.add();
    state = "second";
    // Both deliveries wait until this code yields, by which time the state is "second"; the
    // counters were fixed at each add.
    await tick();
    expect(seen).toEqual([
      [1, "second"],
      [2, "second"],
    ]);
  });

  it("keep a counter per stream", async () => {
    const a = new LanguageRefreshStream();
    const b = new SimpleStream();
    const seen: number[] = [];
    a.add();
    a.add();
    b.listen((n) => void seen.push(n));
    b.add();
    // The two earlier adds had no listener but still advanced the counter, so the next one
    // delivers 3, recorded as 30.
    a.listen((n) => void seen.push(n * 10));
    a.add();
    await tick();
    expect(seen).toEqual([1, 30]);
  });
});
