import { singleInstance } from "./registry";

/** How long a start that never draws a screen of its own (an error screen) holds back what waits. */
export const FIRST_SCREEN_CAP_MS = 10_000;

/**
 * Whether the run's first screen of its own is drawn: the first page past
 * the launch screen and the link screens' splash. Work that no first screen
 * needs (the worker, the install report, the push set-up) waits for it, so
 * that a slow phone spends the start on the screen.
 */
export class FirstScreen {
  isDrawn = false;
  private markDrawn: () => void = () => {};
  readonly drawn = new Promise<void>((resolve) => {
    this.markDrawn = resolve;
  });

  /** The first screen is drawn; later calls change nothing. */
  markAsDrawn(): void {
    this.isDrawn = true;
    this.markDrawn();
  }
}

export const firstScreen = singleInstance(FirstScreen, () => new FirstScreen());

/** Resolves once the first screen is drawn, or after `capMs` for a start that draws none. */
export function whenFirstScreenDrawn(capMs = FIRST_SCREEN_CAP_MS): Promise<void> {
  let cap: ReturnType<typeof setTimeout> | undefined;
  const capped = new Promise<void>((resolve) => {
    cap = setTimeout(resolve, capMs);
  });
  return Promise.race([firstScreen().drawn, capped]).finally(() => clearTimeout(cap));
}
