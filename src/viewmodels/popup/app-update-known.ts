import { appUpdateSignal, type AppUpdateStream } from "../../services/popup/app-update-stream";

export interface AppUpdateKnownDeps {
  signal: () => Pick<AppUpdateStream, "known" | "listen">;
}

export function defaultAppUpdateKnownDeps(): AppUpdateKnownDeps {
  return { signal: appUpdateSignal };
}

/**
 * Calls `known` as soon as a data channel named the versions: at once when
 * one did, else on each naming until the answer (its cancel) is called. Kept
 * apart from the icon's view model, which the first screens need not load.
 */
export function whenAppUpdateKnown(
  known: () => void,
  deps: AppUpdateKnownDeps = defaultAppUpdateKnownDeps(),
): () => void {
  if (deps.signal().known) {
    known();
    return () => {};
  }
  return deps.signal().listen(known);
}
