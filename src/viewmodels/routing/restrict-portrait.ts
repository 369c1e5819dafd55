import {
  browserScreenOrientation,
  type ScreenOrientation,
} from "../../platform/screen-orientation";

/** Small screens (shortest side below 600) are drawn portrait-up only; the lock stays for the run. */
export function restrictPortrait(orientation: ScreenOrientation = browserScreenOrientation): void {
  if (orientation.shortestSide() >= 600) return;
  orientation.lockPortrait().catch(() => {
    // Browsers allow the lock only in full screen or installed apps.
  });
}
