/*
 * Follows the service from its first power-user report to the moment the question is allowed, and
 * through its stored record. Time is a plain number the tests move forward, and each test starts
 * from a new world and a new service, so a loaded record comes only from what that test stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { authWorld } from "../auth/auth-test-support";
import { FEEDBACK_STORE_KEY, FeedbackPowerUserService } from "./feedback-power-user-service";

let now: number;
/**
 * The clock reads now at every call, so adding to the variable moves time for a service that
 * already exists.
 */
const service = () => new FeedbackPowerUserService(() => new Date(now));

beforeEach(async () => {
  await authWorld();
  now = Date.parse("2026-01-01T10:00:00Z");
});

afterEach(() => {
  vi.useRealTimers();
});

describe("when the rate-the-app question may come", () => {
  // The comparison is strict: at exactly 60 s the answer would still be false.
  it.each([
    [59, false],
    [61, true],
  ])("%s s after a member became a power user: %s", async (seconds, allowed) => {
    const s = service();
    await s.setPowerUserDataFromApi(true);
    now += seconds * 1000;
    expect(s.isAllowedToShowPopup()).toBe(allowed);
  });

  it("never before it was initialised, never for other members, never twice", async () => {
    const s = service();
    expect(s.isAllowedToShowPopup()).toBe(false);
    // False equals the default, so this only initialises the service: nothing is stamped or saved.
    await s.setPowerUserDataFromApi(false);
    now += 120_000;
    expect(s.isAllowedToShowPopup()).toBe(false);
    await s.setPowerUserDataFromApi(true);
    now += 120_000;
    // More than a minute has passed for a power user here, so only popupShowed can still hold the
    // question back.
    await s.setShowedPopup();
    expect(s.isAllowedToShowPopup()).toBe(false);
  });

  it("the same value again does not move the time stamp", async () => {
    const s = service();
    await s.setPowerUserDataFromApi(true);
    now += 61_000;
    // Had this call stamped the time again, zero seconds would have passed and the question would
    // be refused.
    await s.setPowerUserDataFromApi(true);
    expect(s.isAllowedToShowPopup()).toBe(true);
  });

  it("a later run counts the quiet minute from loading the stored record", async () => {
    // The old time stamp would allow the question at once if it were read; fromMap puts the
    // loading time in its place.
    await app().store.set(FEEDBACK_STORE_KEY, {
      isPowerUser: true,
      popupShowed: false,
      timeStamp: "2020-01-01",
    });
    const s = service();
    await s.init();
    expect(s.isAllowedToShowPopup()).toBe(false);
    now += 61_000;
    expect(s.isAllowedToShowPopup()).toBe(true);
  });

  it("a stored record that is not a map starts over", async () => {
    await app().store.set(FEEDBACK_STORE_KEY, "garbage");
    const s = service();
    await s.init();
    expect(s.options.isPowerUser).toBe(false);
    expect(s.toString()).toContain("initStatus: true; isPowerUser: false; popupShowed: false");
  });

  it("being asked is kept for the device", async () => {
    const s = service();
    // No init() comes first: setShowedPopup loads the record itself before it changes and saves
    // it.
    await s.setShowedPopup();
    const stored = await app().store.get(FEEDBACK_STORE_KEY);
    expect(stored).toMatchObject({ isPowerUser: false, popupShowed: true });
  });
});
