import { describe, expect, it, vi } from "vitest";
import {
  FirebaseWebAnalytics,
  RecordingAnalytics,
  type AnalyticsProjectOptions,
} from "./analytics";

const OPTIONS: AnalyticsProjectOptions = {
  apiKey: "k",
  appId: "a",
  projectId: "p",
  messagingSenderId: "s",
  storageBucket: "b",
};

const settle = () => new Promise((done) => setTimeout(done, 0));

describe("FirebaseWebAnalytics", () => {
  it("loads the SDK once, with the first call, and hands it the calls in order", async () => {
    const sdk = new RecordingAnalytics();
    let loads = 0;
    const analytics = new FirebaseWebAnalytics(OPTIONS, () => {
      loads += 1;
      return Promise.resolve(sdk);
    });
    expect(loads).toBe(0);
    analytics.logEvent("install", { platform: "android" });
    analytics.logSignUp("email");
    analytics.logLogin("appleId");
    analytics.logScreenView("Inbox", "Inbox");
    await settle();
    analytics.logEvent("logout");
    expect(loads).toBe(1);
    expect(sdk.calls).toEqual([
      { op: "event", name: "install", params: { platform: "android" } },
      { op: "signUp", method: "email" },
      { op: "login", method: "appleId" },
      { op: "screenView", screenClass: "Inbox", screenName: "Inbox" },
      { op: "event", name: "logout" },
    ]);
  });

  it.each([
    ["an unsupported browser", () => Promise.resolve(null)],
    [
      "no network",
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    ],
  ])("stays silent on %s", async (_name, load) => {
    const analytics = new FirebaseWebAnalytics(OPTIONS, load);
    analytics.logEvent("install");
    await settle();
    expect(() => analytics.logEvent("logout")).not.toThrow();
  });

  it("an SDK that throws does not stop the app", async () => {
    const sdk = new RecordingAnalytics();
    sdk.logEvent = () => {
      throw new Error("quota");
    };
    const analytics = new FirebaseWebAnalytics(OPTIONS, () => Promise.resolve(sdk));
    analytics.logEvent("a");
    analytics.logLogin("email");
    await settle();
    expect(() => analytics.logEvent("b")).not.toThrow();
    expect(sdk.calls).toEqual([{ op: "login", method: "email" }]);
  });
});

// The vendor's SDK, as far as the app uses it.
const vendor = vi.hoisted(() => ({ sent: [] as unknown[], supported: true }));
vi.mock("firebase/app", () => ({ getApps: () => [], initializeApp: () => ({}) }));
vi.mock("firebase/analytics", () => ({
  isSupported: () => Promise.resolve(vendor.supported),
  getAnalytics: () => "instance",
  logEvent: (instance: unknown, name: string, params?: unknown) =>
    vendor.sent.push([instance, name, params]),
}));

describe("the vendor's analytics behind it", () => {
  it("sends the sign-up, login and screen-view events the vendor names", async () => {
    const { firebaseAnalytics } = await import("./analytics-sdk");
    const sdk = await firebaseAnalytics(OPTIONS);
    sdk?.logEvent("flirt");
    sdk?.logSignUp("email");
    sdk?.logLogin("appleId");
    sdk?.logScreenView("Inbox", "Inbox");
    expect(vendor.sent).toEqual([
      ["instance", "flirt", undefined],
      ["instance", "sign_up", { method: "email" }],
      ["instance", "login", { method: "appleId" }],
      ["instance", "screen_view", { firebase_screen_class: "Inbox", firebase_screen: "Inbox" }],
    ]);
    vendor.supported = false;
    expect(await firebaseAnalytics(OPTIONS)).toBeNull();
  });
});
