/*
 * Runs MemberLocation.getMyLocation against scripted fakes for the location service, the
 * permission prompt and the position read. setUp wires the fakes and a set of recording arrays
 * into one MemberLocation, so a test scripts the phone first, makes the call, then reads what was
 * asked, shown and saved. The boolean alone cannot tell the false branches apart, so the dialogs,
 * bars and requests are compared as well. The registry and the log sink outlive a single test and
 * are therefore set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeGeolocation, GeolocationError } from "../platform/geolocation";
import { FakePermissions, type PermissionStatus } from "../platform/permissions";
import type { SnackbarRequest } from "./snackbar-service";
import { app } from "../core/app";
import { PositionReader } from "../core/position-reader";
import type { LogLevel } from "../core/log";
import { PermissionsStatus } from "../core/permissions-status";
import { MemberLocation } from "./member-location";
import { registry } from "../core/registry";

/**
 * One recorded call of the confirmation dialog, flattened from its message and options so that a
 * test can compare the whole exchange with toEqual.
 */
interface Asked {
  message: string;
  title: string | undefined;
  primaryButtonText: string | undefined;
}

/** A member in front of the location step, with the phone's answers scripted. */
function setUp() {
  // The same fake goes to PermissionsStatus and to MemberLocation, so both work from one set of
  // scripted permission states.
  const permissions = new FakePermissions();
  const geolocation = new FakeGeolocation();
  const permissionsStatus = new PermissionsStatus(permissions);
  const asked: Asked[] = [];
  // Answers are taken from the front, one per dialog, so they must be pushed before getMyLocation
  // is called.
  const dialogAnswers: boolean[] = [];
  const bars: SnackbarRequest[] = [];
  const saved: [number, number][] = [];
  // No texts are passed, so MemberLocation falls back to appTexts; the messages expected below are
  // those of the app's own catalogue.
  const location = new MemberLocation({
    permissionsStatus,
    permissions,
    geolocation,
    // Fixed here so that the access text does not depend on the build configuration.
    appName: () => "Mevora",
    // Takes the place of saveToMember, so positions land in an array and the signed-in member is
    // not written.
    saveLocation: (lat, lon) => saved.push([lat, lon]),
    dialogs: {
      showConfirmationDialog: async (message, options) => {
        asked.push({
          message: message ?? "",
          title: options?.title,
          primaryButtonText: options?.primaryButtonText,
        });
        // A dialog without a scripted answer counts as declined: shift on the empty queue gives
        // undefined, which becomes false.
        return dialogAnswers.shift() ?? false;
      },
    },
    snackbars: { showCustomSnackBar: (request) => bars.push(request) },
  });
  // A function rather than a value, because the bars are added only while getMyLocation runs.
  const messages = () => bars.map((bar) => bar.message);
  return {
    permissions,
    geolocation,
    permissionsStatus,
    asked,
    dialogAnswers,
    bars,
    saved,
    location,
    messages,
  };
}

/**
 * Level, logger and title of each console entry; the details are dropped, so tests can match a
 * whole entry exactly.
 */
let logged: [LogLevel, unknown, unknown][];

beforeEach(() => {
  registry.reset();
  // A new array per test keeps an entry logged by one test from satisfying toContainEqual in
  // another.
  logged = [];
  app().log.useForTests({
    console: (level, message) => logged.push([level, message.get("logger"), message.get("title")]),
    context: {
      isProduction: () => false,
      enforcedRemoteLoggers: () => [],
      enforcedTimeMachineRemoteLoggers: () => [],
      requestHistory: () => [],
      navigationHistory: () => [],
      navigationBuffer: () => "",
      post: () => undefined,
    },
  });
});

afterEach(() => {
  // Restored here and not at the end of the time-out test, so that a failed expectation there
  // cannot leave fake timers to later tests.
  vi.useRealTimers();
  registry.reset();
});

