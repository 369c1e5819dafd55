import { singleInstance } from "../../core/registry";
import { browserPage } from "../../platform/page";

/**
 * Ending the app. A browser tab cannot close itself unless a script opened
 * it, so the app is left in a closed state instead: `closed` turns true.
 */
export class AppExit {
  closed = false;

  exit(_code: number): void {
    this.closed = true;
    try {
      browserPage.close();
    } catch {
      // Closing is refused in most tabs; the closed state stays.
    }
  }
}

export const appExit = singleInstance(AppExit, () => new AppExit());
/** Starts the app afresh, as a retry after a failed start or render: the page loads again. */
export function restartApp(): void {
  browserPage.reload();
}
