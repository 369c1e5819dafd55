import { createContext, useContext } from "react";
import type { KitHistory } from "../../../core/routing/kit-history";

/** Outside any provider there is no history to stand in: nothing is written, no move comes. */
export const noKitHistory: KitHistory = {
  state: null,
  pushMarked: () => {},
  replaceMarked: () => {},
  back: () => {},
  onMove: () => () => {},
};

export const KitHistoryContext = createContext<KitHistory>(noKitHistory);

export function useKitHistory(): KitHistory {
  return useContext(KitHistoryContext);
}

/** The mark `key` of the current entry, if it has one. */
export function markOf(history: KitHistory, key: string): unknown {
  const state = history.state;
  return state && typeof state === "object" ? (state as Record<string, unknown>)[key] : undefined;
}
