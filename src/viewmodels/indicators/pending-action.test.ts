/*
 * Drives a control's action through success, failure and disposal, using a promise the test
 * settles itself to hold the control busy as long as needed.
 */
import { describe, expect, it, vi } from "vitest";
import { VMPendingAction } from "./pending-action";

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("a control's pending action", () => {
  it.each([
    ["succeeds", (d: ReturnType<typeof deferred>) => d.resolve()],
    ["fails", (d: ReturnType<typeof deferred>) => d.reject(new Error("refused"))],
  ])("runs once at a time and stops running when the action %s", async (_, settle) => {
    const vm = new VMPendingAction();
    const d = deferred();
    const action = vi.fn(() => d.promise);
    vm.run(action);
    // Dropped rather than queued, because the first run is still busy; the call count stays 1.
    vm.run(action);
    await Promise.resolve();
    expect([vm.isBusy, action.mock.calls.length]).toEqual([true, 1]);
    settle(d);
    await vi.waitFor(() => expect(vm.isBusy).toBe(false));
    // A run after settling must start again, so a failure may not leave the control stuck busy.
    vm.run(action);
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(2));
  });

  it("takes an action that throws at once or returns nothing", async () => {
    const vm = new VMPendingAction();
    // The async wrapper in run turns this synchronous throw into a rejection, which is then
    // swallowed, so nothing reaches the caller.
    vm.run(() => {
      throw new TypeError("broken");
    });
    await vi.waitFor(() => expect(vm.isBusy).toBe(false));
    const plain = vi.fn();
    vm.run(plain);
    await vi.waitFor(() => expect(vm.isBusy).toBe(false));
    expect(plain).toHaveBeenCalledTimes(1);
  });

  it("tells nobody once the control is gone", async () => {
    const vm = new VMPendingAction();
    const d = deferred();
    vm.run(() => d.promise);
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.dispose();
    d.resolve();
    await d.promise;
    // Gives the run's own continuation a turn after the action's promise has settled.
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});
