import { useSyncExternalStore } from "react";
import type { ScreenMetrics } from "./screen-sizes";

let current: ScreenMetrics = { width: 390, height: 844, topInset: 0, keyboardInset: 0 };
let measured = false;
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
  measured = true;
  const vv = window.visualViewport;
  const keyboardInset = vv
    ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    : 0;
  const next = {
    width: window.innerWidth,
    height: window.innerHeight,
    topInset: topInset(),
    keyboardInset,
  };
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

/**
 * The metrics as last read: read once, then again only when the window or
 * the visual viewport changes. Reading them makes the browser lay out the
 * page, which each screen's render would otherwise ask for again and again
 * while it builds the page.
 */
function snapshot(): ScreenMetrics {
  return measured ? current : read();
}

let watching = false;

function subscribe(listener: () => void): () => void {
  // Watched for the rest of the run once a screen asked: a screen that
  // comes after one that went finds the metrics current.
  if (!watching && typeof window !== "undefined") {
    watching = true;
    window.addEventListener("resize", notify);
    window.visualViewport?.addEventListener("resize", notify);
    window.visualViewport?.addEventListener("scroll", notify);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notify(): void {
  read();
  for (const listener of [...listeners]) listener();
}

/** The current screen's size, insets and keyboard, updated as they change. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, snapshot, () => current);
}
