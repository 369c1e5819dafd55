import { whenFirstScreenShown } from "../platform/page";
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
  /** The first screen is drawn; later calls change nothing. */
  markAsDrawn: () => void = () => {};
  readonly drawn = new Promise<void>((resolve) => {
    this.markAsDrawn = resolve;
  });
}

export const firstScreen = singleInstance(FirstScreen, () => new FirstScreen());

/** Resolves once the first screen is drawn, or after `capMs` for a start that draws none. */
export const whenFirstScreenDrawn = (capMs = FIRST_SCREEN_CAP_MS): Promise<void> =>
  Promise.race([firstScreen().drawn, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);

/** Once the first screen is drawn and the browser is idle: for work that no first screen needs. */
export const afterFirstScreen = (): Promise<void> =>
  whenFirstScreenDrawn().then(() => whenFirstScreenShown());
