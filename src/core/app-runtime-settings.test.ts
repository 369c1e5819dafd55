/*
 * Exercises the run-wide settings object, mainly the life of its shared cancel token: live at the
 * start, cleared by a stop, and replaced by a set only once it has been cleared.
 */
import { describe, expect, it } from "vitest";
import { AppRuntimeSettings, appRuntimeSettings } from "./app-runtime-settings";
import { registry } from "./registry";

describe("AppRuntimeSettings", () => {
  it("starts with a live shared token and the start values", () => {
    const s = new AppRuntimeSettings();
    expect(s.cancelSignal?.aborted).toBe(false);
    expect(s.loginCheckPassed).toBe(true);
    expect(s.hasTermsCheckbox).toBe(true);
    expect(s.isUserLoggedIn).toBe(false);
    expect(s.deepLinkUri).toBeNull();
  });

  it("stop cancels requests under the token, and a second stop is harmless", () => {
    const s = new AppRuntimeSettings();
    // Held before the stop, because afterwards the settings no longer expose this signal and the
    // abort could not be observed.
    const signal = s.cancelSignal as AbortSignal;
    s.stopCancelToken();
    expect(signal.aborted).toBe(true);
    expect(s.cancelToken).toBeNull();
    expect(() => s.stopCancelToken()).not.toThrow();
    expect(s.cancelSignal).toBeUndefined();
  });

  it("set keeps an existing token and makes a new one only after a stop", () => {
    const s = new AppRuntimeSettings();
    const first = s.cancelToken;
    s.setCancelToken();
    expect(s.cancelToken).toBe(first);
    s.stopCancelToken();
    s.setCancelToken();
    // An aborted controller cannot be made live again, so a new object is required here.
    expect(s.cancelToken).not.toBe(first);
    expect(s.cancelSignal?.aborted).toBe(false);
  });

  it("is one instance for the run", () => {
    registry.reset();
    expect(appRuntimeSettings()).toBe(appRuntimeSettings());
  });
});
