/*
 * Runs two icon view models over one shared update object to check when the critical notice
 * appears: not while the popup check is pending, then once for both icons until 6 seconds have
 * passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authWorld } from "../../services/auth/auth-test-support";
import { AppUpdate, AppUpdateStatus } from "../../services/popup/app-update";
import { AppUpdateStream } from "../../services/popup/app-update-stream";
import type { SnackbarRequest } from "../../services/snackbar-service";
import { defaultAppUpdateIconDeps, VMAppUpdateIcon } from "./app-update-icon";

function updateFor(build: string, latest: string, critical: string): AppUpdate {
  const update = new AppUpdate(new AppUpdateStatus(build), new AppUpdateStream());
  update.version = latest;
  update.lastCriticalVersion = critical;
  update.update();
  return update;
}

beforeEach(async () => {
  await authWorld();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the critical-update notice", () => {
  it("starts once per 6 seconds across icons, and only after the page's popups", async () => {
    vi.useFakeTimers();
    // Build 2.3.1 is behind both the latest 2.4.0 and the last critical 2.3.2, so the icon shows
    // and the update counts as critical.
    const update = updateFor("2.3.1", "2.4.0", "2.3.2");
    const bars: SnackbarRequest[] = [];
    const snackbars = () => ({ showCustomSnackBar: (r: SnackbarRequest) => void bars.push(r) });
    const first = new VMAppUpdateIcon({ ...defaultAppUpdateIconDeps(), update, snackbars });
    const second = new VMAppUpdateIcon({ ...defaultAppUpdateIconDeps(), update, snackbars });
    first.onReady();
    second.onReady();
    expect(bars).toEqual([]);
    // Set only after both onReady calls, because each of them puts this shared flag back to false.
    update.status.popupCheckDone = true;
    first.appUpdateIconConf();
    // The first icon has already marked the notice as showing on the shared update, so this call
    // adds no second one.
    second.appUpdateIconConf();
    expect(bars.map((b) => [b.variant, b.message, b.durationMs])).toEqual([
      ["headerBubble", "Critical update available!", 5000],
    ]);
    vi.advanceTimersByTime(6000);
    second.appUpdateIconConf();
    expect(bars).toHaveLength(2);
    expect([first.showIcon, first.isCritical]).toEqual([true, true]);
  });
});
