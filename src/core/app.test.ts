/*
 * Checks the process-wide object and its guarded slots, then the rules that sort errors into
 * network failures and others. The slot tests go through the shared instance, while the error
 * tests call static methods and need no instance.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Api } from "./api/api";
import { App, app } from "./app";
import { EApi } from "./exceptions/e-api";
import { EConnection } from "./exceptions/e-connection";
import { ELocation } from "./exceptions/e-location";
import { ECancel } from "./exceptions/e-cancel";
import { registry } from "./registry";

// The transport slot accepts one assignment per instance, so tests sharing an instance would
// depend on their order.
afterEach(() => registry.reset());

describe("App", () => {
  it("is one object, created on first use", () => {
    expect(app()).toBe(app());
    expect(app().stopWatch.name).toBe("App");
    expect(app().env.dir).toBe("undefined");
  });

  it.each(["api", "firebase", "cache", "store"] as const)(
    "reading %s before it is set is a programming error, not undefined",
    (field) => {
      expect(() => app()[field]).toThrow(TypeError);
    },
  );

  it("takes the transport once; a second assignment is a programming error", () => {
    const a = app();
    // An empty object is enough, since the setter stores the value without calling it.
    const api = {} as Api;
    expect(a.hasApi).toBe(false);
    a.api = api;
    expect(a.api).toBe(api);
    expect(a.hasApi).toBe(true);
    expect(() => {
      a.api = {} as Api;
    }).toThrow(TypeError);
    expect(a.api).toBe(api);
  });
});

describe("network-error tests", () => {
  // Code 400 is false because the comparison is strictly greater, 401.5 passes it, and "ehttp"
  // fails because the type is compared with exact case.
  it.each<[string, number, boolean]>([
    ["EHttp", 404, false],
    ["EHttp", 401, true],
    ["EHttp", 500, true],
    ["EHttp", 400, false],
    ["EHttp", 401.5, true],
    ["EApi", 500, false],
    ["ehttp", 500, false],
  ])("EApi of type %s with code %s → %s", (type, code, expected) => {
    const e = new EApi({ type, code });
    expect(App.isEapiNetworkError(e)).toBe(expected);
    expect(App.isNetworkError(e)).toBe(expected);
  });

  // The class decides, not the wording: neither a fetch TypeError nor the text "EConnection"
  // counts.
  it.each<[string, unknown, boolean]>([
    ["EConnection code 0", new EConnection({ code: 0 }), true],
    ["EConnection code 1", EConnection.noResponse(), true],
    ["EConnection code 2 (maintenance)", EConnection.maintenance(3600), true],
    ["ELocation", new ELocation({ url: "/index", code: 302 }), false],
    ["ECancel", new ECancel(), false],
    ["a TypeError", new TypeError("Failed to fetch"), false],
    ["a text", "EConnection", false],
    ["nothing", null, false],
  ])("%s → %s", (_name, error, expected) => {
    expect(App.isNetworkError(error)).toBe(expected);
  });
});
