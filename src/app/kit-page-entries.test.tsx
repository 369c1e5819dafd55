// @vitest-environment jsdom
import { StrictMode } from "react";
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { windowPageEntries } from "../navigation/page-stack-history";
import { KitHistoryContext } from "../views/widgets/history/kit-history";
import { useBackInterceptor } from "../views/widgets/history/use-back-interceptor";

type Root = ReturnType<typeof createRoot>;

/**
 * Shared by the tests, as is the window's history, so lengths are compared with one read in the
 * same test.
 */
const entries = windowPageEntries();

/**
 * A component of its own, because a context read in Page itself would miss the provider Page
 * renders.
 */
function Guarded({ onBack }: { onBack: (() => void) | undefined }) {
  useBackInterceptor(onBack);
  return null;
}

// The kit's back guard on the page entries the navigation layer writes, as
// the app puts them around its pages (the root application, the kit gallery).
function Page({ onBack }: { onBack: (() => void) | undefined }) {
  return (
    <KitHistoryContext.Provider value={entries}>
      <Guarded onBack={onBack} />
    </KitHistoryContext.Provider>
  );
}

/**
 * Call this before `history.back()`, which moves later; the zero timeout lets the other popstate
 * listeners finish first.
 */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }),
  );
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Inside act, so that effect cleanups have run before the next test mounts.
  act(() => root.unmount());
  container.remove();
});

describe("the back button on a page that takes it", () => {
  it("stands one entry in front of the page, also when the page is mounted twice", async () => {
    const start = window.history.length;
    act(() =>
      root.render(
        <StrictMode>
          <Page onBack={() => {}} />
        </StrictMode>,
      ),
    );
    await settle();
    // One entry per mount would give start + 2 here.
    expect(window.history.length).toBe(start + 1);
  });

  it("runs the handler on back and keeps the page in front", async () => {
    const onBack = vi.fn();
    act(() => root.render(<Page onBack={onBack} />));
    const length = window.history.length;
    const back = popped();
    window.history.back();
    await back;
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Going back leaves the length alone, and a push from there replaces the forward entry: n
    // stays n. Equal lengths therefore cannot show that the guard stands again; the state checked
    // next does.
    expect(window.history.length).toBe(length);
    expect(window.history.state).toHaveProperty("mvBackGuard");
  });

  it("takes nothing while it has no handler", async () => {
    const start = window.history.length;
    act(() => root.render(<Page onBack={undefined} />));
    await settle();
    expect(window.history.length).toBe(start);
  });
});
