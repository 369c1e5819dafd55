import type { VMWizardsCommon } from "../../viewmodels/wizards/wizards-common";

/** Runs a step's set-up; a failure becomes the step's error screen. */
export function readyStep<T extends VMWizardsCommon>(
  start: (vm: T) => Promise<void>,
): (vm: T) => void {
  return (vm) => {
    start(vm).catch((error: unknown) => vm.readyFailed(error));
  };
}

/** The error screen's retry: the set-up again, from a clean state. */
export function retryStep<T extends VMWizardsCommon>(
  vm: T,
  start: (vm: T) => Promise<void>,
): Promise<void> {
  vm.setError(undefined);
  return start(vm).catch((error: unknown) => vm.readyFailed(error));
}
