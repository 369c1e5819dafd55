import { useEffect, useRef } from "react";
import type { KitHistory } from "../../../core/routing/kit-history";
import { markOf, useKitHistory } from "./kit-history";

const GUARD_KEY = "mvBackGuard";
let nextGuard = 1;
let released: { id: number; timer: ReturnType<typeof setTimeout> } | null = null;

function guardOnTop(history: KitHistory, id: number): boolean {
  return markOf(history, GUARD_KEY) === id;
}

function hasMark(history: KitHistory, key: string): boolean {
  const state = history.state;
  return !!state && typeof state === "object" && key in state;
}

/**
 * Takes the browser's back button while `handler` is given: one extra
 * history entry (same address) stands in front of the page, and each back
 * that removes it runs the handler and puts it back. A page that consumes
 * back without a handler passes a no-op.
 */
export function useBackInterceptor(handler: (() => void) | undefined): void {
  const history = useKitHistory();
  const current = useRef(handler);
  useEffect(() => {
    current.current = handler;
  });
  const active = handler !== undefined;

  useEffect(() => {
    if (!active) return;
    const id = nextGuard++;
    const guard = { [GUARD_KEY]: id };
    // A guard its page just let go of (a remount) is taken over, not stacked.
    if (released && guardOnTop(history, released.id)) {
      clearTimeout(released.timer);
      history.replaceMarked(guard);
    } else {
      history.pushMarked(guard);
    }
    released = null;
    const stop = history.onMove(() => {
      if (guardOnTop(history, id)) return;
      // A dialog's own entry is not ours; only the entry right under the guard is.
      if (hasMark(history, "mvDialog")) return;
      history.pushMarked(guard);
      current.current?.();
    });
    return () => {
      stop();
      if (!guardOnTop(history, id)) return;
      // Removed a moment later, unless the page comes straight back.
      const timer = setTimeout(() => {
        if (released?.id === id) released = null;
        if (guardOnTop(history, id)) history.back();
      }, 0);
      released = { id, timer };
    };
  }, [active, history]);
}
