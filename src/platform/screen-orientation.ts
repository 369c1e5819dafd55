/** Which way up the app may be drawn. */
export interface ScreenOrientation {
  /** The shortest side of the screen in CSS pixels. */
  shortestSide(): number;
  /** Allows portrait-up only, where the browser lets a page decide (an installed app). */
  lockPortrait(): Promise<void>;
}

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

export const browserScreenOrientation = {
  shortestSide: () => Math.min(window.screen.width, window.screen.height),
  async lockPortrait(): Promise<void> {
    // Outside full screen and installed apps browsers refuse the lock; that is expected.
    const orientation = window.screen.orientation as unknown as LockableOrientation | undefined;
    await orientation?.lock?.("portrait-primary")?.catch(() => undefined);
  },
} satisfies ScreenOrientation;

export class FakeScreenOrientation implements ScreenOrientation {
  locks = 0;
  constructor(public side = 390) {}
  shortestSide(): number {
    return this.side;
  }
  lockPortrait(): Promise<void> {
    this.locks += 1;
    return Promise.resolve();
  }
}
