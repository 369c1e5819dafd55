import { useSyncExternalStore } from "react";
import type { TextController } from "../../../viewmodels/inputs/text-controller";

/** The controller's text; the view redraws whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
