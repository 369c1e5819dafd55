/** What the screen-size rules read of the current screen, in CSS pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Top system inset (status bar, notch). */
  readonly topInset: number;
  /** Bottom inset taken by the on-screen keyboard. */
  readonly keyboardInset: number;
}

const TOOLBAR_HEIGHT = 56;

/** Screen-size rules shared by the form pages. */
export const ScreenSizes = {
  /** True above a width of 450. */
  isHorizontalPadding(m: ScreenMetrics): boolean {
    return m.width > 450;
  },
  /** Centres a 350-wide column on wide screens; 50 otherwise. */
  getHorizontalPadding(m: ScreenMetrics): number {
    return ScreenSizes.isHorizontalPadding(m) ? (m.width - 350) / 2 : 50;
  },
  isBigHeight(m: ScreenMetrics): boolean {
    return m.height - m.topInset - m.keyboardInset - TOOLBAR_HEIGHT > 350;
  },
  isLittleHeight(m: ScreenMetrics, height: number): boolean {
    return height > m.height - m.topInset - m.keyboardInset;
  },
} as const;
