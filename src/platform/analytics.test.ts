import { describe, expect, it } from "vitest";
import { FirebaseWebAnalytics, type AnalyticsProjectOptions } from "./analytics";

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
    const sent: unknown[] = [];
    let loads = 0;
    const analytics = new FirebaseWebAnalytics(OPTIONS, () => {
      loads += 1;
      return Promise.resolve({ logEvent: (name, params) => sent.push([name, params]) });
    });
    expect(loads).toBe(0);
    analytics.logEvent("install", { platform: "android" });
    analytics.logSignUp("email");
    analytics.logLogin("appleId");
    analytics.logScreenView("Inbox", "Inbox");
    await settle();
    analytics.logEvent("logout");
    expect(loads).toBe(1);
    expect(sent).toEqual([
      ["install", { platform: "android" }],
      ["sign_up", { method: "email" }],
      ["login", { method: "appleId" }],
      ["screen_view", { firebase_screen_class: "Inbox", firebase_screen: "Inbox" }],
      ["logout", undefined],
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
    const analytics = new FirebaseWebAnalytics(OPTIONS, () =>
      Promise.resolve({
        logEvent: () => {
          throw new Error("quota");
        },
      }),
    );
    analytics.logEvent("a");
    await settle();
    expect(() => analytics.logEvent("b")).not.toThrow();
  });
});
