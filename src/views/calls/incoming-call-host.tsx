import { useEffect, useSyncExternalStore } from "react";
import { zoneErrorHandler } from "../../core/zone";
import { incomingCalls } from "../../services/calls/incoming-calls";
import { listenCalls } from "../../services/calls/listen-calls";
import { lazyView } from "../widgets/layout/lazy-view";

// The overlay's code loads with the first incoming call.
const IncomingCallOverlay = lazyView(
  () => import("./incoming-call-overlay").then((m) => m.IncomingCallOverlay),
  () => null,
);

/** Shows the ringing overlay while an incoming call rings; answers are listened to from its first showing on. */
export function IncomingCallHost() {
  useEffect(() => {
    listenCalls().catch(zoneErrorHandler);
  }, []);
  const calls = incomingCalls();
  const ringing = useSyncExternalStore(
    (listener) => calls.subscribe(listener),
    () => calls.active.length > 0,
  );
  return ringing ? <IncomingCallOverlay /> : null;
}
