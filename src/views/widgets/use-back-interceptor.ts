import { useEffect, useRef } from "react";

const GUARD_KEY = "mvBackGuard";
let nextGuard = 1;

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
    const push = () => {
      const state: unknown = window.history.state;
      const base = state && typeof state === "object" ? state : {};
      window.history.pushState({ ...base, [GUARD_KEY]: id }, "");
    };
    push();
    const onPop = () => {
      if (guardOnTop(id)) return;
      // A dialog's own entry is not ours; only the entry right under the guard is.
      const state: unknown = window.history.state;
      if (state && typeof state === "object" && "mvDialog" in state) return;
      push();
      current.current?.();
    };
    window.addEventListener("popstate", onPop);
    return () => {
      window.removeEventListener("popstate", onPop);
      if (guardOnTop(id)) window.history.back();
    };
  }, [active]);
}
