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
