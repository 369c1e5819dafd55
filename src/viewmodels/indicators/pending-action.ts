import { CoreViewModel } from "../../core/viewmodels/core-view-model";

/**
 * A control that runs its owner's action and is busy while it runs (a pull
 * to refresh, a retry, a skip link): one run at a time. A failure is the
 * owner's to show; the owner's view model records its own.
 */
export class VMPendingAction extends CoreViewModel {
  run(action: () => Promise<unknown> | void): void {
    if (!this.isBusy) this.runBusy(async () => action()).catch(() => undefined);
  }
}
