import { useSyncExternalStore } from "react";
import { incomingCalls } from "../../services/calls/incoming-calls";
import { lazyView } from "../widgets/layout/lazy-view";

// The overlay's code loads with the first incoming call.
const IncomingCallOverlay = lazyView(
  () => import("./incoming-call-overlay").then((m) => m.IncomingCallOverlay),
  () => null,
);

/** Shows the ringing overlay while an incoming call rings. */
export function IncomingCallHost() {
  const calls = incomingCalls();
  const ringing = useSyncExternalStore(
    (listener) => calls.subscribe(listener),
    () => calls.active.length > 0,
  );
  return ringing ? <IncomingCallOverlay /> : null;
}
