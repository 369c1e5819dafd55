// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./pull-to-refresh";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: ReturnType<typeof createRoot>;

beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting inside act lets the effect cleanups run before the container leaves the document.
  act(() => root.unmount());
  container.remove();
});

function show(onRefresh: () => Promise<unknown>) {
  act(() =>
    root.render(
      <PullToRefresh onRefresh={onRefresh}>
        <div className="mv-scroll" data-testid="scroller" />
      </PullToRefresh>,
    ),
  );
  return container.querySelector<HTMLElement>(".mv-scroll")!;
}

/** A touch event as the browser sends it, with the finger at `y`. */
function touch(target: HTMLElement, type: string, y?: number): Event {
  // A plain Event is enough because the component reads just touches, cancelable and
  // preventDefault. It must bubble to reach the wrapper's handlers from the scroller, and be
  // cancelable for defaultPrevented to turn true.
  const event = new Event(type, { bubbles: true, cancelable: true });
  // Without a y the list is empty, as on a touchend when the last finger has lifted.
  const touches = y === undefined ? [] : [{ clientY: y }];
  Object.defineProperty(event, "touches", { value: touches });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** Lets the started refresh and its end run. */
const flush = () =>
  act(async () => {
    // Promise callbacks queue further ones, so several microtask turns are given for the run, its
    // end and the state change to go through.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

function pull(scroller: HTMLElement, distance: number): Event[] {
  const events = [touch(scroller, "touchstart", 100)];
  // Moves in steps of 10 px, so a distance of 200 sends 20 moves, the last at y 300.
  for (let dy = 10; dy <= distance; dy += 10) events.push(touch(scroller, "touchmove", 100 + dy));
  events.push(touch(scroller, "touchend"));
  return events;
}

describe("pull-to-refresh", () => {
  // The ring goes half as far as the finger and needs 40: 70 px gives 35 and falls short, 200 px
  // gives 100, capped at 80, and refreshes.
  it.each([
    ["a pull of 200 px from the top refreshes", 0, 200, 1],
    ["a pull of 70 px is too short", 0, 70, 0],
    ["a pull that starts below the top is a scroll", 40, 200, 0],
  ])("%s", async (_name, scrollTop, distance, refreshes) => {
    // Never settles, so the refresh stays running and only the number of starts is tested.
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    const scroller = show(onRefresh);
    // Has to be set before the pull, because the component looks at the scroll position only at
    // touchstart.
    scroller.scrollTop = scrollTop;
    const events = pull(scroller, distance);
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    // The pull keeps the gesture from the browser only when it is a pull.
    expect(events.some((e) => e.defaultPrevented)).toBe(scrollTop === 0);
  });

  it("while it refreshes, another pull or the button starts nothing; afterwards the button does", async () => {
    // Is replaced by the promise's resolve when onRefresh is called, which lets the test choose
    // when the refresh ends.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const scroller = show(onRefresh);
    pull(scroller, 200);
    await flush();
    const button = container.querySelector<HTMLButtonElement>(
      '[data-testid="PullToRefreshButton"]',
    )!;
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    // Ignored at touchstart while the refresh runs; the click after it meets a disabled button.
    pull(scroller, 200);
    act(() => button.click());
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    finish();
    await flush();
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    act(() => button.click());
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("a failed refresh closes the indicator and leaves the failure to the list", async () => {
    // The rejection must be caught inside the component's run, or it would surface as an unhandled
    // one and fail the test run.
    const onRefresh = vi.fn(() => Promise.reject(new Error("down")));
    show(onRefresh);
    await act(async () => {
      container.querySelector<HTMLButtonElement>('[data-testid="PullToRefreshButton"]')!.click();
    });
    await flush();
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });
});
