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
    const idle = () => {
      if ("requestIdleCallback" in window)
        window.requestIdleCallback(() => resolve(), { timeout: 5000 });
      else setTimeout(resolve, 2000);
    };
    if (document.readyState === "complete") idle();
    else window.addEventListener("load", idle, { once: true });
  });
}
