import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { incomingCalls, type IncomingCalls } from "../../services/calls/incoming-calls";
import { listenCalls } from "../../services/calls/listen-calls";

/**
 * Whether an incoming call rings, from the host's first showing on, when the
 * answers start being listened to. The view is told only when that changes.
 */
export class VMIncomingCallHost extends CoreViewModel {
  ringing: boolean;

  constructor(
    private readonly calls: IncomingCalls = incomingCalls(),
    private readonly listen: () => Promise<void> = listenCalls,
  ) {
    super();
    this.ringing = calls.active.length > 0;
  }

  override onReady(): void {
    this.listen().catch(zoneErrorHandler);
    this.subscriptions.push(this.calls.subscribe(() => this.update()));
    this.update();
  }

  private update(): void {
    const ringing = this.calls.active.length > 0;
    if (ringing === this.ringing) return;
    this.ringing = ringing;
    this.notifyListeners();
  }
}
