/** The page the app runs in. */
export interface Page {
  /** Loads the app again from the start. */
  reload(): void;
}

export const browserPage = {
  reload: () => window.location.reload(),
} satisfies Page;

export class FakePage implements Page {
  reloads = 0;
  reload(): void {
    this.reloads += 1;
  }
}
