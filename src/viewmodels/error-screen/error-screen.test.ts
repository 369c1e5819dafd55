/*
 * Builds the full-page failure view model from an error, calls init by hand and reads back its
 * title, text, button, icon and action. Maintenance errors get the closest look, since init then
 * swaps the caller's retry for an action that ends the app. The timed cases run on a fake clock
 * and check when the callback for the end of maintenance fires. The split of seconds into hours
 * and minutes is checked separately.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { registry } from "../../core/registry";
import { appExit } from "../routing/app-exit";
import { maintenanceHoursMinutes, VMErrorScreen } from "./error-screen";

// Fake timers left on by one case would hold up the clock of the next, so the real ones come back
// after every case, failed or not.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

const GENERAL_TEXT =
  "Oops, something went wrong. We're informed of the issue and already are working on a fix, stay tuned!";

describe("VMErrorScreen", () => {
  // The announced time is cut to whole minutes: 5400 s is 1 hour with 1800 s left, so 30 minutes,
  // while 59 s shows 0 hours 0 minutes. An error without a time counts as 3600 s.
  it.each([
    ["a general failure", new Error("boom"), "Error", GENERAL_TEXT, "Try Again", 0xe80f],
    [
      "a connection failure",
      EConnection.noResponse(),
      "Error",
      "Unexpected Error. Please check your Internet connection and try again.",
      "Try Again",
      0xe821,
    ],
    [
      "maintenance for 5400 s",
      EConnection.maintenance(5400),
      "Maintenance",
      "We're sorry but our backend is currently undergoing scheduled maintenance. Please check back in 1 hour 30 minutes.",
      "OK",
      0xe821,
    ],
    [
      "maintenance without a time",
      new EConnection({ code: 2, error: "Site in maintenance mode" }),
      "Maintenance",
      "We're sorry but our backend is currently undergoing scheduled maintenance. Please check back in 1 hour 0 minutes.",
      "OK",
      0xe821,
    ],
    [
      "maintenance for 59 s",
      EConnection.maintenance(59),
      "Maintenance",
      "We're sorry but our backend is currently undergoing scheduled maintenance. Please check back in 0 hours 0 minutes.",
      "OK",
      0xe821,
    ],
  ])("shows %s", (_what, error, title, text, button, icon) => {
    const vm = new VMErrorScreen(error, () => undefined);
    // A general failure matches neither branch of init, so its row checks the field defaults.
    vm.init();
    expect({ title: vm.title, text: vm.text, buttonText: vm.buttonText, icon: vm.icon }).toEqual({
      title,
      text,
      buttonText: button,
      icon,
    });
  });

  it("keeps the caller's retry for failures other than maintenance, and none when none was given", () => {
    const retry = vi.fn();
    const offline = new VMErrorScreen(EConnection.noResponse(), retry);
    offline.init();
    void offline.onRetry?.();
    expect(retry).toHaveBeenCalledOnce();

    const withoutRetry = new VMErrorScreen(EConnection.noResponse());
    withoutRetry.init();
    expect(withoutRetry.onRetry).toBeUndefined();
  });

  it("always gives maintenance its OK, which ends the app instead of retrying", () => {
    const retry = vi.fn();
    const vm = new VMErrorScreen(EConnection.maintenance(60), retry);
    vm.init();
    expect(vm.onRetry).toBeDefined();
    void vm.onRetry?.();
    expect(retry).not.toHaveBeenCalled();
    expect(appExit().closed).toBe(true);
    expect(vm.closed).toBe(true);

    const none = new VMErrorScreen(EConnection.maintenance(60));
    // init sets the maintenance action even when the caller passed no retry.
    none.init();
    expect(none.onRetry).toBeDefined();
  });
});

describe("the maintenance view once its time has passed", () => {
  const maintenanceWithoutTime = () =>
    new EConnection({ code: 2, error: "Site in maintenance mode" });
  it.each<[string, () => unknown, (vm: VMErrorScreen) => void, number | null]>([
    ["leaves after the announced time", () => EConnection.maintenance(120), () => {}, 120_000],
    ["waits at least 10 s", () => EConnection.maintenance(3), () => {}, 10_000],
    ["waits an hour without a time", maintenanceWithoutTime, () => {}, 3_600_000],
    [
      "stays closed once OK was tapped",
      () => EConnection.maintenance(60),
      (vm) => void vm.onRetry?.(),
      null,
    ],
    [
      "does nothing once the view went",
      () => EConnection.maintenance(60),
      (vm) => vm.dispose(),
      null,
    ],
    ["is only for maintenance", () => EConnection.noResponse(), () => {}, null],
  ])("%s", (_, error, meanwhile, leavesAfter) => {
    // The fake clock must be in place before awaitMaintenanceEnd sets its timeout.
    vi.useFakeTimers();
    const over = vi.fn();
    const vm = new VMErrorScreen(error(), () => undefined, over);
    vm.init();
    vm.awaitMaintenanceEnd();
    meanwhile(vm);
    // Stops 1 ms short of the expected moment, then steps onto it: 3 s of maintenance must hold
    // until 10,000 ms. For null a whole hour passes, far beyond the 60 s those maintenance rows
    // announce.
    vi.advanceTimersByTime((leavesAfter ?? 3_600_000) - 1);
    expect(over).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(over).toHaveBeenCalledTimes(leavesAfter === null ? 0 : 1);
  });
});

describe("maintenanceHoursMinutes", () => {
  // Hours do not wrap into days: 90061 s is 25 hours and 61 s, which leaves 1 minute.
  it.each([
    [5400, 1, 30],
    [3600, 1, 0],
    [3599, 0, 59],
    [59, 0, 0],
    [0, 0, 0],
    [90061, 25, 1],
  ])("%i s is %i h %i min", (seconds, hours, minutes) => {
    expect(maintenanceHoursMinutes(seconds)).toEqual({ hours, minutes });
  });
});
