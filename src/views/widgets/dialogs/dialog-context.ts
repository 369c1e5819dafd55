import { createContext, useContext } from "react";

/** What a dialog's content knows of the dialog that shows it. */
export interface DialogHandle {
  /** Closes the dialog with a result (none: dismissed). */
  close(result?: unknown): void;
  /** Ids the frame's title and message take, so the dialog is named by them. */
  readonly titleId: string;
  readonly messageId: string;
}

export const DialogContext = createContext<DialogHandle | null>(null);

export function useDialog(): DialogHandle | null {
  return useContext(DialogContext);
}
