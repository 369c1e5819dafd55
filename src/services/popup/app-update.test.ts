/*
 * Covers how version texts become the icon and critical states, and when a change reaches the
 * stream's listeners. Each case builds its own AppUpdate and stream, so counts and flags start
 * from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authWorld } from "../auth/auth-test-support";
import { AppUpdate, AppUpdateStatus } from "./app-update";
import { AppUpdateStream } from "./app-update-stream";

/**
 * The versions must be set before update(), which copies them into the status and computes both
 * flags from there.
 */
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

describe("comparing the build with the backend's versions", () => {
  // A critical version above the build shows the icon even when the latest is lower. Parts compare
  // as numbers, so 2.10.0 is above 2.9.9; "2.4" lacks a third part, fails strict validation and
  // counts as no update.
  it.each([
    ["2.3.1", "2.4.0", "2.0.0", true, false],
    ["2.3.1", "0.0.1", "2.3.2", true, true],
    ["2.3.1", "2.3.1", "0.0.1", false, false],
    ["2.10.0", "2.9.9", "0.0.1", false, false],
    ["2.3.1", "", "", false, false],
    ["2.3.1", "2.4", "0.0.1", false, false],
    ["not-a-version", "9.9.9", "9.9.9", false, false],
  ])(
    "build %s, latest %j, critical %j: icon %s, critical %s",
    (build, latest, critical, icon, isCritical) => {
      const update = updateFor(build, latest, critical);
      expect(update.isShowIcon).toBe(icon);
      expect(update.isCritical).toBe(isCritical);
    },
  );

  it("an empty version text counts as 0.0.1", () => {
    const update = updateFor("2.3.1", "", "");
    expect([update.version, update.lastCriticalVersion]).toEqual(["0.0.1", "0.0.1"]);
  });

  // The first update turns the icon on and fires; the second changes nothing. Each later true
  // disagrees with the computed false, fires, and is overwritten with false, so the second one
  // fires again: three in all.
  it("fires when the icon changes and whenever the backend's critical flag disagrees", async () => {
    const update = new AppUpdate(new AppUpdateStatus("2.3.1"), new AppUpdateStream());
    const fired = vi.fn();
    update.stream.listen(fired);
    update.version = "2.4.0";
    update.update();
    update.update();
    update.isCritical = true;
    update.update();
    update.isCritical = true;
    update.update();
    await Promise.resolve();
    expect(fired).toHaveBeenCalledTimes(3);
  });
});
