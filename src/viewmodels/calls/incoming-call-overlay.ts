import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { browserRinger, type Ringer } from "../../platform/ringer";
import {
  incomingCalls,
  type IncomingCallEntry,
  type IncomingCalls,
} from "../../services/calls/incoming-calls";

export interface IncomingCallOverlayDeps {
  calls: IncomingCalls;
  makeRinger: () => Ringer;
}

export function defaultIncomingCallOverlayDeps(): IncomingCallOverlayDeps {
  return {
    calls: incomingCalls(),
    makeRinger: browserRinger,
  };
}

/** The ringing overlay's call: the first still ringing; it rings while there is one. */
export class VMIncomingCallOverlay extends CoreViewModel {
  entry: IncomingCallEntry | undefined;
  private ringer: Ringer | undefined;

  constructor(private readonly deps: IncomingCallOverlayDeps = defaultIncomingCallOverlayDeps()) {
    super();
    this.entry = this.deps.calls.active[0];
  }

  override onReady(): void {
    this.subscriptions.push(this.deps.calls.subscribe(() => this.update()));
    this.update();
  }

  reject(): void {
    if (this.entry) this.deps.calls.reject(this.entry.id);
  }

  accept(): void {
    if (this.entry) this.deps.calls.accept(this.entry.id);
  }

  override dispose(): void {
    this.ring(false);
    super.dispose();
  }

  private update(): void {
    const entry = this.deps.calls.active[0];
    this.ring(entry !== undefined);
    if (entry === this.entry) return;
    this.entry = entry;
    this.notifyListeners();
  }

  private ring(on: boolean): void {
    if (on && !this.ringer) {
      this.ringer = this.deps.makeRinger();
      this.ringer.start();
    } else if (!on && this.ringer) {
      this.ringer.stop();
      this.ringer = undefined;
    }
  }
}
