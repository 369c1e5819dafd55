import { useEffect, useState, useSyncExternalStore } from "react";
import type { CoreViewModel } from "./core-view-model";

export interface UseViewModelOptions<T extends CoreViewModel> {
  /** The ready work, when it needs the view's arguments; `vm.onReady()` otherwise. */
  onReady?: (vm: T) => unknown;
  /** Receives a failure of asynchronous ready work (the guarded zone's handler). */
  onError?: (error: unknown) => void;
}

/** Where failures of ready work go unless the view says otherwise. */
export const viewModelErrors: { handler: (error: unknown) => void } = {
  handler: (error) => {
    // Left for the global "unhandledrejection" backstop.
    queueMicrotask(() => {
      throw error;
    });
  },
};

/**
 * Creates the view model once for the life of the view, rebuilds the view on
 * every notification, runs its ready work once and disposes it when the view
 * goes. StrictMode's simulated unmount and remount does not dispose it: the
 * disposal waits a microtask and is called off when the view comes back.
 */
export function useViewModel<T extends CoreViewModel>(
  create: () => T,
  options: UseViewModelOptions<T> = {},
): T {
  const [vm] = useState(create);
  useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);

  const { onReady, onError } = options;
  useEffect(() => {
    const mount = mounts.get(vm) ?? { pendingDispose: false };
    mounts.set(vm, mount);
    mount.pendingDispose = false;

    const started = vm.ready(onReady ?? ((model) => model.onReady()));
    if (isPromiseLike(started)) {
      Promise.resolve(started).catch(onError ?? viewModelErrors.handler);
    }

    return () => {
      mount.pendingDispose = true;
      queueMicrotask(() => {
        if (!mount.pendingDispose) return;
        mounts.delete(vm);
        vm.dispose();
      });
    };
    // The view model and its ready work belong to the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  return vm;
}

const mounts = new WeakMap<CoreViewModel, { pendingDispose: boolean }>();

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}