describe("location service", () => {
  // With no answer queued the dialog is declined, and locate returns before it calls
  // getCurrentLocation. That is why no permission request may appear.
  it("off, and the member declines: false after one error bar, no settings opened", async () => {
    const t = setUp();
    t.geolocation.serviceEnabled = false;
    expect(await t.location.getMyLocation()).toBe(false);
    expect(t.asked).toEqual([
      {
        message: "Please enable location service!",
        title: "Location detection is disabled",
        primaryButtonText: "Yes",
      },
    ]);
    // objectContaining is needed because each bar also carries an onTap function created on the
    // spot, which toEqual could not match.
    expect(t.bars).toEqual([
      expect.objectContaining({
        variant: "errorToast",
        title: "Error",
        message: "Location detection is disabled",
        durationMs: 3000,
      }),
    ]);
    expect(t.geolocation.settingsOpened).toBe(0);
    expect(t.permissions.requestCalls).toEqual([]);
  });

  it.each([
    ["stays off", false, false],
    ["is switched on there", true, true],
  ])(
    "off, the member agrees, the settings open and the service %s",
    async (_l, turnsOn, result) => {
      const t = setUp();
      t.geolocation.serviceEnabled = false;
      // The state the fake service takes once its settings have been opened; the single queued
      // true is what opens them.
      t.geolocation.enabledAfterSettings = turnsOn;
      // Granted beforehand so that the row where the service comes on can go straight to the
      // position read. The other row ends at the service check and does not get this far.
      t.permissions.states.set("locationWhenInUse", "granted");
      t.dialogAnswers.push(true);
      expect(await t.location.getMyLocation()).toBe(result);
      expect(t.geolocation.settingsOpened).toBe(1);
      expect(t.messages()).toEqual(result ? [] : ["Location detection is disabled"]);
    },
  );
});

describe("permission and position", () => {
  it("granted: reads the position at high accuracy and stores it in the member's record", async () => {
    const t = setUp();
    t.permissions.states.set("locationWhenInUse", "granted");
    t.geolocation.position = { latitude: 48.2, longitude: 16.37 };
    expect(await t.location.getMyLocation()).toBe(true);
    expect(t.saved).toEqual([[48.2, 16.37]]);
    expect(t.geolocation.reads).toEqual([{ highAccuracy: true }]);
    // The flag sits on the class, since getMyLocation builds a new PositionReader for each call
    // and the instance is out of reach here.
    expect(PositionReader.isLocationAllowed).toBe(true);
    expect(t.bars).toEqual([]);
  });

  // The read error does not escape getCurrentLocation: locate finds the permission allowed but no
  // coordinates, and shows its own message. Had the error reached the catch in getMyLocation, the
  // bar would say that detection is disabled.
  it("granted but the read fails with no earlier position: 'Cannot get Your location' and false", async () => {
    const t = setUp();
    t.permissions.states.set("locationWhenInUse", "granted");
    t.geolocation.position = new GeolocationError(2, "Position unavailable");
    expect(await t.location.getMyLocation()).toBe(false);
    expect(t.messages()).toEqual(["Cannot get Your location"]);
    expect(logged).toContainEqual(["debug", "location", "Unable to get current position"]);
  });

  // The second call uses a new PositionReader, so the earlier position has to outlive the reader
  // that obtained it. The same pair is saved again, hence two equal entries.
  it("a failed read keeps the earlier position", async () => {
    const t = setUp();
    t.permissions.states.set("locationWhenInUse", "granted");
    t.geolocation.position = { latitude: 1.5, longitude: 2.5 };
    await t.location.getMyLocation();
    t.geolocation.position = new GeolocationError(3, "Timeout expired");
    expect(await t.location.getMyLocation()).toBe(true);
    expect(t.saved).toEqual([
      [1.5, 2.5],
      [1.5, 2.5],
    ]);
  });

  // Only the prompt's answer is scripted, not the current state, so the request has to be made for
  // the answer to count. A limited permission is as good as a full one.
  it.each<[PermissionStatus, boolean]>([
    ["granted", true],
    ["limited", true],
    ["denied", false],
    ["permanentlyDenied", false],
  ])("asks when not yet allowed; the answer %s gives %s", async (answer, result) => {
    const t = setUp();
    t.permissions.answers.set("locationWhenInUse", answer);
    expect(await t.location.getMyLocation()).toBe(result);
    expect(t.permissions.requestCalls).toEqual(["locationWhenInUse"]);
    // A refusal is kept as permanent.
    expect(t.permissionsStatus.getStatusOf("locationWhenInUse")).toBe(
      result ? answer : "permanentlyDenied",
    );
  });

  // The member agrees, so the settings call is made, but locate stays silent only if that call
  // resolves to true. Here it does not, and the flow falls through to the error bar.
  it("after a refusal offers the settings under 'Access Denied' and still says why", async () => {
    const t = setUp();
    t.permissions.answers.set("locationWhenInUse", "denied");
    t.dialogAnswers.push(true);
    expect(await t.location.getMyLocation()).toBe(false);
    expect(t.asked).toEqual([
      {
        message: "Allow Mevora to get your location?",
        title: "Access Denied",
        primaryButtonText: "Yes",
      },
    ]);
    expect(t.permissions.settingsOpened).toBe(1);
    expect(t.messages()).toEqual(["Location detection is disabled"]);
  });

  it.each<PermissionStatus>(["permanentlyDenied", "restricted"])(
    "%s already: no request, the access dialog, declined: one error bar",
    async (state) => {
      const t = setUp();
      t.permissions.states.set("locationWhenInUse", state);
      // The permanent refusal is also put into PermissionsStatus, while the restricted row relies
      // on the platform state alone.
      if (state === "permanentlyDenied")
        t.permissionsStatus.setStatusOf("locationWhenInUse", state);
      expect(await t.location.getMyLocation()).toBe(false);
      // Neither state may lead to a prompt; locate goes by the stored status and offers the
      // settings instead.
      expect(t.permissions.requestCalls).toEqual([]);
      expect(t.asked.map((a) => a.title)).toEqual(["Access Denied"]);
      expect(t.permissions.settingsOpened).toBe(0);
      expect(t.messages()).toEqual(["Location detection is disabled"]);
    },
  );

  it("a failing request ends as not allowed", async () => {
    const t = setUp();
    // The scripted answer is a promise that rejects, standing for a platform call that throws; the
    // caller must still get false and not an exception.
    t.permissions.answers.set("locationWhenInUse", Promise.reject(new Error("platform refused")));
    expect(await t.location.getMyLocation()).toBe(false);
    expect(PositionReader.isLocationAllowed).toBe(false);
    expect(t.messages()).toEqual(["Location detection is disabled"]);
  });
});

