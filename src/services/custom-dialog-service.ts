// minimal until popups and dialogs land: the one call the location flow makes.

/** Shows the program's dialogs. */
export interface CustomDialogService {
  /** Resolves true when the member chose the primary button, false otherwise (also when dismissed). */
  showConfirmationDialog(
    message: string,
    options?: { title?: string; primaryButtonText?: string },
  ): Promise<boolean>;
}
