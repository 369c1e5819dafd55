import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { incomingCalls, type IncomingCalls } from "../../services/calls/incoming-calls";
import { listenCalls } from "../../services/calls/listen-calls";

export interface IncomingCallHostDeps {
  calls: IncomingCalls;
  listen: () => Promise<void>;
}

export function defaultIncomingCallHostDeps(): IncomingCallHostDeps {
  return {
    calls: incomingCalls(),
    listen: listenCalls,
  };
}

/**
 * Whether an incoming call rings, from the host's first showing on, when the
 * answers start being listened to. The view is told only when that changes.
 */
export class VMIncomingCallHost extends CoreViewModel {
  ringing: boolean;

  constructor(private readonly deps: IncomingCallHostDeps = defaultIncomingCallHostDeps()) {
    super();
    this.ringing = this.deps.calls.active.length > 0;
  }

  override onReady(): void {
    this.deps.listen().catch(zoneErrorHandler);
    this.subscriptions.push(this.deps.calls.subscribe(() => this.update()));
    this.update();
  }

  private update(): void {
    const ringing = this.deps.calls.active.length > 0;
    if (ringing === this.ringing) return;
    this.ringing = ringing;
    this.notifyListeners();
  }
}
