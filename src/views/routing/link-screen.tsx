import { useRef } from "react";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDataChannel } from "../../core/exceptions/e-data-channel";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import type { VMLinkScreen } from "../../viewmodels/routing/link-screen";
import { Splash } from "./splash";

/**
 * A failure a link screen passed on reaches the last-resort handler. The
 * maintenance screen replaces the app and an account-state failure moves
 * the router; after anything else the member goes on to the start page
 * rather than waiting on the splash for good.
 */
export function linkScreenFailed(vm: VMLinkScreen, error: unknown): void {
  zoneErrorHandler(error);
  if (error instanceof EConnection && error.code === 2) return;
  if (error instanceof EDataChannel) return;
  if (vm.isDisposed) return;
  try {
    vm.toStartPage();
  } catch (failure) {
    zoneErrorHandler(failure);
  }
}

/** A route that is a decision, not a page: the splash, while its view model decides where to go. */
export function LinkScreen<V extends VMLinkScreen>({ create }: { create: () => V }) {
  const model = useRef<V | null>(null);
  useViewModel(
    () => {
      const vm = create();
      model.current = vm;
      return vm;
    },
    {
      onError: (error) => {
        if (model.current) linkScreenFailed(model.current, error);
        else zoneErrorHandler(error);
      },
    },
  );
  return <Splash />;
}
