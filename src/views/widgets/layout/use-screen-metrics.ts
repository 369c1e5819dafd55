/*
 * Feeds the window size, the top safe-area inset and the keyboard height to components through
 * useSyncExternalStore. They share one module-level snapshot: read measures again and replaces it
 * only when a number differs, while notify, run by resize events, reads first and then wakes the
 * listeners.
 */
import { useSyncExternalStore } from "react";
import type { ScreenMetrics } from "./screen-sizes";

let current: ScreenMetrics = { width: 390, height: 844, topInset: 0, keyboardInset: 0 };
let probe: HTMLDivElement | null = null;
const listeners = new Set<() => void>();

function topInset(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  if (!probe) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)";
    document.body.appendChild(probe);
  }
  return Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
}

function read(): ScreenMetrics {
  if (typeof window === "undefined") return current;
  const vv = window.visualViewport;
  // What the visual viewport leaves free at the window's bottom: an 844 px window with a 500 px
  // viewport at offset 0 gives 344. The clamp stops a taller viewport from giving a negative
  // inset.
  const keyboardInset = vv
    ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    : 0;
  const next = {
    width: window.innerWidth,
    height: window.innerHeight,
    topInset: topInset(),
    keyboardInset,
  };
  // useSyncExternalStore compares snapshots by identity, so an unchanged measurement must hand
  // back the same object; a new one per read would keep rendering.
  if (
    next.width !== current.width ||
    next.height !== current.height ||
    next.topInset !== current.topInset ||
    next.keyboardInset !== current.keyboardInset
  ) {
    current = next;
  }
  return current;
}

function subscribe(listener: () => void): () => void {
  // The resize handlers are shared: the first listener attaches them and the last to leave takes
  // them off.
  if (listeners.size === 0 && typeof window !== "undefined") {
    window.addEventListener("resize", notify);
    window.visualViewport?.addEventListener("resize", notify);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== "undefined") {
      window.removeEventListener("resize", notify);
      window.visualViewport?.removeEventListener("resize", notify);
    }
  };
}

function notify(): void {
  read();
  for (const listener of [...listeners]) listener();
}

/** The current screen's size, insets and keyboard, updated as they change. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, () => current);
}
