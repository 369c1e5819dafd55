// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RangeSlider, SteppedSlider, sliderBounds } from "./range-slider";

type Root = ReturnType<typeof createRoot>;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => {
  // jsdom has no layout; the slider only measures its thumbs with it.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const thumbs = () => [...container.querySelectorAll<HTMLElement>('[role="slider"]')];
// A key acts on the thumb that has the focus, as in the browser.
function press(el: HTMLElement, key: string): void {
  act(() => {
    el.focus();
    el.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
  });
}

describe("SteppedSlider", () => {
  it("names its thumb, reports its value text and steps by key", () => {
    const onChange = vi.fn();
    const onChangeEnd = vi.fn();
    act(() => {
      root.render(
        <SteppedSlider
          value={2}
          min={0}
          max={4}
          label="Distance"
          valueText={(v) => `${v * 10} km`}
          onChange={onChange}
          onChangeEnd={onChangeEnd}
        />,
      );
    });
    const [thumb] = thumbs();
    expect(thumb?.getAttribute("aria-label")).toBe("Distance");
    expect(thumb?.getAttribute("aria-valuenow")).toBe("2");
    expect(thumb?.getAttribute("aria-valuetext")).toBe("20 km");
    press(thumb!, "ArrowRight");
    expect(onChange).toHaveBeenLastCalledWith(3);
    expect(onChangeEnd).toHaveBeenLastCalledWith(3);
    press(thumb!, "Home");
    expect(onChange).toHaveBeenLastCalledWith(0);
  });
});

describe("RangeSlider", () => {
  function show(value: [number, number], onChange = vi.fn()) {
    act(() => {
      root.render(
        <RangeSlider
          value={value}
          min={18}
          max={99}
          labels={["Minimum age", "Maximum age"]}
          onChange={onChange}
        />,
      );
    });
    return onChange;
  }

  it("gives each thumb its own name and moves only the thumb pressed", () => {
    const onChange = show([25, 40]);
    const [low, high] = thumbs();
    expect([low?.getAttribute("aria-label"), high?.getAttribute("aria-label")]).toEqual([
      "Minimum age",
      "Maximum age",
    ]);
    press(low!, "ArrowLeft");
    expect(onChange).toHaveBeenLastCalledWith([24, 40]);
    press(high!, "End");
    expect(onChange).toHaveBeenLastCalledWith([25, 99]);
  });

  it("does not let the lower thumb pass the upper one", () => {
    const onChange = show([30, 30]);
    press(thumbs()[0]!, "ArrowRight");
    const moves = onChange.mock.calls.map((call) => call[0] as number[]);
    expect(moves.every((v) => v[0]! <= v[1]!)).toBe(true);
  });
});

describe("sliderBounds", () => {
  it.each([
    { name: "in range", min: 18, max: 99, values: [20, 30], want: [18, 99, [20, 30], false] },
    { name: "limits swapped", min: 99, max: 18, values: [20, 30], want: [18, 99, [20, 30], false] },
    { name: "values outside", min: 18, max: 99, values: [5, 120], want: [18, 99, [18, 99], false] },
    { name: "values crossed", min: 18, max: 99, values: [40, 20], want: [18, 99, [20, 40], false] },
    { name: "not a number", min: 0, max: 4, values: [Number.NaN], want: [0, 4, [0], false] },
    { name: "no travel", min: 3, max: 3, values: [3], want: [3, 4, [3], true] },
  ])("$name", ({ min, max, values, want }) => {
    const b = sliderBounds(min, max, values);
    expect([b.min, b.max, b.values, b.empty]).toEqual(want);
  });
});
