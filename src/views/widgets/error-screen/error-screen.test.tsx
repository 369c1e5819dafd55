// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Root = ReturnType<typeof createRoot>;

// React's `act` warns on every update unless the environment declares itself a test one, so this
// is set before any case renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // The view keeps its fetched decorations in module variables. Without this reset, the second
  // case would find them already loaded and never exercise the fetch.
  vi.resetModules();
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside `act` runs the effect cleanups while the container is still in the document.
  act(() => root.unmount());
  container.remove();
  // Takes back the failing module of the last case, so no later import meets it.
  vi.doUnmock("./error-screen-decorations");
});

/**
 * Renders the view with a connection failure and answers its `onRetry` spy.
 */
async function show(refreshable: boolean): Promise<() => void> {
  // Fresh modules for each case, so the decorations are fetched anew.
  const { ErrorScreen } = await import("./error-screen");
  // Imported after the reset, like the view, so both share one set of modules and the error's
  // class is the one the view's own imports see.
  const { EConnection } = await import("../../../core/exceptions/e-connection");
  const onRetry = vi.fn();
  await act(async () => {
    root.render(
      <ErrorScreen error={EConnection.noResponse()} onRetry={onRetry} refreshable={refreshable} />,
    );
  });
  return onRetry;
}

const title = () => container.querySelector("h1")?.textContent;
const retryButton = () =>
  container.querySelector<HTMLButtonElement>('[data-testid="ErrorScreenButton"]');
const icon = () => container.querySelector("svg.mv-icon");
const pullToRefresh = () => container.querySelector(".mv-refresh");

/** Lets the view's fetch of its decorations settle, whatever its outcome. */
async function settle(): Promise<void> {
  await act(async () => {
    // Joins the same module load as the view; the catch lets the failing case go on to its
    // assertions.
    await import("./error-screen-decorations").catch(() => undefined);
    // One timer turn lets the view's own promise callbacks run and set state before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("the failure view's icon and pull-to-refresh, fetched apart from it", () => {
  it.each([false, true])("draw once they arrive (refreshable: %s)", async (refreshable) => {
    const onRetry = await show(refreshable);
    expect(title()).toBe("Error");
    expect(retryButton()).not.toBeNull();
    await settle();
    expect(icon()?.getAttribute("data-glyph")).toBe("e821");
    // One assertion serves both cases: `.mv-refresh` must exist when refreshable and be absent
    // when not.
    expect(pullToRefresh() !== null).toBe(refreshable);
    await act(async () => retryButton()?.click());
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("leave a view that still says what failed and retries when they cannot be fetched", async () => {
    // `doMock` is not hoisted and affects later imports only, so it has to come before `show`.
    vi.doMock("./error-screen-decorations", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const onRetry = await show(true);
    await settle();
    expect(icon()).toBeNull();
    expect(title()).toBe("Error");
    expect(container.textContent).toContain("check your Internet connection");
    // The frame of the pull-to-refresh stays, so the layout does not change.
    expect(container.querySelector(".mv-refresh .mv-scroll .mv-error-screen")).not.toBeNull();
    await act(async () => retryButton()?.click());
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
