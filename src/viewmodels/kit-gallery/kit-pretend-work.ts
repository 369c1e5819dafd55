import { CoreViewModel } from "../../core/viewmodels/core-view-model";

/**
 * The kit gallery's stand-in for a request: busy for a while, then done.
 * The wait ends with the page, so nothing runs once the page has gone.
 */
export class VMKitPretendWork extends CoreViewModel {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.subscriptions.push(() => clearTimeout(this.timer));
  }

  /** Busy for `ms`, then `done`; a run while one is on its way does nothing. */
  run(ms: number, done: () => void = () => {}): void {
    if (this.isBusy || this.isDisposed) return;
    this.setBusy(true);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.setBusy(false);
      done();
    }, ms);
  }
}
