/** Left, top, right, bottom distances from the screen's edges, in CSS pixels. */
export type SnackbarMargin = readonly [number, number, number, number];

/** How one snack-bar style looks and moves. */
export interface SnackbarStyle {
  background: string;
  text: string;
  /** Message font size; undefined keeps the page's size. */
  fontSize: number | undefined;
  fontWeight: number;
  position: "top" | "bottom";
  margin: SnackbarMargin;
  radius: number;
  border: string | undefined;
  shadow: string | undefined;
  align: "left" | "center";
  swipeable: boolean;
  /** Slide-in time in ms; 0 shows it at once. */
  slideInMs: number;
}
