// minimal until popups and snack bars land: what the location flow shows.

/** The registered snack-bar styles. */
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