describe("an unanswered permission prompt", () => {
  it("ends the attempt after the time-out without recording a denial; the next attempt asks again", async () => {
    // Must come before getMyLocation, or the time-out would run on the real clock.
    vi.useFakeTimers();
    const t = setUp();
    // Filled in by the promise executor below, so that the test can answer the first prompt long
    // after its attempt has ended. The no-op only gives the variable a value until then.
    let answer: (status: PermissionStatus) => void = () => {};
    t.permissions.answers.set(
      "locationWhenInUse",
      new Promise<PermissionStatus>((resolve) => {
        answer = resolve;
      }),
    );

    const first = t.location.getMyLocation();
    // Checks both sides of the limit: nothing is shown at 4999 ms, and one more millisecond, 5000
    // in all, ends the attempt.
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.bars).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe(false);

    expect(PositionReader.isLocationAllowed).toBe(false);
    // Plain denied, not permanentlyDenied, is what makes locate skip the access dialog: only the
    // error bar follows, and asked stays empty.
    expect(t.permissionsStatus.getStatusOf("locationWhenInUse")).toBe("denied");
    expect(t.asked).toEqual([]);
    expect(t.messages()).toEqual(["Location detection is disabled"]);
    expect(logged).toContainEqual([
      "warn",
      "future",
      "Future not completed because of timeout (permissionRequest)",
    ]);

    // The next attempt asks the platform again instead of reading a stored denial.
    t.permissions.answers.set("locationWhenInUse", "granted");
    const second = t.location.getMyLocation();
    // Advancing by zero lets the pending promise steps run without moving the clock towards
    // another time-out.
    await vi.advanceTimersByTimeAsync(0);
    expect(await second).toBe(true);
    expect(t.permissions.requestCalls).toEqual(["locationWhenInUse", "locationWhenInUse"]);

    // The first prompt's late answer lands without disturbing anything.
    answer("denied");
    await vi.advanceTimersByTimeAsync(0);
    // The second attempt has already stored granted; the abandoned request must not overwrite it
    // when its denied finally arrives.
    expect(t.permissionsStatus.getStatusOf("locationWhenInUse")).toBe("granted");
  });
});
