import type { ReactNode } from "react";

/**
 * Opens the program's dialogs over whatever page is on screen, for code that
 * has no page of its own, and answers the value each dialog closed with.
 */
export interface CustomDialogService {
  /** Resolves once the dialog is closed; the default button only closes it. */
  showOneButtonDialog(options: {
    title?: string | undefined;
    message?: string | undefined;
    buttonText?: string | undefined;
  }): Promise<void>;

  /** Resolves true when the member chose the primary button, false otherwise (also when dismissed). */
  showConfirmationDialog(
    message: string | undefined,
    options?: {
      title?: string | undefined;
      primaryButtonText?: string | undefined;
      secondaryButtonText?: string | undefined;
    },
  ): Promise<boolean>;

  /** Any dialog content; the value it closes with, undefined when dismissed. */
  showMaterialDialog<T>(
    builder: (close: (result?: T) => void) => ReactNode,
    options?: { label?: string },
  ): Promise<T | undefined>;

  /** A date between two dates; undefined when the picker was cancelled. */
  showDatePickerDialog(
    firstDate: Date,
    helpText: string,
    initialDate: Date,
    lastDate: Date,
  ): Promise<Date | undefined>;
}
