import { describe, expect, it, vi } from "vitest";
import { AutoSizeGroup } from "./auto-size-group";
import { fitFontSize } from "./fit-font-size";

describe("fitFontSize", () => {
  it.each([
    // max, min, step, widest size that fits, expected
    [17, 12, 1, 20, 17],
    [17, 12, 1, 14.5, 14],
    [17, 8, 0.1, 9.25, 9.2],
    [17, 12, 1, 3, 12],
    [10, 12, 1, 100, 12],
    [28, 12, 1, 12, 12],
  ])(
    "from %d down to %d in steps of %d, fitting up to %d: %d",
    (max, min, step, limit, expected) => {
      expect(fitFontSize(max, min, step, (size) => size <= limit)).toBe(expected);
    },
  );

  it("measures few sizes for a fine step", () => {
    const fits = vi.fn((size: number) => size <= 9.25);
    fitFontSize(17, 8, 0.1, fits);
    expect(fits.mock.calls.length).toBeLessThan(10);
  });
});

describe("AutoSizeGroup", () => {
  it("draws every member at the smallest size any needs, and grows back when that member goes", () => {
    const group = new AutoSizeGroup();
    const changed = vi.fn();
    group.subscribe(changed);
    const a = Symbol("a");
    const b = Symbol("b");
    group.report(a, 17);
    group.report(b, 12.5);
    expect(group.size).toBe(12.5);
    group.report(a, 17);
    group.remove(b);
    expect(group.size).toBe(17);
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it("tells while any member does not fit even at its smallest size, and tells it once", () => {
    const group = new AutoSizeGroup();
    const changed = vi.fn();
    group.subscribe(changed);
    const a = Symbol("a");
    const b = Symbol("b");
    group.report(a, 12, true);
    group.report(b, 12);
    expect([group.size, group.overflows]).toEqual([12, true]);
    group.report(a, 12, true);
    expect(changed).toHaveBeenCalledTimes(1);
    group.remove(a);
    expect([group.size, group.overflows]).toEqual([12, false]);
  });
});
