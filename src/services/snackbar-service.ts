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
