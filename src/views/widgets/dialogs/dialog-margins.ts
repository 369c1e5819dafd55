import type { ScreenMetrics } from "../screen-metrics/screen-sizes";

/** The dialog card's distance from the screen's edges: it grows on large screens. */
export function dialogMargins(m: ScreenMetrics): { horizontal: number; vertical: number } {
  return {
    horizontal: Math.max(40, (m.width - 400) / 2),
    vertical: Math.max(24, (m.height - m.topInset - 800) / 2),
  };
}
