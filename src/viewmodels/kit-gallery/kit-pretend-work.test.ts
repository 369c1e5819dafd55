import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VMKitPretendWork } from "./kit-pretend-work";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the kit gallery's pretend work", () => {
  it("is busy for its time, once at a time, then done", () => {
    const vm = new VMKitPretendWork();
    const done = vi.fn();
    vm.run(800, done);
    vm.run(800, done);
    vi.advanceTimersByTime(799);
    expect([vm.isBusy, done.mock.calls.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(1);
    expect([vm.isBusy, done.mock.calls.length]).toEqual([false, 1]);
  });

  it("leaves nothing waiting once its page has gone", () => {
    const vm = new VMKitPretendWork();
    const done = vi.fn();
    vm.run(800, done);
    vm.dispose();
    vm.run(800, done);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(800);
    expect(done).not.toHaveBeenCalled();
  });
});
