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
