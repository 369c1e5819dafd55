import { appUpdateSignal } from "../../services/popup/app-update-stream";

/**
 * Calls `known` as soon as a data channel named the versions: at once when
 * one did, else on each naming until the answer (its cancel) is called. Kept
 * apart from the icon's view model, which the first screens need not load.
 */
export function whenAppUpdateKnown(known: () => void): () => void {
  if (appUpdateSignal().known) {
    known();
    return () => {};
  }
  return appUpdateSignal().listen(known);
}
