import { createContext, useContext } from "react";

/**
 * What the kit's dialogs and back guards need of the browser history:
 * entries in front of the current page, at its address. The navigation
 * layer, which alone writes the history, provides it around the app.
 */
export interface KitHistory {
  /** The current entry's state, marks included. */
  readonly state: unknown;
  /** Adds an entry in front of the current one carrying its state plus `marks`. */
  pushMarked(marks: Record<string, unknown>): void;
  /** Adds `marks` to the current entry. */
  replaceMarked(marks: Record<string, unknown>): void;
  /** Leaves the current entry, as the browser's back button does. */
  back(): void;
  /** Runs `listener` after each move between entries; answers its removal. */
  onMove(listener: () => void): () => void;
}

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
