import { app } from "../core/app";

/** The app's snack-bar styles; every transient message names one. */
export type SnackbarType =
  "errorToast" | "successToast" | "headerBubble" | "centerMessage" | "canvasColor";

export interface SnackbarRequest {
  variant: SnackbarType;
  title: string;
  message: string;
  durationMs: number;
  onTap?: () => void;
}

/** Shows snack bars over the current screen. */
export interface SnackbarService {
  showCustomSnackBar(request: SnackbarRequest): void;
}

/** The general failure as a snack bar: a request that did not go through, whatever the cause. */
export function showUnknownError(snackbars: SnackbarService): void {
  const voc = app().voc;
  snackbars.showCustomSnackBar({
    variant: "errorToast",
    title: voc.error,
    message: voc.unknownError,
    durationMs: 3000,
  });
}
