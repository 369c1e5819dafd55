import { useEffect, useRef } from "react";

const GUARD_KEY = "mvBackGuard";
let nextGuard = 1;
let released: { id: number; timer: ReturnType<typeof setTimeout> } | null = null;

function guardOnTop(id: number): boolean {
  const state: unknown = window.history.state;
  return (
    !!state && typeof state === "object" && (state as Record<string, unknown>)[GUARD_KEY] === id
  );
}

/**
 * Takes the browser's back button while `handler` is given: one extra
 * history entry (same address) stands in front of the page, and each back
 * that removes it runs the handler and puts it back. A page that consumes
 * back without a handler passes a no-op.
 */
export function useBackInterceptor(handler: (() => void) | undefined): void {
  const current = useRef(handler);
  useEffect(() => {
    current.current = handler;
  });
  const active = handler !== undefined;

  useEffect(() => {
    if (!active) return;
    const id = nextGuard++;
    const withGuard = (): Record<string, unknown> => {
      const state: unknown = window.history.state;
      return { ...(state && typeof state === "object" ? state : {}), [GUARD_KEY]: id };
    };
    // A guard its page just let go of (a remount) is taken over, not stacked.
    if (released && guardOnTop(released.id)) {
      clearTimeout(released.timer);
      window.history.replaceState(withGuard(), "");
    } else {
      window.history.pushState(withGuard(), "");
    }
    released = null;
    const onPop = () => {
      if (guardOnTop(id)) return;
      // A dialog's own entry is not ours; only the entry right under the guard is.
      const state: unknown = window.history.state;
      if (state && typeof state === "object" && "mvDialog" in state) return;
      window.history.pushState(withGuard(), "");
      current.current?.();
    };
    window.addEventListener("popstate", onPop);
    return () => {
      window.removeEventListener("popstate", onPop);
      if (!guardOnTop(id)) return;
      // Removed a moment later, unless the page comes straight back.
      const timer = setTimeout(() => {
        if (released?.id === id) released = null;
        if (guardOnTop(id)) window.history.back();
      }, 0);
      released = { id, timer };
    };
  }, [active]);
}
