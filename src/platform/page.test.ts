import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenPageSettled } from "./page";

/** A loaded page whose fetches the test reports. */
function stubLoadedPage() {
  const observers: Array<() => void> = [];
  vi.stubGlobal("document", { readyState: "complete" });
  // An idle browser: the idle callback runs at once.
  vi.stubGlobal("window", {
    requestIdleCallback: (run: () => void) => {
      run();
      return 0;
    },
  });
  vi.stubGlobal(
    "PerformanceObserver",
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {
        observers.splice(observers.indexOf(this.callback), 1);
      }
    },
  );
  return {
    fetched: () => observers.forEach((notify) => notify()),
    observing: () => observers.length,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("whenPageSettled", () => {
  it.each([
    { name: "a quiet page", fetchesAt: [], settlesAt: 2000 },
    { name: "fetches restart the quiet", fetchesAt: [1500, 3000], settlesAt: 5000 },
    {
      name: "a page that never goes quiet",
      fetchesAt: [1000, 2500, 4000, 5500, 7000],
      settlesAt: 8000,
    },
  ])("$name: settles at $settlesAt ms", async ({ fetchesAt, settlesAt }) => {
    const page = stubLoadedPage();
    let settled = false;
    const done = whenPageSettled(2000, 8000).then(() => {
      settled = true;
    });
    let now = 0;
    for (const at of [...fetchesAt, settlesAt - 1]) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      expect(settled).toBe(false);
      if (at !== settlesAt - 1) page.fetched();
    }
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(settled).toBe(true);
    expect(page.observing()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
