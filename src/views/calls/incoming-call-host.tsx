import { useViewModel } from "../../core/viewmodels/use-view-model";
import { VMIncomingCallHost } from "../../viewmodels/calls/incoming-call-host";
import { lazyView } from "../widgets/layout/lazy-view";

// The overlay's code loads with the first incoming call.
const IncomingCallOverlay = lazyView(
  () => import("./incoming-call-overlay").then((m) => m.IncomingCallOverlay),
  () => null,
);

/** Shows the ringing overlay while an incoming call rings; answers are listened to from its first showing on. */
export function IncomingCallHost() {
  const vm = useViewModel(() => new VMIncomingCallHost());
  return vm.ringing ? <IncomingCallOverlay /> : null;
}
