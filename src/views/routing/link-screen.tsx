import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { VMLinkScreen } from "../../viewmodels/routing/link-screen";
import { Splash } from "./splash";

/** A route that is a decision, not a page: the splash, while its view model decides where to go. */
export function LinkScreen<V extends VMLinkScreen>({ create }: { create: () => V }) {
  useViewModel(create, { onReady: (vm) => vm.start() });
  return <Splash />;
}
