/** Opens web pages outside the app. */
export interface UrlLauncher {
  /**
   * Opens the URL in a new browsing context without access back to the app.
   * Answers true unless the browser refused outright: with "noopener" the
   * browser never tells whether the page opened.
   */
  open(url: string): boolean;
}

export const browserUrlLauncher = {
  open(url: string): boolean {
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
} satisfies UrlLauncher;

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer = true;
  failure: unknown = undefined;

  open(url: string): boolean {
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- whatever the test set, as a platform may fail with anything
    if (this.failure !== undefined) throw this.failure;
    this.opened.push(url);
    return this.answer;
  }
}
