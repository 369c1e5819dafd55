/** The page the app runs in. */
export interface Page {
  /** Loads the app again from the start. */
  reload(): void;
  /**
   * Asks the browser to close the tab. Only a tab a script opened may close
   * itself: elsewhere the browser ignores it, or throws.
   */
  close(): void;
}

export const browserPage = {
  reload: () => window.location.reload(),
  close: () => window.close(),
} satisfies Page;

export class FakePage implements Page {
  reloads = 0;
  closes = 0;
  reload(): void {
    this.reloads += 1;
  }
  close(): void {
    this.closes += 1;
  }
}

/** Resolves once the page has loaded and the browser is idle, so first screens pay nothing. */
export function whenFirstScreenShown(): Promise<void> {
  if (typeof window === "undefined" || typeof document === "undefined") return Promise.resolve();
  return new Promise((resolve) => {
    if (document.readyState === "complete") whenIdle(resolve);
    else window.addEventListener("load", () => whenIdle(resolve), { once: true });
  });
}

function whenIdle(run: () => void): void {
  if ("requestIdleCallback" in window) window.requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 2000);
}

/**
 * Resolves later still: once the first screen is shown and the page has
 * fetched nothing for `quietMs` (the first screen has what it asked for),
 * or `maxMs` passed, and the browser is idle again. For work that no first
 * screen may wait on or share the network with.
 */
export async function whenPageSettled(quietMs = 2000, maxMs = 15_000): Promise<void> {
  await whenFirstScreenShown();
  if (typeof PerformanceObserver === "undefined") return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(quiet);
      clearTimeout(cap);
      observer.disconnect();
      whenIdle(resolve);
    };
    let quiet = setTimeout(done, quietMs);
    const cap = setTimeout(done, maxMs);
    const observer = new PerformanceObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(done, quietMs);
    });
    observer.observe({ type: "resource" });
  });
}
