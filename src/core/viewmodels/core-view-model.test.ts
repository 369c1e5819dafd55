import { describe, expect, it, vi } from "vitest";
import { BroadcastStream } from "../broadcast-stream";
import { CoreIndexTrackingViewModel, CoreViewModel } from "./core-view-model";

class VMSample extends CoreViewModel {
  readonly refreshes: number[] = [];
  loads = 0;

  listenTo(stream: BroadcastStream<number>): void {
    this.subscriptions.push(stream.listen((n) => void this.refreshes.push(n)));
  }

  /** A request that fails when the cancel token fires, as the transport does. */
  request(): Promise<string> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve("reply"), 1000);
      this.signal.addEventListener("abort", () => {
        clearTimeout(timer);
        reject(new Error("cancelled"));
      });
    });
  }

  override onReady(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }
}

class VMTabs extends CoreIndexTrackingViewModel {}

describe("dispose", () => {
  it("cancels every subscription in order, then the token; a running request then fails", async () => {
    const vm = new VMSample();
    const order: string[] = [];
    vm.signal.addEventListener("abort", () => order.push("token"));
    vm.subscriptions.push(
      () => order.push("first"),
      { cancel: () => order.push("second") },
      { unsubscribe: () => order.push("third") },
    );
    const running = vm.request();

    vm.dispose();

    expect(order).toEqual(["first", "second", "third", "token"]);
    expect(vm.cancelToken.signal.aborted).toBe(true);
    await expect(running).rejects.toThrow("cancelled");
  });

  it("stops stream deliveries, including one already queued", async () => {
    const stream = new BroadcastStream<number>();
    const vm = new VMSample();
    vm.listenTo(stream);
    stream.add(1);
    await Promise.resolve();
    stream.add(2);
    vm.dispose();
    await Promise.resolve();
    stream.add(3);
    await Promise.resolve();
    expect(vm.refreshes).toEqual([1]);
  });

  it("cancels at once a subscription added while or after disposing", () => {
    const vm = new VMSample();
    const late = vi.fn();
    vm.subscriptions.push(() => vm.subscriptions.push(late));
    vm.dispose();
    expect(late).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    vm.subscriptions.push(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("makes notifications no-ops and runs only once", () => {
    const vm = new VMSample();
    const listener = vi.fn();
    vm.subscribe(listener);
    const cancelled = vi.fn();
    vm.subscriptions.push(cancelled);
    vm.notifyListeners();
    const version = vm.getSnapshot();

    vm.dispose();
    vm.dispose();
    vm.notifyListeners();
    vm.setBusy(true);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(vm.getSnapshot()).toBe(version);
    expect(vm.isDisposed).toBe(true);
  });
});

describe("runBusy", () => {
  it("marks only its key busy while running and clears it after", async () => {
    const vm = new VMSample();
    let finish: (v: number) => void = () => {};
    const running = vm.runBusy(new Promise<number>((resolve) => (finish = resolve)), {
      busyObject: "loading_more_chat_busy_key",
    });
    expect(vm.busy("loading_more_chat_busy_key")).toBe(true);
    expect(vm.isBusy).toBe(false);
    expect(vm.anyObjectsBusy).toBe(true);
    finish(7);
    await expect(running).resolves.toBe(7);
    expect(vm.busy("loading_more_chat_busy_key")).toBe(false);
    expect(vm.anyObjectsBusy).toBe(false);
  });

  it.each([
    ["the view model itself", undefined],
    ["a text key", "send_busy_key"],
    ["an object key", { row: 3 }],
  ])(
    "a failure under %s is recorded as that key's error, leaves it idle and reaches the caller",
    async (_l, key) => {
      const vm = new VMSample();
      const failure = new Error("EApi");
      await expect(vm.runBusy(Promise.reject(failure), { busyObject: key })).rejects.toBe(failure);
      const target = key === undefined ? vm : key;
      expect(vm.busy(target)).toBe(false);
      expect(vm.error(target)).toBe(failure);
      expect(vm.hasError).toBe(key === undefined);
    },
  );

  it("clears the key's earlier error when it starts again", async () => {
    const vm = new VMSample();
    await vm.runBusy(Promise.reject(new Error("first")), { busyObject: "k" }).catch(() => {});
    const again = vm.runBusy(Promise.resolve(1), { busyObject: "k" });
    expect(vm.error("k")).toBeUndefined();
    await again;
    expect(vm.hasErrorForKey("k")).toBe(false);
  });

  it("keeps keys running at the same time independent", async () => {
    const vm = new VMSample();
    let finishA: () => void = () => {};
    const a = vm.runBusy(new Promise<void>((resolve) => (finishA = resolve)), { busyObject: "a" });
    const b = vm
      .runBusy(Promise.reject(new Error("b failed")), { busyObject: "b" })
      .catch(() => {});
    await b;
    expect(vm.busy("a")).toBe(true);
    expect(vm.error("a")).toBeUndefined();
    expect(vm.error("b")).toEqual(new Error("b failed"));
    finishA();
    await a;
    expect(vm.busy("a")).toBe(false);
  });

  it("notifies the view on each change of the busy state", async () => {
    const vm = new VMSample();
    const listener = vi.fn();
    vm.subscribe(listener);
    await vm.runBusy(Promise.resolve());
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("accepts work that throws before it returns a promise", async () => {
    const vm = new VMSample();
    await expect(
      vm.runBusy(() => {
        throw new Error("sync");
      }),
    ).rejects.toThrow("sync");
    expect(vm.isBusy).toBe(false);
    expect(vm.modelError).toEqual(new Error("sync"));
  });
});

describe("ready", () => {
  it("runs the ready work once however often it is asked for", async () => {
    const vm = new VMSample();
    await vm.ready();
    await vm.ready();
    expect(vm.loads).toBe(1);
  });

  it("runs nothing on a disposed view model", () => {
    const vm = new VMSample();
    vm.dispose();
    vm.ready();
    expect(vm.loads).toBe(0);
  });
});

describe("index tracking", () => {
  it("starts at index 0 and notifies on a new index", () => {
    const vm = new VMTabs();
    const listener = vi.fn();
    vm.subscribe(listener);
    expect(vm.currentIndex).toBe(0);
    vm.setIndex(2);
    expect(vm.currentIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
