import { CoreViewModel } from "../../core/viewmodels/core-view-model";

/**
 * A control that runs its owner's action and shows while it runs (a pull
 * to refresh, a retry, a skip link): one run at a time. A failure is the
 * owner's to show; the owner's view model records its own.
 */
export class VMPendingAction extends CoreViewModel {
  get running(): boolean {
    return this.isBusy;
  }

  run(action: () => Promise<unknown> | void): void {
    if (this.isBusy) return;
    this.setBusy(true);
    Promise.resolve()
      .then(action)
      .catch(() => {
        // The action's owner shows its own failure.
      })
      .finally(() => this.setBusy(false));
  }
}
