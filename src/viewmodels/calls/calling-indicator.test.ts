import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { DOTS_MS, VMCallingIndicator } from "./calling-indicator";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("cycles the dots every half second until it goes", () => {
  const vm = new VMCallingIndicator();
  vm.onReady();
  const seen = [vm.dots];
  for (let i = 0; i < 4; i++) {
    vi.advanceTimersByTime(DOTS_MS);
    seen.push(vm.dots);
  }
  expect(seen).toEqual([".", "..", "...", ".", ".."]);
  vm.dispose();
  vi.advanceTimersByTime(DOTS_MS * 3);
  expect(vm.dots).toBe("..");
});
